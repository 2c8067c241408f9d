import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, httpConfig, type ApiReply, type RequestOptions } from './http'
import { control } from '@mock/node'
import { dialogImpl } from '@/platform/dialogs'
import { configureRoutes, stack } from '@/platform/navigation'
import { setStorage, getStorage } from '@/platform/storage'
import { useAuthStore } from '@/store/auth'
import { logSink } from '@/utils/log'
import { signInDemo } from '../../tests/demo-session'

const QR = '/patient-api/s/staff/getQrCodeUrl'
let overlays: string[]
let loadingShown: boolean
let modals: Array<{ title?: string; content?: string; showCancel?: boolean; confirmText?: string }>
let confirmModal: boolean

beforeEach(() => {
  overlays = []
  modals = []
  loadingShown = false
  confirmModal = false
  vi.spyOn(dialogImpl, 'showLoading').mockImplementation((t: string) => { overlays.push(t); loadingShown = true })
  vi.spyOn(dialogImpl, 'hideLoading').mockImplementation(() => { loadingShown = false })
  vi.spyOn(dialogImpl, 'modal').mockImplementation(async (o) => {
    modals.push(o)
    return { confirm: confirmModal, cancel: !confirmModal }
  })
  httpConfig.overlayMs = 2000
  httpConfig.timeout = 60000
})

/** Settles to the reply, to 'dropped' when the call will not complete, or to 'pending'. */
async function outcome(o: RequestOptions, wait = 80): Promise<ApiReply | 'dropped' | 'pending'> {
  return new Promise((resolve) => {
    http({ ...o, onDropped: () => resolve('dropped') }).then(resolve)
    setTimeout(() => resolve('pending'), wait)
  })
}

describe('completion of a call', () => {
  it.each([
    ['a failed reply with a numeric 993 is not refreshed', { kind: 'code', code: 993 }, false, 'dropped'],
    ['the same with needFailInfo completes with it', { kind: 'code', code: 993 }, true, 'reply'],
    ['another failure without needFailInfo', { kind: 'code', code: '500', message: '服务繁忙' }, false, 'dropped'],
    ['another failure with needFailInfo', { kind: 'code', code: '500', message: '服务繁忙' }, true, 'reply'],
    ['an HTML error page', { kind: 'html' }, true, 'reply'],
    ['a body that is not JSON', { kind: 'text', body: 'oops' }, false, 'dropped'],
  ] as const)('%s', async (_name, override, needFailInfo, expected) => {
    await signInDemo()
    control.next(QR, override as any)
    const r = await outcome({ url: QR, needFailInfo })
    if (expected === 'dropped') expect(r).toBe('dropped')
    else expect((r as ApiReply).success).not.toBe(true)
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(0)
    expect(overlays[0]).toMatch(/^状态码：/)
  })

  it('completes a reply with a true success whatever its code', async () => {
    await signInDemo()
    control.next(QR, { kind: 'code', code: '993', success: true })
    const r = await outcome({ url: QR })
    expect(r).toMatchObject({ success: true, code: '993' })
    expect(overlays).toEqual([])
  })

  it('shows "状态码：…" / "提示：…" in a masked overlay that is hidden after 2000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await signInDemo()
      control.next(QR, { kind: 'code', code: '500', message: '服务繁忙' })
      const r = await http({ url: QR, needFailInfo: true })
      expect(overlays).toEqual(['状态码：500\n提示：服务繁忙'])
      expect(r.message).toBe('服务繁忙')
      vi.advanceTimersByTime(1999)
      expect(loadingShown).toBe(true)
      vi.advanceTimersByTime(1)
      expect(loadingShown).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('token refresh', () => {
  it.each(['993', '992'])('code "%s": refreshes with the encoded refresh token, repeats with the new tokens', async (code) => {
    const auth = await signInDemo()
    const old = { at: auth.accessToken!, rt: auth.refreshToken! }
    control.next(QR, { kind: 'code', code })
    const r = await outcome({ url: QR, needFailInfo: true })
    expect((r as ApiReply).success).toBe(true)
    const refresh = control.requests.find((q) => q.path.includes('refreshToken'))!
    expect(refresh.query.refreshToken).toBe(old.rt)
    const repeat = control.requests.filter((q) => q.path === QR).at(-1)!
    expect(repeat.headers.accesstoken).toBe(auth.accessToken)
    expect(auth.accessToken).not.toBe(old.at)
  })

  it('a refresh that is itself answered "993" ends the chain: the first call does not complete', async () => {
    await signInDemo()
    control.next(QR, { kind: 'code', code: '993' })
    control.next('refreshToken', { kind: 'code', code: '993' }, 5)
    expect(await outcome({ url: QR, needFailInfo: true })).toBe('dropped')
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(1)
  })

  it('a failed repeat shows its overlay and the first call does not complete', async () => {
    await signInDemo()
    control.next(QR, { kind: 'code', code: '993' })
    control.next(QR, { kind: 'code', code: '500', message: '再次失败' })
    expect(await outcome({ url: QR, needFailInfo: true })).toBe('dropped')
    expect(overlays.at(-1)).toBe('状态码：500\n提示：再次失败')
  })

  it('expiries that arrive together refresh once each', async () => {
    await signInDemo()
    control.expireTokens()
    const results = await Promise.all([outcome({ url: QR }), outcome({ url: QR })])
    expect(results.map((r) => (r as ApiReply).success)).toEqual([true, true])
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(2)
  })
})

describe('sign in again (997)', () => {
  beforeEach(() => {
    configureRoutes((route) => ({ route, title: '', topBar: 'none', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: {} }) }))
  })

  it('shows one dialog however many replies arrive together; the others complete with their replies', async () => {
    await signInDemo()
    setStorage('needRelogin', false)
    control.next(QR, { kind: 'code', code: '997', message: '账号已在其他设备登录' }, 3)
    const results = await Promise.all([outcome({ url: QR }), outcome({ url: QR }), outcome({ url: QR })])
    expect(modals).toEqual([{ title: '请重新登录', content: '账号已在其他设备登录', showCancel: false, confirmText: '重新登录' }])
    expect(results.filter((r) => r === 'dropped')).toHaveLength(1)
    expect(results.filter((r) => typeof r === 'object' && (r as ApiReply).code === '997')).toHaveLength(2)
    expect(getStorage('needRelogin')).toBe(true)
  })

  it('later 997 replies complete quietly until the flag is cleared', async () => {
    await signInDemo()
    setStorage('needRelogin', true)
    control.next(QR, { kind: 'code', code: 997 })
    const r = await outcome({ url: QR })
    expect((r as ApiReply).code).toBe(997)
    expect(modals).toEqual([])
  })

  it('confirming signs out and restarts the stack with the login screen', async () => {
    confirmModal = true
    const auth = await signInDemo()
    control.next(QR, { kind: 'code', code: '997' })
    expect(await outcome({ url: QR })).toBe('dropped')
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/index']))
    expect(auth.accessToken).toBeNull()
    expect(auth.refreshToken).toBeNull()
  })
})

describe('transport failures', () => {
  it('with needFailInfo completes with the request data after the overlay', async () => {
    await signInDemo()
    control.next(QR, { kind: 'network' })
    const r = await outcome({ url: QR, data: { a: 1 }, needFailInfo: true })
    expect(r).toEqual({ a: 1 })
    expect(overlays).toHaveLength(1)
  })

  it('a time-out fails as a transport failure; without needFailInfo the call is dropped', async () => {
    await signInDemo()
    httpConfig.timeout = 50
    control.next(QR, { kind: 'none' })
    expect(await outcome({ url: QR }, 400)).toBe('dropped')
    expect(overlays[0]).toContain('超时')
  })
})

describe('headers', () => {
  it.each([
    ['a stored id is sent', 'web-abc', undefined, 'web-abc'],
    ['"null" adds none', 'null', undefined, undefined],
    ['the empty text adds none', '', undefined, undefined],
    ["the caller's own field wins", 'web-abc', 'mine', 'mine'],
  ])('clientId: %s', async (_n, stored, own, expected) => {
    await signInDemo()
    setStorage('cid', stored)
    await http({ url: QR, header: own ? { clientId: own } : undefined })
    const h = control.requests.at(-1)!.headers
    expect(h.clientid).toBe(expected)
    expect(h.versioncode).toBe('130')
    expect(h.sid).toBe('1001')
  })

  it('a request carries the tokens of the moment it was built', async () => {
    const auth = await signInDemo()
    const p = http({ url: QR })
    auth.login({ accessToken: 'changed-later' })
    await p
    expect(control.requests.at(-1)!.headers.accesstoken).not.toBe('changed-later')
  })
})

describe('logs', () => {
  it('never carry tokens or the password, in headers, bodies, replies or the refresh query', async () => {
    const lines: string[] = []
    logSink.write = (_l, line, payload) => { lines.push(line + ' ' + JSON.stringify(payload ?? null)) }
    const auth = await signInDemo()
    control.next(QR, { kind: 'code', code: '993' })
    await outcome({ url: QR })
    await http({ url: '/patient-api/s/staff/acceptOrder?isAcceptOrder=1', method: 'POST', data: { password: 'demo1234', nested: { refreshToken: 'x-secret' } } })
    const text = lines.join('\n')
    expect(lines.some((l) => l.includes('请求--参数'))).toBe(true)
    expect(lines.some((l) => l.includes('请求--返回'))).toBe(true)
    for (const secret of [auth.accessToken!, auth.refreshToken!, 'demo1234', 'x-secret']) expect(text).not.toContain(secret)
    expect(useAuthStore().signedIn).toBe(true)
  })
})
