/*
 * Drives two long flows, consumable applications and electronic pens, each from its task tile
 * through a list to the details screen and back. A step is judged twice: by what the screen shows,
 * and by the recorded request that `demoRequests` gives for a path. Numbers and hospital names
 * read off the screen are kept and compared with those requests or with later cards. The steps
 * depend on their order, because approving, refusing or sending moves a record to another tab and
 * so changes which card comes first for the next step.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { demoRequests, openTaskTile, pickChoice, shot, today, topScreen } from './helpers'

/**
 * The locator is looked up afresh at each use, so it can be made before its screen opens and still
 * serve after it closes. A count of 0 is how the tests tell that a screen has been left.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const field = (screen: Locator, name: string) => screen.locator(`[data-field="${name}"]`)

/** Waits for the overlay to go, then keeps the screenshot. */
async function snap(page: Page, name: string) {
  // `toBeHidden` also passes when no overlay exists, so a screen that loads nothing does not hold
  // this up.
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await shot(page, name)
}

/** Picks the first hospital of the search screen opened from a field. */
async function pickHospital(page: Page, box: Locator) {
  // The search is run without typing anything, so the result is whichever row the service lists
  // first. Two calls in a row may return the same name, and the callers do not rely on them
  // differing.
  await box.click()
  const search = route(page, 'pages/search/index')
  await search.getByRole('button', { name: '搜索' }).click()
  const row = search.locator('.pick-row').first()
  await expect(row).toBeVisible()
  // The row's text may run over several lines and the name is the first: "A\nB" gives "A". It is
  // read before the click, because the row goes away with the search screen.
  const name = (await row.innerText()).trim().split('\n')[0]
  await row.click()
  await expect(search).toHaveCount(0)
  return name
}

/** Opens the first card on a tab whose text holds `has`, and gives its number. */
async function openCard(list: Locator, tab: string, card: string, has?: string) {
  // The tab is matched exactly, so a tab whose name merely contains this text is not taken. The
  // optional `has` picks a card by a line of its text, such as the one telling that it is not
  // collected in person.
  await list.getByRole('tab', { name: tab, exact: true }).click()
  const cards = list.locator(card).filter({ hasText: has ?? '' })
  await expect(cards.first()).toBeVisible()
  // Matching the end of the class attribute lets one selector serve both kinds of card, as long as
  // the `__no` class stands last in it. The number must be taken before the click, since callers
  // use it to recognise the record on other screens and tabs.
  const taskNo = (await cards.first().locator('[class$="__no"]').innerText()).trim()
  await cards.first().click()
  return taskNo
}

/**
 * The search text stays in force when the tab changes, so a caller that wants other records
 * afterwards has to search again.
 */
async function searchFor(list: Locator, text: string) {
  const box = list.locator('.public-search-filter__input')
  await box.fill(text)
  await box.press('Enter')
}

test('consumable applications: tabs, period, review and approve, refuse, courier, trace, agreement', async ({ page }) => {
  await openTaskTile(page, '耗材')
  const list = route(page, 'pages/supplies/index')
  await expect(list.locator('.supplies__card').first()).toBeVisible()
  // A function rather than a value: the record grows as the page works, and each poll has to read
  // it anew. `.at(-1)` on the result is the latest list request.
  const lists = () => demoRequests(page, '/itemApply/listPage')
  await snap(page, 'supplies')

  // status tabs
  await list.getByRole('tab', { name: '发货中', exact: true }).click()
  await expect.poll(async () => (await lists()).at(-1).query.status).toBe('4')
  // This waits until the new rows are in. The loop below reads all texts once without waiting, so
  // without this line it could meet rows of the former tab.
  await expect(list.locator('.supplies__card .order-card__status').first()).toHaveText('发货中')
  for (const s of await list.locator('.supplies__card .order-card__status').allInnerTexts()) expect(s).toBe('发货中')
  await list.getByRole('tab', { name: '全部', exact: true }).click()
  await expect.poll(async () => (await lists()).at(-1).query.status).toBeUndefined()

  // period: from today on
  await list.getByText('筛选').click()
  await list.locator('.labels-time__start').click()
  // The wheel is confirmed without being turned, so the test also shows that it opens on today.
  // `:visible` singles out the open wheel from others that may be in the page.
  await page.locator('.date-wheel:visible').getByRole('button', { name: '确认' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await lists()).at(-1).query.startTime).toBe(today())
  await expect(list.locator('.supplies__card').first()).toBeVisible()
  // The first ten characters of a time are its date part, which is compared with `today()` in the
  // same form.
  for (const t of await list.locator('.supplies__card .order-card__time').allInnerTexts()) expect(t.trim().slice(0, 10)).toBe(today())
  await list.getByText('筛选').click()
  await list.getByRole('button', { name: '重置' }).click()
  // The reset must reach the service by itself: this is polled before 确定 is pressed, and that
  // press then closes the step.
  await expect.poll(async () => (await lists()).at(-1).query.startTime).toBe('')
  await list.getByRole('button', { name: '确定' }).click()

  // review a waiting application and approve it
  const approvedNo = await openCard(list, '待审核', '.supplies__card')
  const details = route(page, 'pages/supplies-datails/index')
  await expect(details.getByText(approvedNo)).toBeVisible()
  await expect(details.getByText('待审核', { exact: true })).toBeVisible()
  await pickChoice(page, field(details, 'drugName'), '重组人生长激素注射液')
  await pickChoice(page, field(details, 'drugDosageType'), '水剂')
  await pickChoice(page, field(details, 'drugSpecs'), 'GH15IU')
  await pickChoice(page, field(details, 'buyProvinceId'), '广东省')
  // The purchase hospital and the current one are picked separately and kept in two variables,
  // because the request must carry each under its own name.
  const bought = await pickHospital(page, field(details, 'buyHospital'))
  await expect(field(details, 'buyHospital').locator('input')).toHaveValue(bought)
  const current = await pickHospital(page, field(details, 'currentHospital'))
  await expect(field(details, 'currentHospital').locator('input')).toHaveValue(current)
  await field(details, 'buyDate').click()
  await page.locator('.date-wheel:visible').getByRole('button', { name: '确认' }).click()
  await field(details, 'itemNum').locator('input').fill('40')
  await field(details, 'collectNum').locator('input').fill('2')
  await pickChoice(page, field(details, 'injectName'), '电子注射笔')
  await pickChoice(page, field(details, 'injectBrand'), '金赛电子笔')
  await pickChoice(page, field(details, 'injectSpecs'), 'GS-Ⅲ型')
  await field(details, 'itemNeedleNum').locator('input').fill('30')
  await pickChoice(page, field(details, 'injectHitCount'), '6')
  await pickChoice(page, field(details, 'injectStopCount'), '1')
  await snap(page, 'supplies-details')
  await details.getByRole('button', { name: '审核通过' }).click()
  // Waiting for the screen to close comes first because the request below is read once, without
  // polling.
  await expect(details).toHaveCount(0)
  const [adopt] = await demoRequests(page, '/itemApply/adopt')
  // Typed amounts go out as the text entered, so 40 arrives as '40', while the two injection
  // counts picked from a list arrive as the numbers 6 and 1. `toMatchObject` lets the body hold
  // further fields.
  expect(adopt.body).toMatchObject({
    taskNo: approvedNo, drugName: '重组人生长激素注射液', drugDosageType: '水剂', drugSpecs: 'GH15IU', buyProvinceName: '广东省',
    buyHospitalName: bought, currentHospitalName: current, buyDate: today(), itemNum: '40', collectNum: '2', injectName: '电子注射笔',
    injectBrand: '金赛电子笔', injectSpecs: 'GS-Ⅲ型', itemNeedleNum: '30', injectHitCount: 6, injectStopCount: 1,
  })
  // The list still stands on the waiting tab, so the approved number must be gone from it. That is
  // also what makes the next `openCard` on this tab find a different application.
  await expect(list.locator('.supplies__card', { hasText: approvedNo })).toHaveCount(0)

  // refuse another with a reason
  const refusedNo = await openCard(list, '待审核', '.supplies__card')
  await expect(details.getByText(refusedNo)).toBeVisible()
  await details.getByRole('button', { name: '拒绝' }).click()
  const sheet = details.locator('.public-bottom-textarea')
  // The reason is typed with a space after 购药凭证, and the request checked below must hold it
  // without that space.
  await sheet.getByPlaceholder('请输入驳回原因').fill('购药凭证 不清晰，请重新上传')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(details).toHaveCount(0)
  expect((await demoRequests(page, '/itemApply/refuse'))[0].body).toMatchObject({ failedReason: '购药凭证不清晰，请重新上传' })
  await list.getByRole('tab', { name: '已驳回', exact: true }).click()
  await expect(list.locator('.supplies__card', { hasText: refusedNo })).toBeVisible()

  // the courier of an approved application, then its trace
  const shippedNo = await openCard(list, '审核通过', '.supplies__card', '是否自提：否')
  await expect(details.getByText(shippedNo)).toBeVisible()
  const form = details.locator('[data-test="courier-form"]')
  // Submitting the empty form first must give the message and leave the screen open, so the same
  // form can then be filled in and sent.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写快递信息')).toBeVisible()
  await pickChoice(page, form.locator('.choice-box'), '顺丰速运')
  await form.locator('input').fill('SF1234509876')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(details).toHaveCount(0)
  // The courier is picked by name but sent by id: the company chosen here goes out as 1, the one
  // in the pen test as 2.
  expect((await demoRequests(page, '/itemApply/send'))[0].body).toMatchObject({ courierCompanyId: 1, courierNumber: 'SF1234509876' })

  await list.getByRole('tab', { name: '发货中', exact: true }).click()
  await searchFor(list, shippedNo)
  // Waiting for a single card shows that the search has taken effect, and it lets the next click
  // use the bare card selector, which Playwright refuses when several elements match.
  await expect(list.locator('.supplies__card')).toHaveCount(1)
  await list.locator('.supplies__card').click()
  await details.getByRole('button', { name: '物流信息' }).click()
  const popup = page.locator('.logistics')
  await expect(popup.getByText('顺丰速运：SF1234509876')).toBeVisible()
  await expect(popup.locator('[data-test="trace"]').first()).toContainText('顺丰速运')
  // The type tells which parcel is traced: '1' for consumables here, '2' and '3' for the two
  // parcels of a pen in the next test.
  expect((await demoRequests(page, '/express/expressDetail')).at(-1).query).toMatchObject({ type: '1' })
  await snap(page, 'supplies-logistics')
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)
  // The list remains in the page beneath the details, so the back button is sought on the top
  // screen only.
  await topScreen(page).locator('.public-top-bar__back, [aria-label="返回"]').first().click()
  await expect(details).toHaveCount(0)

  // the agreement, from an application under review
  await searchFor(list, '')
  await openCard(list, '待审核', '.supplies__card')
  await details.getByText('耗材申请协议').click()
  const agreement = route(page, 'pages/consumable-application-agreement/index')
  await expect(agreement.getByText('一、协议内容第一条')).toBeVisible()
  await expect(agreement.getByText('四、协议内容第四条')).toBeVisible()
  await snap(page, 'consumable-agreement')
})

test('electronic pens: review and pass a return, the new pen\'s courier, both traces', async ({ page }) => {
  await openTaskTile(page, '电子笔')
  const list = route(page, 'pages/electronic-pen/index')
  await expect(list.locator('.electronic-pen__card').first()).toBeVisible()
  const lists = () => demoRequests(page, '/penApply/listPage')
  // Pen lists send their paging and status in the body, whereas the consumable lists above are
  // checked by their query. Entry 0 is the load made on opening.
  expect((await lists())[0].body).toMatchObject({ page: 1, size: 10, status: null, lock: true })
  await snap(page, 'electronic-pen')

  // pass a waiting one with its purchase data
  const passedNo = await openCard(list, '待审核', '.electronic-pen__card')
  const details = route(page, 'pages/electronic-pen-datails/index')
  await expect(details.getByText(passedNo)).toBeVisible()
  await expect(details.getByText('审核中', { exact: true })).toBeVisible()
  // The test never changes this count, so the 1 expected in the pass request below comes from this
  // starting value, sent as a number.
  await expect(field(details, 'buyCount').locator('input')).toHaveValue('1')
  // the first video plays to its end
  const stage = details.locator('.video-evidence__stage.is-open')
  await details.getByRole('button', { name: '播放视频1' }).click()
  await expect(stage).toBeVisible()
  // A position above zero proves that the video really runs. The next line then waits for the
  // stage to close by itself, so the clip has to be shorter than the assertion's timeout.
  await expect.poll(() => stage.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await expect(stage).toHaveCount(0)
  // a video the file store cannot serve makes the player say so
  await page.route('**/*clip=2*', (r) => r.fulfill({ status: 404, body: '' }))
  await details.getByRole('button', { name: '播放视频2' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('视频播放错误')).toBeVisible()
  // The dialog names the address that failed between 视频： and 播放失败, and `\S+` takes the run without
  // spaces between them. That address is fetched below, so the check follows whatever the player
  // really asked for.
  const failed = (await dialog.textContent())!.match(/视频：(\S+) 播放失败/)![1]
  await dialog.getByRole('button', { name: '确定' }).click()
  // The forced 404 is lifted here so that it does not outlast this step.
  await page.unroute('**/*clip=2*')
  // the demo's own second video is there to play
  const served = await page.request.get(failed)
  expect([served.status(), served.headers()['content-type']]).toEqual([200, 'video/webm'])
  await field(details, 'buyTime').click()
  await page.locator('.date-wheel:visible').getByRole('button', { name: '确认' }).click()
  await field(details, 'batchNumber').locator('input').fill('B20261234')
  await field(details, 'serialNumber').locator('input').fill('SN8899001')
  const bought = await pickHospital(page, field(details, 'hospital'))
  await expect(field(details, 'hospital').locator('input')).toHaveValue(bought)
  await pickChoice(page, field(details, 'isQuality'), '是')
  await pickChoice(page, field(details, 'staffReturnReason'), '其他原因')
  await field(details, 'staffRemark').locator('textarea').fill('跌落后屏幕无显示')
  await snap(page, 'electronic-pen-details')
  await details.getByRole('button', { name: '审核通过' }).click()
  await expect(details).toHaveCount(0)
  const [pass] = await demoRequests(page, '/penApply/updatePass')
  expect(pass.body).toMatchObject({ batchNumber: 'B20261234', buyCount: 1, buyTime: today(), hospitalName: bought, isQuality: 1, serialNumber: 'SN8899001', staffReturnReason: '其他原因', staffRemark: '跌落后屏幕无显示' })
  // `toMatchObject` ignores extra keys, so the absence of this one needs a check of its own. A pen
  // return has one hospital field, unlike the consumable form with its two.
  expect(pass.body).not.toHaveProperty('currentHospitalId')

  // the new pen of a returned one
  const sentNo = await openCard(list, '已退货', '.electronic-pen__card', '是否自提：否')
  await expect(details.getByText(sentNo)).toBeVisible()
  await expect(details.getByRole('button', { name: '问题电子笔物流' })).toBeVisible()
  // Until a courier is entered, the returned pen's parcel is the only one with a trace button. The
  // second button is expected after the form below has been sent.
  await expect(details.getByRole('button', { name: '新电子笔物流' })).toHaveCount(0)
  const form = details.locator('[data-test="courier-form"]')
  await pickChoice(page, form.locator('.choice-box'), '京东物流')
  await form.locator('input').fill('JD0012345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(details).toHaveCount(0)
  expect((await demoRequests(page, '/penApplyLogistics/updateLogistic'))[0].body).toMatchObject({ courierCompanyId: 2, courierNumber: 'JD0012345678' })

  // both traces, from the list row and from the details
  await list.getByRole('tab', { name: '已发货', exact: true }).click()
  await searchFor(list, sentNo)
  const row = list.locator('.electronic-pen__card', { hasText: sentNo })
  await expect(list.locator('.electronic-pen__card')).toHaveCount(1)
  const popup = page.locator('.logistics')
  await row.getByRole('button', { name: '问题电子笔物流' }).click()
  await expect(popup.locator('[data-test="trace"]').first()).toBeVisible()
  await expect(popup).toContainText('金赛售后服务中心')
  await popup.getByRole('button', { name: '关闭' }).click()
  await row.getByRole('button', { name: '新电子笔物流' }).click()
  await expect(popup.getByText('京东物流：JD0012345678')).toBeVisible()
  await snap(page, 'electronic-pen-logistics')
  await popup.getByRole('button', { name: '关闭' }).click()
  // The whole list is compared, so it holds exactly the two traces opened from the row, in that
  // order. It has to stand before the details step, which opens a trace again.
  expect((await demoRequests(page, '/express/expressDetail')).map((r: { query: { type: string } }) => r.query.type)).toEqual(['2', '3'])
  // The trace buttons sit inside a card that itself opens the details, so this shows that pressing
  // them did not also count as a press on the card.
  await expect(route(page, 'pages/electronic-pen-datails/index')).toHaveCount(0)

  await row.click()
  await expect(details.getByText('客服已发货')).toBeVisible()
  await details.getByRole('button', { name: '新电子笔物流' }).click()
  await expect(popup.getByText('京东物流：JD0012345678')).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).click()
})
