/*
 * Drives the complaint list and details screens against the demo service: filtering, follow-up,
 * appeal and approval, the buttons different viewers get, and arrival from a push. Steps are
 * checked on the screen and, where data is sent, in the demo's request log. The first test changes
 * accounts inside the same page, because the appeal lodged by the owner has to be there for the
 * director to approve.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { signIn, signInAgain, demoRequests, topScreen, tapTaskTile, deliverPush, shot as keepShot } from './helpers'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const LIST = 'pages/customer-complaint/index'
const DETAILS = 'pages/customer-complaint-datails/index'
// the demo's unprocessed clinic complaint of the demo staff member, lodged on 2026-11-15
const TASK_NO = 'KS202611150002'

/**
 * Waits for the loading toast to go, so that neither the picture nor the look check catches a
 * half-loaded screen. The wait also passes when no toast was shown.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await keepShot(page, name)
}

/** Picks a day on the open date wheel by tapping its year, month and day. */
async function pickDay(page: Page, y: string, m: string, d: string) {
  const wheel = page.locator('.wheel-popup:visible .van-picker')
  await expect(wheel).toBeVisible()
  const cols = wheel.locator('.van-picker-column')
  // The day comes last because the days on offer depend on the year and month. Each text is
  // matched whole, so it must be padded as on the wheel: "01", not "1".
  for (const [i, v] of [[0, y], [1, m], [2, d]] as const) {
    // an option far from the middle of the wheel is off screen: tapping it is what a swipe comes to
    await cols.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click')
    // Gives the wheel time to settle on the tapped value before the next column is touched.
    await page.waitForTimeout(300)
  }
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toBeHidden()
}

/**
 * Expects the list screen on top and a task number that is found under the given tab. The search
 * must narrow the list to one card before the tap, so that the tap doesn't land while the rows are
 * still being replaced. Returns the details screen once it shows the number.
 */
async function openComplaint(page: Page, list: Locator, tab: string, taskNo: string) {
  await list.getByRole('tab', { name: tab }).click()
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  const box = list.locator('.public-search-filter__input')
  await box.fill(taskNo)
  await box.press('Enter')
  const card = list.locator('.customer-complaint__card', { hasText: taskNo })
  await expect(list.locator('.customer-complaint__card')).toHaveCount(1)
  await card.click()
  const details = route(page, DETAILS)
  await expect(details.getByText(taskNo)).toBeVisible()
  return details
}

test('客诉: filter by target and period, follow up, appeal as the owner; the director approves the appeal', async ({ page }) => {
  await signIn(page)
  await tapTaskTile(page, '客诉')
  const list = route(page, LIST)
  await expect(list.locator('.customer-complaint__card').first()).toBeVisible()
  // The visible card above shows that the list has its answer, so the first request can be read
  // without polling. It carries the defaults: unprocessed complaints, no target, no period.
  expect((await demoRequests(page, '/complaint/listPage'))[0].body).toMatchObject({ page: 1, size: 10, status: 0, category: null, startTime: null, endTime: null, keyword: '' })
  await shot(page, 'customer-complaint')

  // the target and the period
  await list.getByRole('button', { name: '筛选' }).click()
  await list.getByText('门诊', { exact: true }).click()
  await list.locator('.date-range__start').click()
  await pickDay(page, '2026', '11', '01')
  await list.locator('.date-range__end').click()
  await pickDay(page, '2026', '11', '30')
  await expect(list.locator('.date-range__start')).toHaveText('2026-11-01')
  await list.locator('.filter-panel').getByRole('button', { name: '确定' }).click()
  // Polled because the last request in the log may still be an earlier one just after the tap. The
  // target 门诊 is sent as category 1, and the November period takes in the complaint lodged on
  // 2026-11-15.
  await expect.poll(async () => (await demoRequests(page, '/complaint/listPage')).at(-1).body).toMatchObject({ category: 1, startTime: '2026-11-01', endTime: '2026-11-30', page: 1 })
  const cards = list.locator('.customer-complaint__card')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(TASK_NO)
  await expect(cards.first()).toContainText('门诊投诉')

  // a follow-up with a tag
  await cards.first().click()
  let details = route(page, DETAILS)
  await expect(details.getByText(TASK_NO)).toBeVisible()
  await expect(details.locator('.complaint-details__picture')).toHaveCount(3)
  // The count above would pass with broken pictures too. An image's natural width stays 0 until it
  // has really loaded.
  await expect.poll(() => details.locator('.complaint-details__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(details.getByRole('button', { name: '申诉' })).toBeVisible()
  await shot(page, 'customer-complaint-datails')
  await details.locator('.public-form-textarea textarea').fill('已与门诊沟通，下次复诊安排优先叫号')
  await details.getByRole('button', { name: '家长焦虑' }).click()
  await details.getByRole('button', { name: '保存' }).click()
  // Being back on the list means that the save went through, so the follow-up request below is
  // read without polling.
  await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
  const follow = (await demoRequests(page, '/complaint/staffFollow')).at(-1)
  expect(follow.body).toMatchObject({ taskNo: TASK_NO, followInfo: '已与门诊沟通，下次复诊安排优先叫号' })
  // The tag tapped as 家长焦虑 is expected in the request as G04.
  expect(follow.body.tags).toContain('G04')
  // coming back reloads page 1 with the same filter
  await expect.poll(async () => (await demoRequests(page, '/complaint/listPage')).at(-1).body).toMatchObject({ category: 1, startTime: '2026-11-01', page: 1 })

  // the appeal, by the owner
  await cards.first().click()
  details = route(page, DETAILS)
  // The follow-up saved before must come back when the complaint is opened again.
  await expect(details.locator('.public-form-textarea textarea')).toHaveValue('已与门诊沟通，下次复诊安排优先叫号')
  await details.getByRole('button', { name: '申诉' }).click()
  // Looked up anew at each use, so the same locator serves the owner's appeal here and the
  // director's approval later.
  const sheet = page.locator('.public-bottom-textarea')
  await expect(sheet.getByText('申诉理由')).toBeVisible()
  await sheet.locator('textarea').fill('家长 误解了, 候诊规则')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
  // The spaces and the comma typed into the reason are dropped: "家长 误解了, 候诊规则" is sent as
  // "家长误解了候诊规则".
  expect((await demoRequests(page, '/complaint/staffAppeal')).at(-1).body).toMatchObject({ reason: '家长误解了候诊规则' })
  // The filter still holds and matched this complaint alone, so the unprocessed tab is now empty
  // and the complaint turns up under 申诉中.
  await expect(cards).toHaveCount(0)
  await list.getByRole('tab', { name: '申诉中' }).click()
  await expect(cards.filter({ hasText: TASK_NO })).toHaveCount(1)

  // the director approves it
  await list.getByRole('button', { name: '返回' }).first().click()
  await signInAgain(page, 'zhoumin')
  await tapTaskTile(page, '客诉')
  const list2 = route(page, LIST)
  details = await openComplaint(page, list2, '申诉中', TASK_NO)
  await expect(details.getByText('家长误解了候诊规则')).toBeVisible()
  await expect(details.getByRole('button', { name: '驳回申诉' })).toBeVisible()
  await details.getByRole('button', { name: '同意申诉' }).click()
  // The search stays inside the sheet because the button on the details screen has the same text.
  await expect(sheet.getByText('同意申诉')).toBeVisible()
  await sheet.locator('textarea').fill('申诉理由成立')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
  expect((await demoRequests(page, '/complaint/auditStaffAppeal')).at(-1).body).toMatchObject({ remark: '申诉理由成立', isApprove: 1 })
  // An approved appeal withdraws the complaint, which moves it from 申诉中 to 已撤销.
  await list2.getByRole('tab', { name: '已撤销' }).click()
  await expect(list2.locator('.customer-complaint__card', { hasText: TASK_NO })).toHaveCount(1)
})

test('an appeal under way offers no audit to other roles; the owner\'s controls follow the owner', async ({ page }) => {
  await signIn(page)
  await tapTaskTile(page, '客诉')
  const list = route(page, LIST)
  // a colleague's complaint under appeal, seen by a "客服主管": no buttons at all
  let details = await openComplaint(page, list, '申诉中', 'KS202611180014')
  await expect(details.getByRole('button', { name: /申诉|保存|完善资料/ })).toHaveCount(0)
  // The list must be on top again before openComplaint can use its tabs and search box.
  await details.getByRole('button', { name: '返回' }).first().click()
  // a colleague's unprocessed complaint: the follow-up box, but only "完善资料"
  details = await openComplaint(page, list, '未处理', 'KS202612220003')
  await expect(details.locator('.public-form-textarea textarea')).toBeVisible()
  await expect(details.getByRole('button', { name: '完善资料' })).toBeVisible()
  // Checked after the box and 完善资料 are visible: a count of zero would pass at once on a screen
  // still being drawn.
  await expect(details.getByRole('button', { name: /申诉|保存/ })).toHaveCount(0)
})

test('a complaint opens from a push of type 5', async ({ page }) => {
  await signIn(page)
  await deliverPush(page, {
    type: 5, title: '您有新的客诉', time: '2026-12-26 10:02',
    data: { id: 3001, taskNo: 'KS202610080001', clientname: '家长', mobile: '13900001111', categoryName: '服务态度', complainType: '客服', defendantName: '林晓雯' },
  })
  await page.locator('[data-route="pages/push-pop/index"]').getByRole('button', { name: '查看详情' }).click()
  const details = route(page, DETAILS)
  await expect(details.getByText('KS202610080001')).toBeVisible()
  // The bar's title follows the push's complainType: 客服 gives 客服投诉.
  await expect(details.locator('.public-top-bar')).toContainText('客服投诉')
  // back past the pop-up
  await details.getByRole('button', { name: '返回' }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
})
