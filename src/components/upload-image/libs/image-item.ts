/** One picture of a grid or of a stored record. */
export interface ImageItem {
  url: string
  progress: number
  error: boolean
  fileKey: string | null
  original: string | null
  remark: string
  id: unknown
  source: unknown
  createTime: unknown
}

type SourceRecord = Partial<Record<keyof ImageItem, unknown>> & Record<string, unknown>

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A record of the owner's list (or of the picture library) as a grid picture. */
export function toImageItem(r: SourceRecord | null | undefined): ImageItem {
  const rec = r ?? {}
  const stored = present(rec.original)
  return {
    url: stored ? String(rec.original) : present(rec.url) ? String(rec.url) : '',
    progress: stored ? 100 : 0,
    error: rec.error === undefined || rec.error === null ? false : !!rec.error,
    fileKey: (rec.fileKey ?? null) as string | null,
    original: (rec.original ?? null) as string | null,
    remark: rec.remark === undefined || rec.remark === null ? '' : String(rec.remark),
    id: rec.id ?? null,
    source: rec.source ?? null,
    createTime: rec.createTime ?? null,
  }
}

export function newLocalItem(url: string): ImageItem {
  return { url, progress: 0, error: false, fileKey: null, original: null, remark: '', id: null, source: null, createTime: null }
}

const PICTOGRAPHS = /[\u{1F300}-\u{1F64F}\u{1F680}-\u{1F6FF}]/gu

/** A remark without pictographs. */
export function cleanRemark(text: string): string {
  return String(text ?? '').replace(PICTOGRAPHS, '')
}

export interface UploadVerdict {
  ok: boolean
  fileKey?: string | null
  original?: string | null
  reason?: string
  /** A refused upload's `data`, as text. */
  data?: string
}

/** A reply's `data` as the staff member can read it: text as it is, anything else as JSON, nothing as nothing. */
function dataText(d: unknown): string {
  if (d === undefined || d === null) return ''
  if (typeof d === 'string') return d
  if (typeof d !== 'object') return String(d)
  try { return JSON.stringify(d) } catch { return '' }
}

/** Reads the upload reply body; `position` is the picture's place in the grid from 1. */
export function judgeUploadReply(text: string, position: number): UploadVerdict {
  let reply: Record<string, unknown> | null = null
  try {
    const parsed = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) reply = parsed as Record<string, unknown>
  } catch { /* not JSON: refused below */ }
  const r = reply ?? {}
  const success = r.success === true || r.success === 1 || r.success === '1'
  const data = r.data
  const first = Array.isArray(data) && data.length > 0 ? (data[0] as Record<string, unknown> | null) : null
  if (success && first && present(first.original)) {
    return { ok: true, fileKey: (first.fileKey ?? null) as string | null, original: String(first.original) }
  }
  let reason: string
  if (r.message !== undefined && r.message !== null) reason = String(r.message)
  else if (data === undefined || data === null) reason = 'data-NULL'
  else if (Array.isArray(data) && data.length === 0) reason = 'data-empty'
  else reason = String(position)
  return { ok: false, reason, data: dataText(data) }
}
