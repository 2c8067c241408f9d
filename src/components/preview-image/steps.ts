/** Position after `current` in `list`, wrapping; equal addresses count as the first of them. */
export function nextIndex(list: string[], current: string): number {
  if (list.length === 0) return -1
  const i = list.indexOf(current)
  return i < 0 || i >= list.length - 1 ? 0 : i + 1
}

export function previousIndex(list: string[], current: string): number {
  if (list.length === 0) return -1
  const i = list.indexOf(current)
  return i <= 0 ? list.length - 1 : i - 1
}

export const MIN_ZOOM = 1
export const MAX_ZOOM = 4

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z))
}
