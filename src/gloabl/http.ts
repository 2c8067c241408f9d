import { useAuthStore, authSnapshot, currentSession } from '@/store/auth'
import { getStorage, setStorage } from '@/platform/storage'
import { hideLoading, showModal, showNotice } from '@/platform/dialogs'
import { reLaunch } from '@/platform/navigation'
import { globalData, appInfoReady, appInfoKnown } from '@/store/global-data'
import { log, logError, isRelease } from '@/utils/log'
import { callStarted, callEnded } from '@/platform/activity'

export interface RequestOptions {
  url: string
  data?: unknown
  header?: Record<string, unknown>
  method?: 'GET' | 'POST' | 'get' | 'post'
  needFailInfo?: boolean
  /** Called instead of completing when the call ends without handing a reply back, so a caller can release its lock. */
  onDropped?: () => void
}

export interface ApiReply<T = any> {
  success?: boolean
  code?: string | number
  message?: string
  data?: T
  totalPages?: number
  total?: number
  totalPage?: number
  time?: unknown
  [k: string]: unknown
}

export interface TokenHeader {
  accessToken: string | null
  refreshToken: string | null
  sid: string | number | null
}

export const httpConfig = {
  timeout: 60000,
  overlayMs: 2000,
  production: import.meta.env.VITE_API_PRODUCTION ?? '',
  development: import.meta.env.VITE_API_DEVELOPMENT ?? '',
}

const NEVER = new Promise<never>(() => {})

function absolute(base: string): string {
  if (/^https?:\/\//i.test(base)) return base.replace(/\/+$/, '')
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'
  const path = base.replace(/^\/+|\/+$/g, '')
  return path ? origin + '/' + path : origin
}

/** The service root of a build description: production for "release", development otherwise; a relative base is on this origin. */
export function baseAddress(description = globalData.appInfo.description): string {
  return absolute(description === 'release' ? httpConfig.production : httpConfig.development)
}

function queryValue(v: unknown): string {
  if (Array.isArray(v)) return v.map((x) => (x !== null && typeof x === 'object' ? JSON.stringify(x) : String(x))).join(',')
  if (v !== null && typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

function withQuery(address: string, data: unknown): string {
  if (!data || typeof data !== 'object') return address
  const qs = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    qs.append(k, queryValue(v))
  }
  const s = qs.toString()
  if (!s) return address
  return address + (address.includes('?') ? '&' : '?') + s
}

/** The `TokenHeader` of the signed-in staff member, read now. */
export function tokenHeader(): TokenHeader {
  const a = useAuthStore()
  return { accessToken: a.accessToken, refreshToken: a.refreshToken, sid: a.sid }
}

function failureOverlay(text: string) {
  showNotice(text, httpConfig.overlayMs)
}

export const UNREADABLE_REPLY = '无法读取服务的返回内容，请稍后重试'
export const NO_REASON = '服务未说明原因'
export const REFRESH_FAILED = '登录信息更新失败，请稍后重试'

function describeFailure(reply: ApiReply) {
  const code = reply.code === undefined || reply.code === null || reply.code === '' ? '' : String(reply.code)
  const message = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : NO_REASON
  return code ? `状态码：${code}\n提示：${message}` : `提示：${message}`
}

// _refresh: the refresh call itself; _repeat: the repeat after a refresh. Neither refreshes again.
interface Internal extends RequestOptions { _refresh?: boolean; _repeat?: boolean }

/** Signed out, or signed in again, since the call was made. */
const earlier = (session: number) => currentSession() !== session

function drop(o: Pick<RequestOptions, 'onDropped'>): Promise<never> {
  try { o.onDropped?.() } catch {}
  return NEVER
}

/** The one request function. It never rejects; a call that is not handed back never resolves. */
export async function http<T = any>(options: RequestOptions): Promise<ApiReply<T>> {
  const o: Internal = options
  const method = (o.method ?? 'GET').toUpperCase() as 'GET' | 'POST'
  const needFailInfo = !!o.needFailInfo
  const path = o.url
  // The tokens are those of the moment the call is made.
  const snap = authSnapshot(useAuthStore())
  const session = currentSession()
  const cid = getStorage<unknown>('cid')
  if (!appInfoKnown()) await appInfoReady
  let address = baseAddress() + path

  const header: Record<string, string> = {
    accessToken: snap.accessToken ?? '',
    refreshToken: snap.refreshToken ?? '',
    sid: snap.sid === null || snap.sid === undefined ? '' : String(snap.sid),
    versionCode: String(globalData.appInfo.versionCode ?? ''),
  }
  if (typeof cid === 'string' && cid !== '' && cid !== 'null') header.clientId = cid
  for (const [k, v] of Object.entries(o.header ?? {})) header[k] = v === null || v === undefined ? '' : String(v)

  const init: RequestInit = { method, headers: header }
  if (method === 'GET') address = withQuery(address, o.data)
  else if (o.data !== undefined) {
    init.body = JSON.stringify(o.data)
    header['Content-Type'] = 'application/json'
  }

  log('http', '请求--参数', isRelease() ? { method, path: path.split('?')[0] } : { url: address, method, header, data: o.data })

  let body: ApiReply
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), httpConfig.timeout)
  callStarted()
  try {
    const res = await fetch(address, { ...init, signal: ctl.signal })
    const text = await res.text()
    body = parseBody(text) ?? { success: false, ...(res.ok ? {} : { code: String(res.status) }), message: UNREADABLE_REPLY }
  } catch (e) {
    const timedOut = ctl.signal.aborted
    logError('http', 'request error', { path: path.split('?')[0], error: timedOut ? 'timeout' : String(e) })
    if (earlier(session)) return drop(o)
    failureOverlay(timedOut ? '请求超时，请检查网络后重试' : '网络连接失败，请检查网络后重试')
    if (needFailInfo) return (o.data ?? {}) as ApiReply<T>
    return drop(o)
  } finally {
    clearTimeout(timer)
    callEnded()
  }

  log('http', '请求--返回', isRelease() ? { path: path.split('?')[0], success: body.success, code: body.code } : body)

  // A reply to a call of an earlier sign-in is nobody's now: nothing of it is shown or handed back.
  if (earlier(session)) {
    log('http', '请求--返回 已退出的登录', { path: path.split('?')[0] })
    return drop(o)
  }

  if (body.success === true) return body as ApiReply<T>

  if (!o._refresh && !o._repeat && (body.code === '993' || body.code === '992')) {
    return refreshAndRepeat<T>(o, snap.refreshToken, session)
  }

  if (String(body.code) === '997') return signInAgain<T>(o, body)

  return refuse<T>(o, body)
}

/** A reply taken as failed: its failure is told, and it is handed back only to a caller that wants it. */
export function refuse<T = any>(o: Pick<RequestOptions, 'needFailInfo' | 'onDropped'>, body: ApiReply): Promise<ApiReply<T>> {
  failureOverlay(describeFailure(body))
  if (o.needFailInfo) return Promise.resolve(body as ApiReply<T>)
  return drop(o)
}

/** The reply envelope, or null when the body is not one (an error page, plain text, nothing). */
function parseBody(text: string): ApiReply | null {
  try {
    const v = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v) && ('success' in v || 'code' in v)) return v as ApiReply
  } catch {}
  return null
}

// What a request header can carry: visible ASCII, inner spaces allowed.
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/

/** A refresh reply's record, when both tokens (and a sid it brings) are what a request header can carry. */
function refreshedRecord(reply: ApiReply): Record<string, unknown> | null {
  const d = reply.data as Record<string, unknown> | null | undefined
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const ok = (v: unknown) => typeof v === 'string' && HEADER_SAFE.test(v)
  const sidOk = d.sid === undefined || d.sid === null || (typeof d.sid === 'number' && Number.isFinite(d.sid)) || ok(d.sid)
  return ok(d.accessToken) && ok(d.refreshToken) && sidOk ? d : null
}

async function refreshAndRepeat<T>(o: Internal, refreshToken: string | null, session: number): Promise<ApiReply<T>> {
  // Signed out, or another staff member signed in, since the call was made: nothing of theirs is refreshed.
  if (earlier(session)) return drop(o)
  // The refresh itself never refreshes again: a second expiry ends the chain as a failed refresh.
  const refreshed = await new Promise<ApiReply | null>((resolve) => {
    http({
      url: '/patient-api/s/user/refreshToken?refreshToken=' + encodeURIComponent(refreshToken ?? ''),
      method: 'POST',
      _refresh: true,
      onDropped: () => resolve(null),
    } as Internal).then(resolve)
  })
  if (!refreshed || refreshed.success !== true) return drop(o)
  // ... nor stored when that happened while the refresh was on its way.
  if (earlier(session)) return drop(o)
  const record = refreshedRecord(refreshed)
  if (!record) {
    logError('http', 'refresh reply refused', 'tokens unusable')
    failureOverlay(REFRESH_FAILED)
    return drop(o)
  }
  useAuthStore().login(record)

  const repeat = await new Promise<ApiReply | null>((resolve) => {
    http({ url: o.url, data: o.data, header: o.header, method: o.method, _repeat: true, onDropped: () => resolve(null) } as Internal).then(resolve)
  })
  if (!repeat) return drop(o)
  if (repeat.success === true) return repeat as ApiReply<T>
  failureOverlay(describeFailure(repeat))
  return drop(o)
}

async function signInAgain<T>(o: RequestOptions, reply: ApiReply): Promise<ApiReply<T>> {
  const flag = getStorage<unknown>('needRelogin')
  if (flag == 1) return reply as ApiReply<T>
  if (!setStorage('needRelogin', true)) return drop(o)
  hideLoading()
  showModal({ title: '请重新登录', content: String(reply.message ?? ''), showCancel: false, confirmText: '重新登录' }).then((r) => {
    // the dialog could not be shown: the next 997 asks again
    if (!r.confirm && !r.cancel) setStorage('needRelogin', false)
    if (!r.confirm) return
    useAuthStore().logout()
    reLaunch('/pages/login/index')
  })
  return drop(o)
}
