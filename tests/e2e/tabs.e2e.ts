/*
 * Checks the shell that follows sign-in: its home, task and personal tabs, and the screens opened
 * from them. Each test signs in by itself and then compares what a tab shows with the requests
 * recorded by `demoRequests`. Whether a screen was loaded again is told by counting requests
 * before and after a step, so the baseline has to be read before the action that should raise it.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, passSlider, demoRequests, topScreen, shot } from './helpers'

/** One screenshot per screen; SHOT_COPY names a folder that keeps a copy beyond the next run's clean-up. */
async function snap(page: Page, name: string) {
  await shot(page, name)
  if (process.env.SHOT_COPY) await page.screenshot({ path: `${process.env.SHOT_COPY}/${name}.png` })
}

const bar = (page: Page, name: string) => page.locator('.home-layout__bar').getByText(name, { exact: true })
/**
 * Tabs are numbered from zero: these tests use 0 for home, 1 for tasks and 3 for the personal tab.
 * Scoping to a tab matters because the same text may stand in another one.
 */
const tab = (page: Page, i: number) => page.locator(`.home-layout__tab[data-tab="${i}"]`)

test('home tab: figures, the three cards and the invitation code', async ({ page }) => {
  await signIn(page)
  const home = tab(page, 0)
  await expect(home.locator('[data-field="patientNum"]')).toHaveText('36')
  await expect(home.locator('[data-field="receptionPatientNum"]')).toHaveText('5')
  for (const title of ['本日800派单登记', '本日接待任务', '本日回访任务']) await expect(home.getByText(title)).toBeVisible()
  // figures read by position from the dashboard entries
  const reception = home.locator('.task-card').nth(1)
  // Given an array, `toHaveText` demands exactly three values in this order. The leading 5 agrees
  // with the reception figure checked above.
  await expect(reception.locator('.task-card__value')).toHaveText(['5', '3', '12'])
  await snap(page, 'home')

  await home.getByText('引导注册').click()
  const qr = page.locator('[data-route="pages/qrcode/index"]')
  await expect(qr.getByText('扫描二维码 关注公众号')).toBeVisible()
  const img = qr.locator('img.invite-sheet__img')
  await expect(img).toBeVisible()
  // A broken image is also `complete`, but with a natural width of 0, so the width is what proves
  // that the picture was decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(100)
  // The picture must be held inside the page as base64 JPEG data, not fetched from an address.
  expect(await img.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/)
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await snap(page, 'qrcode')
  // The baseline is taken just before going back, so loads made earlier cannot be mistaken for the
  // reload.
  const before = (await demoRequests(page, '/s/staff/homePageData')).length
  await qr.getByRole('button', { name: '返回' }).click()
  await expect(qr).toHaveCount(0)
  // coming back to the shell reloads the figures
  await expect.poll(async () => (await demoRequests(page, '/s/staff/homePageData')).length).toBeGreaterThan(before)
})

test('web invitation screen: the code and the share button', async ({ page, context }) => {
  // Without these rights the browser could refuse the clipboard read at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await page.evaluate(() => { delete (navigator as any).share; (window as any).__demo.navigateTo('/pages/qr-code/index') })
  const screen = page.locator('[data-route="pages/qr-code/index"]')
  const img = screen.locator('img.invite-sheet__img')
  // If the picture cannot be evaluated yet, the catch turns the error into 0 and polling goes on
  // instead of failing the test.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth).catch(() => 0)).toBeGreaterThan(100)
  await snap(page, 'qr-code')
  await screen.getByRole('button', { name: '分享' }).click()
  await expect.poll(async () => (await demoRequests(page, '/s/staff/getQrCodeUrl')).length).toBe(1)
  // without a share sheet the link goes to the clipboard
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/invite\.marlowen\.example\/register\?inviter=10086$/)
})

test('the return-visit card restarts the stack with a new shell on the task tab', async ({ page }) => {
  await signIn(page)
  const figures = () => demoRequests(page, '/s/staff/homePageData').then((r) => r.length)
  // The first load must be finished before the card is pressed. Otherwise the 2 expected at the
  // end could not be put down to the new shell.
  await expect.poll(figures).toBe(1)
  await tab(page, 0).getByText('本日回访任务').click()
  await expect(tab(page, 1)).toBeVisible()
  await expect(page.locator('.home-layout__item--active')).toHaveText('任务管理')
  // One page section means that the old shell was replaced. Had the new one been pushed on top,
  // there would be two.
  await expect(page.locator('section.mw-page')).toHaveCount(1)
  // the new shell's home tab loaded its figures again
  await expect.poll(figures).toBe(2)
})

test('home tab binds the push client id once it is known', async ({ page }) => {
  await signIn(page)
  // The client id may come some time after sign-in, so this poll gets 15 seconds.
  await expect.poll(async () => (await demoRequests(page, '/s/user/bindClient')).length, { timeout: 15_000 }).toBe(1)
  const [req] = await demoRequests(page, '/s/user/bindClient')
  expect(req.headers.clientid).toMatch(/^web-/)
  // Values are stored as JSON, so strings carry their quotes: the staff id 1001 is kept as "1001"
  // with the quotation marks included. The second key remembers for whom the client id was bound.
  expect(await page.evaluate(() => [localStorage.getItem('mw:cid'), localStorage.getItem('mw:cid-sid')])).toEqual([JSON.stringify(req.headers.clientid), '"1001"'])

  // another staff member on the same device is bound again
  await bar(page, '我的').click()
  await tab(page, 3).getByText('退出登录').click()
  await page.getByRole('button', { name: '确定退出' }).click()
  // the login screen offers the last account once it has loaded
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo')
  // An overlay still in place would catch the pointer meant for the slider.
  await expect(page.locator('.van-overlay')).toBeHidden()
  await passSlider(page)
  await page.getByPlaceholder('请输入账号').fill('zhangwei')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="components/home-layout/index"]')).toBeVisible()
  // The record runs on across the sign-out, so the second binding makes the total 2 and is found
  // at index 1.
  await expect.poll(async () => (await demoRequests(page, '/s/user/bindClient')).length, { timeout: 15_000 }).toBe(2)
  const second = (await demoRequests(page, '/s/user/bindClient'))[1]
  // The device keeps its client id while the staff id changes from 1001 to 1002, so a known client
  // id alone must not stop a new binding.
  expect([second.headers.sid, second.headers.clientid]).toEqual(['1002', req.headers.clientid])
  expect(await page.evaluate(() => localStorage.getItem('mw:cid-sid'))).toBe('"1002"')
})

test('the home cards open the registrations and the reservations; coming back reloads the figures', async ({ page }) => {
  await signIn(page)
  const figures = () => demoRequests(page, '/s/staff/homePageData').then((r) => r.length)
  await expect.poll(figures).toBe(1)
  for (const [title, route] of [['本日800派单登记', 'pages/register/index'], ['本日接待任务', 'pages/reservation/index']]) {
    // Read anew on each pass, since coming back from the first card has already raised the count.
    const n = await figures()
    await tab(page, 0).getByText(title).click()
    const opened = page.locator(`[data-route="${route}"]`)
    // Either outcome is accepted: the screen opens, or a notice names its route. `first()` keeps
    // the check valid if both are in the page at once.
    await expect(opened.or(page.getByText('页面暂未开放：' + route)).first()).toBeVisible()
    // `count()` does not wait, which is enough here because the line above has already seen one of
    // the two outcomes. With only the notice shown, there is no screen to go back from.
    if (await opened.count()) {
      await page.goBack()
      await expect(opened).toHaveCount(0)
      await expect.poll(figures).toBe(n + 1)
    }
  }
})

test('task tab: badges, the accept-orders switch, and counters reload on return', async ({ page }) => {
  await signIn(page)
  await bar(page, '任务管理').click()
  const task = tab(page, 1)
  await expect(task.locator('[data-tile="800派单"] .features__badge')).toHaveText('4')
  await expect(task.locator('[data-tile="预约派单"] .features__badge')).toHaveText('4')
  await expect(task.locator('[data-tile="GH用户回访"] .features__badge')).toHaveText('27')
  await expect(task.locator('[data-tile="不合格销量"] .features__badge')).toHaveText('10')
  const sw = task.getByRole('switch')
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await snap(page, 'task')

  await sw.click()
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  // Switching off is sent as '2'. Comparing the whole list also shows that one press made one
  // request.
  await expect.poll(async () => (await demoRequests(page, '/s/staff/acceptOrder')).map((r: any) => r.query.isAcceptOrder)).toEqual(['2'])

  // another tab's show loads nothing here
  const counts = () => demoRequests(page, '/s/taskSCount/getCount').then((r) => r.length)
  // Two tab changes follow but the expected total is n0 + 1: going to the home tab adds none, and
  // returning to the task tab adds one.
  const n0 = await counts()
  await bar(page, '首页').click()
  await bar(page, '任务管理').click()
  await expect.poll(counts).toBe(n0 + 1)
  // the service now holds "not accepting": the reload shows it
  await expect(sw).toHaveAttribute('aria-checked', 'false')

  // a tile opens its list; coming back reloads all counters
  const n1 = await counts()
  await task.locator('[data-tile="预约"]').click()
  const opened = page.locator('[data-route="pages/reservation/index"]')
  const notOpen = page.getByText('页面暂未开放：pages/reservation/index')
  await expect(opened.or(notOpen).first()).toBeVisible()
  // The reload is checked only if a screen was really opened, because the notice alone leaves the
  // task tab in front.
  if (await opened.count()) {
    await page.goBack()
    await expect(opened).toHaveCount(0)
    await expect.poll(counts).toBe(n1 + 1)
  }
  // a tile whose list is not built yet says so
  await task.locator('[data-tile="电子笔"]').click()
  const pen = page.locator('[data-route="pages/electronic-pen/index"]')
  await expect(pen.or(page.getByText('页面暂未开放：pages/electronic-pen/index')).first()).toBeVisible()
  if (await pen.count()) await page.goBack()
})

test('my tab: summary, rows, and sign-out to the login screen with nothing behind it', async ({ page }) => {
  await signIn(page)
  await bar(page, '我的').click()
  const my = tab(page, 3)
  await expect(my.getByText('林晓雯')).toBeVisible()
  await expect(my.getByText('客服-10086')).toBeVisible()
  await expect(my.locator('.my__avatar')).toHaveAttribute('src', '/static/images/femaleAvater.svg')
  for (const t of ['Brenlo圈', '活动', '资源库', '排班', '销量上传', '历史评价', '我的收藏', '退出登录']) await expect(my.getByText(t, { exact: true })).toBeVisible()
  await expect(my.locator('.my__dot')).toHaveCount(1)
  await expect(my.getByText(/^development v1\.0\.30$|v1\.0\.30$/)).toBeVisible()
  await snap(page, 'my')

  await my.getByText('退出登录').click()
  await expect(page.getByText('是否退出登录')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Cancelling must not have signed out on the service. Checking for none here makes the single
  // request expected after the confirmed sign-out meaningful.
  expect(await demoRequests(page, '/s/user/logout')).toHaveLength(0)

  await my.getByText('退出登录').click()
  await page.getByRole('button', { name: '确定退出' }).click()
  await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
  await expect(page.locator('section.mw-page')).toHaveCount(1)
  expect(await demoRequests(page, '/s/user/logout')).toHaveLength(1)
  // the login screen is the root: the browser's back would leave the app, not return to the tabs
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/login/index')
  // The app keeps its stack depth in the history state, and a depth of 1 marks the root screen.
  await expect.poll(() => page.evaluate(() => (history.state as { mwDepth?: number } | null)?.mwDepth)).toBe(1)
  await expect(page.locator('[data-route="components/home-layout/index"]')).toHaveCount(0)
})

test('a badge counts what its tile opens, and follows a grab', async ({ page }) => {
  await signIn(page)
  await bar(page, '任务管理').click()
  const task = tab(page, 1)
  const badge = task.locator('[data-tile="800派单"] .features__badge')
  // The badge has to be present before its text is read as a number. That number is the baseline
  // for the rest of the test.
  await expect(badge).not.toHaveCount(0)
  const shown = Number(await badge.textContent())

  await task.locator('[data-tile="800派单"]').click()
  const list = page.locator('[data-route="pages/dispatch/index"]')
  const cards = list.locator('.dispatch-card')
  // only a colleague's transfer can be refused: that tells the two tabs' rows apart
  const refusable = list.getByRole('button', { name: '拒绝' })
  await list.getByRole('tab', { name: '同事转单' }).click()
  await expect(refusable.first()).toBeVisible()
  // `count()` reads at once, so it relies on the line above having seen a refusable row, which
  // shows that the transfers are in.
  const transfers = await cards.count()
  expect(await refusable.count()).toBe(transfers)
  await list.getByRole('tab', { name: '系统派单' }).click()
  // No refusable row left means that the transfers are gone, so the count below takes in system
  // tasks alone.
  await expect(refusable).toHaveCount(0)
  await expect(cards.first()).toBeVisible()
  const system = await cards.count()
  // The badge covers both tabs together: with 3 system tasks and 1 transfer, for instance, it
  // would have to read 4.
  expect(system + transfers).toBe(shown)

  // a grabbed task leaves the pool, and the badge with it
  await cards.first().getByRole('button', { name: '抢单' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  const details = page.locator('[data-route="pages/register-dateils/index"]')
  // Grabbing opens the task's registration details, so there are two screens to leave before the
  // badge can be seen: this one, then the list.
  await details.getByRole('button', { name: '返回' }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/dispatch/index')
  await expect(cards).toHaveCount(system - 1)
  await topScreen(page).getByRole('button', { name: '返回' }).first().click()
  await expect(badge).toHaveText(String(shown - 1))
})
