/*
 * Opens screens on replies whose fields have the wrong type and checks that they still show their
 * content and drop their loading overlays. Each test signs in, stages the reply for one endpoint
 * with `tellDemo`, and only then opens the screen, because the reply must be waiting when the
 * screen asks for it. `reply` wraps the data in the service's usual envelope, and `noOverlay` and
 * `backToHome` check the state left behind.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, tellDemo, openRoute, openMyTab, topScreen, shot } from './helpers'

// Replies of the wrong shape, as the service might send them: the screen still shows what it has,
// with its bar and back arrow, and no loading overlay stays up.
const reply = (data: unknown, extra: Record<string, unknown> = {}) =>
  ({ kind: 'text', body: JSON.stringify({ success: true, code: '200', message: '操作成功', data, ...extra }) })

/**
 * Only `tags` varies between the tests, so a failure points to that field.
 */
const complaint = (tags: unknown) => ({
  id: 9901, taskNo: 'KS209912310001', status: 0, statusStr: '未处理', category: 1, categoryStr: '门诊投诉', type: 1, typeStr: '服务态度',
  clientname: '张女士', defendantName: '李医生', content: '候诊时间过长，无人解释', imgUrl: '', phoneNo: '13800138000',
  patientId: null, patientName: '', appealReason: null, remark: null, followInfo: '', tags, staffId: null, createTime: '2099-12-31 10:00:00',
})

/**
 * The toast only has to be hidden, whereas the full-screen loader may stay in the page as long as
 * it has lost its `is-shown` class.
 */
async function noOverlay(page: Page) {
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await expect(page.locator('.full-loading.is-shown')).toHaveCount(0)
}

async function backToHome(page: Page) {
  await topScreen(page).getByRole('button', { name: '返回' }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
}

// A text has a length but lacks array methods such as `map`; a plain object has neither. Code that
// expects a list can fail differently on each.
for (const [name, tags] of [['a text', '12,13'], ['an object', { 12: true }]] as const) {
  test(`a complaint whose tags come as ${name} shows its details, bar and back arrow`, async ({ page }) => {
    await signIn(page)
    await tellDemo(page, '/complaint/getDetailsById', reply(complaint(tags)))
    await openRoute(page, '/pages/customer-complaint-datails/index?id=9901')
    const details = page.locator('[data-route="pages/customer-complaint-datails/index"]')
    await expect(details.getByText('KS209912310001')).toBeVisible()
    await expect(details.getByText('候诊时间过长，无人解释')).toBeVisible()
    // Rules out the error fallback. It carries weight because the two checks above have already
    // waited for the content.
    await expect(details.getByText('页面显示出错，请返回重试')).toHaveCount(0)
    await noOverlay(page)
    await backToHome(page)
  })
}

test('a check whose pictures come as a text and an object is shown, the loading overlay gone', async ({ page }) => {
  await signIn(page)
  // The contact is the word "null" as text, not a null value, and the report is an object with the
  // key 0 where a list would have an index.
  const check = { id: 3001, state: 0, isFirst: 1, staffId: null, patientInfo: { patientName: '王小明' }, familyInfo: { contact: 'null' }, otherInfo: {}, visitInfo: { prescription: '12,13', visitReport: { 0: { url: 'x' } } }, buyDrugInfo: {} }
  // `extra` is spread last in `reply`, so this code '0' replaces the default '200'.
  await tellDemo(page, '/infoCheck/getInfo', reply(check, { code: '0' }))
  await openRoute(page, '/pages/Information-check-dateils/index?id=3001')
  const details = page.locator('[data-route="pages/Information-check-dateils/index"]')
  await expect(details.getByText('首诊单信息核对详情')).toBeVisible()
  // The name may be shown as an input's value or as plain text; either one counts.
  await expect(details.locator('input[value="王小明"], :text("王小明")').first()).toBeVisible()
  await noOverlay(page)
  await shot(page, 'records-check')
  await backToHome(page)
})

test('a duty month holding a null entry shows its calendar, the loading view gone', async ({ page }) => {
  await signIn(page)
  const my = await openMyTab(page)
  // Worked out in the browser, so it follows the clock and time zone the calendar sees. `getMonth`
  // counts from 0: January gives 0, plus 1, padded to "01".
  const month = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}` })
  // Nulls stand on both sides of the one real entry, so neither the first nor the last item can be
  // relied on.
  await tellDemo(page, '/staffDuty/getList', reply([null, { date: `${month}-01`, hospitalId: 100, hospitalName: '', id: 77, serviceStatus: 2 }, null]))
  await my.getByText('排班', { exact: true }).click()
  const pb = page.locator('[data-route="pages/my/pb/index"]')
  await expect(pb.locator('.schedule__day').first()).toBeVisible()
  await noOverlay(page)
  await expect(pb.locator('.full-loading')).toHaveAttribute('aria-hidden', 'true')
})
