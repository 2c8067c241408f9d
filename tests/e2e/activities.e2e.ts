/*
 * Drives the activities list and the activity details in a browser against the demo service. The
 * first test goes through tabs, drawer, refresh and details in one session, so later steps rest on
 * the filters set earlier. Requests are read back through demoRequests, and mostly polled, because
 * one may arrive after the screen has changed. The second test opens a single activity directly.
 */
import { test, expect } from '@playwright/test'
import { signIn, demoRequests, shot, openMyTab, pullDown } from './helpers'

type Req = { query: Record<string, string> }

/** Picks a day in the open date wheel: the month and day columns by their texts. */
async function pickDate(page: import('@playwright/test').Page, month: string, day: string) {
  // The wheel opens over the drawer, so the last visible popup in document order is taken.
  const popup = page.locator('.van-popup:visible').last()
  await expect(popup.locator('.van-picker-column').first()).toBeVisible()
  // a tap on an item turns the wheel to it, also to one far outside the window
  await popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}`) }).dispatchEvent('click')
  // Gives the month wheel time to settle before the day is chosen, since the days on offer depend
  // on the month.
  await page.waitForTimeout(300)
  await popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}`) }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test('activities: tabs, the drawer\'s dates and type, a pull to refresh, and an activity with its sign-ups', async ({ page }) => {
  await signIn(page)
  const my = await openMyTab(page)
  await my.getByText('活动', { exact: true }).click()
  const list = page.locator('[data-route="pages/my/yxhd/index"]')
  await expect(list.locator('.activities__row').first()).toBeVisible()
  await expect.poll(async () => (await demoRequests(page, '/pub/dictionary/getDictionaryByCode')).length).toBe(1)

  await list.getByRole('tab', { name: '已结束' }).click()
  await expect(list.getByRole('tab', { name: '已结束' })).toHaveAttribute('aria-selected', 'true')
  // The last request counts, as the log also holds earlier ones for the same list.
  await expect.poll(async () => (await demoRequests(page, '/event/listPage')).at(-1)?.query.status).toBe('2')
  await list.getByRole('tab', { name: '全部' }).click()

  // the drawer: a date range and a type
  await list.getByRole('button', { name: '筛选' }).click()
  const drawer = list.locator('.public-search-filter__panel')
  await expect(drawer.getByText('成长讲座')).toBeVisible()
  await drawer.locator('.activities__start').click()
  await pickDate(page, '10', '01')
  await drawer.locator('.activities__end').click()
  await pickDate(page, '10', '31')
  await drawer.getByRole('button', { name: '病情交流' }).click()
  await expect(drawer.getByRole('button', { name: '病情交流' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'activities-drawer')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  // Back on 全部 the status is empty. The year column is never turned, so the dates are checked by
  // their endings, -10-01 and -10-31, whatever the year.
  await expect.poll(async () => (await demoRequests(page, '/event/listPage') as Req[]).at(-1)?.query)
    .toMatchObject({ page: '1', status: '', eventType: '2', startTime: expect.stringMatching(/-10-01$/), endTime: expect.stringMatching(/-10-31$/) })
  const shown = list.locator('.van-swipe-item').first().locator('.activities__row')
  await expect(shown.first()).toContainText('病情交流')

  // pull to refresh: "正在刷新..." and a reload of page 1 two seconds later
  const before = (await demoRequests(page, '/event/listPage')).length
  await pullDown(list.locator('.van-swipe-item').first().locator('.van-pull-refresh__track'))
  await expect(list.getByText('正在刷新...')).toBeVisible()
  // The count has to rise before the next line reads the last request: the earlier one carried the
  // same page and type and would pass in its place. Five seconds leave room for the two-second
  // delay.
  await expect.poll(async () => (await demoRequests(page, '/event/listPage')).length, { timeout: 5000 }).toBe(before + 1)
  expect((await demoRequests(page, '/event/listPage') as Req[]).at(-1)!.query).toMatchObject({ page: '1', eventType: '2' })
  await shot(page, 'activities')

  // an activity with sign-ups
  await expect(shown.first()).toContainText('第7期')
  await shown.first().click()
  const detail = page.locator('[data-route="pages/my/yxhd/hdxq"]')
  await expect(detail.getByText('活动详情')).toBeVisible()
  await expect(detail.getByText('已报名')).toBeVisible()
  await expect(detail.locator('.activity__person').first()).toBeVisible()
  // Either attendance state will do; the tag just has to carry one.
  await expect(detail.locator('.activity__tag').first()).toHaveText(/已到场|未到场/)
  await shot(page, 'activity-details')
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(list).toBeVisible()
})

test('activity details: markup is sanitised and nobody signed up shows the placeholder', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo: (u: string) => void } }).__demo.navigateTo('/pages/my/yxhd/hdxq?id=900'))
  const detail = page.locator('[data-route="pages/my/yxhd/hdxq"]')
  await expect(detail.getByText('暂无人员报名~')).toBeVisible()
  const content = detail.locator('.activity__content')
  await expect(content.locator('h3')).toHaveText('活动介绍')
  // Counted only after the heading has been seen, since content not yet drawn would also give
  // zero.
  expect(await content.evaluate((el) => el.querySelectorAll('script, [onerror], a[href^="javascript"]').length)).toBe(0)
  await content.getByText('报名须知').click()
  // Read after the click, so a handler left in the content would have had its chance to set the
  // flag.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})
