/*
 * Walks through the reservation, registration and advisory screens the way a staff member would,
 * and checks the screen as well as the request that a step caused. The helpers open the
 * reservation list, search it by number and open the single hit. Recorded requests pile up during
 * a test, so at(-1) is the newest and [0] the first for a path. The long reservation test changes
 * the data as it goes: a rejected or approved entry is looked up afterwards on another tab, so its
 * steps can't be reordered freely.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, topScreen, shot as keepShot } from './helpers'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/** The kept screenshot; SHOTS_DIR also keeps a copy elsewhere (the shared results folder is emptied by each run). */
async function shot(page: Page, name: string) {
  // A loading toast would lie over the picture. The check also passes when no toast was ever
  // shown.
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await keepShot(page, name)
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` })
}

function today() {
  const d = new Date()
  // Padding to two digits turns month 3 into "03", which makes the strings sort in date order. The
  // parts are local time; toISOString would give the UTC day, which can be the neighbouring one
  // around midnight.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

async function search(page: Page, text: string) {
  // The box is taken from the screen on top, so a details screen has to be closed before the list
  // below it can be searched. fill replaces the old text, which is why an empty string clears the
  // search.
  const box = topScreen(page).locator('.public-search-filter__input')
  await box.fill(text)
  await box.press('Enter')
}

async function openReservationList(page: Page) {
  await signIn(page)
  await page.locator('.home-layout__bar').getByText('任务管理', { exact: true }).click()
  await page.locator('[data-tile="预约"]').click()
  const list = route(page, 'pages/reservation/index')
  await expect(list.locator('.reservation__card').first()).toBeVisible()
  return list
}

/** Finds a reservation by its number on the given tab and opens it. */
async function openReservation(page: Page, list: ReturnType<Page['locator']>, tab: string, taskNo: string) {
  await list.getByRole('tab', { name: tab }).click()
  await search(page, taskNo)
  const card = list.locator('.reservation__card', { hasText: taskNo })
  // Counts all cards, not just the matching one: a single card proves that the search has been
  // applied before the tap.
  await expect(list.locator('.reservation__card')).toHaveCount(1)
  await card.locator('.reservation__body').click()
  const details = route(page, 'pages/reservation-details/index')
  await expect(details.getByText(taskNo)).toBeVisible()
  return details
}

test('reservations: tabs, search, visit-date filter, follow-up, reject, approve, transfer, delete', async ({ page }) => {
  const list = await openReservationList(page)
  // Asks anew at each call, since the log grows with each reload; a list kept in a variable would
  // miss later requests.
  const lists = () => demoRequests(page, '/appointment/listPage')
  // Opening the list costs exactly one request, and the "全部" tab leaves the status out altogether
  // rather than sending an empty one.
  await expect.poll(async () => (await lists()).length).toBe(1)
  expect((await lists())[0].query.status).toBeUndefined()
  await shot(page, 'reservation')

  // status tabs
  await list.getByRole('tab', { name: '已到店' }).click()
  await expect.poll(async () => (await lists()).at(-1).query.status).toBe('2')
  // Waiting for the first row lets the rows of the previous tab go before the next line counts
  // them.
  await expect(list.locator('.reservation__status').first()).toHaveText('已到店')
  // Given an array, toHaveText wants exactly one matching text per row, so a single row with
  // another status fails.
  await expect(list.locator('.reservation__status')).toHaveText(Array(await list.locator('.reservation__status').count()).fill('已到店'))

  // search by name
  await list.getByRole('tab', { name: '全部' }).click()
  const name = (await list.locator('.reservation__body p').first().innerText()).replace('就诊用户：', '').trim()
  // No Enter follows: typing alone has to send the keyword.
  await topScreen(page).locator('.public-search-filter__input').fill(name)
  await expect.poll(async () => (await lists()).at(-1).query.keyword).toBe(name)
  for (const p of await list.locator('.reservation__body p:first-child').allInnerTexts()) expect(p).toContain(name)
  await search(page, '')

  // visit-date filter: up to today
  await list.getByText('筛选').click()
  await list.locator('.labels-time__end').click()
  // Confirmed without turning the wheel, which therefore has to start on the current day.
  await page.locator('.date-wheel:visible').getByRole('button', { name: '确认' }).click()
  await expect(list.locator('.labels-time__end')).toHaveText(today())
  await list.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await lists()).at(-1).query.endVisitDay).toBe(today())
  for (const t of await list.locator('.reservation__body p:nth-child(3)').allInnerTexts()) {
    // Only the first ten characters are compared, which drops the time of day; with zero-padded
    // parts, string order is date order.
    expect(t.replace('就诊时间：', '').slice(0, 10) <= today()).toBe(true)
  }
  await list.getByText('筛选').click()
  await list.getByRole('button', { name: '重置' }).click()
  await expect(list.locator('.labels-time__end')).toHaveText('结束时间')
  // Confirming the emptied filter applies it, so the end date doesn't narrow the searches by
  // number that follow.
  await list.getByRole('button', { name: '确定' }).click()

  // a follow-up with tags
  let details = await openReservation(page, list, '待审核', 'YY202612040101')
  await expect(details.getByText('用户名称：')).toBeVisible()
  await expect(details.getByRole('button', { name: '审核' })).toBeVisible()
  await details.locator('textarea').fill('已电话确认，周六上午到院')
  await details.getByRole('button', { name: '依从性好' }).click()
  await details.getByRole('button', { name: '复诊积极' }).click()
  await expect(details.getByRole('button', { name: '复诊积极' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'reservation-details')
  await details.getByRole('button', { name: '保存' }).click()
  await expect(details).toHaveCount(0)
  const [saved] = await demoRequests(page, '/appointment/saveFollow')
  // The exact body: the note arrives unchanged, and the two tags go as codes, in the order they
  // were tapped, not as the labels shown.
  expect(saved.body).toEqual({ followInfo: '已电话确认，周六上午到院', taskNo: 'YY202612040101', tags: ['G01', 'G10'] })

  // reject with a reason
  details = await openReservation(page, list, '待审核', 'YY202612140123')
  await details.getByRole('button', { name: '驳回' }).click()
  const sheet = details.locator('.public-bottom-textarea')
  await expect(sheet.getByText('驳回原因')).toBeVisible()
  // Typed with spaces and an ASCII comma on purpose. The request below has to carry the reason
  // without them, so "号源 已满, 请改约" becomes "号源已满请改约".
  await sheet.locator('textarea').fill('号源 已满, 请改约')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(details).toHaveCount(0)
  expect((await demoRequests(page, '/appointment/reject'))[0].body).toMatchObject({ rejectReason: '号源已满请改约', taskNo: 'YY202612140123' })
  // The rejected entry now has to be found under another status, which shows that the list reads
  // the changed data.
  await list.getByRole('tab', { name: '预约失败' }).click()
  await search(page, 'YY202612140123')
  await expect(list.locator('.reservation__card')).toHaveCount(1)

  // approve
  details = await openReservation(page, list, '待审核', 'YY202612220135')
  // Unlike the rejection, approving asks for nothing more: one tap sends it and closes the
  // details.
  await details.getByRole('button', { name: '审核' }).click()
  await expect(details).toHaveCount(0)
  await list.getByRole('tab', { name: '预约成功' }).click()
  await search(page, 'YY202612220135')
  await expect(list.locator('.reservation__card .reservation__status')).toHaveText('预约成功')

  // transfer to a colleague through the colleague picker
  details = await openReservation(page, list, '预约成功', 'YY202611100103')
  await details.getByRole('button', { name: '转单' }).click()
  // Three screens lie on top of one another from here: details, transfer and the colleague picker.
  // Each has to close and hand back to the one below, so every step is looked up within its own
  // route.
  const transfer = route(page, 'pages/reservation-transfer-order/index')
  await expect(transfer.getByText('未选择')).toBeVisible()
  await transfer.getByText('添加客服').click()
  const picker = route(page, 'pages/select-customer-service/index')
  await picker.locator('.public-search-filter__input').fill('张')
  await picker.locator('.service-item', { hasText: '张伟' }).click()
  await expect(picker).toHaveCount(0)
  await expect(transfer.locator('.transfer-order__value')).toHaveText('张伟')
  await transfer.locator('textarea').fill('客户改到杭州就诊')
  await shot(page, 'reservation-transfer-order')
  await transfer.getByRole('button', { name: '确定' }).click()
  await expect(transfer).toHaveCount(0)
  // The details stay open after the transfer and have to show the new state by themselves, with
  // the reason and without the button, so that a second transfer isn't offered.
  await expect(details.getByText('转单中...')).toBeVisible()
  await expect(details.getByText('客户改到杭州就诊')).toBeVisible()
  await expect(details.getByRole('button', { name: '转单' })).toHaveCount(0)
  // The colleague goes as an id although the screen shows a name. toEqual also fails on any extra
  // field with a value.
  expect((await demoRequests(page, '/appointment/transferOrder'))[0].body).toEqual({ code: 'YYJD', taskNo: 'YY202611100103', toStaffId: '1002', transferReason: '客户改到杭州就诊' })
  await details.getByRole('button', { name: '返回' }).click()

  // delete mode on the closed tabs: own rows only
  await list.getByRole('tab', { name: '用户取消' }).click()
  // An empty search makes sure that no number from the earlier steps narrows this tab.
  await search(page, '')
  await list.getByRole('button', { name: '删除模式' }).click()
  const own = list.locator('.reservation__item', { hasText: '林晓雯' }).first()
  // The number is read before the deletion. A locator is resolved anew at each use, so afterwards
  // "own" would point at whichever own row comes first by then.
  const ownNo = await own.locator('.reservation__no').innerText()
  // The refused case comes first: tapping the mark of a colleague's row only brings the message.
  await list.locator('.reservation__item').filter({ hasNotText: '林晓雯' }).first().locator('.reservation__select').click()
  await expect(page.getByText('无法选择非本人单据')).toBeVisible()
  await own.locator('.reservation__select').click()
  await expect(own.locator('.reservation__select')).toHaveClass(/is-selected/)
  await shot(page, 'reservation-delete')
  // exact is needed because "删除模式" contains "删除" and a loose match could hit that button as well.
  await list.getByRole('button', { name: '删除', exact: true }).click()
  await expect(list.locator('.reservation__no', { hasText: ownNo })).toHaveCount(0)
  // The mode button is back once the deletion is done, so the list has left delete mode by itself.
  await expect(list.getByRole('button', { name: '删除模式' })).toBeVisible()
  expect(await demoRequests(page, '/appointment/delete')).toHaveLength(1)
})

test('registrations from the home card: filter, phone follow-up, transfer', async ({ page }) => {
  await signIn(page)
  await page.locator('.task-card', { hasText: '本日800派单登记' }).click()
  const list = route(page, 'pages/register/index')
  await expect(list.locator('.register__card').first()).toBeVisible()
  const lists = () => demoRequests(page, '/register/listPage')
  expect((await lists())[0].query.status).toBeUndefined()
  await shot(page, 'register')

  // only "已登记"
  await list.getByText('筛选').click()
  // Tapping this chip takes its kind out of the choice rather than picking it: the request then
  // asks for status 1, and the first row reads "已登记".
  await list.locator('.labels__chip', { hasText: '未登记' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await lists()).at(-1).query.status).toBe('1')
  await expect(list.locator('.register__card .order-card__status').first()).toHaveText('已登记')
  await list.getByText('筛选').click()
  await list.getByRole('button', { name: '重置' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  // After the reset the status is missing from the request again, as in the very first load.
  await expect.poll(async () => (await lists()).at(-1).query.status).toBeUndefined()

  await search(page, 'DJ202612060001')
  await expect(list.locator('.register__card')).toHaveCount(1)
  await list.locator('.register__card').click()
  const details = route(page, 'pages/register-dateils/index')
  // Either text is enough. When both are present, or() matches two elements, and first() keeps the
  // assertion from failing on that.
  await expect(details.getByText('DJ202612060001').or(details.getByText('用户姓名：')).first()).toBeVisible()
  await expect(details.getByRole('button', { name: '转单' })).toBeVisible()
  await details.locator('textarea').fill('家长 同意, 下周三到院，复查骨龄')
  await shot(page, 'register-dateils')
  await details.getByRole('button', { name: '保存' }).click()
  await expect(details).toHaveCount(0)
  // Spaces and the ASCII comma are dropped from the note, while the full-width comma stays. With
  // no tag tapped an empty list is sent, not a missing field.
  expect((await demoRequests(page, '/register/saveRegister'))[0].body).toEqual({ followInfo: '家长同意下周三到院，复查骨龄', tags: [], taskNo: 'DJ202612060001' })

  // hand another one to a colleague
  await search(page, 'DJ202612160003')
  // The locator named details is used again below for a newly opened screen, which works because
  // it is looked up at each use.
  await list.locator('.register__card').click()
  await details.getByRole('button', { name: '转单' }).click()
  const transfer = route(page, 'pages/register-transfer-order/index')
  await transfer.getByText('添加客服').click()
  const picker = route(page, 'pages/select-customer-service/index')
  await picker.locator('.public-search-filter__input').fill('王芳')
  await picker.locator('.service-item', { hasText: '王芳' }).click()
  await expect(transfer.locator('.transfer-order__value')).toHaveText('王芳')
  await shot(page, 'register-transfer-order')
  await transfer.getByRole('button', { name: '确定' }).click()
  await expect(transfer).toHaveCount(0)
  await expect(details.getByText('转单中...')).toBeVisible()
  await expect(details.getByRole('button', { name: '保存' })).toHaveCount(0)
  // No reason was entered, and it goes as an empty string. Unlike the reservation's transfer, this
  // body has no code field.
  expect((await demoRequests(page, '/register/transferOrder'))[0].body).toEqual({ taskNo: 'DJ202612160003', toStaffId: '1003', transferReason: '' })
})

test('an arrival push leads to the reservations on "已到店"', async ({ page }) => {
  await signIn(page)
  // The push is handed to the page's own __demo object, so no outside push service takes part. Its
  // payload names one reservation, but the tap leads to the list and not to that entry.
  await page.evaluate(() => (window as any).__demo.deliverPush({
    title: '用户到店提醒',
    payload: { type: 0, title: '用户到店提醒', time: '2026-12-26 09:30:00', data: { id: 5003, taskNo: 'YY202611100103', patientName: '张子涵', sex: '男', outpatient: '北京儿童医院生长发育门诊', appointmentTime: '2026-12-26 上午', mobile: '13600007919' } },
  }))
  await page.getByRole('button', { name: '前往查看' }).click()
  const list = route(page, 'pages/reservation/index')
  await expect(list.getByRole('tab', { name: '已到店' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.reservation__card').first()).toBeVisible()
  // The whole history of list requests is a single one with status 2. A screen that first loaded
  // all reservations and then switched tabs would give two entries, undefined and "2".
  expect((await demoRequests(page, '/appointment/listPage')).map((r: any) => r.query.status)).toEqual(['2'])
  await expect(list.locator('.reservation__status').first()).toHaveText('已到店')
})

test('advisory screens show their sample content', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/advisory/index'))
  const list = route(page, 'pages/advisory/index')
  await expect(list.locator('.advisory__card')).toHaveCount(6)
  await list.getByRole('tab', { name: '已回复' }).click()
  await expect(list.getByRole('tab', { name: '已回复' })).toHaveAttribute('aria-selected', 'true')
  // The same six cards stay on either tab, so here the count can't show that the tab changed; the
  // aria-selected check above does.
  await expect(list.locator('.advisory__card')).toHaveCount(6)
  await shot(page, 'advisory')
  await list.locator('.advisory__card').first().click()
  const details = route(page, 'pages/advisory-details/index')
  await expect(details.getByText('不知道电子笔怎么用？')).toBeVisible()
  await details.getByRole('button', { name: '标签二' }).click()
  await expect(details.getByRole('button', { name: '标签二' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'advisory-details')
})
