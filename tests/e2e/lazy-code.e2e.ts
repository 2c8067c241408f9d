/*
 * Checks that code the app loads on demand may fail to arrive and still be had at a later attempt.
 * Each test blocks one chunk through flakyChunk before the app needs it, does something that
 * depends on it and expects a message instead of silence. It then sets down to false and tries
 * again, expecting the normal result. The blocking has to be in place before sign-in, because the
 * app may fetch the chunk early.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, passSlider, signIn, openMyTab, tellDemo, topScreen } from './helpers'

/** Fails the requests for a chunk while `down()` is true; counts every request for it. */
async function flakyChunk(page: Page, name: RegExp) {
  // The route handler and the test share this object. The handler reads down at each request, so
  // setting it to false lets the next one through without removing the route, and asked counts the
  // aborted requests too.
  const state = { down: true, asked: 0 }
  await page.context().route((url) => name.test(url.pathname), (r) => {
    state.asked += 1
    return state.down ? r.abort('internetdisconnected') : r.continue()
  })
  return state
}

/**
 * Matches script and style sheet alike, with any text after the chunk's name, so a changed file
 * hash does not matter.
 */
const DIALOGS = /\/assets\/dialogs-vant-[^/]*\.(js|css)$/
const FAILED = '加载失败，请检查网络后重试'

test.describe('the dialogs\' code lost to a network blip', () => {
  test('failing while it loads ahead, "退出登录" still asks and signs out once the network is back', async ({ page }) => {
    const chunk = await flakyChunk(page, DIALOGS)
    await signIn(page)
    const my = await openMyTab(page)
    // the page fetches it ahead once it is quiet
    await expect.poll(() => chunk.asked).toBeGreaterThan(0)
    await my.getByText('退出登录').click()
    await expect(page.getByText(FAILED)).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    chunk.down = false
    // The same tap as before, without reloading the page: one failed load must not be remembered
    // as final.
    await my.getByText('退出登录').click()
    await expect(page.locator('.van-dialog').getByText('是否退出登录')).toBeVisible()
    await page.getByRole('button', { name: '确定退出' }).click()
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  })

  test('the picture source sheet that could not be fetched opens at the next tap', async ({ page }) => {
    const chunk = await flakyChunk(page, DIALOGS)
    await signIn(page)
    await page.locator('.home-layout__bar').getByText('我的', { exact: true }).click()
    await page.locator('.home-layout__tab[data-tab="3"]').getByText('销量上传', { exact: true }).click()
    // with a patient chosen, the sheet offers the patient's picture history too
    const form = page.locator('[data-route="pages/my/xlsc/index"]')
    await form.locator('[data-test="patient"]').click()
    const chooser = page.locator('[data-route="pages/my/xlsc/xzhz"]')
    await chooser.getByPlaceholder('请输入关键字').fill('王子涵')
    await chooser.locator('.xzhz__row').first().click()
    await expect(form.locator('[data-test="patient"]')).toContainText('王子涵')
    const add = form.locator('.upload-image__add')
    await add.click()
    await expect(page.getByText(FAILED)).toBeVisible()
    // No sheet may open half-built; the message stands in for it until the chunk can be loaded.
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    chunk.down = false
    await add.click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.getByText('从本地获取图片')).toBeVisible()
    await expect(sheet.getByText('从历史获取图片')).toBeVisible()
  })

  test('a 997 whose dialog cannot be drawn says so, and the next 997 shows "请重新登录"', async ({ page }) => {
    const chunk = await flakyChunk(page, DIALOGS)
    await signIn(page)
    await tellDemo(page, '/taskSCount/getCount', { kind: 'code', code: '997', message: '账号已在其他设备登录' })
    await page.locator('.home-layout__bar').getByText('任务管理', { exact: true }).click()
    await expect(page.getByText(FAILED)).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    chunk.down = false
    await tellDemo(page, '/taskSCount/getCount', { kind: 'code', code: '997', message: '账号已在其他设备登录' })
    // Leaving the task tab and coming back makes it ask for its counts again, and that request
    // receives the second 997.
    await page.locator('.home-layout__bar').getByText('首页', { exact: true }).click()
    await page.locator('.home-layout__bar').getByText('任务管理', { exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('请重新登录')).toBeVisible()
    await expect(dialog.getByText('账号已在其他设备登录')).toBeVisible()
    await dialog.getByRole('button', { name: '重新登录' }).click()
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  })
})

test('the tab shell failing to load during sign-in offers to load it again, and then shows the home tab', async ({ page }) => {
  // This chunk is needed only after the login is accepted, so the failure falls between signing in
  // and the home tab.
  const chunk = await flakyChunk(page, /\/assets\/home-layout-[^/]*\.js$/)
  await openApp(page)
  await passSlider(page)
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByRole('button', { name: '登录' }).click()
  const retry = topScreen(page).getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await expect(topScreen(page).getByText('页面加载失败，请检查网络')).toBeVisible()
  // The progress indicator must be gone, or the screen would seem to be loading still while it
  // waits for a tap on 重新加载.
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  chunk.down = false
  await retry.click()
  await expect(page.locator('.home-layout__bar')).toBeVisible()
  await expect(page.locator('.home-layout__bar').getByText('首页', { exact: true })).toBeVisible()
})
