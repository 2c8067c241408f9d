/*
 * Runs the login screen's logic in the page harness against the mock service and checks what it
 * leaves behind: the redirect, the requests sent, the storage keys and the auth session.
 * Navigation and the loading overlay are replaced by spies before each test, so a redirect is only
 * recorded and a test decides through onTop whether the login screen still counts as the top one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { useLoginPage } from './main'
import * as nav from '@/platform/navigation'
import { useAuthStore, currentSession } from '@/store/auth'
import { setStorage, getStorage } from '@/platform/storage'
import { dialogImpl } from '@/platform/dialogs'
import { control } from '@mock/node'

let redirect: ReturnType<typeof vi.spyOn>
let overlays: string[]
// the harness keeps its screen off the stack: whether it is on top is told here
let onTop: boolean
beforeEach(() => {
  overlays = []
  onTop = true
  vi.spyOn(nav, 'isTop').mockImplementation(() => onTop)
  // Returns true without moving anywhere, so the recorded calls are the evidence that the shell
  // was opened.
  redirect = vi.spyOn(nav, 'redirectTo').mockReturnValue(true)
  // Keeps each overlay text, which is how the wrong-password test sees the failure message.
  vi.spyOn(dialogImpl, 'showLoading').mockImplementation((t) => { overlays.push(t) })
  vi.spyOn(dialogImpl, 'hideLoading').mockImplementation(() => {})
})

describe('login screen', () => {
  it.each([
    ['both tokens kept', { accessToken: 'a', refreshToken: 'r' }, true],
    ['only the access token', { accessToken: 'a' }, false],
    ['only the refresh token', { refreshToken: 'r' }, false],
  ])('%s: passes straight to the tab shell = %s', (_n, tokens, passes) => {
    useAuthStore().login(tokens)
    runPage(useLoginPage)
    expect(redirect.mock.calls.length > 0).toBe(passes)
  })

  it('fills the last account and treats blanks as filled', () => {
    setStorage('login-account', 'demo')
    const { page } = runPage(useLoginPage)
    expect(page.account.value).toBe('demo')
    expect(page.canSubmit.value).toBe(false)
    // Three blanks are not an empty string, and the input is not trimmed, so the button is
    // enabled.
    page.password.value = '   '
    expect(page.canSubmit.value).toBe(true)
  })

  it('signs in with an encrypted password, stores the account and opens the shell', async () => {
    // Starts as true so that the later check for false proves the sign-in cleared it.
    setStorage('needRelogin', true)
    const session = currentSession()
    const { page } = runPage(useLoginPage)
    page.account.value = 'demo'
    page.password.value = 'demo1234'
    await page.login()
    await until(() => redirect.mock.calls.length > 0)
    expect(redirect).toHaveBeenCalledWith('/components/home-layout/index')
    const sent = control.requests.find((r) => r.path.endsWith('/user/login'))!.body as { password: string }
    expect(sent.password).not.toBe('demo1234')
    expect(getStorage('login-account')).toBe('demo')
    expect(getStorage('needRelogin')).toBe(false)
    expect(useAuthStore().signedIn).toBe(true)
    // a new session: refresh replies asked for before it are not stored
    expect(currentSession()).not.toBe(session)
  })

  it('a wrong password keeps the screen and changes no device key', async () => {
    setStorage('login-account', 'old')
    const { page } = runPage(useLoginPage)
    page.account.value = 'demo'
    page.password.value = 'wrong'
    // Not awaited: the test waits for the message instead of relying on this promise to settle.
    void page.login()
    // the service's refusal shows as the client's failure message
    await until(() => overlays.some((t) => t.includes('账号或密码错误')))
    // Exactly one request, so the refusal was not followed by a retry.
    expect(control.requests.filter((r) => r.path.endsWith('/user/login'))).toHaveLength(1)
    expect(redirect).not.toHaveBeenCalled()
    expect(getStorage('login-account')).toBe('old')
    expect(page.password.value).toBe('wrong')
    expect(useAuthStore().signedIn).toBe(false)
  })

  it('a second tap\'s reply, arriving once the first has opened the shell, changes nothing', async () => {
    const { page } = runPage(useLoginPage)
    page.account.value = 'demo'
    page.password.value = 'demo1234'
    // the shell replaces the login screen; the staff member opens a screen over it
    redirect.mockImplementation(() => { onTop = false; return true })
    // The delay keeps the first reply away until the second tap has sent its own request; the wait
    // below for two requests confirms that both went out.
    control.delayMs = 30
    const first = page.login()
    const second = page.login()
    await until(() => control.requests.filter((r) => r.path.endsWith('/user/login')).length === 2)
    await first
    // Taken after the first sign-in has finished, so another sign-in by the second reply would
    // show up as a different session.
    const session = currentSession()
    // The second call may never settle, so the wait ends after 200 ms at the latest, well beyond
    // the 30 ms reply delay.
    await Promise.race([second, new Promise((r) => setTimeout(r, 200))])
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(currentSession()).toBe(session)
  })
})
