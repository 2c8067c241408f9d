/*
 * Covers the two dispatch pools, hotline (800派单) and reservation (预约派单), where a staff member
 * grabs a task or refuses a colleague's transfer. The tests note ids and card counts before
 * acting, then compare them with the demo service's request log and with the pool after going
 * back. A grab leads on to the order's own details, while a refusal leaves the staff member on the
 * pool or returns there.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, topScreen, tapTaskTile, tellDemo, slowDemo, shot as keepShot } from './helpers'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/**
 * Keeps the screenshot and the look check from running while a loading toast still covers the
 * screen.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await keepShot(page, name)
}

test('800派单: refuse a colleague\'s transfer with a reason, grab a system task and land on its registration', async ({ page }) => {
  await signIn(page)
  await tapTaskTile(page, '800派单')
  const list = route(page, 'pages/dispatch/index')
  // Looked up at each use, so it means the rows of whichever tab is showing at that moment.
  const cards = list.locator('.dispatch-card')
  await expect(cards.first()).toBeVisible()
  // Task type 2 is the system pool and 4 the colleagues' transfers. The field type tells the pools
  // apart: 1 for hotline here, 2 for reservations.
  expect((await demoRequests(page, '/distribute/taskList'))[0].body).toEqual({ taskType: 2, keyWord: '', type: 1 })
  // 拒绝 belongs to transfers, so system tasks must not show it.
  await expect(list.getByRole('button', { name: '拒绝' })).toHaveCount(0)
  await shot(page, 'dispatch')

  // a colleague's transfer: refused with a reason, it leaves the list
  await list.getByRole('tab', { name: '同事转单' }).click()
  await expect.poll(async () => (await demoRequests(page, '/distribute/taskList')).at(-1).body.taskType).toBe(4)
  const transferred = cards.filter({ hasText: '客户要求本地客服跟进' })
  await expect(transferred).toHaveCount(1)
  // Counted once the transfer is on the list, so the number belongs to this tab and not to the
  // system pool.
  const before = await cards.count()
  await transferred.getByRole('button', { name: '拒绝' }).click()
  const sheet = page.locator('.public-bottom-textarea')
  await expect(sheet.getByText('拒绝理由')).toBeVisible()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请填写原因')).toBeVisible()
  // An empty reason is stopped on the page: the hint appears and no request goes out.
  expect(await demoRequests(page, '/distribute/refuseTask')).toHaveLength(0)
  await sheet.locator('textarea').fill('本周排班已满，请转其他同事')
  // a failed refusal keeps the sheet with its text
  await tellDemo(page, '/distribute/refuseTask', { kind: 'code', code: '500', message: '演示服务暂不可用' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('演示服务暂不可用').last()).toBeVisible()
  await expect(sheet.locator('textarea')).toHaveValue('本周排班已满，请转其他同事')
  await expect(cards).toHaveCount(before)
  // The failure set up above was for one request, so sending the same text again now succeeds.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(transferred).toHaveCount(0)
  await expect(cards).toHaveCount(before - 1)
  const refusals = await demoRequests(page, '/distribute/refuseTask')
  expect(refusals.at(-1).body).toMatchObject({ reason: '本周排班已满，请转其他同事' })

  // a system task: grabbed, it opens its registration details with the order's id alone
  const ids = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-distribute-id')))
  const transferIds = await ids()
  await list.getByRole('tab', { name: '系统派单' }).click()
  // This shows only that the request went out. The old rows may still be drawn, hence the
  // comparison of ids that follows.
  await expect.poll(async () => (await demoRequests(page, '/distribute/taskList')).at(-1).body.taskType).toBe(2)
  // the system pool's rows have replaced the transfers
  await expect.poll(async () => (await ids()).some((id) => transferIds.includes(id))).toBe(false)
  const first = cards.first()
  // Needed after the id check, which an empty list would pass as well.
  await expect(first).toBeVisible()
  const taskNo = (await first.locator('.dispatch-card__no').textContent())!.trim()
  const patient = (await first.locator('p', { hasText: '就诊GH用户：' }).textContent())!.replace('就诊GH用户：', '').trim()
  // An empty name would make the later search for it on the details screen meaningless.
  expect(patient).not.toBe('')
  // The attribute is text while the request body holds a number, and toEqual does not treat "12"
  // and 12 as equal.
  const distributeId = Number(await first.getAttribute('data-distribute-id'))
  const systemCount = await cards.count()
  await first.getByRole('button', { name: '抢单' }).click()
  const details = route(page, 'pages/register-dateils/index')
  await expect(details.getByText(patient)).toBeVisible()
  await expect(page.getByText('操作成功')).toBeVisible()
  expect((await demoRequests(page, '/distribute/receiveTask')).at(-1).body).toEqual({ distributeId })
  // Expects exactly one details request whose only query key is id. A second request or a further
  // key fails.
  await expect.poll(async () => (await demoRequests(page, '/register/getRegisterById')).map((r: { query: object }) => Object.keys(r.query))).toEqual([['id']])

  // back on the pool, the grabbed task is gone
  await details.getByRole('button', { name: '返回' }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/dispatch/index')
  await expect(cards).toHaveCount(systemCount - 1)
  await expect(cards.filter({ hasText: taskNo })).toHaveCount(0)
})

test('预约派单: a card opens the reservation dispatch details, whose grab replaces it with the reservation', async ({ page }) => {
  await signIn(page)
  await tapTaskTile(page, '预约派单')
  const list = route(page, 'pages/orderdispatch/index')
  const cards = list.locator('.dispatch-card')
  await expect(cards.first()).toBeVisible()
  expect((await demoRequests(page, '/distribute/taskList'))[0].body).toEqual({ taskType: 2, keyWord: '', type: 2 })
  const first = cards.first()
  const taskNo = (await first.locator('.dispatch-card__no').textContent())!.trim()
  const distributeId = Number(await first.getAttribute('data-distribute-id'))
  const count = await cards.count()
  // Taps the body of the card, since the button on it would grab the task instead of opening the
  // details.
  await first.locator('.dispatch-card__body').click()

  const details = route(page, 'pages/orderdispatch-datails/index')
  await expect(details.getByText(taskNo)).toBeVisible()
  await expect(details.getByText('门诊名称：')).toBeVisible()
  await expect(details.getByRole('button', { name: '拒绝' })).toHaveCount(0)
  await shot(page, 'orderdispatch-datails')

  // one grab however often it is tapped while it runs
  await slowDemo(page, 600)
  const grab = details.getByRole('button', { name: '抢单' })
  await grab.click()
  // The forced click skips Playwright's checks that the button can be tapped. Its failure is
  // ignored because the button may already be blocked or gone; what counts is the number of
  // requests below.
  await grab.click({ force: true }).catch(() => {})
  const reservation = route(page, 'pages/reservation-details/index')
  await expect(reservation.getByText(taskNo)).toBeVisible()
  await slowDemo(page, 0)
  const grabs = await demoRequests(page, '/distribute/receiveTask')
  expect(grabs).toHaveLength(1)
  // the task's own dispatch id, not the reservation's
  expect(grabs[0].body).toEqual({ distributeId })
  // The details must have left the page altogether, not just lie under the reservation. That is
  // why one step back reaches the pool.
  await expect(details).toHaveCount(0)

  // going back lands on the pool, which no longer holds the task
  await reservation.getByRole('button', { name: '返回' }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/orderdispatch/index')
  // With one task grabbed, a pool of 8 cards, say, must come back with 7.
  await expect(cards).toHaveCount(count - 1)
  await shot(page, 'orderdispatch')
})

test('the hotline dispatch details of a transfer offer "拒绝"; a refusal there goes back to the pool', async ({ page }) => {
  await signIn(page)
  await tapTaskTile(page, '800派单')
  const list = route(page, 'pages/dispatch/index')
  await list.getByRole('tab', { name: '同事转单' }).click()
  const card = list.locator('.dispatch-card').filter({ hasText: '客户要求本地客服跟进' })
  await card.locator('.dispatch-card__body').click()
  const details = route(page, 'pages/dispatch-datails/index')
  await expect(details.getByText('客户要求本地客服跟进')).toBeVisible()
  await expect(details.getByText('派单人员：')).toBeVisible()
  await shot(page, 'dispatch-datails')
  await details.getByRole('button', { name: '拒绝' }).click()
  await page.locator('.public-bottom-textarea textarea').fill('不在服务区域')
  await page.locator('.public-bottom-textarea').getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/dispatch/index')
  // The pool must still be on the transfers tab, otherwise the missing card would prove nothing
  // about the refusal.
  await expect(list.getByRole('tab', { name: '同事转单' })).toHaveAttribute('aria-selected', 'true')
  await expect(card).toHaveCount(0)
})

// The order's details opened by a grab (id alone) must offer no actions; the registration and reservation
// details still show their owner's buttons in that case, which is theirs to change.
test('a grabbed order\'s details offer no actions', async ({ page }) => {
  await signIn(page)
  await tapTaskTile(page, '800派单')
  const list = route(page, 'pages/dispatch/index')
  await list.locator('.dispatch-card').first().getByRole('button', { name: '抢单' }).click()
  const details = route(page, 'pages/register-dateils/index')
  // Waits for the details to be drawn, because the check for absent buttons would pass on an empty
  // screen.
  await expect(details.getByText('就诊医院').first()).toBeVisible()
  await expect(details.getByRole('button', { name: /保存|转单/ })).toHaveCount(0)
})
