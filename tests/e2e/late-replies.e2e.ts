import { test, expect, type Page } from '@playwright/test'
import { signIn, signInAgain, slowDemo, tellDemo, demoRequests, topScreen, openMyTab } from './helpers'

const COUNT = '/taskSCount/getCount'

/** True once the demo service has answered every request it was told how to answer. */
async function overridesTaken(page: Page) {
  await expect.poll(() => page.evaluate(() => (window as any).__demo.control.overrides.length), { timeout: 20_000 }).toBe(0)
}

test.describe('a late reply to the previous staff member', () => {
  for (const [name, override, seen] of [
    ['997', { kind: 'code', code: '997', message: '登录信息已失效，请重新登录' }, '请重新登录'],
    ['a failure', { kind: 'code', code: '500', message: '林晓雯的任务统计失败' }, '林晓雯的任务统计失败'],
  ] as const) {
    test(`answered with ${name} leaves the colleague's home screen alone`, async ({ page }) => {
      await signIn(page)
      const before = (await demoRequests(page, COUNT)).length
      // the task tab's count goes out slowly, and is answered after the colleague has signed in
      await slowDemo(page, 9000)
      await page.locator('.home-layout__bar').getByText('任务管理', { exact: true }).click()
      await expect.poll(async () => (await demoRequests(page, COUNT)).length).toBe(before + 1)
      const asked = (await demoRequests(page, COUNT)).at(-1)
      await tellDemo(page, COUNT, { ...override, accessToken: asked.headers.accesstoken })
      await slowDemo(page, 0)
      await signInAgain(page, 'zhangwei')
      await overridesTaken(page)
      // what the reply would have shown comes at once when it is shown at all
      await page.waitForTimeout(600)
      await expect(page.getByText(seen)).toHaveCount(0)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      await expect(page.locator('.mw-toast:visible')).toHaveCount(0)
      await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
      const my = await openMyTab(page)
      await expect(my.getByText('张伟')).toBeVisible()
    })
  }
})
