/*
 * Drives `http` against the mock service and checks how a call ends: with a reply, or dropped so
 * that its caller never continues. A test signs in, queues an answer with `control.next` or holds
 * one back behind a promise, then makes the call through `outcome`. What the user would see is
 * read from `overlays` and `modals`, which spies fill in place of real dialogs, and what was sent
 * is read from `control.requests`. Many cases change the signed-in account while a call is out, so
 * the order of waiting, signing in and releasing matters.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { http, httpConfig, baseAddress, UNREADABLE_REPLY, REFRESH_FAILED, type ApiReply, type RequestOptions } from './http'
import { control, server } from '@mock/node'
import { issueTokens } from '@mock/core/service'
import { dialogImpl } from '@/platform/dialogs'
import { configureRoutes, stack } from '@/platform/navigation'
import { setStorage, getStorage } from '@/platform/storage'
import { useAuthStore } from '@/store/auth'
import { logSink } from '@/utils/log'
import { whenQuiet, resetActivity } from '@/platform/activity'
import { signInDemo } from '@tests/demo-session'

const QR = '/patient-api/s/staff/getQrCodeUrl'
let overlays: string[]
/**
 * `overlays` keeps every text shown, while this tells whether an overlay is up now.
 */
let loadingShown: boolean
let modals: Array<{ title?: string; content?: string; showCancel?: boolean; confirmText?: string }>
/**
 * What the user answers to a dialog; unless a test sets it, the dialog is cancelled and nobody is
 * signed out.
 */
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
  // Set again before each test because some of them shorten the time-out to 50 ms on this shared
  // object.
  httpConfig.overlayMs = 2000
  httpConfig.timeout = 60000
})

/** Settles to the reply, or to 'dropped' when the call will not complete. */
async function outcome(o: RequestOptions): Promise<ApiReply | 'dropped'> {
  // Awaiting `http` alone would hang on a dropped call, so `onDropped` settles the promise in its
  // place. It comes after the spread and thus replaces one given in `o`.
  return new Promise((resolve) => {
    http({ ...o, onDropped: () => resolve('dropped') }).then(resolve)
  })
}

describe('completion of a call', () => {
  // The code's type matters: 993 as a number is an ordinary failure, while the text "993" starts a
  // token refresh. `needFailInfo` decides only whether the caller gets the reply; the overlay
  // shows in both cases.
  it.each([
    ['a failed reply with a numeric 993 is not refreshed', { kind: 'code', code: 993 }, false, 'dropped'],
    ['the same with needFailInfo completes with it', { kind: 'code', code: 993 }, true, 'reply'],
    ['another failure without needFailInfo', { kind: 'code', code: '500', message: '服务繁忙' }, false, 'dropped'],
    ['another failure with needFailInfo', { kind: 'code', code: '500', message: '服务繁忙' }, true, 'reply'],
  ] as const)('%s', async (_name, override, needFailInfo, expected) => {
    await signInDemo()
    control.next(QR, override as any)
    const r = await outcome({ url: QR, needFailInfo })
    if (expected === 'dropped') expect(r).toBe('dropped')
    else expect((r as ApiReply).success).not.toBe(true)
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(0)
    expect(overlays[0]).toMatch(/^状态码：/)
  })

  // The first four bodies cannot be read as an envelope, so overlay and reply carry the same fixed
  // text. In the last one the overlay supplies a reason of its own, while the reply keeps its
  // message as it came.
  it.each([
    ['an HTML error page', { kind: 'html' }, '状态码：502\n提示：' + UNREADABLE_REPLY, UNREADABLE_REPLY],
    ['plain text', { kind: 'text', body: 'oops' }, '提示：' + UNREADABLE_REPLY, UNREADABLE_REPLY],
    ['an empty body', { kind: 'text', body: '' }, '提示：' + UNREADABLE_REPLY, UNREADABLE_REPLY],
    ['JSON that is no envelope', { kind: 'text', body: '[1,2]' }, '提示：' + UNREADABLE_REPLY, UNREADABLE_REPLY],
    ['an envelope without a message', { kind: 'code', code: '500', message: '' }, '状态码：500\n提示：服务未说明原因', ''],
  ] as const)('%s says so in the overlay, never with empty fields', async (_name, override, text, message) => {
    await signInDemo()
    control.next(QR, override as any)
    const r = await outcome({ url: QR, needFailInfo: true })
    expect(overlays).toEqual([text])
    expect(r).toMatchObject({ success: false, message })
  })

  it('completes a reply with a true success whatever its code', async () => {
    await signInDemo()
    // The text "993" would normally start a refresh; a true `success` is looked at first, so the
    // reply goes straight to the caller.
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
      // The fake clock moves only here, so the overlay's full 2000 ms are still ahead: it is up at
      // 1999 and gone one tick later.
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
    // Copied now, because the refresh overwrites both tokens in the store.
    const old = { at: auth.accessToken!, rt: auth.refreshToken! }
    control.next(QR, { kind: 'code', code })
    const r = await outcome({ url: QR, needFailInfo: true })
    expect((r as ApiReply).success).toBe(true)
    const refresh = control.requests.find((q) => q.path.includes('refreshToken'))!
    expect(refresh.query.refreshToken).toBe(old.rt)
    // The last request to this path is the repeat; the first one went out with the old access
    // token.
    const repeat = control.requests.filter((q) => q.path === QR).at(-1)!
    expect(repeat.headers.accesstoken).toBe(auth.accessToken)
    expect(auth.accessToken).not.toBe(old.at)
  })

  it('a refresh that is itself answered "993" ends the chain: the first call does not complete', async () => {
    await signInDemo()
    control.next(QR, { kind: 'code', code: '993' })
    // Five answers are queued so that a second refresh would be refused as well; the count below
    // shows that none is sent. `needFailInfo` does not bring the reply back once a refresh has
    // failed.
    control.next('refreshToken', { kind: 'code', code: '993' }, 5)
    expect(await outcome({ url: QR, needFailInfo: true })).toBe('dropped')
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(1)
  })

  it('a repeat that is answered "993" again ends the chain: one refresh, and the call does not complete', async () => {
    await signInDemo()
    // Both the first request and its repeat get "993". The repeat may not refresh again, which
    // leaves two requests and one refresh although more answers are queued.
    control.next(QR, { kind: 'code', code: '993' }, 5)
    expect(await outcome({ url: QR, needFailInfo: true })).toBe('dropped')
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(1)
    expect(control.requests.filter((q) => q.path === QR)).toHaveLength(2)
    expect(overlays.at(-1)).toMatch(/^状态码：993/)
  })

  it('a failed repeat shows its overlay and the first call does not complete', async () => {
    await signInDemo()
    control.next(QR, { kind: 'code', code: '993' })
    // Queued answers are used in order: "993" goes to the first request and this one to its
    // repeat.
    control.next(QR, { kind: 'code', code: '500', message: '再次失败' })
    expect(await outcome({ url: QR, needFailInfo: true })).toBe('dropped')
    expect(overlays.at(-1)).toBe('状态码：500\n提示：再次失败')
  })

  it('expiries that arrive together refresh once each', async () => {
    await signInDemo()
    control.expireTokens()
    // Refreshes are not shared between calls: two expired calls send two refresh requests, and
    // each repeats its own request successfully.
    const results = await Promise.all([outcome({ url: QR }), outcome({ url: QR })])
    expect(results.map((r) => (r as ApiReply).success)).toEqual([true, true])
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(2)
  })
})

describe('a refresh reply that cannot be stored', () => {
  /** Holds the refresh until `release` is called, then answers with `data`. */
  let asked = false
  function slowRefresh(data: () => unknown) {
    // A promise runs its executor at once, so `release` is assigned before the function returns.
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    // `asked` is shared by the cases of this block, so it is cleared for each new handler.
    asked = false
    server.use(mswHttp.post('*/patient-api/s/user/refreshToken', async () => {
      asked = true
      await gate
      // `data` is called only after the gate opens, so the tokens are issued when the reply
      // leaves.
      return HttpResponse.json({ success: true, code: '200', message: '操作成功', data: data() })
    }))
    return () => release()
  }
  const firstStaffRecord = () => ({ staffName: '林晓雯', sid: '1001', ...issueTokens('1001') })

  // The third case signs the same person in again, so comparing staff ids would not be enough: the
  // refresh belongs to the earlier sign-in and must not replace the newer tokens.
  it.each([
    ['signed out', async () => { useAuthStore().logout() }, null],
    ['a colleague signed in', async () => { await signInDemo('zhangwei') }, '张伟'],
    ['the same staff member signed in again', async () => { await signInDemo() }, '林晓雯'],
  ])('arriving after the staff member %s: it and its repeat are dropped', async (_n, meanwhile, name) => {
    await signInDemo()
    const release = slowRefresh(firstStaffRecord)
    control.next(QR, { kind: 'code', code: '993' })
    const result = outcome({ url: QR })
    // The refresh has to be on its way before the account changes; otherwise the case would test a
    // call that expires after the sign-in.
    await vi.waitFor(() => expect(asked).toBe(true))
    await meanwhile()
    // Spread into a new object, since `$state` itself would follow later changes and the
    // comparison would always hold.
    const now = { ...useAuthStore().$state }
    // Only requests from here on count, which leaves out the first request and finds a repeat if
    // one is sent.
    const before = control.requests.length
    release()
    expect(await result).toBe('dropped')
    expect({ ...useAuthStore().$state }).toEqual(now)
    expect(useAuthStore().staffName).toBe(name)
    expect(control.requests.slice(before).filter((q) => q.path === QR)).toHaveLength(0)
  })

  it('a call made before a sign-out that expires after it refreshes nothing', async () => {
    await signInDemo()
    let release!: () => void
    let arrived = false
    const gate = new Promise<void>((r) => { release = r })
    server.use(mswHttp.get('*' + QR, async () => {
      arrived = true
      // The "993" is held until another account is signed in. Refreshing then would use that
      // account's token for a call it never made.
      await gate
      return HttpResponse.json({ success: false, code: '993', message: '令牌已过期', data: null })
    }, { once: true }))
    const result = outcome({ url: QR })
    await vi.waitFor(() => expect(arrived).toBe(true))
    await signInDemo('zhangwei')
    release()
    expect(await result).toBe('dropped')
    expect(control.requests.filter((q) => q.path.includes('refreshToken'))).toHaveLength(0)
    expect(useAuthStore().staffName).toBe('张伟')
  })

  // Each row spoils one field of an otherwise good refresh record. A token goes into request
  // headers, so a stored value that a header cannot hold would stop later requests from leaving.
  it.each([
    ['an access token that is a number', { accessToken: 12345 }],
    ['no refresh token', { refreshToken: null }],
    ['an empty access token', { accessToken: '' }],
    ['a line break in a token', { refreshToken: 'RT.1001.1\r\nX-Evil: 1' }],
    ['a character a header cannot carry', { accessToken: 'AT.1001.令牌' }],
    ['a sid that is no text or number', { sid: { id: 1001 } }],
  ])('%s counts as a failed refresh: nothing stored, no repeat, and requests still leave', async (_n, bad) => {
    const auth = await signInDemo()
    const kept = { at: auth.accessToken, rt: auth.refreshToken }
    // Released at once, since only the content of the reply matters here; `bad` is spread last so
    // that it replaces the good field.
    slowRefresh(() => ({ ...firstStaffRecord(), ...bad }))()
    control.next(QR, { kind: 'code', code: '993' })
    expect(await outcome({ url: QR })).toBe('dropped')
    expect([auth.accessToken, auth.refreshToken]).toEqual([kept.at, kept.rt])
    expect(overlays.at(-1)).toBe(REFRESH_FAILED)
    expect(control.requests.filter((q) => q.path === QR)).toHaveLength(1)
    // Removes the spoiled refresh handler. The next call then succeeds with the tokens that were
    // kept.
    server.resetHandlers()
    expect(((await outcome({ url: QR })) as ApiReply).success).toBe(true)
  })
})

describe('sign in again (997)', () => {
  beforeEach(() => {
    // Signing in again restarts the stack with the login route, so every route is given a stub
    // screen that loads an empty component.
    configureRoutes((route) => ({ route, title: '', topBar: 'none', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: {} }) }))
  })

  it('shows one dialog however many replies arrive together; the others complete with their replies', async () => {
    await signInDemo()
    // With the flag clear, the first 997 may open the dialog; opening it sets the flag for those
    // that follow.
    setStorage('needRelogin', false)
    control.next(QR, { kind: 'code', code: '997', message: '账号已在其他设备登录' }, 3)
    const results = await Promise.all([outcome({ url: QR }), outcome({ url: QR }), outcome({ url: QR })])
    expect(modals).toEqual([{ title: '请重新登录', content: '账号已在其他设备登录', showCancel: false, confirmText: '重新登录' }])
    // The call that opens the dialog is dropped. The other two find the flag set and complete with
    // their replies, even without `needFailInfo`.
    expect(results.filter((r) => r === 'dropped')).toHaveLength(1)
    expect(results.filter((r) => typeof r === 'object' && (r as ApiReply).code === '997')).toHaveLength(2)
    expect(getStorage('needRelogin')).toBe(true)
  })

  it('later 997 replies complete quietly until the flag is cleared', async () => {
    await signInDemo()
    setStorage('needRelogin', true)
    // Here the code is a number and is still recognised: an ordinary failure without
    // `needFailInfo` would have been dropped, not handed back.
    control.next(QR, { kind: 'code', code: 997 })
    const r = await outcome({ url: QR })
    expect((r as ApiReply).code).toBe(997)
    expect(modals).toEqual([])
  })

  it('a dialog that could not be shown leaves the flag clear, so the next 997 asks again', async () => {
    await signInDemo()
    setStorage('needRelogin', false)
    // Neither confirmed nor cancelled stands for a dialog that never appeared, unlike the spy's
    // usual answer, where one of the two is true.
    vi.mocked(dialogImpl.modal).mockResolvedValueOnce({ confirm: false, cancel: false })
    control.next(QR, { kind: 'code', code: '997' }, 2)
    expect(await outcome({ url: QR })).toBe('dropped')
    // The call is dropped before the dialog's answer has been handled, so the flag is waited for.
    // The second call must not start while it is still set.
    await vi.waitFor(() => expect(getStorage('needRelogin')).toBe(false))
    expect(await outcome({ url: QR })).toBe('dropped')
    expect(vi.mocked(dialogImpl.modal)).toHaveBeenCalledTimes(2)
    expect(getStorage('needRelogin')).toBe(true)
  })

  it('confirming signs out and restarts the stack with the login screen', async () => {
    confirmModal = true
    const auth = await signInDemo()
    control.next(QR, { kind: 'code', code: '997' })
    expect(await outcome({ url: QR })).toBe('dropped')
    // Signing out and restarting happen after the call has been dropped, so the stack is waited
    // for before the tokens are checked.
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(['pages/login/index']))
    expect(auth.accessToken).toBeNull()
    expect(auth.refreshToken).toBeNull()
  })
})

describe('a reply to a call of an earlier sign-in', () => {
  /** Holds the next reply to QR until the returned function is called with what it answers. */
  function heldReply() {
    let answer!: (r: Response) => void
    let arrived = false
    const gate = new Promise<Response>((r) => { answer = r })
    server.use(mswHttp.get('*' + QR, async () => { arrived = true; return gate }, { once: true }))
    // `arrived` is returned as a function because the flag changes later; the plain value would
    // stay false.
    return { arrived: () => arrived, answer }
  }

  // Each row makes its response anew, because the loop below answers twice and a response body can
  // be read only once.
  it.each([
    ['997', () => HttpResponse.json({ success: false, code: '997', message: '登录信息已失效，请重新登录', data: null })],
    ['a failure', () => HttpResponse.json({ success: false, code: '500', message: '林晓雯的任务统计失败', data: null })],
    ['a network failure', () => HttpResponse.error()],
    ['a success', () => HttpResponse.json({ success: true, code: '200', message: '操作成功', data: { url: 'x' } })],
  ] as const)('answered with %s after a colleague signed in: nothing shown, nothing handed back', async (_n, reply) => {
    configureRoutes((route) => ({ route, title: '', topBar: 'none', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: {} }) }))
    await signInDemo()
    setStorage('needRelogin', false)
    // Each pass signs in a different account while the call is out, so the reply is stale both
    // times. Even `needFailInfo`, which normally hands failures back, must not deliver it.
    for (const needFailInfo of [false, true]) {
      const held = heldReply()
      const result = outcome({ url: QR, needFailInfo })
      await vi.waitFor(() => expect(held.arrived()).toBe(true))
      await signInDemo(needFailInfo ? 'wangfang' : 'zhangwei')
      held.answer(reply())
      expect(await result).toBe('dropped')
    }
    // One check after both passes: a dialog, an overlay or a set flag from either would show up
    // here.
    expect({ modals, overlays, needRelogin: getStorage('needRelogin') }).toEqual({ modals: [], overlays: [], needRelogin: false })
    expect(useAuthStore().staffName).toBe('王芳')
    expect(useAuthStore().accessToken).not.toBeNull()
  })

  it('answered after a sign-out shows nothing on the login screen', async () => {
    await signInDemo()
    setStorage('needRelogin', false)
    const held = heldReply()
    const result = outcome({ url: QR })
    await vi.waitFor(() => expect(held.arrived()).toBe(true))
    // Nobody is signed in when the reply comes, so even a 997 must neither open the dialog nor set
    // the flag.
    useAuthStore().logout()
    held.answer(HttpResponse.json({ success: false, code: '997', message: '登录信息已失效', data: null }))
    expect(await result).toBe('dropped')
    expect([modals, overlays, getStorage('needRelogin')]).toEqual([[], [], false])
  })
})

describe('transport failures', () => {
  it('with needFailInfo completes with the request data after the overlay', async () => {
    await signInDemo()
    control.next(QR, { kind: 'network' })
    const r = await outcome({ url: QR, data: { a: 1 }, needFailInfo: true })
    // There is no reply to hand back, so the caller gets its own request data. That has no true
    // `success`, so a caller testing for one still takes it as a failure.
    expect(r).toEqual({ a: 1 })
    expect(overlays).toHaveLength(1)
  })

  it('a time-out fails as a transport failure; without needFailInfo the call is dropped', async () => {
    await signInDemo()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      httpConfig.timeout = 50
      // This answer never comes, so only the 50 ms time-out can end the call.
      control.next(QR, { kind: 'none' })
      const result = outcome({ url: QR })
      await vi.advanceTimersByTimeAsync(50)
      expect(await result).toBe('dropped')
      expect(overlays[0]).toContain('超时')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('calls in flight', () => {
  // Starts the count afresh, so that calls left over from other tests cannot hold back `quiet`.
  beforeEach(resetActivity)
  // work ahead of need waits for quiet: every way a call ends must end its count
  it.each([
    ['answered', undefined],
    ['answered with a failure', { kind: 'code', code: '500', message: '失败' }],
    ['a transport failure', { kind: 'network' }],
  ] as const)('a call that is %s counts until it ends', async (_, next) => {
    await signInDemo()
    if (next) control.next(QR, next as never)
    const quiet = vi.fn()
    const done = outcome({ url: QR, needFailInfo: true })
    await Promise.resolve()
    // Registered while the call is out, so `quiet` must wait until the call ends, whichever way
    // that is.
    whenQuiet(quiet)
    expect(quiet).not.toHaveBeenCalled()
    await done
    expect(quiet).toHaveBeenCalledTimes(1)
  })

  it('a timed-out call ends its count', async () => {
    await signInDemo()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      httpConfig.timeout = 50
      control.next(QR, { kind: 'none' })
      const quiet = vi.fn()
      const result = outcome({ url: QR })
      // Lets pending promises run without moving the clock, so the call is under way but has not
      // reached its time-out.
      await vi.advanceTimersByTimeAsync(0)
      whenQuiet(quiet)
      expect(quiet).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(50)
      expect(await result).toBe('dropped')
      expect(quiet).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('base address', () => {
  // Slashes at the end are removed, a base that is only a path is put behind the page's own
  // origin, and `release` ignores the development value.
  it.each([
    ['release: production', 'release', 'https://api.example/', '/dev', 'https://api.example'],
    ['other builds: development', 'demo', 'https://api.example', '/demo-service/', 'http://localhost:3000/demo-service'],
    ['an empty base is this origin', 'release', '', '', 'http://localhost:3000'],
  ])('%s', (_n, description, production, development, expected) => {
    // `httpConfig` is shared by all requests, so it is copied here and restored in `finally`, even
    // when the expectation fails.
    const saved = { ...httpConfig }
    Object.assign(httpConfig, { production, development })
    try {
      expect(baseAddress(description)).toBe(expected)
    } finally {
      Object.assign(httpConfig, saved)
    }
  })
})

describe('headers', () => {
  // The text "null" in storage counts as no id. A `clientId` passed by the caller replaces the
  // stored one, so the two are not both sent.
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
    // Not awaited, so that the token changes right after the call was made; the headers must
    // already hold the earlier one.
    const p = http({ url: QR })
    auth.login({ accessToken: 'changed-later' })
    await p
    expect(control.requests.at(-1)!.headers.accesstoken).not.toBe('changed-later')
  })
})

describe('logs', () => {
  it('never carry tokens or the password, in headers, bodies, replies or the refresh query', async () => {
    const lines: string[] = []
    // Line and payload are joined into one text, so a secret is found wherever in the entry it
    // stands.
    logSink.write = (_l, line, payload) => { lines.push(line + ' ' + JSON.stringify(payload ?? null)) }
    const auth = await signInDemo()
    // Forces a refresh, which puts a refresh token into a query that is logged.
    control.next(QR, { kind: 'code', code: '993' })
    await outcome({ url: QR })
    await http({ url: '/patient-api/s/staff/acceptOrder?isAcceptOrder=1', method: 'POST', data: { password: 'demo1234', nested: { refreshToken: 'x-secret' } } })
    const text = lines.join('\n')
    // These two checks show that requests and replies were logged at all; with no lines, the
    // search for secrets would pass without proving anything.
    expect(lines.some((l) => l.includes('请求--参数'))).toBe(true)
    expect(lines.some((l) => l.includes('请求--返回'))).toBe(true)
    for (const secret of [auth.accessToken!, auth.refreshToken!, 'demo1234', 'x-secret']) expect(text).not.toContain(secret)
    expect(useAuthStore().signedIn).toBe(true)
  })
})
