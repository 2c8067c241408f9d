/*
 * Checks what the other screens rest on: signing in, the headers sent with requests, the return to
 * login when a session is no longer accepted, and the screen stack under browser back. It steers
 * the app through the page's __demo object, which records requests, sets replies and opens routes.
 */
import { test, expect } from '@playwright/test'
import { signIn, openApp, demoRequests, shot } from './helpers'

const shell = '[data-route="components/home-layout/index"]'

test('a fresh start signs in, shows the tab shell and sends the staff member\'s headers', async ({ page }) => {
  await openApp(page)
  await expect(page.getByRole('slider')).toBeVisible()
  // The login button is not there until the slide check has been passed.
  await expect(page.getByRole('button', { name: '登录' })).toHaveCount(0)
  await shot(page, 'login')
  await signIn(page)
  for (const name of ['首页', '任务管理', '服务管理', '我的']) {
    await expect(page.locator('.home-layout__bar').getByText(name)).toBeVisible()
  }
  await shot(page, 'home-layout')

  const [login] = await demoRequests(page, '/user/login')
  expect(login.body.account).toBe('demo')
  // The password must not be sent as it was typed.
  expect(login.body.password).not.toBe('demo1234')
  const after = await page.evaluate(() => (window as any).__demo.control.requests.filter((r: any) => !r.path.endsWith('/user/login')))
  // Without this, an empty list would skip the loop and the header checks would pass unseen.
  expect(after.length).toBeGreaterThan(0)
  for (const r of after) {
    expect(r.headers.accesstoken).toMatch(/^AT\./)
    expect(r.headers.refreshtoken).toMatch(/^RT\./)
    expect(r.headers.sid).toBe('1001')
    expect(r.headers.versioncode).toBe('130')
  }

  // a reload passes straight to the tab shell
  await page.reload()
  await expect(page.locator(shell)).toBeVisible()
  await expect(page.getByRole('slider')).toHaveCount(0)
})

test('a 997 reply asks to sign in again and lands on the login screen with the account filled in', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => {
    const d = (window as any).__demo
    // Set before the screen opens, and for 20 replies, so that several requests from one screen
    // all meet the 997.
    d.control.next('/patient-api/', { kind: 'code', code: '997', message: '登录已失效' }, 20)
    d.navigateTo('/pages/qr-code/index')
  })
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('请重新登录')).toBeVisible()
  await expect(dialog.getByText('登录已失效')).toBeVisible()
  await shot(page, 'relogin-dialog')
  await dialog.getByRole('button', { name: '重新登录' }).click()
  await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo')
  // The login screen must be the only one left, with nothing beneath it to go back to.
  await expect(page.locator('section.mw-page')).toHaveCount(1)
})

test('browser back goes back one screen; an unbuilt route says so', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/my/czsc/index'))
  // Decides which outcome to expect: the route's screen, or a toast naming the route.
  const built = await page.locator('[data-route="pages/my/czsc/index"]').count()
  if (!built) {
    await expect(page.locator('.mw-toast').getByText('pages/my/czsc/index')).toBeVisible()
  }
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/chart-demo/index'))
  await page.waitForTimeout(300)
  const depth = await page.locator('section.mw-page').count()
  if (depth > 1) {
    await page.goBack()
    await expect(page.locator('section.mw-page')).toHaveCount(depth - 1)
    // With the first route built the stack goes from 3 screens to 2 and shows that route;
    // otherwise it goes from 2 to 1 and shows the shell.
    await expect(page.locator(built ? '[data-route="pages/my/czsc/index"]' : shell)).toBeVisible()
  }
})
