/*
 * Turns endpoint handlers into msw handlers for a mock patient API. Each request is read, logged
 * and held for the configured delay, then answered by a matching override, a refusal or the
 * handler itself. The settings and the log live in `control`, module-wide state that lasts until
 * reset() is called. Tokens are not stored: their text carries the staff id and issue time, which
 * the checks parse and compare with `control`.
 */
import { http as mswHttp, HttpResponse, delay, type HttpHandler } from 'msw'
import { staffById, type DemoStaff } from './staff'

// What a test can ask the demo service to do with the next matching request.
export type Override =
  | { kind: 'code'; code: string | number; message?: string; success?: boolean }
  | { kind: 'html' }
  | { kind: 'text'; body: string }
  | { kind: 'none' }
  | { kind: 'network' }
// An override may be kept for the requests of one sign-in: those carrying this access token.
type HeldOverride = Override & { accessToken?: string }

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
  /** When its answer went out (after the delay the test asked for). */
  answeredAt?: number
}

export const control = {
  delayMs: 0,
  overrides: [] as Array<{ path: string; times: number; override: HeldOverride }>,
  requests: [] as LoggedRequest[],
  /** Access tokens issued before this moment answer "993". */
  expiredBefore: 0,
  revoked: new Set<string>(),
  /** Answers the next `times` requests whose path contains `path` as told. */
  next(path: string, override: HeldOverride, times = 1) {
    // Added at the end while takeOverride picks the first match, so several overrides for one path
    // are used up in the order they were queued.
    this.overrides.push({ path, times, override })
  },
  // The extra millisecond matters because checkTokens compares with a strict `<`. Called at 5000
  // it stores 5001, so a token stamped 5000 answers 993 and one stamped 5001 passes.
  expireTokens() { this.expiredBefore = Date.now() + 1 },
  reset() {
    this.delayMs = 0
    this.overrides = []
    this.requests = []
    this.expiredBefore = 0
    this.revoked.clear()
  },
}

/**
 * `extra` is spread last, so it adds top-level fields beside `data`, as paged does with its
 * totals, and replaces a standard field of the same name.
 */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ success: true, code: '200', message: '操作成功', data, ...extra })
}

/**
 * The HTTP status stays 200; callers learn of the failure from `success` and `code` in the body.
 */
export function fail(message: string, code: string | number = '500') {
  return HttpResponse.json({ success: false, code, message, data: null })
}

/** One page of rows in the envelope of the paged lists. */
export function paged<T>(rows: T[], page: unknown, size: unknown, extra: Record<string, unknown> = {}) {
  // Missing, zero or non-numeric input falls back to the default, and negatives are lifted to 1.
  // With 23 rows, page 3 and size 10, the slice is 20 to 30, giving three rows and totalPages 3; a
  // page past the end gives an empty list with the same totals.
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || 10)
  const totalPages = Math.ceil(rows.length / s)
  return ok(rows.slice((p - 1) * s, p * s), { totalPages, total: rows.length, ...extra })
}

let tokenSeq = 0
export function issueTokens(staffId: string) {
  const stamp = Date.now()
  const rand = () => Math.random().toString(36).slice(2, 10)
  tokenSeq += 1
  return {
    accessToken: `AT.${staffId}.${stamp}.${tokenSeq}.${rand()}`,
    refreshToken: `RT.${staffId}.${stamp}.${tokenSeq}.${rand()}+/=`,
  }
}

function parseToken(token: string | null, kind: 'AT' | 'RT') {
  // The id is the text between the first two dots, so staff ids must not contain a dot.
  // AT.1001.5000.3.x gives staffId 1001 and issued 5000; the random tail plays no part.
  const m = (token ?? '').match(/^(AT|RT)\.([^.]+)\.(\d+)\.\d+\./)
  if (!m || m[1] !== kind) return null
  return { staffId: m[2], issued: Number(m[3]) }
}

/** The staff member a request's tokens belong to, or the reply that refuses it. */
export function checkTokens(request: Request): DemoStaff | Response {
  const at = request.headers.get('accessToken')
  const parsed = parseToken(at, 'AT')
  const staff = parsed ? staffById(parsed.staffId) : undefined
  // The order of the checks decides the code: an unknown or revoked token, then a foreign sid,
  // answer 997 even if the token has expired too, so 993 is left for a token whose only problem is
  // its age.
  if (!parsed || !staff || control.revoked.has(at!)) return fail('登录信息已失效，请重新登录', '997')
  if (String(request.headers.get('sid') ?? '') !== String(staff.id)) return fail('登录信息不一致，请重新登录', '997')
  if (parsed.issued < control.expiredBefore) return fail('令牌已过期', '993')
  return staff
}

export function checkRefreshToken(token: string | null): DemoStaff | null {
  const parsed = parseToken(token, 'RT')
  // Refresh tokens are not compared with expiredBefore, so after expireTokens() a client can still
  // use one to get a new pair.
  if (!parsed || control.revoked.has(token!)) return null
  return staffById(parsed.staffId) ?? null
}

export interface Ctx {
  request: Request
  query: Record<string, string>
  body: any
  staff: DemoStaff
  params: Record<string, string | readonly string[] | undefined>
}

type Handler = (ctx: Ctx) => Response | Promise<Response>

export function takeOverride(path: string, accessToken?: string | null): Override | null {
  // Paths match by substring. An override without an accessToken fits any request; one with a
  // token is passed over, and kept, until that token's request comes.
  const i = control.overrides.findIndex((o) => path.includes(o.path) && (o.override.accessToken === undefined || o.override.accessToken === accessToken))
  if (i < 0) return null
  const o = control.overrides[i]
  o.times -= 1
  if (o.times <= 0) control.overrides.splice(i, 1)
  return o.override
}

/**
 * The string 'hang' stands for no reply at all; wrap turns it into an endless delay.
 */
export function overrideResponse(o: Override): Response | 'hang' {
  switch (o.kind) {
    case 'code': return HttpResponse.json({ success: o.success ?? false, code: o.code, message: o.message ?? '演示服务返回 ' + o.code, data: null })
    case 'html': return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
    case 'text': return new HttpResponse(o.body, { status: 200, headers: { 'Content-Type': 'text/plain' } })
    case 'network': return HttpResponse.error()
    case 'none': return 'hang'
  }
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET') return undefined
  const type = request.headers.get('Content-Type') ?? ''
  if (type.includes('multipart/form-data')) return undefined
  const text = await request.text()
  if (!text) return undefined
  try { return JSON.parse(text) } catch { return text }
}

function wrap(handler: Handler, opts: { auth: boolean }) {
  return async ({ request, params }: { request: Request; params: Ctx['params'] }) => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams.entries())
    // A clone is read because a body can be consumed only once; the handler may still need the
    // original, for example for multipart data, which readBody leaves alone.
    const body = await readBody(request.clone())
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => { headers[k.toLowerCase()] = v })
    const logged: LoggedRequest = { method: request.method, path: url.pathname.replace(/^.*?(\/patient-api\/)/, '$1'), query, headers, body, at: Date.now() }
    control.requests.push(logged)
    if (control.requests.length > 500) control.requests.shift()
    if (control.delayMs > 0) await delay(control.delayMs)
    logged.answeredAt = Date.now()
    // Looked up after the delay and ahead of the version and token checks, so an override also
    // answers requests that would otherwise be refused.
    const o = takeOverride(url.pathname, request.headers.get('accessToken'))
    if (o) {
      const r = overrideResponse(o)
      if (r === 'hang') { await delay('infinite'); return HttpResponse.error() }
      return r
    }
    if (!request.headers.get('versionCode')) return fail('缺少版本号', '400')
    // Without auth this stays undefined although Ctx types it as present, so handlers of open
    // routes must not read `staff`.
    let staff: DemoStaff | Response = undefined as unknown as DemoStaff
    if (opts.auth) {
      staff = checkTokens(request)
      if (staff instanceof Response) return staff
    }
    return handler({ request, query, body, staff: staff as DemoStaff, params })
  }
}

const P = '*/patient-api'
export const api = {
  get: (path: string, h: Handler) => mswHttp.get(P + path, wrap(h, { auth: path.startsWith('/s/') })) as HttpHandler,
  post: (path: string, h: Handler) => mswHttp.post(P + path, wrap(h, { auth: path.startsWith('/s/') })) as HttpHandler,
  /** For the few public calls under /s/ (sign-in, refresh). */
  open: (method: 'get' | 'post', path: string, h: Handler) => mswHttp[method](P + path, wrap(h, { auth: false })) as HttpHandler,
}

/** Owner check that the real service makes: only the record's owner may act on it. */
export function notOwner(staff: DemoStaff, record: { staffId?: unknown } | undefined) {
  // A null result means the caller may go on; otherwise it must return the reply it got. Ids are
  // compared as strings, so 1001 and '1001' are the same owner.
  if (!record) return fail('记录不存在', '404')
  if (String(record.staffId) !== String(staff.id)) return fail('无权操作他人的单据', '403')
  return null
}
