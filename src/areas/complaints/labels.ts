import { safeImageUrl } from '@/utils/sanitize'

export interface StatusTab { name: string; status: number }

export const STATUS_TABS: StatusTab[] = [
  { name: '未处理', status: 0 },
  { name: '申诉中', status: 1 },
  { name: '已撤销', status: 2 },
  { name: '已处理', status: 3 },
]

export interface TargetChip { name: string; category: number }

/** The complaint targets of the list's filter drawer, in their order. */
export const TARGET_CHIPS: TargetChip[] = [
  { name: '门诊', category: 1 },
  { name: '客服', category: 0 },
  { name: '电子笔', category: 3 },
]

/** The kind a list card shows. */
export function complaintKind(category: unknown): string {
  const c = Number(category)
  if (category !== null && category !== '' && c === 0) return '客服投诉'
  if (c === 1) return '门诊投诉'
  if (c === 2) return '用药投诉'
  return '电子笔投诉'
}

/** The details screen's title. */
export function complaintTitle(category: unknown): string {
  const c = Number(category)
  if (category !== null && category !== '' && c === 0) return '客服投诉'
  if (c === 1) return '门诊投诉'
  if (c === 3) return '电子笔投诉'
  return '投诉'
}

/** The status text's colour: warning while unprocessed, the theme colour under appeal. */
export function statusColor(status: unknown): string | undefined {
  if (status === 0) return 'var(--mw-warn)'
  if (status === 1) return 'var(--mw-accent)'
  return undefined
}

/** The evidence pictures of `imgUrl` (a JSON array of addresses as text), each one safe to show; none when it is anything else. */
export function evidencePictures(imgUrl: unknown): string[] {
  if (typeof imgUrl !== 'string' || !imgUrl.trim()) return []
  let parsed: unknown
  try { parsed = JSON.parse(imgUrl) } catch { return [] }
  if (!Array.isArray(parsed)) return []
  return parsed.map(safeImageUrl).filter(Boolean)
}
