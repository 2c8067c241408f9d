// Diagnostic log lines: a tag, the place they come from, and a payload with secrets taken out
// (in release builds only its method, path and outcome).
const SECRET_KEYS = /^(accesstoken|refreshtoken|password|pwd|token)$/i
const SECRET_QUERY = /([?&](?:accessToken|refreshToken|password)=)[^&#\s"]*/gi

/** Release builds log method, path and outcome only: no bodies, no push contents. */
export function isRelease(): boolean {
  return import.meta.env.VITE_APP_DESCRIPTION === 'release'
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]'
  if (typeof value === 'string') return value.replace(SECRET_QUERY, '$1***')
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    if (value instanceof Blob) return `[${value.type || 'blob'} ${value.size}]`
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) ? (v === null || v === undefined || v === '' ? v : '***') : redact(v, depth + 1)
    }
    return out
  }
  return value
}

// The console gets text only, and a bounded amount of it: an attached inspector keeps every logged
// value, and a logged object would keep whole replies alive.
const maxLine = () => (isRelease() ? 300 : 2000)
function asText(payload: unknown): string {
  let s: string
  try { s = typeof payload === 'string' ? payload : JSON.stringify(payload) } catch { s = String(payload) }
  return s.length > maxLine() ? s.slice(0, maxLine()) + '…' : s
}

// Lines are written together when the page is idle, so that logging costs a busy screen nothing;
// an error line goes out at once, with everything queued before it.
const queued: string[] = []
function flush() {
  for (const text of queued.splice(0)) console.log(text)
}
function later(fn: () => void) {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 0)
}

export const logSink = {
  write(level: 'log' | 'error', line: string, payload?: unknown) {
    const text = payload === undefined ? line : line + ' ' + asText(payload)
    if (level === 'error') {
      flush()
      console.error(text)
      return
    }
    if (queued.length === 0) later(flush)
    queued.push(text)
  },
}

// What a release line keeps of a payload: how a call went, never what it carried.
const OUTCOME_KEYS = ['method', 'path', 'success', 'code', 'type', 'error'] as const
function outcome(payload: unknown): Record<string, unknown> | undefined {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined
  const out: Record<string, unknown> = {}
  for (const k of OUTCOME_KEYS) {
    const v = (payload as Record<string, unknown>)[k]
    if (typeof v === 'string') out[k] = k === 'path' ? v.split(/[?#]/)[0] : v
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = v
  }
  return Object.keys(out).length ? out : undefined
}

function lineOf(payload: unknown): unknown {
  if (payload === undefined) return undefined
  return isRelease() ? outcome(payload) : redact(payload)
}

export function log(tag: string, place: string, payload?: unknown) {
  logSink.write('log', `[${tag}] ${place}`, lineOf(payload))
}

export function logError(tag: string, place: string, payload?: unknown) {
  logSink.write('error', `[${tag}] ${place}`, lineOf(payload))
}
