/*
 * Checks what the app does with replies that arrive after the user has moved on to another
 * account, another screen or a newer choice. The delay given to slowDemo applies to the requests
 * sent while it is set, so a test sends one request under a long delay, sets the delay to 0 and
 * lets later requests overtake it. Where the outcome depends on the late reply, answered waits for
 * it first, so the assertions see the page at a time when an unwanted effect would show.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, passSlider, signIn, signInAgain, slowDemo, tellDemo, demoRequests, topScreen, openMyTab, tapTaskTile, deliverPush, openRoute, pickOnWheel } from './helpers'

const COUNT = '/taskSCount/getCount'

/** Waits until the demo service has answered every request whose path contains `part`. */
async function answered(page: Page, part: string) {
  // An empty log passes at once, since every holds for an empty array, so the request has to be
  // logged before this is called. The 20 seconds leave room for the longest delay used here, 9
  // seconds.
  await expect.poll(async () => (await demoRequests(page, part)).every((r: { answeredAt?: number }) => r.answeredAt !== undefined), { timeout: 20_000 }).toBe(true)
  // the page takes the reply a moment after it goes out
  await page.waitForTimeout(300)
}


test.describe('a late reply to the previous staff member', () => {
  // Each row gives the name for the test title, the reply to send, and the text that must not
  // appear on the colleague's screen.
  for (const [name, override, seen] of [
    ['997', { kind: 'code', code: '997', message: '登录信息已失效，请重新登录' }, '请重新登录'],
    ['a failure', { kind: 'code', code: '500', message: '林晓雯的任务统计失败' }, '林晓雯的任务统计失败'],
  ] as const) {
    test(`answered with ${name} leaves the colleague's home screen alone`, async ({ page }) => {
      await signIn(page)
      // the task tab is built, and has asked for its counts once, soon after the home tab
      await expect.poll(async () => (await demoRequests(page, COUNT)).length).toBeGreaterThan(0)
      // The task tab has already asked at least once, so the slow request is recognised as one
      // more than this count.
      const before = (await demoRequests(page, COUNT)).length
      // the task tab's count goes out slowly, and is answered after the colleague has signed in
      await slowDemo(page, 9000)
      await page.locator('.home-layout__bar').getByText('任务管理', { exact: true }).click()
      await expect.poll(async () => (await demoRequests(page, COUNT)).length).toBe(before + 1)
      const asked = (await demoRequests(page, COUNT)).at(-1)
      // The prepared reply is tied to the access token of the slow request, so it meets only the
      // first staff member's count; the colleague's own counts carry another token and are
      // answered as usual.
      await tellDemo(page, COUNT, { ...override, accessToken: asked.headers.accesstoken })
      await slowDemo(page, 0)
      await signInAgain(page, 'zhangwei')
      await answered(page, COUNT)
      await expect(page.getByText(seen)).toHaveCount(0)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      await expect(page.locator('.mw-toast:visible')).toHaveCount(0)
      await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
      // The colleague's name on this tab shows that the late reply has not ended or replaced the
      // new session.
      const my = await openMyTab(page)
      await expect(my.getByText('张伟')).toBeVisible()
    })
  }
})

test.describe('late replies act only on their own screen', () => {
  // The first request is answered after 3 seconds and signs in; the second takes 9, so its reply
  // comes when the complaint screen is already open. The second tap has to land before the first
  // reply takes the login button away.
  test('a second 登录 tap answered late leaves the screen opened meanwhile', async ({ page }) => {
    await openApp(page)
    await passSlider(page)
    await page.getByPlaceholder('请输入账号').fill('demo')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    const login = page.getByRole('button', { name: '登录' })
    await slowDemo(page, 3000)
    await login.click()
    await expect.poll(async () => (await demoRequests(page, '/user/login')).length).toBe(1)
    await slowDemo(page, 9000)
    await login.click()
    await expect.poll(async () => (await demoRequests(page, '/user/login')).length).toBe(2)
    await slowDemo(page, 0)
    await expect(page.locator('[data-route="components/home-layout/index"]')).toBeVisible()
    await tapTaskTile(page, '客诉')
    const opened = page.locator('[data-route="pages/customer-complaint/index"] .mw-page__screen')
    await expect(opened).toBeVisible()
    await answered(page, '/user/login')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/customer-complaint/index')
    await expect(opened.locator('.customer-complaint__card').first()).toBeVisible()
  })

  test('an unknown push under a card\'s pop-up: confirming its dialog closes only its own pop-up', async ({ page }) => {
    await signIn(page)
    const pop = page.locator('[data-route="pages/push-pop/index"]')
    await deliverPush(page, { type: 12, title: '?', data: {} })
    await expect(page.getByText('未知的推送类型:12, 请联系管理人员')).toBeVisible()
    await deliverPush(page, { type: 0, title: '用户已到店', time: '2026-12-26 09:30', data: { taskNo: 'YYJD202612260099', patientName: '王小明' } })
    // Both pop-ups are in the page at once, the unknown push below and the card above. The 确定 that
    // follows belongs to the lower one's dialog, so the count must drop to 1 with the card still
    // there.
    await expect(pop).toHaveCount(2)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(pop).toHaveCount(1)
    const card = pop.locator('[data-card="arrive"]')
    await expect(card).toBeVisible()
    await expect(card.getByText('YYJD202612260099')).toBeVisible()
    // and the card's own close goes back to the home tab, with no pop-up left behind
    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
  })

  test('two quick province choices answered out of order offer the cities of the latest', async ({ page }) => {
    await signIn(page)
    await openRoute(page, '/pages/Information-check-dateils/index?id=3001')
    await expect(topScreen(page).locator('.info-check__state')).toBeVisible()
    await expect.poll(async () => (await demoRequests(page, '/symptom/getByStaffId')).length).toBe(1)
    const field = (name: string) => topScreen(page).locator(`[data-field="${name}"]`)
    // The cities of 广东省 are held for 4 seconds while those of 浙江省 come at once, so the older
    // choice is answered last.
    await slowDemo(page, 4000)
    await field('province').click()
    await pickOnWheel(page, '广东省')
    await slowDemo(page, 0)
    await field('province').click()
    await pickOnWheel(page, '浙江省')
    await answered(page, '/region/getByPid')
    await expect(field('province')).toContainText('浙江省')
    await field('city').click()
    // Only the visible wheel is searched, as other wheels may be in the page. One 杭州市 and no 广州市
    // means the late list has neither replaced the newer one nor been added to it.
    const wheel = page.locator('.choice-wheel .van-picker:visible')
    await expect(wheel.getByText('杭州市')).toHaveCount(1)
    await expect(wheel.getByText('广州市')).toHaveCount(0)
    await pickOnWheel(page, '杭州市')
    await expect(field('city')).toContainText('杭州市')
  })
})
