/*
 * Plays through return visits: choosing a kind, filtering and paging the list, filling in a visit
 * and saving it, then the patient lists and the prospective users. `recordVisit` carries the
 * common part of a visit and takes a callback for the section that a kind adds, while `chooseKind`
 * switches the list beforehand. Screens are checked together with the requests recorded by
 * `demoRequests`. The main test leaves its list filtered to open visits, and the later steps
 * depend on it, since a saved visit is expected to drop out of that list.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { signIn, demoRequests, topScreen, shot } from './helpers'

/** A screenshot once the loading overlay has gone. */
async function still(page: Page, name: string) {
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await shot(page, name)
}

/** Drags the list down with a finger from near its top. */
async function pullDown(list: Locator) {
  // The events are built inside the page, because the list listens to touches and a mouse drag
  // would not produce them.
  await list.locator('.van-pull-refresh__track').evaluate(async (track) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 150, clientY: y })
    // On `touchend` no finger is left on the screen, so `touches` is empty, while `changedTouches`
    // still names the one lifted. The same identifier throughout makes the events one continuous
    // gesture.
    const fire = (type: string, y: number) => track.dispatchEvent(new TouchEvent(type, {
      bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)],
    }))
    fire('touchstart', 200)
    // From 210 to 420 in steps of 15 makes 15 moves, about a frame apart, so the list sees a
    // gradual pull of 220 pixels from the start at 200.
    for (let y = 210; y <= 420; y += 15) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', 420)
  })
}

/** Opens a route as the app's own tiles do. */
async function navigate(page: Page, url: string) {
  // The function runs in the browser and cannot see this file's variables, so the address is
  // handed over as an argument.
  await page.evaluate((u) => (window as any).__demo.navigateTo(u), url)
}

/** Picks an item in the open wheel (by its text) and confirms. */
async function pickInWheel(page: Page, texts: string[]) {
  // Several popups may be visible at once, and the last one in the page is taken as the open
  // wheel.
  const popup = page.locator('.van-popup:visible').last()
  await expect(popup).toBeVisible()
  // Each text belongs to the column at its own position, and a blank one leaves that column alone.
  // ['', '', '24'] therefore turns only the third column, and an empty list confirms the wheel as
  // it opened.
  for (const [i, text] of texts.entries()) {
    if (!text) continue
    const column = popup.locator('.van-picker-column').nth(i)
    // The pattern is anchored at both ends, so asking for 1 would not also match 10 or 21.
    await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click({ timeout: 5000 })
  }
  // Gives the turned columns time to come to rest before the choice is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

async function openVisitKinds(page: Page) {
  await page.locator('.home-layout__bar').getByText('任务管理').click()
  const tile = page.locator('[data-tile="GH用户回访"]')
  // `isVisible` answers at once without waiting. If the tile is not there at that moment, the
  // route is opened directly, and the check below holds for both ways.
  if (await tile.isVisible().catch(() => false)) await tile.click()
  else await navigate(page, '/pages/return-visit-type/index')
  await expect(page.locator('[data-route="pages/return-visit-type/index"]')).toBeVisible()
}

/** The first visit of the list that the demo staff member owns and has not done yet. */
function openOwnVisit(screen: Locator) {
  // The card is looked up afresh at each use, so after a save the same filters lead to the next
  // open visit.
  return screen.locator('.visit-card').filter({ hasText: '林晓雯' }).filter({ hasText: '未回访' }).first()
}

async function chooseKind(page: Page, label: string) {
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '筛选' }).click()
  // The chip's whole text must equal the label, apart from spaces around it, so a longer label
  // containing the same word is not pressed.
  await screen.locator('.labels').filter({ hasText: '任务类型' }).locator('.labels__chip', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click()
  const before = (await demoRequests(page, 'returnVisit/listPage')).length
  await screen.getByRole('button', { name: '确定' }).click()
  // The title alone would not prove that the list was loaded again, so a request beyond the
  // baseline is awaited first.
  await expect.poll(async () => (await demoRequests(page, 'returnVisit/listPage')).length).toBeGreaterThan(before)
  await expect(screen.locator('.public-top-bar')).toContainText(label)
}

/** Opens the first own open visit of the list, fills the common inputs, lets `answer` fill the section, saves. */
async function recordVisit(page: Page, code: string, shotName: string, answer: (form: Locator) => Promise<void> = async () => {}) {
  const list = topScreen(page)
  const card = openOwnVisit(list)
  // Kept now because the card filter will point to another visit once this one is done. The number
  // is what proves at the end that this very visit left the list.
  const taskNo = (await card.locator('.visit-card__no').textContent())!.trim()
  await card.click()
  const form = page.locator('[data-route="pages/return-visit-details/index"]')
  await expect(form).toBeVisible()
  // A filled name shows that the visit has loaded. Typing earlier could let the arriving data
  // overwrite the inputs.
  await expect(form.locator('.visit-base__name')).not.toBeEmpty()
  await form.locator('input[name="returnHeight"]').fill('128.5')
  await form.locator('input[name="returnWeight"]').fill('26')
  await form.locator('.visit-base__field .public-form-date').click()
  await pickInWheel(page, [])
  // The kind's own section is filled here, before the screenshot and the save. Kinds without one
  // use the default callback, which does nothing.
  await answer(form)
  const text = `${code} 回访：家长反馈 注射规律, 无不适`
  await form.locator('textarea').fill(text)
  await form.locator('.follow-card__tag').first().click()
  // Filling in the lower inputs scrolls the form, so it is moved back up for the one screenshot
  // that is to show its top.
  if (shotName === 'return-visit-details') await form.locator('.rvd__body').evaluate((el) => { el.scrollTop = 0 })
  await still(page, shotName)
  const lists = (await demoRequests(page, 'returnVisit/listPage')).length
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toBeHidden()
  // the list reloads page 1 when shown again, and the visit is done now
  await expect.poll(async () => (await demoRequests(page, 'returnVisit/listPage')).length).toBeGreaterThan(lists)
  // Saves add up over the test, so the latest entry is the one for this visit.
  const saved = (await demoRequests(page, 'returnVisit/update')).at(-1)
  expect(saved.body.followInfo).toBe(text)
  // The height typed as text arrives as the number 128.5. The prospective-user form further down
  // sends its measures as text instead.
  expect(saved.body.returnHeight).toBe(128.5)
  // the list shows open visits only, so the done one has left it
  await expect(topScreen(page).locator('.visit-card').first()).toBeVisible()
  await expect(topScreen(page).locator('.visit-card', { hasText: taskNo })).toHaveCount(0)
  return saved.body
}

test('GH user visits: kinds, list filters, every section kind recorded, patient lists', async ({ page }) => {
  // Six visits are recorded one after another in this single test, which needs far more time than
  // an ordinary one.
  test.setTimeout(180_000)
  await signIn(page)
  await openVisitKinds(page)
  const kinds = topScreen(page)
  // Waits for a real count, so the screenshot below does not show the screen before its figures
  // arrive.
  await expect(kinds.locator('[data-code="HF48H"] .rvt__num')).not.toHaveText('0')
  await expect(kinds.locator('.rvt__cell')).toHaveCount(9)
  await still(page, 'return-visit-type')

  // the 48-hour list, filtered by status and date
  await kinds.locator('[data-code="HF48H"]').click()
  const list = page.locator('[data-route="pages/return-visit/index"]')
  await expect(list.locator('.visit-card').first()).toBeVisible()
  await expect(list.locator('.public-top-bar')).toContainText('48h回访')
  // the end of the list brings the next page
  await expect(list.locator('.visit-card')).toHaveCount(10)
  // Reaching the bottom loads page 2, which adds 4 cards to the first 10.
  await list.locator('.list-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(list.locator('.visit-card')).toHaveCount(14)
  expect((await demoRequests(page, 'returnVisit/listPage')).at(-1).query.page).toBe('2')
  await list.locator('.list-scroll').evaluate((el) => { el.scrollTop = 0 })
  // a pull near the top asks for page 1 again a second later
  const pulls = (await demoRequests(page, 'returnVisit/listPage')).length
  await pullDown(list)
  await expect.poll(async () => (await demoRequests(page, 'returnVisit/listPage')).length).toBe(pulls + 1)
  expect((await demoRequests(page, 'returnVisit/listPage')).at(-1).query.page).toBe('1')
  // Back to 10 rather than 24: a refresh replaces the rows instead of adding page 1 to the 14
  // already there.
  await expect(list.locator('.visit-card')).toHaveCount(10)
  await list.getByRole('button', { name: '筛选' }).click()
  // Pressing 已回访 here takes the done visits out: the request that follows carries status '0', and
  // every card shown reads 未回访.
  await list.locator('.labels__chip', { hasText: '已回访' }).click()
  await list.locator('.labels-time__start').click()
  // Only the day is turned to 24. Year and month stay as the wheel opened, which is why the checks
  // below fix just the end of the date.
  await pickInWheel(page, ['', '', '24'])
  await list.locator('.labels-time__end').click()
  await pickInWheel(page, [])
  await expect(list.locator('.labels-time__start')).toHaveText(/^\s*\d{4}-\d{2}-24\s*$/)
  await still(page, 'return-visit-filter')
  await list.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await demoRequests(page, 'returnVisit/listPage')).at(-1)?.query.status).toBe('0')
  const filtered = (await demoRequests(page, 'returnVisit/listPage')).at(-1)
  expect(filtered.query.startTime).toMatch(/-24$/)
  await expect(list.locator('.visit-card').first()).toBeVisible()
  for (const status of await list.locator('.visit-card__status').allTextContents()) expect(status).toBe('未回访')
  await still(page, 'return-visit')

  // a scheduled visit
  await recordVisit(page, 'HF48H', 'return-visit-details')

  // each kind with a section of its own, chosen in the drawer
  await chooseKind(page, '不适反馈')
  const bsfk = await recordVisit(page, 'BSFK', 'visit-discomfort-feedback', async (form) => {
    await expect(form.locator('.answers')).toContainText('症状描述')
    await form.locator('.answers .public-form-single-choice').first().click()
    await pickInWheel(page, ['是'])
    await form.locator('.answers .public-form-input input').nth(0).fill('维生素D滴剂')
    await form.locator('.answers .public-form-input input').nth(1).fill('3')
  })
  // The answer 是 is sent as 1, while the duration typed as 3 stays text.
  expect(bsfk.drugComplaint).toMatchObject({ useOtherDrug: 1, drugName: '维生素D滴剂', useDuration: '3' })

  await chooseKind(page, '高危')
  const gwhz = await recordVisit(page, 'GWHZ', 'visit-high-risk', async (form) => {
    // No `first()` is needed because this section has a single choice. With a second one,
    // Playwright would refuse the ambiguous click.
    await form.locator('.answers .public-form-single-choice').click()
    await pickInWheel(page, ['经济原因'])
    await form.locator('.answers .public-form-input input').nth(1).fill('介绍援助项目')
  })
  expect(gwhz.drugHighVisit).toMatchObject({ hriskReasonAnaly: '经济原因', rescueWay: '介绍援助项目' })

  await chooseKind(page, '停药')
  const tyhz = await recordVisit(page, 'TYHZ', 'visit-drug-withdrawal', async (form) => {
    await form.locator('.answers .public-form-single-choice').first().click()
    await pickInWheel(page, ['不良反应'])
    // The detailed reason is asked for once a main reason has been chosen, so its field must be
    // waited for before the second choice is opened.
    await expect(form.locator('.answers')).toContainText('停药原因小类')
    await form.locator('.answers .public-form-single-choice').nth(1).click()
    await pickInWheel(page, ['头痛'])
  })
  // Both levels are saved with id and name: 不良反应 goes out as 403 and 头痛 below it as 4033.
  expect(tyhz.drugStopMedicineVisit).toMatchObject({ firstReasonId: 403, firstReasonName: '不良反应', secondReasonId: 4033, secondReasonName: '头痛' })

  await chooseKind(page, '用药提醒')
  await recordVisit(page, 'YYTX', 'visit-medication-reminder', async (form) => {
    await expect(form).toContainText('药品用量剩余天数：')
    await expect(form).toContainText('购药凭证')
    const thumb = form.locator('.thumbs__img').first()
    await expect(thumb).toBeVisible()
    // A natural width above 0 proves that the proof picture itself loaded, not merely that its
    // frame is visible.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  await chooseKind(page, '凭证到期')
  await recordVisit(page, 'PZDQ', 'visit-past-proof', async (form) => {
    await expect(form).toContainText('过期凭证类型：')
  })

  // the two patient lists of the kinds screen
  await page.goBack()
  await expect(page.locator('[data-route="pages/return-visit-type/index"]')).toBeVisible()
  await topScreen(page).locator('[data-code="YYTX"]').click()
  const patients = page.locator('[data-route="pages/return-visit-patient/index"]')
  await expect(patients.locator('.rvp__row').first()).toBeVisible()
  await expect(patients.locator('.public-top-bar')).toContainText('用药提醒')
  const asked = (await demoRequests(page, 'addHighRiskLabel')).at(-1)
  // The same three values travel twice, as text in the query and as numbers in the body. `toEqual`
  // also rules out any further key in either place.
  expect(asked.query).toEqual({ isStopMedicine: '2', pageNo: '1', pageSize: '20' })
  expect(asked.body).toEqual({ pageNo: 1, pageSize: 20, isStopMedicine: 2 })
  await still(page, 'return-visit-patient')
  await page.goBack()
  await topScreen(page).locator('[data-code="GWHZ"]').click()
  const risky = page.locator('[data-route="pages/return-visit-patient/index"]')
  await expect(risky.locator('.public-top-bar')).toContainText('高危用户')
  await expect(risky.locator('.rvp__row').first()).toBeVisible()
  await risky.locator('.rvp__row').first().locator('.rvp__name').click()
  // Only the presence of the patient screen is required here, not that it can be seen.
  await expect(page.locator('[data-route="pages/patient-details/index"]')).toBeAttached()
})

test('prospective-user visit: list, filter, record and save', async ({ page }) => {
  await signIn(page)
  await page.locator('.home-layout__bar').getByText('任务管理').click()
  const tile = page.locator('[data-tile="准用户回访"]')
  if (await tile.isVisible().catch(() => false)) await tile.click()
  else await navigate(page, '/pages/return-visit-accuracy/index')
  const list = page.locator('[data-route="pages/return-visit-accuracy/index"]')
  await expect(list.locator('.visit-card').first()).toBeVisible()
  expect((await demoRequests(page, 'returnVisit/listPage')).at(-1).query.taskCode).toBe('ZHZHF')
  await list.getByRole('button', { name: '筛选' }).click()
  // As in the other list, this press leaves the open visits, sent as status '0'. The final check
  // relies on that filter, because the saved visit has to vanish from the list.
  await list.locator('.labels__chip', { hasText: '已回访' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await demoRequests(page, 'returnVisit/listPage')).at(-1)?.query.status).toBe('0')
  await still(page, 'return-visit-accuracy')

  const card = openOwnVisit(list)
  const taskNo = (await card.locator('.visit-card__no').textContent())!.trim()
  await card.click()
  const form = page.locator('[data-route="pages/return-visit-accuracy-details/index"]')
  await expect(form.getByRole('button', { name: '保存' })).toBeVisible()
  // Saving without follow-up content must show the message and keep the form open, so the
  // following lines can fill in the same form.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写跟进内容！')).toBeVisible()
  await form.locator('input[name="returnHeight"]').fill('118')
  await form.locator('input[name="returnWeight"]').fill('22.5')
  await form.locator('.public-form-date').click()
  await pickInWheel(page, [])
  const text = '家长 有意向, 下周带孩子到院评估'
  await form.locator('textarea').fill(text)
  await form.locator('.follow-card__tag').first().click()
  await still(page, 'return-visit-accuracy-details')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toBeHidden()
  const saved = (await demoRequests(page, 'returnVisit/update')).at(-1)
  // Height and weight are expected as the text typed, '118' and '22.5', unlike the numbers sent by
  // the ordinary visit form.
  expect(saved.body).toMatchObject({ followInfo: text, returnHeight: '118', returnWeight: '22.5', taskCode: 'ZHZHF' })
  await expect(list.locator('.visit-card', { hasText: taskNo })).toHaveCount(0)
})

test('a visit of an unknown kind can still be recorded; a colleague\'s visit offers no 保存', async ({ page }) => {
  await signIn(page)
  await navigate(page, '/pages/return-visit-details/index?id=5003&code=HF48H')
  const theirs = page.locator('[data-route="pages/return-visit-details/index"]')
  // The owner's name shows that the visit has loaded. Without this wait, the missing save button
  // checked below could simply mean an empty screen.
  await expect(theirs.locator('.visit-base__rows')).toContainText('张伟')
  await expect(theirs.getByRole('button', { name: '完善资料' })).toBeVisible()
  await expect(theirs.getByRole('button', { name: '保存' })).toHaveCount(0)
  await page.goBack()
  // The next visit uses the same route, so the first screen must be gone before the same selector
  // can stand for the second one.
  await expect(theirs).toHaveCount(0)

  await navigate(page, '/pages/return-visit-details/index?id=5999&code=XXHF')
  const form = page.locator('[data-route="pages/return-visit-details/index"]')
  // An unknown code must still load the visit, and the next check makes sure the title bar does
  // not fall back to the placeholder 标题.
  await expect(form.locator('.visit-base__name')).not.toBeEmpty()
  await expect(form.locator('.public-top-bar__row')).not.toContainText('标题')
  await form.locator('input[name="returnHeight"]').fill('133')
  await form.locator('textarea').fill('其他回访：已联系家长')
  // Weight, date and tag are left out on purpose of the check: height and follow-up text are
  // enough for this save to go through.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toHaveCount(0)
  const saved = (await demoRequests(page, 'returnVisit/update')).at(-1)
  expect(saved.body).toMatchObject({ id: 5999, taskCode: 'XXHF', returnHeight: 133, followInfo: '其他回访：已联系家长' })
})
