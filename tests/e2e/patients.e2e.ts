/*
 * Exercises the service tab with its two user lists, the details screens opened from them, and a
 * separate chart sample. Rows and pages are found by data attributes: home tab 2, list kind 0 or
 * 1, and the key of each details page. Changes are made through the screen, and the recorded
 * requests then show what was sent and how often. In places the page's own __demo object empties
 * that record or slows the answers, so that a second tap falls into the time of the first request.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, shot } from './helpers'

/**
 * Both lists sit in the same home tab and use the same row class, so rows are looked up by kind; a
 * bare ".patient__row" could match either list.
 */
const tab = '.home-layout__tab[data-tab="2"]'
const ghList = `${tab} .patient__scroll[data-kind="0"]`
const pzList = `${tab} .patient__scroll[data-kind="1"]`

async function openPatients(page: Page) {
  await signIn(page)
  await page.locator('.home-layout__bar').getByText('服务管理').click()
  await expect(page.locator(`${ghList} .patient__row`).first()).toBeVisible()
}

/** Records every address the page asks the browser to open, tel: included, without leaving the page. */
async function watchNavigation(page: Page) {
  // The array is returned empty and filled by the listener later, so the caller reads it after the
  // tap. Only navigations requested after this call are recorded, so it has to come before the
  // tap.
  const seen: string[] = []
  const cdp = await page.context().newCDPSession(page)
  // Page events are sent only once the domain is enabled. The event used here tells of the request
  // to navigate, so a tel: address is seen although it never loads as a document.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => { seen.push(e.url) })
  return seen
}

test('service tab: search, kinds, sort, group and tag filters, dialling', async ({ page }) => {
  await openPatients(page)
  const rows = page.locator(`${ghList} .patient__row`)
  await expect(rows).toHaveCount(10)
  // the list's end asks for the next page
  await page.locator(ghList).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page is added to the first, 10 + 10 = 20, and doesn't replace it.
  await expect(rows).toHaveCount(20)
  await page.locator(ghList).evaluate((el) => el.scrollTo(0, 0))

  // search a name: one reload after typing pauses
  const name = (await rows.nth(2).locator('.patient__name span').first().textContent())!.trim()
  // Setting the length to 0 empties the array in place, so code that holds a reference to it goes
  // on writing to the same one. The comparison below then sees only requests made from here on.
  await page.evaluate(() => { (window as any).__demo.control.requests.length = 0 })
  // The 50 ms between keys must stay below the pause that starts a search; otherwise parts of the
  // name would show up as requests of their own.
  await page.locator(tab).getByPlaceholder('输入关键字').pressSequentially(name, { delay: 50 })
  await expect(rows.first().locator('.patient__name')).toContainText(name)
  const searches = await demoRequests(page, '/patient/pagePatient')
  // A single entry with the full name: neither a request per key nor a repeated one.
  expect(searches.map((r: any) => r.query.keyword)).toEqual([name])

  // switch to prospective users: box emptied, first page loaded
  await page.locator(tab).getByRole('button', { name: '准用户' }).click()
  await expect(page.locator(tab).getByPlaceholder('输入关键字')).toHaveValue('')
  await expect(page.locator(`${pzList} .patient__row`).first()).toBeVisible()
  await expect(page.locator(`${pzList} .patient__row`).first()).toContainText('服务类型：')

  // sort by registration time: first tap 1, second 2
  const sortBtn = page.locator(tab).getByRole('button', { name: /注册时间/ })
  await sortBtn.click()
  await sortBtn.click()
  // The newest request carries 2 after two taps, so the order moved on from 1 and wasn't simply
  // set again.
  await expect.poll(async () => (await demoRequests(page, '/pageProspectivePatient')).at(-1)?.query.orderByType).toBe('2')

  // back to users on treatment: still the searched rows, not reloaded
  const before = (await demoRequests(page, '/patient/pagePatient')).length
  await page.locator(tab).getByRole('button', { name: 'GH用户' }).click()
  await expect(rows.first().locator('.patient__name')).toContainText(name)
  // Compared once the rows are shown: an unchanged number means that the kept rows were drawn
  // again without a request.
  expect((await demoRequests(page, '/patient/pagePatient')).length).toBe(before)

  // clear the search by confirming an empty box, then sort by last purchase
  await page.locator(tab).getByPlaceholder('输入关键字').press('Enter')
  // The change of kind had emptied the box but not this list's search, so its rows stayed narrowed
  // until the empty text was confirmed; now a full page of ten is back.
  await expect(rows).toHaveCount(10)
  await page.locator(tab).getByRole('button', { name: /最后购药时间/ }).click()
  await expect.poll(async () => (await demoRequests(page, '/patient/pagePatient')).at(-1)?.query.orderByType).toBe('1')

  // filter by a group and a tag
  await page.locator(tab).getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator(`${tab} .public-search-filter__panel`)
  await drawer.getByRole('button', { name: '重点维护' }).click()
  await drawer.getByRole('button', { name: '依从性好' }).click()
  await shot(page, 'patient-filter')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toHaveCount(0)
  // The sort order chosen before has to travel along with the group and the tag: a filter adds to
  // the order and doesn't reset it. Other fields of the query are left open by toMatchObject.
  await expect.poll(async () => (await demoRequests(page, '/patient/pagePatient')).at(-1)?.query).toMatchObject({ groupId: '14', type: 'G01', orderByType: '1' })
  await expect(rows.first()).toBeVisible()
  await shot(page, 'patient-tab')

  // dial from a row (last: the demo service worker does not outlive a tel: navigation in the test browser)
  const dialled = await watchNavigation(page)
  // Read before the tap, because the dialled address is compared with exactly the number shown in
  // the row.
  const firstPhone = (await rows.first().locator('[data-role="phone"]').textContent())!.trim()
  await rows.first().locator('[data-role="phone"]').click()
  await expect.poll(() => dialled.find((u) => u.startsWith('tel:'))).toBe('tel:' + firstPhone)
  // The number lies inside the row, so its tap must not count as a tap on the row and open the
  // details too.
  await expect(page.locator('[data-route="pages/patient-details/index"]')).toHaveCount(0)
})

const gh = '[data-route="pages/patient-details/index"]'

/** Opens a choice box's wheel and picks the item with the text. */
async function pick(page: Page, box: ReturnType<Page['locator']>, text: string) {
  await box.first().click()
  const wheel = page.locator('.choice-wheel:visible')
  // Several choice boxes can each have a wheel in the page. Exactly one visible wheel means that
  // the tapped box's own is open and no earlier one is still closing.
  await expect(wheel).toHaveCount(1)
  // Gives the wheel time to slide in before an item is tapped.
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker-column__item').filter({ hasText: text }).click()
  // The column moves to the tapped item; confirming before it has come to rest could take another
  // one.
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker__confirm').click()
}

test('GH user details: eight tabs, tags and family notes saved, a contact and a sibling added, height modes', async ({ page }) => {
  await openPatients(page)
  // 杨昊天 (P0006) has three pages of treatment records
  await page.locator(tab).getByPlaceholder('输入关键字').fill('杨昊天')
  await page.locator(tab).getByPlaceholder('输入关键字').press('Enter')
  await expect(page.locator(`${ghList} .patient__row`).first()).toContainText('杨昊天')
  // The last row is checked as well as the first, so the list is narrowed down before the first
  // row is opened.
  await expect(page.locator(`${ghList} .patient__row`).last()).toContainText('杨昊天')
  await page.locator(`${ghList} .patient__row .patient__name`).first().click()
  const screen = page.locator(gh)
  await expect(screen.locator('.gh__name')).toHaveText('杨昊天')
  await expect(screen.locator('[data-role="header-phone"]').first()).toBeVisible()
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await shot(page, 'patient-details')

  const tabTitle = (t: string) => screen.locator('.tab-pager__bar').getByRole('button', { name: t, exact: true })
  // Each details tab has a page of its own, so classes that occur on several pages are counted
  // only within the one asked for.
  const pageOf = (key: string) => screen.locator(`.tab-pager__page[data-tab="${key}"]`)

  await tabTitle('诊疗信息').click()
  await expect(pageOf('zlxx').locator('.gh__rec-title')).toHaveCount(10)
  await pageOf('zlxx').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(pageOf('zlxx').locator('.gh__rec-title')).toHaveCount(20)

  await tabTitle('购药信息').click()
  await expect(pageOf('gyxx').locator('[data-role="purchase"]').first()).toBeVisible()
  await expect(pageOf('gyxx').getByText('修改销量').first()).toBeVisible()

  await tabTitle('跟进记录').click()
  await expect(pageOf('gjjl').locator('.follow__title').first()).toBeVisible()
  await tabTitle('停药记录').click()
  await tabTitle('高危记录').click()
  // The two tabs are tapped one right after the other without waiting. Each still has to send its
  // request, and only once.
  for (const path of ['/listStopDrug', '/listHighRisk']) {
    await expect.poll(async () => (await demoRequests(page, path)).length).toBe(1)
  }

  // height: month, then quarter; the chart redraws with the quarter's five points
  await tabTitle('身高信息').click()
  await expect(pageOf('sgxx').locator('[data-role="height-chart"] canvas')).toBeVisible()
  await shot(page, 'height-chart')
  await pageOf('sgxx').getByRole('button', { name: '切换季度' }).click()
  await expect(pageOf('sgxx').getByRole('button', { name: '切换月度' })).toBeVisible()
  // The complete history: one load for the month, type 0, then one for the quarter, type 1. A
  // needless reload would add an entry.
  await expect.poll(async () => (await demoRequests(page, '/patientHeightInfo')).map((r: any) => r.query.type)).toEqual(['0', '1'])
  await expect(pageOf('sgxx').locator('[data-role="height-chart"] canvas')).toBeVisible()
  // switched twice while the first load is slow: both switches end in the mode shown
  await page.evaluate(() => { (window as any).__demo.control.delayMs = 400 })
  await pageOf('sgxx').getByRole('button', { name: '切换月度' }).click()
  await pageOf('sgxx').getByRole('button', { name: '切换季度' }).click()
  await expect.poll(async () => (await demoRequests(page, '/patientHeightInfo')).at(-1)?.query.type, { timeout: 5000 }).toBe('1')
  // Put back to 0 so that the family steps don't run with slowed answers.
  await page.evaluate(() => { (window as any).__demo.control.delayMs = 0 })

  // family: notes, a contact, a sibling
  await tabTitle('家庭信息').click()
  const fam = pageOf('jtxx')
  // The notes aren't saved here. They have to outlast the changes of tab and turn up in the body
  // that the save button of another page sends at the end.
  await fam.locator('textarea').fill('爸爸妈妈都支持坚持治疗')
  await fam.locator('[data-role="add-contact"]').click()
  // Sheets share one class, so each is told apart by its heading.
  const contactSheet = screen.locator('.bottom-alert').filter({ hasText: '添加家庭信息' })
  await pick(page, contactSheet.locator('.choice-box'), '外婆')
  await contactSheet.getByPlaceholder('请输入姓名').fill('李秀英')
  await contactSheet.getByPlaceholder('请输入联系方式').fill('13912345678')
  await contactSheet.locator('.sheet__button').click()
  await expect(contactSheet).toHaveCount(0)
  await expect(fam.locator('[data-role="contact-row"]').last()).toContainText('李秀英')

  // the contact added now is edited by the id the service gave it
  await fam.locator('[data-role="contact-row"]').last().click()
  await screen.getByRole('button', { name: '修改信息', exact: true }).click()
  const edit = screen.locator('.bottom-alert').filter({ hasText: '电话' }).filter({ hasText: '关系' }).last()
  await edit.getByPlaceholder('请输入姓名').fill('李秀兰')
  await edit.locator('.sheet__button').click()
  await expect(fam.locator('[data-role="contact-row"]').last()).toContainText('李秀兰')
  const [update] = await demoRequests(page, '/updatePatientContact')
  // A numeric id shows that the new row took over what the service returned; without it the type
  // would be "undefined".
  expect(typeof update.body.id).toBe('number')
  // Only the name was retyped, so the relation has to come through from the existing entry.
  expect(update.body).toMatchObject({ patientId: 'P0006', contactName: '李秀兰', contactRelation: '外婆' })

  await fam.locator('[data-role="add-sibling"]').click()
  const sib = screen.locator('.bottom-alert').filter({ hasText: '添加兄弟姐妹信息' })
  await pick(page, sib.locator('.choice-box'), '弟弟')
  await sib.getByPlaceholder('身高').fill('128')
  await sib.getByPlaceholder('体重').fill('26')
  await sib.locator('.sheet__button').click()
  await expect(fam.locator('[data-role="sibling-row"]').last()).toContainText('弟弟')
  const [added] = await demoRequests(page, '/addFamilySibling')
  // Height and weight go as the typed strings, while sex and relation are numbers. The test enters
  // no sex: the body carries 1 next to relation 7, the picked "弟弟".
  expect(added.body).toMatchObject({ memberHeight: '128', memberWeight: '26', memberSex: 1, relation: 7, patientId: 'P0006' })
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await shot(page, 'patient-details-family')

  // a tag through the tag picker
  await tabTitle('基本信息').click()
  await pageOf('jbxx').locator('[data-role="tag-box"]').click()
  const picker = page.locator('[data-route="pages/selectTags/index"]')
  await expect(picker).toBeVisible()
  await picker.getByText('家长焦虑').click()
  await picker.getByRole('button', { name: '选择' }).click()
  await expect(pageOf('jbxx').locator('.tag-box__chip').getByText('家长焦虑')).toBeVisible()

  // save twice quickly: one screen back
  await page.evaluate(() => { (window as any).__demo.control.delayMs = 300 })
  // Answers are held back by 300 ms, so the second tap arrives while the first save is still on
  // its way.
  await pageOf('jbxx').getByRole('button', { name: '保存' }).dblclick()
  await expect(screen).toHaveCount(0)
  // A second step back would leave the home screen, so seeing it proves that only one was taken.
  await expect(page.locator('[data-route="components/home-layout/index"]')).toBeVisible()
  const saves = await demoRequests(page, '/savePatientInfo')
  expect(saves).toHaveLength(1)
  // One save gathers what was entered on different pages: the family notes and the picked tag go
  // in the same body.
  expect(saves[0].body.familyMarks).toBe('爸爸妈妈都支持坚持治疗')
  expect(saves[0].body.tags.map((t: any) => t.labelName)).toContain('家长焦虑')
})

test('prospective user details: group and tags changed and saved, a contact added, events and follow-ups', async ({ page }) => {
  await openPatients(page)
  await page.locator(tab).getByRole('button', { name: '准用户' }).click()
  const first = page.locator(`${pzList} .patient__row`).first()
  await expect(first).toBeVisible()
  const name = (await first.locator('.patient__name span').first().textContent())!.trim()
  await first.click()
  const screen = page.locator('[data-route="pages/patient-accuracy-details/index"]')
  await expect(screen.locator('.pz__name')).toHaveText(name)
  const basic = screen.locator('.tab-pager__page[data-tab="jbxx"]')
  // Waiting for the stored group makes sure that the details are loaded; an answer arriving later
  // could overwrite the group picked next.
  await expect(basic.locator('.choice-box__text')).not.toHaveText('未选择')

  await pick(page, basic.locator('.choice-box'), '待转化')
  await expect(basic.locator('.choice-box__text')).toHaveText('待转化')
  await basic.locator('[data-role="tag-box"]').click()
  const picker = page.locator('[data-route="pages/selectTags/index"]')
  await expect(picker.getByText('活动参与')).toBeVisible()
  await picker.getByText('活动参与').click()
  await picker.getByRole('button', { name: '选择' }).click()
  await expect(basic.locator('.tag-box__chip').getByText('活动参与')).toBeVisible()
  await shot(page, 'patient-accuracy-details')

  // family: a contact added
  await screen.locator('.tab-pager__bar').getByRole('button', { name: '家庭信息' }).click()
  const fam = screen.locator('.tab-pager__page[data-tab="jtxx"]')
  await fam.locator('[data-role="add-contact"]').click()
  const sheet = screen.locator('.bottom-alert').filter({ hasText: '添加家庭信息' })
  await pick(page, sheet.locator('.choice-box'), '父亲')
  await sheet.getByPlaceholder('请输入姓名').fill('周建国')
  await sheet.getByPlaceholder('请输入联系方式').fill('13700001111')
  await sheet.locator('.sheet__button').click()
  await expect(fam.locator('[data-role="contact-row"]').last()).toContainText('周建国')

  // events: at most five; follow-ups: loaded on load
  await screen.locator('.tab-pager__bar').getByRole('button', { name: '活动记录' }).click()
  const events = screen.locator('.tab-pager__page[data-tab="hdjl"] .pz__rec')
  // count doesn't wait, and "at most five" would hold for zero as well, so the next line demands
  // at least one entry.
  expect(await events.count()).toBeLessThanOrEqual(5)
  await expect(events.first()).toContainText('是否到场:')
  await screen.locator('.tab-pager__bar').getByRole('button', { name: '跟进信息' }).click()
  await expect(screen.locator('.tab-pager__page[data-tab="gjxx"] .follow__rec').first()).toBeVisible()

  // Saved from the follow-up page although group and tags were changed on the basic one, so the
  // save has to cover the whole screen.
  await screen.locator('.tab-pager__page[data-tab="gjxx"]').getByRole('button', { name: '保存' }).click()
  await expect(screen).toHaveCount(0)
  const [saved] = await demoRequests(page, '/prospectivePatientSave')
  // The group picked by its label is sent as the number 23, not as a string.
  expect(saved.body.groupId).toBe(23)
  expect(saved.body.tags.map((t: any) => t.labelName)).toContain('活动参与')
})

test('chart sample screen draws its fixed data and tells the touched point', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/chart-demo/index'))
  const screen = page.locator('[data-route="pages/chart-demo/index"]')
  const chart = screen.locator('[data-role="demo-chart"] .u-over')
  await expect(chart).toBeVisible()
  // the kit's style sheet came with it
  expect(await chart.evaluate((el) => getComputedStyle(el).position)).toBe('absolute')
  // boundingBox gives null for an element that isn't drawn; the visibility check above rules that
  // out.
  const box = (await chart.boundingBox())!
  // The pointer enters 2 pixels inside the left edge and ends 2 pixels inside the right one, at
  // half height. The tip has to follow the move, so the last point, "12月", is expected and not the
  // first.
  await page.mouse.move(box.x + 2, box.y + box.height / 2)
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2)
  await expect(screen.locator('[data-role="chart-tip"]')).toHaveText('交互数据：身高:12月-114.9元')
  await expect(screen.locator('.chart-demo__bubble')).toContainText('12月')
  await shot(page, 'chart-demo')
})
