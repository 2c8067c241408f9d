/*
 * Tests the "my" tab against the real navigation stack, auth store and storage, with the mock
 * service behind them. The stack starts at the tab shell each time, so what a row opens, or what
 * signing out leaves, can be read from it. The cases cover the displayed profile, the routes of
 * the rows and the three outcomes of signing out: cancelled, confirmed and failed.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { control } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { configureRoutes, navigateTo, stack } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { getStorage, setStorage } from '@/platform/storage'
import { globalData } from '@/store/global-data'
import { MALE_AVATAR, FEMALE_AVATAR } from '@/utils/avatar'
import { useMyPage } from './main'

const logoutCalls = () => control.requests.filter((r) => r.path.includes('/s/user/logout')).length

beforeEach(() => {
  // Every route resolves to a component that renders nothing, so navigation runs without loading
  // real screens.
  configureRoutes((route) => ({
    route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false,
    load: () => Promise.resolve({ default: { render: () => null } }),
  }))
  // Puts the shell at stack[0]; the screens opened by a test follow from position 1.
  navigateTo('/components/home-layout/index')
})

describe('my tab', () => {
  // Replaces the dialog with one that gives a fixed answer, and returns the mock so that a test
  // can check what was asked.
  function modalAnswer(confirm: boolean) {
    const modal = vi.fn(async () => ({ confirm, cancel: !confirm }))
    dialogImpl.modal = modal
    return modal
  }

  it('follows the auth state and takes the build line from the app info', async () => {
    const auth = await signInDemo()
    globalData.appInfo = { versionName: '2.3.4', versionCode: 234, appName: 'Marlowen', description: 'release' }
    const { page } = runPage(useMyPage)
    // The line joins description and versionName; versionCode 234 does not appear in it.
    expect(page.buildLine.value).toBe('release v2.3.4')
    expect(page.avatar.value).toBe(FEMALE_AVATAR)
    expect([page.staffName.value, page.staffNo.value, page.mobile.value]).toEqual(['林晓雯', '10086', '13800138000'])
    // Changes the store after the page was built, so the checks below prove that the page's values
    // follow it and are not copies made at the start.
    auth.login({ sex: 1, staffName: '林小雯' })
    expect(page.avatar.value).toBe(MALE_AVATAR)
    expect(page.staffName.value).toBe('林小雯')
  })

  it('rows and shortcuts open their routes without a query', async () => {
    await signInDemo()
    const { page } = runPage(useMyPage)
    // Opens seven routes in order, all the tabs and then the first three features. The fourth
    // feature is signing out, so it is left to the tests below.
    for (const e of [...page.tabs, ...page.features.slice(0, 3)]) await page.jump(e)
    expect(stack.slice(1).map((e) => [e.route, e.query])).toEqual(
      ['pages/my/kvq/index', 'pages/my/yxhd/index', 'pages/my/zyk/index', 'pages/my/pb/index', 'pages/my/xlsc/index', 'pages/my/lspj/index', 'pages/my/wdsc/index'].map((r) => [r, {}]))
  })

  it('cancel sends nothing; confirm signs out and restarts with the login screen alone, keeping the device keys', async () => {
    const auth = await signInDemo()
    setStorage('cid', 'cid-1')
    setStorage('login-account', 'demo')
    const { page } = runPage(useMyPage)
    const logout = page.features[3]
    const modal = modalAnswer(false)
    await page.jump(logout)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '是否退出登录', confirmText: '确定退出', cancelText: '取消' }))
    expect(logoutCalls()).toBe(0)

    modalAnswer(true)
    await page.jump(logout)
    // The restart must leave one entry: neither the shell nor the "my" tab may remain under the
    // login screen.
    await until(() => stack.length === 1 && stack[0].route === 'pages/login/index')
    expect(auth.accessToken).toBeNull()
    expect(auth.sid).toBeNull()
    // Signing out clears the session but not the push id or the last account, which belong to the
    // device.
    expect([getStorage('cid'), getStorage('login-account')]).toEqual(['cid-1', 'demo'])
  })

  it('a failed reply handed back shows "退出登录失败" and keeps the staff member signed in', async () => {
    const auth = await signInDemo()
    const toast = vi.fn()
    dialogImpl.toast = toast
    // the sign-in-again dialog is already up: the client hands the reply back
    setStorage('needRelogin', true)
    // Applies to the next logout request, which then gets the code 997 in place of a success.
    control.next('/s/user/logout', { kind: 'code', code: '997', message: '登录信息已失效' })
    modalAnswer(true)
    const { page } = runPage(useMyPage)
    await page.jump(page.features[3])
    await until(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith('退出登录失败', expect.objectContaining({ icon: 'none' }))
    expect(auth.accessToken).not.toBeNull()
    // The stack still holds just the shell, so the failure caused no restart.
    expect(stack.map((e) => e.route)).toEqual(['components/home-layout/index'])
  })
})
