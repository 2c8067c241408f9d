/*
 * Takes sales through their screens: a new one is filled in, saved, reopened and uploaded, others
 * go up in a batch, rejected ones are corrected or deleted, and unqualified ones are supplemented.
 * The upload form serves new, saved and rejected sales alike, and the details screen serves both
 * unqualified sales and corrections of qualified ones, so the tests also check which mode a screen
 * is in. Most steps are judged twice, by what the screen shows and by the body of the request that
 * `demoRequests` returns. Refusals are staged with `tellDemo` just before the tap that meets them.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { signIn, demoRequests, shot, tellDemo } from './helpers'

/**
 * Several screens can be in the page at once, such as the form beneath its patient chooser, so
 * locators start from the route to avoid matching a screen below.
 */
const FORM = '[data-route="pages/my/xlsc/index"]'
const CHOOSER = '[data-route="pages/my/xlsc/xzhz"]'
const SAVED = '[data-route="pages/temporarily/index"]'
const REJECTED = '[data-route="pages/rejectSales/index"]'
const UNQUALIFIED = '[data-route="pages/unqualified-sales/index"]'
const DETAILS = '[data-route="pages/unqualified-sales-datails/index"]'
/**
 * The picture's bytes are kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const bar = (page: Page, name: string) => page.locator('.home-layout__bar').getByText(name, { exact: true })
/**
 * Tabs are addressed by index: in these tests 1 goes with 任务管理 and 3 with 我的.
 */
const tab = (page: Page, i: number) => page.locator(`.home-layout__tab[data-tab="${i}"]`)

/** Opens a choice box's wheel and picks the item with the text. */
async function pick(page: Page, box: Locator, text: string) {
  await box.first().click()
  const wheel = page.locator('.choice-wheel:visible')
  // Exactly one wheel may be visible; a second would mean that an earlier one had not closed, and
  // the item could be picked in the wrong one.
  await expect(wheel).toHaveCount(1)
  // The pauses here and after the pick let the wheel come to rest, so that the tap hits the
  // intended item and confirming takes the chosen value.
  await page.waitForTimeout(400)
  // The anchors demand the whole text: "6" must not pick "16" or "60". The text goes into the
  // pattern unescaped, so callers have to pass plain words and digits.
  await wheel.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).click()
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toHaveCount(0)
}

/**
 * Needs the home layout on top, because it starts from the bottom bar. It returns once the form's
 * notice is visible, so callers can use the fields at once.
 */
async function openForm(page: Page) {
  await bar(page, '我的').click()
  await tab(page, 3).getByText('销量上传', { exact: true }).click()
  const form = page.locator(FORM)
  await expect(form.getByText('该页面信息直接传给商务， 不在GH用户端页面显示')).toBeVisible()
  return form
}

async function uploadRequests(page: Page) {
  // Compares the end of the path so that `/s/sales/salesUploadInfo`, which begins the same way, is
  // not counted as an upload.
  return (await demoRequests(page, '/s/sales/salesUpload')).filter((r: { path: string }) => r.path.endsWith('/salesUpload'))
}

test('sales upload: a patient found by search, the drug purchase block and a picture, saved; reopened from the saved list and uploaded; two uploaded in a batch', async ({ page }) => {
  await signIn(page)
  const form = await openForm(page)
  // A fresh form has no hospital box; it is used further down, after a patient has been chosen.
  await expect(form.locator('[data-test="hospital"]')).toHaveCount(0)
  await expect(form.getByText('否', { exact: true })).toBeVisible()

  // the patient chooser: nothing until a search, then the rows of that search
  await form.locator('[data-test="patient"]').click()
  const chooser = page.locator(CHOOSER)
  await expect(chooser.getByText('还没有内容哦~')).toBeVisible()
  await chooser.getByPlaceholder('请输入关键字').fill('王子涵')
  await expect(chooser.locator('.xzhz__row').first()).toContainText('王子涵')
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await shot(page, 'sales-patient-chooser')
  // One request with the typed name is the whole record, which proves that opening the chooser
  // asked for nothing.
  expect((await demoRequests(page, '/s/patient/pageAllPatient')).map((r: { query: { keyword: string } }) => r.query.keyword)).toEqual(['王子涵'])
  await chooser.locator('.xzhz__row').first().click()
  await expect(chooser).toHaveCount(0)
  await expect(form.locator('[data-test="patient"]')).toContainText('王子涵')

  // the drug purchase block
  await pick(page, form.locator('.drug-field--province'), '浙江省')
  await form.locator('[data-test="hospital"]').click()
  const search = page.locator('[data-route="pages/search/index"]')
  // The search is started without a keyword, and the hospital is then picked from the rows it
  // brings.
  await search.getByRole('button', { name: '搜索' }).click()
  await search.locator('.pick-row').filter({ hasText: '杭州市儿童医院' }).click()
  await expect(form.locator('[data-test="hospital"]')).toContainText('杭州市儿童医院')
  await form.locator('.public-form-date').click()
  await page.locator('.date-wheel:visible').getByRole('button', { name: '确认' }).click()
  await pick(page, form.locator('.drug-field--type'), '长效水针')
  await pick(page, form.locator('.drug-field--spec'), 'GH54IU')
  await expect(form.locator('.drug-field__unit')).toContainText('mg')
  await form.locator('.drug-field__dose input').fill('16')
  // A dose of 16 turns on the warning but does not block the sale: the save below carries it as
  // the text '16'.
  await expect(form.locator('.drug-field__dose')).toHaveClass(/is-warn/)
  await pick(page, form.locator('.drug-field__hit'), '6')
  // The test does not enter the stop count. The form shows 1 after the hit count is set to 6, and
  // the saved body has to carry that same 1.
  await expect(form.locator('.drug-field__stop')).toContainText('1')

  // a picture from the phone
  const chooserEvent = page.waitForEvent('filechooser')
  // The wait for the file chooser is already running but is awaited only after both taps. Awaiting
  // it here would hang, since the chooser opens on the second tap.
  await form.locator('.upload-image__add').click()
  await page.getByText('从本地获取图片').click()
  await (await chooserEvent).setFiles([{ name: '处方.png', mimeType: 'image/png', buffer: PNG }])
  // Saving has to wait for the finished upload and for the sheet to close; otherwise the sale
  // could go out without its picture's address, or the sheet could cover the buttons.
  await expect(form.locator('[data-test="cell"] [role="progressbar"]')).toHaveAttribute('aria-valuenow', '100')
  await expect(page.getByText('图片上传中')).toBeHidden()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await shot(page, 'sales-upload-form')

  // a refused save: the service's reason is read first, then the form's own "暂存失败"; the form stays
  await tellDemo(page, '/s/sales/salesUpload', { kind: 'code', code: '500', message: '库存系统繁忙' })
  await form.getByRole('button', { name: '暂存', exact: true }).click()
  const overlay = page.locator('.mw-toast')
  await expect(overlay).toContainText('库存系统繁忙')
  // Both texts appear in the same toast, one after the other, so this check allows up to five
  // seconds for the first to give way.
  await expect(overlay).toContainText('暂存失败', { timeout: 5000 })
  await expect(form).toBeVisible()
  await expect(overlay).toBeHidden()

  // The staged refusal has been used up by the first attempt, so the same tap now goes through and
  // the form closes.
  await form.getByRole('button', { name: '暂存', exact: true }).click()
  await expect(form).toHaveCount(0)
  // The last request is the one that went through; an earlier entry may belong to the refused
  // attempt.
  const saved = (await uploadRequests(page)).at(-1)
  expect(saved.body).toMatchObject({ isUpload: 0, patientName: '王子涵', drugPurchaseProvinceName: '浙江省', hospital: '杭州市儿童医院', specs: 'GH54IU', injectedDose: '16', injectHitCount: 6, injectStopCount: 1 })
  expect(saved.body.imgs).toHaveLength(1)
  // The sale must refer to the address the service gave the uploaded file, not to a local preview.
  expect(saved.body.imgs[0].original).toMatch(/\/patient-api\/pub\/file\/demo\//)

  // the saved list hands the sale back to the form, which uploads it
  const again = await openForm(page)
  await again.getByText('暂存历史').click()
  const list = page.locator(SAVED)
  // Limited to the first tab, because the uploaded sales are listed under `tab-1` of the same
  // screen.
  const unsent = list.locator('[data-test="tab-0"] [data-test="sale"]')
  await expect(unsent.first()).toContainText('杭州市儿童医院')
  await shot(page, 'sales-saved-list')
  await unsent.first().locator('.temporarily__card').click()
  await expect(list).toHaveCount(0)
  await expect(again.locator('[data-test="hospital"]')).toContainText('杭州市儿童医院')
  await expect(again.locator('[data-test="cell"]')).toHaveCount(1)
  // Without `exact` the name would also match longer labels that contain 上传, such as the 确定上传
  // button of the confirmation.
  await again.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.getByText('请确认信息填写正确并且图片已上传完成！')).toBeVisible()
  await page.getByRole('button', { name: '确定上传' }).click()
  await expect(again).toHaveCount(0)
  const uploaded = (await uploadRequests(page)).at(-1)
  // The upload must carry an id, so that it concerns the saved sale. If the first save had no id
  // of its own to compare with, anything but null or undefined is accepted.
  expect(uploaded.body).toMatchObject({ isUpload: 1, id: saved.body.id ?? expect.anything(), patientName: '王子涵' })

  // two of the demo staff member's saved sales in one batch
  const third = await openForm(page)
  await third.getByText('暂存历史').click()
  await expect(unsent.first()).toBeVisible()
  await expect(unsent.first()).not.toContainText('杭州市儿童医院')
  // Read before the upload, because the rows move up afterwards and the old first name is needed
  // for comparison.
  const names = [await unsent.nth(0).locator('p').first().innerText(), await unsent.nth(1).locator('p').first().innerText()]
  await unsent.nth(0).getByRole('checkbox').click()
  await unsent.nth(1).getByRole('checkbox').click()
  await expect(unsent.nth(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // a refused batch: the service's reason, then "上传失败"; the two stay selected
  await tellDemo(page, '/s/sales/batchUpload', { kind: 'code', code: '500', message: '批量上传暂不可用' })
  await list.getByRole('button', { name: '上传', exact: true }).click()
  await expect(overlay).toContainText('批量上传暂不可用')
  await expect(overlay).toContainText('上传失败', { timeout: 5000 })
  // A refused batch must keep the selection; the second tap on 上传 relies on it, since no box is
  // ticked again.
  await expect(unsent.nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(overlay).toBeHidden()

  await list.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  const batches = await demoRequests(page, '/s/sales/batchUpload')
  // The refused batch is recorded too, so there are two requests, and index 1 is the successful
  // one with both ids.
  expect(batches).toHaveLength(2)
  expect(batches[1].body.idList).toHaveLength(2)
  await expect(unsent.first()).not.toContainText(names[0])
  // the uploaded tab shows them once it is reloaded, read-only in the form
  await list.getByRole('tab', { name: '已上传' }).click()
  const sent = list.locator('[data-test="tab-1"] [data-test="sale"]')
  await expect(sent.first()).toBeVisible()
  await sent.first().click()
  await expect(list).toHaveCount(0)
  await expect(third.getByRole('button', { name: '暂存', exact: true })).toHaveCount(0)
})

test('rejected sales: one reopened for correction and uploaded, another deleted', async ({ page }) => {
  await signIn(page)
  await bar(page, '任务管理').click()
  await tab(page, 1).locator('[data-tile="驳回销量"]').click()
  const list = page.locator(REJECTED)
  const rows = list.locator('[data-test="sale"]')
  await expect(rows).toHaveCount(6)
  await shot(page, 'sales-rejected-list')
  // The head of a row shows the sale's id. It is read before the row is opened, because the row is
  // gone once the sale has been uploaded.
  const first = await rows.first().locator('.reject-sales__head').innerText()
  await rows.first().locator('.reject-sales__reason').click()
  const form = page.locator(FORM)
  await expect(form.getByText('驳回原因')).toBeVisible()
  // Waiting for the placeholder to give way to a hospital shows that the sale has loaded, so its
  // request is on record when it is read next.
  await expect(form.locator('[data-test="hospital"]')).not.toContainText('请选择购药医院')
  expect((await demoRequests(page, '/s/sales/salesUploadInfo'))[0].query.id).toBe(first.trim())
  await form.getByRole('button', { name: '上传', exact: true }).click()
  await page.getByRole('button', { name: '确定上传' }).click()
  await expect(form).toHaveCount(0)
  await expect(rows).toHaveCount(5)
  await expect(rows.first().locator('.reject-sales__head')).not.toHaveText(first)

  const second = (await rows.first().locator('.reject-sales__head').innerText()).trim()
  await rows.first().getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('是否确定删除这条驳回销量？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(4)
  await expect(list.getByText(second, { exact: true })).toHaveCount(0)
  // The id is text on the screen but a number in the request body, hence the conversion; `toEqual`
  // would not accept "12" for 12.
  expect((await demoRequests(page, '/s/sales/deleteSales'))[0].body).toEqual({ id: Number(second) })
})

test('unqualified sales: a sale\'s pictures supplemented from the library and saved; a patient\'s purchase corrected with a remark', async ({ page }) => {
  await signIn(page)
  await bar(page, '任务管理').click()
  await tab(page, 1).locator('[data-tile="不合格销量"]').click()
  const list = page.locator(UNQUALIFIED)
  const rows = list.locator('[data-test="sale"]')
  await expect(rows.first()).toContainText('未处理')
  await shot(page, 'sales-unqualified-list')
  await rows.first().click()
  const details = page.locator(DETAILS)
  await expect(details.getByText('不合格销量详情')).toBeVisible()
  await expect(details.getByText('不合格原因：')).toBeVisible()
  const cells = details.locator('[data-test="cell"]')
  // The number of pictures depends on the sale, so later checks are relative to it: with 2 at the
  // start, the list and the saved body must both hold 3.
  const before = await cells.count()
  await details.locator('.upload-image__add').click()
  await page.getByText('从历史获取图片').click()
  const lib = page.locator('[data-route="pages/picLibrary/index"]')
  await lib.locator('[data-test="picture"]').first().getByRole('checkbox').click()
  await lib.getByRole('button', { name: '确定' }).click()
  await expect(cells).toHaveCount(before + 1)
  await shot(page, 'sales-unqualified-details')
  await details.getByRole('button', { name: '保存' }).click()
  await expect(details).toHaveCount(0)
  const [save] = await demoRequests(page, '/s/sales/unqualifiedSaleUpdateById')
  // The type goes out as the number 0 here and as the text '1' from the correction below; neither
  // check would accept the other form.
  expect(save.body.type).toBe(0)
  expect(save.body.imgList).toHaveLength(before + 1)
  // The row has to change its state on return, without the test reloading the list.
  await expect(rows.first()).toContainText('已处理')

  // a qualified purchase of a patient is corrected with a remark
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo(u: string): void } }).__demo.navigateTo('/pages/patient-details/index?id=P0003'))
  const gh = page.locator('[data-route="pages/patient-details/index"]')
  await gh.locator('.tab-pager__bar').getByRole('button', { name: '购药信息', exact: true }).click()
  await gh.locator('[data-role="purchase"]').getByText('修改销量').first().click()
  const correction = page.locator(DETAILS)
  // The same route is now in its other mode, told apart by this heading and by the absence of a
  // reason for rejection.
  await expect(correction.getByText('修改合格销量')).toBeVisible()
  await expect(correction.getByText('不合格原因：')).toHaveCount(0)
  await correction.locator('textarea').fill('规格填错，已更正为GH30IU')
  await shot(page, 'sales-qualified-correction')
  await correction.getByRole('button', { name: '保存' }).click()
  await expect(correction).toHaveCount(0)
  // The save from the first half of the test went to the same endpoint, so the correction is the
  // last entry.
  const last = (await demoRequests(page, '/s/sales/unqualifiedSaleUpdateById')).at(-1)
  expect(last.body).toMatchObject({ type: '1', editRemark: '规格填错，已更正为GH30IU' })
  await expect(gh).toBeVisible()
})

test('sales upload: the back key does nothing there, so an unsaved sale is kept; the bar\'s arrow still leaves', async ({ page }) => {
  await signIn(page)
  const form = await openForm(page)
  await pick(page, form.locator('.drug-field--province'), '浙江省')
  await expect(form.locator('.drug-field--province')).toContainText('浙江省')
  // Twice on purpose: a single ignored back could merely have used up a spare history entry. The
  // second one shows that the entry was put back and the form is still guarded.
  for (let i = 0; i < 2; i++) {
    await page.goBack()
    // the history entry is put back once the back key has been answered
    await expect.poll(() => page.evaluate(() => history.state?.mwDepth)).toBe(2)
    await expect(form.locator('.drug-field--province')).toContainText('浙江省')
  }
  // The arrow in the bar is the way out that has to keep working, and it leads back to the tab the
  // form was opened from.
  await form.getByRole('button', { name: '返回' }).first().click()
  await expect(form).toHaveCount(0)
  await expect(tab(page, 3)).toBeVisible()
})
