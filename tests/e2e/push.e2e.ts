/*
 * Sends push messages into the signed-in app through the page's `__demo.deliverPush` and follows
 * the pop-up that opens: its card, its buttons, the screen it leads to and what is left after
 * going back. Each test signs in first, because the cards are expected on top of the home layout.
 * `deliver` hands over the message, `pop` finds the pop-up screens, and `expectOpened` decides
 * which of two endings a test may check. The vibration stub is installed before sign-in, so that
 * it is in place when the app's own scripts start.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoRequests, signIn, topScreen, shot } from './helpers'

/** One screenshot per screen; SHOT_COPY names a folder that keeps a copy beyond the next run's clean-up. */
async function snap(page: Page, name: string) {
  await shot(page, name)
  if (process.env.SHOT_COPY) await page.screenshot({ path: `${process.env.SHOT_COPY}/${name}.png` })
}

/**
 * Matches as many pop-ups as are open. A count of 0 therefore means that they are gone, while a
 * test with two of them has to choose one with `nth`.
 */
const pop = (page: Page) => page.locator('[data-route="pages/push-pop/index"]')

/**
 * The payload crosses into the browser as an argument, since the function given to `evaluate`
 * cannot see variables of the test. With `asText` it arrives as JSON text, otherwise as an object,
 * and the app has to accept both. The outer title stays fixed; the one that differs per message is
 * inside the payload.
 */
async function deliver(page: Page, payload: unknown, asText = true) {
  await page.evaluate(([p, t]) => (window as any).__demo.deliverPush({ title: '新消息', payload: t ? JSON.stringify(p) : p }), [payload, asText] as const)
}

/** The target screen opened, or the stack's notice that it is not built yet. */
async function expectOpened(page: Page, route: string) {
  // the screen itself, not the placeholder shown while its chunk loads
  const opened = page.locator(`[data-route="${route}"] .mw-page__screen`)
  // Either outcome ends the wait. `first()` keeps the check valid if both locators match, which
  // strict mode would otherwise refuse.
  await expect(opened.or(page.getByText('页面暂未开放：' + route)).first()).toBeVisible()
  // `count()` does not wait, so it gives a dependable answer only after the line above has seen
  // one of the two outcomes.
  return (await opened.count()) > 0
}

test.beforeEach(async ({ page }) => {
  // An init script runs ahead of the page's scripts on each load, so the list of vibrations starts
  // empty again after a reload.
  await page.addInitScript(() => {
    ;(window as any).__vibrations = []
    navigator.vibrate = ((p: number) => { (window as any).__vibrations.push(p); return true }) as typeof navigator.vibrate
  })
})

test('a reservation arrival pops up over the home tab and leads to the arrived reservations', async ({ page }) => {
  await signIn(page)
  await deliver(page, {
    type: 0, title: '用户已到店', time: '2026-12-26 09:30',
    data: { taskNo: 'YYJD202612260012', patientName: '王小明', sex: '男', outpatient: '复旦大学附属儿科医院生长门诊', appointmentTime: '2026-12-26 09:30', mobile: '138 0013 8000' },
  })
  const card = pop(page).locator('[data-card="arrive"]')
  await expect(card).toBeVisible()
  await expect(card.getByText('YYJD202612260012')).toBeVisible()
  await expect(card.getByText('复旦大学附属儿科医院生长门诊')).toBeVisible()
  // the screen below stays in view, dimmed
  await expect(page.locator('[data-route="components/home-layout/index"]')).toBeVisible()
  // One message must give exactly one vibration. The count is polled because the card may be
  // visible before the call is recorded.
  await expect.poll(() => page.evaluate(() => (window as any).__vibrations.length)).toBe(1)
  await snap(page, 'push-pop')

  await card.getByRole('button', { name: '前往查看' }).click()
  if (await expectOpened(page, 'pages/reservation/index')) {
    const list = page.locator('[data-route="pages/reservation/index"]')
    // the top bar's back leaves the list and the pop-up together
    await list.getByRole('button', { name: '返回' }).first().click()
    await expect(list).toHaveCount(0)
    await expect(pop(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')

    // the system back shows the pop-up again, which closes itself at once
    await deliver(page, { type: 0, title: '用户已到店', time: '2026-12-26 09:40', data: { taskNo: 'YYJD202612260013', patientName: '陈可' } })
    await pop(page).getByRole('button', { name: '前往查看' }).click()
    await expect(list).toBeVisible()
    await page.goBack()
    await expect(list).toHaveCount(0)
    await expect(pop(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
  }
})

test('a complaint opens its details; the system back skips the pop-up; close and unknown types', async ({ page }) => {
  await signIn(page)
  // Here the payload goes in as an object. The id holds a space and an ampersand, characters that
  // would break up a query string if they were put into one unescaped.
  await deliver(page, {
    type: 5, title: '您有新的客诉', time: '2026-12-26 10:02',
    data: { id: 'C 17&x', taskNo: 'KS202612260003', clientname: '李女士', mobile: '139-1111-2222', categoryName: '服务态度', complainType: '800热线', defendantName: '上海区域客服' },
  }, false)
  const card = pop(page).locator('[data-card="complaint800"]')
  await expect(card.getByText('李女士')).toBeVisible()
  await expect(card.getByText('上海区域客服')).toBeVisible()
  await card.getByRole('button', { name: '查看详情' }).click()
  // With the details screen built, one system back has to clear both it and the pop-up. Without it
  // the pop-up is still open, so its own close button is tried instead.
  if (await expectOpened(page, 'pages/customer-complaint-datails/index')) {
    await page.goBack()
    await expect(pop(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
  } else {
    await card.getByRole('button', { name: '关闭' }).click()
    await expect(pop(page)).toHaveCount(0)
  }

  // an acknowledgement card closes itself
  await deliver(page, { type: 3, title: '800派单即将超时', time: '2026-12-26 10:05', data: { taskNo: 'HZDJ202612260007', patientName: '赵一鸣', mobile: '13700001111', visitHospital: '上海市儿童医院', visitDepartment: '内分泌科', remark: '家长希望上午就诊' } })
  await pop(page).getByRole('button', { name: '我知道了' }).click()
  await expect(pop(page)).toHaveCount(0)

  // No card belongs to type 12: the message on screen names the number, and confirming it has to
  // remove the pop-up and leave the home layout on top.
  await deliver(page, { type: 12, title: '?', data: {} })
  await expect(page.getByText('未知的推送类型:12, 请联系管理人员')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(pop(page)).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
})

// Three message types share the one transfer card. The type is part of the title because
// Playwright refuses two tests of the same name in a file.
for (const type of [6, 7, 8]) {
  test(`a transfer card (type ${type}) leads to the colleague transfers of the dispatch list`, async ({ page }) => {
    await signIn(page)
    await deliver(page, { type, title: '同事转单', time: '2026-12-26 11:00', data: { taskNo: 'HZDJ202612260021', staffName: '张伟', staffPhone: '13911112222', taskType: '800登记', transferReason: '休假交接' } })
    const card = pop(page).locator('[data-card="transfer"]')
    await expect(card.getByText('休假交接')).toBeVisible()
    await card.getByRole('button', { name: '前往抢单' }).click()
    const list = page.locator('[data-route="pages/dispatch/index"] .mw-page__screen')
    await expect(list).toBeVisible()
    // No tab is tapped in this test, so the selection has to come from the way the card opened the
    // list.
    await expect(list.getByRole('tab', { selected: true })).toHaveText('同事转单')
    // the first request asks for the colleague transfers (4), not the system pool (2)
    await expect.poll(async () => (await demoRequests(page, '/distribute/taskList')).map((r: { body: { taskType: number } }) => r.body.taskType)).toEqual([4])
    // a colleague's transfer can be refused, a system task cannot
    await expect(list.getByRole('button', { name: '拒绝' }).first()).toBeVisible()
  })
}

test('two messages in quick succession open two pop-ups, each with its own message', async ({ page }) => {
  await signIn(page)
  // Both messages are sent from a single `evaluate`, the second in a zero-delay timer, so no round
  // trip to the test separates them. The first carries its payload as text and the second as an
  // object.
  await page.evaluate(() => {
    const d = (window as any).__demo
    d.deliverPush({ title: '第一条', payload: JSON.stringify({ type: 1, title: '第一条', time: '10:00', data: { taskNo: 'HZDJ-A', patientName: '甲' } }) })
    setTimeout(() => d.deliverPush({ title: '第二条', payload: { type: 9, title: '第二条', time: '10:01', data: { taskNo: 'YYJD-B', patientName: '乙', staffName: '王芳' } } }), 0)
  })
  await expect(pop(page)).toHaveCount(2)
  await expect(pop(page).nth(0).locator('.push-card__no')).toHaveText('HZDJ-A')
  await expect(pop(page).nth(1).locator('.push-card__no')).toHaveText('YYJD-B')
  // Closing the later pop-up must uncover the earlier one with its own message intact, here the
  // card of type 1.
  await pop(page).nth(1).getByRole('button', { name: '关闭' }).click()
  await expect(pop(page)).toHaveCount(1)
  await expect(pop(page).locator('[data-card="grabbing800"]')).toBeVisible()
})

test('a card whose target screen fails to load stays up and can be tapped again', async ({ page }) => {
  // the reservation list's code cannot be fetched, from the start, so that fetching it ahead fails too
  const blocked = (url: URL) => /\/reservation(\/|-[^/]*\.js$)/.test(url.pathname)
  // The pattern looks at the path only: `/assets/reservation-ab12.js` and
  // `/pages/reservation/index` are blocked, `/assets/reservation.css` is not. The matcher is kept
  // in a constant because `unroute` has to be given the same function to lift the block.
  await page.context().route(blocked, (r) => r.abort())
  await signIn(page)
  await deliver(page, { type: 0, title: '用户已到店', time: '2026-12-26 09:30', data: { taskNo: 'YYJD202612260099', patientName: '王小明' } })
  const card = pop(page).locator('[data-card="arrive"]')
  await expect(card).toBeVisible()
  await card.getByRole('button', { name: '前往查看' }).click()
  await expect(page.getByText('页面加载失败：pages/reservation/index')).toBeVisible()
  await expect(card).toBeVisible()
  await expect(card.getByText('YYJD202612260099')).toBeVisible()
  await expect(page.locator('[data-route="pages/reservation/index"]')).toHaveCount(0)

  // the network is back: the same card opens the list
  await page.context().unroute(blocked)
  // This tap succeeds only if the failed load was not remembered, since the code has to be
  // requested a second time.
  await card.getByRole('button', { name: '前往查看' }).click()
  await expect(page.locator('[data-route="pages/reservation/index"]')).toBeVisible()
})
