import type { TagRecord } from '@/api/pickers'

export type { TagRecord }

/** Tags are the same tag when their ids are; ids may come as numbers or as text. */
export function sameTag(a: { labelId?: unknown } | null | undefined, b: { labelId?: unknown } | null | undefined): boolean {
  if (!a || !b || a.labelId === undefined || a.labelId === null || b.labelId === undefined || b.labelId === null) return false
  return String(a.labelId) === String(b.labelId)
}
