/*
 * Drives the information check screens in a browser against a demo service: the details form with
 * its tabs, the list with its decisions, the transfer to a customer service, and the colleague
 * receptions. Details are reached by route with a check id, or through the task tab and the list.
 * Most lookups go through topScreen, because earlier screens can stay in the page under the
 * current one. What the screen shows is checked first, then often the requests the demo service
 * has logged. Within a test the steps build on each other, so their order matters.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, openRoute, pickOnWheel, topScreen, demoRequests, shot, slowDemo } from './helpers'

const field = (page: Page, name: string) => topScreen(page).locator(`[data-field="${name}"]`)
/**
 * The title is matched as a substring and the click needs a single match, so a title that is part
 * of another tab's title would fail here.
 */
const tab = (page: Page, title: string) => topScreen(page).locator('.van-tab', { hasText: title }).click()

/**
 * Goes straight to the route, past the list. The log keeps earlier requests, so the exact count of
 * 1 holds for the first check opened on a page; a second call in the same test would wait for a
 * count that has already gone by.
 */
async function openCheck(page: Page, id: number) {
  await signIn(page)
  await openRoute(page, `/pages/Information-check-dateils/index?id=${id}`)
  await expect(topScreen(page).locator('.info-check__state')).toBeVisible()
  // the loads run one after another; the last is the indications of the visit kind
  await expect.poll(async () => (await demoRequests(page, '/symptom/getByStaffId')).length).toBe(1)
}

// One open check is carried through all the tabs, so what is typed on one tab can be asserted on
// another: the heights entered under 家长信息 are judged later under 用户信息.
test('check details: tabs, places, contacts, drug purchase and growth figures', async ({ page }) => {
  await openCheck(page, 3001)
  const screen = topScreen(page)
  await expect(screen.getByText('首诊单信息核对详情')).toBeVisible()
  await expect(screen.locator('.info-check__state')).toHaveText('待审核')

  // a new residence province empties the old city and offers its own
  await field(page, 'province').click()
  await pickOnWheel(page, '广东省')
  await expect(field(page, 'province')).toContainText('广东省')
  await expect(field(page, 'city')).toContainText('未选择')
  await field(page, 'city').click()
  await pickOnWheel(page, '深圳市')
  await expect(field(page, 'city')).toContainText('深圳市')
  await shot(page, 'infocheck-details')

  // the user's pictures in the preview strip
  await screen.getByRole('button', { name: '预览图片' }).click()
  await expect(screen.locator('.info-check__preview img').first()).toBeVisible()
  // The same button opens and closes the strip. The count of 0 asks that the strip be gone from
  // the page, not merely hidden.
  await screen.getByRole('button', { name: '预览图片' }).click()
  await expect(screen.locator('.info-check__preview')).toHaveCount(0)

  // parents' heights give the genetic height, without binary noise
  await tab(page, '家长信息')
  // Filling leaves the focus in the input, so each height is followed by a blur, the way a user
  // finishes one field before going to the next.
  await field(page, 'fatherHeight').locator('input').fill('172.1')
  await field(page, 'fatherHeight').locator('input').blur()
  await field(page, 'motherHeight').locator('input').fill('156.2')
  await field(page, 'motherHeight').locator('input').blur()

  // a family contact: without a relation it is refused, with one it is the last row
  const rows = screen.locator('[data-test="contact-row"]')
  // The check may come with contacts of its own, so the new row is judged against this starting
  // count and not against a fixed number.
  const before = await rows.count()
  await screen.getByRole('button', { name: '添加联系人' }).click()
  const sheet = page.locator('.add-contact')
  await expect(sheet.getByText('添加联系人')).toBeVisible()
  await sheet.getByPlaceholder('请输入姓名').fill('刘秀英')
  await sheet.getByPlaceholder('请输入联系方式').fill('13712345678')
  await sheet.getByRole('button', { name: '确定' }).click()
  // The refusal leaves the sheet open with name and number still filled in; only the relation is
  // added before the second 确定.
  await expect(page.getByText('请选择关系')).toBeVisible()
  await sheet.locator('.add-contact__relation').click()
  await pickOnWheel(page, '外婆')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(rows).toHaveCount(before + 1)
  // The cells' texts run together without separators, so this one string fixes their order as
  // well: relation, name, number.
  await expect(rows.last()).toContainText('外婆刘秀英13712345678')

  await tab(page, '用户信息')
  // The heights add up to 328.3, and (328.3 + 13) / 2 = 170.65, the usual mid-parental figure for
  // a boy. The whole string is compared, so a tail such as 170.65000000000001 would fail.
  await expect(field(page, 'patientGeneticHeight').locator('input')).toHaveValue('170.65')

  // the current height gives the percentile band when the input is left
  await tab(page, '就诊信息')
  await field(page, 'currentHeight').locator('input').fill('138.5')
  await field(page, 'currentHeight').locator('input').blur()
  await expect(field(page, 'statureP').locator('input')).toHaveValue('P25-P50')

  // drug purchase: another type drops the strength its list lacks; the dose is capped at 30
  await tab(page, '购药信息')
  await expect(screen.locator('.drug-field--type')).toContainText('粉针')
  await screen.locator('.drug-field--type').click()
  await pickOnWheel(page, '长效水针')
  // The strength has to read 未选择 before a new one is picked; otherwise the pick below would hide a
  // strength left over from the former type.
  await expect(screen.locator('.drug-field--spec')).toContainText('未选择')
  await screen.locator('.drug-field--spec').click()
  await pickOnWheel(page, 'GH54IU')
  await expect(screen.locator('.drug-field__unit')).toContainText('mg')
  const dose = screen.locator('.drug-field__dose input')
  // There is no blur here, so the cap has to act on typing: 45 brings up the message, the input
  // goes back to 30, and the warning mark stays on although the value is now within the limit.
  await dose.fill('45')
  await expect(page.getByText('超出注射剂量最大值：30')).toBeVisible()
  await expect(dose).toHaveValue('30')
  await expect(screen.locator('.drug-field__dose')).toHaveClass(/is-warn/)
  const specs = await demoRequests(page, '/drug/listSpecs')
  // The last request is the one caused by the change of type. Equality, unlike a partial match,
  // also rules out further query values.
  expect(specs.at(-1).query).toEqual({ drugType: '长效水针' })
})

const bar = (page: Page, name: string) => page.locator('.home-layout__bar').getByText(name, { exact: true })
/**
 * The list and the receptions use the same card marker, so the scope of the top screen keeps cards
 * of a screen underneath out of the count.
 */
const cards = (page: Page) => topScreen(page).locator('[data-test="check-card"]')
const cardOf = (page: Page, taskNo: string) => cards(page).filter({ hasText: taskNo })

/**
 * Returns once a first card is visible, so callers can search or tap at once without waiting for
 * the list themselves.
 */
async function openList(page: Page) {
  await signIn(page)
  await bar(page, '任务管理').click()
  await page.locator('[data-tile="信息核对"]').click()
  await expect(topScreen(page).getByText('信息核对', { exact: true })).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
}

async function openFromList(page: Page, taskNo: string) {
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入关键字搜索').fill(taskNo)
  // Waiting for a single card makes sure the search has taken effect before the tap.
  await expect(cards(page)).toHaveCount(1)
  await cardOf(page, taskNo).locator('.check-card__body').click()
  await expect(topScreen(page).locator('.info-check__state')).toBeVisible()
  // Any count above zero will do, since a test may open several checks and the log still holds the
  // requests of the earlier ones.
  await expect.poll(async () => (await demoRequests(page, '/infoCheck/getInfo')).length).toBeGreaterThan(0)
  // A logged request does not mean a filled form; the pause lets the reply land before callers
  // type into the fields.
  await page.waitForTimeout(300)
}

// All three decisions are posted to /infoCheck/reject and differ by audit: 1 passes, 0 rejects, 2
// saves for the time being. Each one ends back on the list, which the next openFromList needs as
// its starting screen.
test('check list and decisions: stages, search, pass refused and passed, reject, interim save', async ({ page }) => {
  await openList(page)
  const list = topScreen(page)
  await list.getByRole('button', { name: '商务审核' }).click()
  // Earlier list requests stay in the log, so the last one is polled until it carries the stage
  // just chosen; the optional chaining covers a log that is still empty.
  await expect.poll(async () => (await demoRequests(page, '/infoCheck/listPage')).at(-1)?.query.type).toBe('2')
  await expect(cards(page).first()).toContainText('商务待审核')
  await list.getByRole('button', { name: '客服审核' }).click()
  await expect(cards(page).first()).toBeVisible()
  await shot(page, 'infocheck-list')

  // pass: a required field empty, then a bad identity card, then all well
  await openFromList(page, 'XXHD0020261200')
  const details = topScreen(page)
  await tab(page, '家长信息')
  // A comma between spaces counts as empty: the field has characters in it, and the pass is still
  // refused.
  await field(page, 'parentName').locator('input').fill(' , ')
  await details.getByRole('button', { name: '审核通过-商务' }).click()
  await expect(page.getByText('请填写必要信息')).toBeVisible()
  await field(page, 'parentName').locator('input').fill('王建国')
  // Characters 7 to 14 of an identity number are the birth date: here 21050612, in the year 2105,
  // while the number accepted below has 20150612 and ends in a lower-case x.
  await field(page, 'patientIdCard').locator('input').fill('110105210506123456')
  await details.getByRole('button', { name: '审核通过-商务' }).click()
  await expect(page.getByText('请检查身份证格式')).toBeVisible()
  // Both refusals happen before anything is sent. This also makes the first logged entry, read
  // below, the one of the successful pass.
  expect(await demoRequests(page, '/infoCheck/reject')).toHaveLength(0)
  await field(page, 'patientIdCard').locator('input').fill('11010520150612123x')
  await details.getByRole('button', { name: '审核通过-商务' }).click()
  await expect(topScreen(page).getByText('信息核对', { exact: true })).toBeVisible()
  const [passed] = await demoRequests(page, '/infoCheck/reject')
  expect(passed.body).toMatchObject({ id: 3001, audit: 1, familyInfo: { parentName: '王建国' }, otherInfo: { patientIdCard: '11010520150612123x' } })
  await expect(cardOf(page, 'XXHD0020261200')).toHaveCount(0)

  // reject with a reason, sent without its commas and spaces
  await openFromList(page, 'XXHD0020261203')
  await topScreen(page).getByRole('button', { name: '驳回-GH用户' }).click()
  const sheet = page.locator('.info-check__reject')
  await sheet.getByPlaceholder('请输入驳回原因').fill('处方, 照片不清晰')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByText('信息核对', { exact: true })).toBeVisible()
  expect((await demoRequests(page, '/infoCheck/reject')).at(-1).body).toMatchObject({ id: 3002, audit: 0, rejectionReasons: '处方照片不清晰' })
  // Unlike the passed check, which left the list, the rejected one can still be found and carries
  // its new state.
  await topScreen(page).getByPlaceholder('请输入关键字搜索').fill('XXHD0020261203')
  await expect(cardOf(page, 'XXHD0020261203')).toContainText('已驳回')

  // an interim save of a check rejected by business review
  await openFromList(page, 'XXHD0020261206')
  await expect(topScreen(page).getByText('驳回原因：购药机构与处方医院不一致')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '暂存' }).click()
  await expect(topScreen(page).getByText('信息核对', { exact: true })).toBeVisible()
  expect((await demoRequests(page, '/infoCheck/reject')).at(-1).body).toMatchObject({ id: 3003, audit: 2 })
})

test('transfer of a first-visit check to an exclusive customer service', async ({ page }) => {
  await openList(page)
  await openFromList(page, 'XXHD0020261245')
  const details = topScreen(page)
  await tab(page, '就诊信息')
  // The check starts without a manager, which is what lets the refusal for a missing customer
  // service come up below.
  await expect(field(page, 'statureManager').locator('input')).toHaveValue('')
  await details.getByRole('button', { name: '转单-专属客服' }).click()
  const order = topScreen(page)
  await expect(order.getByText('转单', { exact: true })).toBeVisible()
  await expect(order.locator('[data-test="manager"]')).toContainText('未选择')
  // With both reason and manager missing, the reason is asked for first; the manager's message
  // comes only once a reason is chosen.
  await order.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请填写原因')).toBeVisible()
  await order.getByRole('button', { name: '资料不全' }).click()
  await order.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选专属客服')).toBeVisible()

  await order.locator('[data-test="manager"]').click()
  const search = page.locator('[data-route="pages/search/index"]')
  await expect(search).toBeVisible()
  await search.getByPlaceholder('搜索关键字').fill('李强')
  await search.getByRole('button', { name: '搜索' }).click()
  await search.locator('.service-item__name', { hasText: '李强' }).first().click()
  await expect(topScreen(page).locator('[data-test="manager"]')).toContainText('李强')
  await shot(page, 'infocheck-transfer')
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByText('信息核对', { exact: true })).toBeVisible()
  // One confirmation leads to two requests: an interim save (audit 2) that puts the chosen manager
  // into the visit data, and the transfer order itself. Both must name the same staff id, 1004.
  const saves = await demoRequests(page, '/infoCheck/reject')
  expect(saves.at(-1).body).toMatchObject({ id: 3016, audit: 2, visitInfo: { statureManager: '李强', statureManagerId: '1004' } })
  const [transfer] = await demoRequests(page, '/infoCheck/InfoCheckTransferOrder')
  expect(transfer.body).toEqual({ taskNo: 'XXHD0020261245', toStaffId: '1004', transferReason: '资料不全', code: 'IC3016' })
})

test('colleague receptions: from the task tile and from a push card', async ({ page }) => {
  await signIn(page)
  await bar(page, '任务管理').click()
  await page.locator('[data-tile="同事接待"]').click()
  await expect(topScreen(page).getByText('同事帮助接待')).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).first()).not.toContainText('客服名称：')
  await shot(page, 'infocheck-receptions')
  await cards(page).first().locator('.check-card__body').click()
  await expect(topScreen(page).locator('.info-check__state')).toBeVisible()
  await topScreen(page).locator('.public-top-bar__back, [aria-label="返回"]').first().click()
  await expect(topScreen(page).getByText('同事帮助接待')).toBeVisible()

  await page.evaluate(() => (window as unknown as { __demo: { deliverPush(m: unknown): void } }).__demo.deliverPush({
    title: '同事帮助接待',
    payload: { type: 9, title: '同事帮助接待', time: '2026-12-26 10:00:00', data: { id: 3002, patientName: '李梓萱', staffName: '王芳' } },
  }))
  await page.getByRole('button', { name: '前往查看' }).click()
  // The receptions opened from the tile are still in the page below, so the last match is the
  // screen the push has opened.
  const receptions = page.locator('[data-route="pages/otherReservation/index"]').last()
  await expect(receptions.locator('[data-test="check-card"]').first()).toBeVisible()
  // back goes past the pop-up to the receptions opened from the tile
  await receptions.locator('.public-top-bar__back').click()
  await expect(page.locator('[data-route="pages/push-pop/index"]')).toHaveCount(0)
  await expect(page.locator('[data-route="pages/otherReservation/index"]')).toHaveCount(1)
  await expect(topScreen(page).getByText('同事帮助接待')).toBeVisible()
})

test('check details left while they load take their "获取数据中" with them, and the list answers taps again', async ({ page }) => {
  await openList(page)
  // Slowed only after the list has loaded, so the delay falls on the details and leaves time to go
  // back before their replies arrive.
  await slowDemo(page, 2500)
  await cards(page).first().locator('.check-card__body').click()
  await expect(page.getByText('获取数据中')).toBeVisible()
  await page.goBack()
  await expect(topScreen(page).getByText('信息核对', { exact: true })).toBeVisible()
  await expect(page.getByText('获取数据中')).toBeHidden()
  // the list is not covered: a card opens its details once more
  await slowDemo(page, 0)
  await cards(page).first().locator('.check-card__body').click()
  await expect(topScreen(page).locator('.info-check__state')).toBeVisible()
  await expect(page.getByText('获取数据中')).toBeHidden()
})
