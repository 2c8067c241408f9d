/*
 * Drives the staff member's own screens in a real browser: duty schedule, profile, feedback,
 * evaluations, two screens opened by route, and the HTML sanitiser. Each test signs in first,
 * since the screens belong to a signed-in session. It then works on a screen found by its route
 * and compares what is shown with the requests the demo service recorded. The schedule tests share
 * openSchedule and pickMonth, which return only once loading has ended, so days can be clicked at
 * once. Delays and refusals have to be set before the action whose answer they should change.
 */
import { test, expect, type Page, type Locator } from '@playwright/test'
import { signIn, demoRequests, topScreen, shot, openMyTab, smallPhoto, openRoute, slowDemo, tellDemo } from './helpers'

/**
 * The locator is looked up afresh at each use, so toHaveCount(0) on it tells that a screen has
 * closed, and a kept one still works after other screens came and went.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Pads to two digits, as the dates on the screen and in requests are written: 3 gives "03", 12
 * stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Picks year and month on the month wheel and confirms. */
async function pickMonth(page: Page, pb: Locator, year: number, month: number) {
  await pb.locator('[data-test="month"]').click()
  const sheet = page.locator('.uni-datetime')
  await expect(sheet).toBeVisible()
  const cols = sheet.locator('.van-picker-column')
  // Both columns must be there before they are addressed by position: the first holds years, the
  // second months.
  await expect(cols).toHaveCount(2)
  // A dispatched event skips the visibility and position checks of a normal click, so an item
  // scrolled out of the wheel's window can still be picked.
  await cols.nth(0).locator('.van-picker-column__item', { hasText: `${year}年` }).dispatchEvent('click')
  // hasText matches any part of the text, so the padding matters: "01月" fits January alone, while
  // "1月" would also fit "11月".
  await cols.nth(1).locator('.van-picker-column__item', { hasText: `${pad(month)}月` }).dispatchEvent('click')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The header has to show the new month and the loading layer has to go before callers touch a
  // day, or they could click in the month being replaced.
  await expect(pb.locator('.schedule__month-no')).toHaveText(`${pad(month)} 月`)
  await expect(pb.locator('.schedule__year')).toHaveText(`${year} 年`)
  await expect(page.locator('.full-loading.is-shown')).toHaveCount(0)
}

/**
 * Goes through the my tab, so the session must be signed in already. Returns the schedule's
 * locator once days are drawn and loading is over; the first test calls it again to look at the
 * saved month.
 */
async function openSchedule(page: Page) {
  const my = await openMyTab(page)
  await my.getByText('排班', { exact: true }).click()
  const pb = screen(page, 'pages/my/pb/index')
  await expect(pb.locator('.schedule__day').first()).toBeVisible()
  await expect(page.locator('.full-loading.is-shown')).toHaveCount(0)
  return pb
}

test('duty schedule: months on the wheel, three kinds of day saved and no longer changeable', async ({ page }) => {
  await signIn(page)
  // The date is read in the page, not in the test process, so that test and screen agree on clock
  // and time zone. getMonth counts from 0, hence the + 1.
  const now = await page.evaluate(() => { const d = new Date(); return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() } })
  // Planning happens in the next month, so the chosen days lie ahead whatever today is. December
  // rolls over the year: 2024 and 12 give 2025 and 1, and day(12) is then "2025-01-12".
  const next = now.m === 12 ? { y: now.y + 1, m: 1 } : { y: now.y, m: now.m + 1 }
  const day = (d: number) => `${next.y}-${pad(next.m)}-${pad(d)}`

  const pb = await openSchedule(page)
  await expect(pb.locator('[data-test="chosen"]')).toHaveText(`${now.y}-${pad(now.m)}-${pad(now.d)}`)
  await expect(pb.locator('.schedule__month-no')).toHaveText(`${pad(now.m)} 月`)
  // Compares the whole list, so opening the screen must ask for the current month exactly once; a
  // repeated request would fail here.
  expect((await demoRequests(page, '/staffDuty/getList')).map((r: { query: { date: string } }) => r.query.date)).toEqual([`${now.y}-${pad(now.m)}`])
  await expect(pb.locator('.schedule__lunar').first()).not.toBeEmpty()

  // a month forward and back, then forward again to plan it
  await pickMonth(page, pb, next.y, next.m)
  // After a change of month no day is chosen. A string in toHaveText must match the full text, so
  // a leftover "-12" would fail.
  await expect(pb.locator('[data-test="chosen"]')).toHaveText(`${next.y}-${pad(next.m)}`)
  await pickMonth(page, pb, now.y, now.m)
  await pickMonth(page, pb, next.y, next.m)
  // the demo plan holds two saved days in this month
  await expect(pb.locator('.schedule__dot')).toHaveCount(2)

  const radios = pb.locator('.schedule__radios')
  await pb.locator(`[data-date="${day(12)}"]`).click()
  await radios.getByText('上班').click()
  // The dot appears as soon as a kind of day is picked, before anything is saved.
  await expect(pb.locator(`[data-date="${day(12)}"] .schedule__dot`)).toHaveCount(1)
  // a working day needs its clinic before another day is planned
  await pb.locator(`[data-date="${day(13)}"]`).click()
  // last() keeps the check valid when the text matches several elements, which Playwright would
  // otherwise reject as ambiguous.
  await expect(page.getByText('请选择门诊...').last()).toBeVisible()
  await pb.locator('[data-test="clinic"]').click()
  const search = screen(page, 'pages/search/index')
  // Searching with no keyword lists clinics, so the test needs no clinic name of its own.
  await search.getByRole('button', { name: '搜索' }).click()
  const row = search.locator('.pick-row').first()
  await expect(row).toBeVisible()
  // The first line of the row is its name. It is read before the click, because the search screen
  // closes on the pick, and is compared again after the save.
  const clinic = (await row.innerText()).trim().split('\n')[0].trim()
  await row.click()
  await expect(search).toHaveCount(0)
  await expect(pb.locator('[data-test="clinic"]')).toContainText(clinic)

  // The same click that was refused above goes through now that the 12th has its clinic.
  await pb.locator(`[data-date="${day(13)}"]`).click()
  await radios.getByText('外出').click()
  await pb.locator(`[data-date="${day(14)}"]`).click()
  await radios.getByText('休息').click()
  // Two days from the demo plan plus the 12th, 13th and 14th make five, which holds only while the
  // demo days fall on other dates.
  await expect(pb.locator('.schedule__dot')).toHaveCount(5)
  await shot(page, 'schedule')

  // leaving with unsaved days asks first
  await pb.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('是否放弃修改本月排班？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/pb/index')
  // and so does the back key
  await page.goBack()
  await expect(page.getByText('是否放弃修改本月排班？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/pb/index')

  await pb.getByRole('button', { name: '保存排班' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [saved] = await demoRequests(page, '/staffDuty/save')
  // The request also may carry days that were stored before; the newly planned ones are those with
  // id 0.
  const sent = (saved.body as Array<{ date: string; serviceStatus: number; hospitalId: unknown; id: number }>).filter((e) => e.id === 0)
  // Fixes the codes sent for the three kinds of day: 上班 is 0, 外出 is 1 and 休息 is 2, in date order.
  expect(sent.map((e) => [e.date, e.serviceStatus])).toEqual([[day(12), 0], [day(13), 1], [day(14), 2]])
  expect(typeof sent[0].hospitalId).toBe('string')

  // the screen again: the three days are saved and can no longer be changed
  await pb.getByRole('button', { name: '返回' }).click()
  // No question is answered here: once saved, going back must close the screen straight away. If
  // the dialog came up, the schedule would stay and this would fail.
  await expect(pb).toHaveCount(0)
  const again = await openSchedule(page)
  await pickMonth(page, again, next.y, next.m)
  await expect(again.locator('.schedule__dot')).toHaveCount(5)
  await again.locator(`[data-date="${day(12)}"]`).click()
  await expect(again.locator('[data-test="clinic"]')).toContainText(clinic)
  await expect(again.locator('.schedule__radios .van-radio--disabled')).toHaveCount(3)
  await expect(again.locator('.schedule__radios [aria-checked="true"]')).toContainText('上班')
  // The radios are disabled, so a normal click would wait until it timed out. The forced one goes
  // ahead, and the day's colour below must still be that of the saved choice.
  await again.locator('.schedule__radios').getByText('休息').click({ force: true })
  await expect(again.locator(`[data-date="${day(12)}"]`)).toHaveCSS('background-color', 'rgb(238, 82, 60)')
})

test('duty schedule left during a slow save: its "保存成功" is not shown over the my tab', async ({ page }) => {
  await signIn(page)
  const now = await page.evaluate(() => { const d = new Date(); return { y: d.getFullYear(), m: d.getMonth() + 1 } })
  const next = now.m === 12 ? { y: now.y + 1, m: 1 } : { y: now.y, m: now.m + 1 }
  const pb = await openSchedule(page)
  await pickMonth(page, pb, next.y, next.m)
  await pb.locator(`[data-date="${next.y}-${pad(next.m)}-20"]`).click()
  await pb.locator('.schedule__radios').getByText('休息').click()
  // Slowed only after the month has loaded, so that the delay falls on the save and leaves time to
  // press back.
  await slowDemo(page, 1500)
  await pb.getByRole('button', { name: '保存排班' }).click()
  // Proves that the save is under way before the back key is pressed; otherwise the test could
  // pass without the overlap it is about.
  await expect(page.getByText('保存中...')).toBeVisible()
  // the back key while the save is on its way: the schedule asks, and the save answers meanwhile
  await page.goBack()
  await expect(page.getByText('是否放弃修改本月排班？')).toBeVisible()
  await expect(page.getByText('保存成功')).toBeVisible()
  // what the overlay shows at the moment the schedule has gone
  const left = page.evaluate(() => new Promise<string | null>((done) => {
    // Looks once per animation frame until the schedule has left the document, then reads the
    // toast in that same frame. A retrying assertion would wait for the toast to fade and pass
    // even if it had been shown over the my tab.
    const look = () => {
      if (document.querySelector('[data-route="pages/my/pb/index"]')) { requestAnimationFrame(look); return }
      // A toast that is absent or hidden gives null; otherwise its text is returned, which makes a
      // failure readable.
      const box = document.querySelector<HTMLElement>('.mw-toast')
      done(box && !box.hidden ? box.textContent : null)
    }
    look()
  }))
  // The watch above is already running and is awaited only after this click. Awaiting it earlier
  // would hang, since the schedule goes away through this very button.
  await page.getByRole('button', { name: '暂时不修改' }).click()
  expect(await left).toBeNull()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
  await expect(page.getByText('保存成功')).toBeHidden()
})

test('profile: edited and saved, the my tab shows it', async ({ page }) => {
  await signIn(page)
  const my = await openMyTab(page)
  await my.getByRole('button', { name: '个人详情' }).click()
  const edit = screen(page, 'pages/my/index_edit')
  await expect(edit.getByLabel('姓名')).toHaveValue('林晓雯')
  await expect(edit.getByLabel('客服编号')).toBeDisabled()
  await expect(edit.locator('[data-test="avatar"]')).toHaveAttribute('src', '/static/images/femaleAvater.svg')
  await edit.locator('.choice-box').click()
  await page.locator('.van-picker-column__item', { hasText: '男' }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  // The picture follows the chosen sex at once, before the profile is saved.
  await expect(edit.locator('[data-test="avatar"]')).toHaveAttribute('src', '/static/images/maleAvater.svg')
  await edit.getByLabel('昵称').fill('晓雯')
  await edit.getByLabel('手机号').fill('13700001111')
  await expect(page.locator('.van-picker')).toBeHidden()
  await shot(page, 'profile')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(edit).toHaveCount(0)
  // The my tab lies under the edit screen and has to show the new values without being opened
  // again; its name line carries the nickname.
  await expect(my.locator('.my__name')).toHaveText('晓雯')
  await expect(my.getByText('13700001111')).toBeVisible()
  await expect(my.locator('.my__avatar')).toHaveAttribute('src', '/static/images/maleAvater.svg')
  const [body] = (await demoRequests(page, '/staff/updateInfo')).map((r: { body: unknown }) => r.body)
  // toMatchObject checks these fields and ignores others. Picking 男 sets both sex and index to 1,
  // and the staff number is sent although its field is disabled.
  expect(body).toMatchObject({ nickname: '晓雯', mobile: '13700001111', sex: 1, index: 1, staffNo: '10086' })
})

test('feedback: a text and two photos sent once both are stored', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/my/wtfk/index')
  const fb = screen(page, 'pages/my/wtfk/index')
  const send = fb.getByRole('button', { name: '提交' })
  await expect(send).toBeDisabled()
  const box = fb.getByLabel('问题描述')
  // The sentence has 19 characters, so four copies make 76; the box must cut them to 50, which the
  // counter and the submitted content both confirm.
  await box.fill('扫码登记时偶尔白屏，需要重新进入页面。'.repeat(4))
  await expect(fb.locator('[data-test="count"]')).toHaveText('50/50')
  await box.blur()
  await expect(send).toBeEnabled()

  const files = [await smallPhoto(page, 1), await smallPhoto(page, 2)]
  // the first photo is refused: its toast, and the second waits for the retry
  await tellDemo(page, 'uploadLink', { kind: 'code', code: '500', message: '文件过大' })
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await fb.locator('.upload-image__add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: files[0] },
    { name: 'b.png', mimeType: 'image/png', buffer: files[1] },
  ])
  const cells = fb.locator('[data-test="cell"]')
  await expect(cells).toHaveCount(2)
  // The match covers the full text, so the service's own message, 文件过大, is not part of this toast.
  await expect(page.locator('.mw-toast')).toHaveText('上传失败 : ')
  await expect(cells.nth(0).locator('.upload-image__retry')).toBeVisible()
  await expect(cells.nth(1).locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '0')
  await expect(cells.nth(1).locator('.upload-image__retry')).toHaveCount(0)
  // Only the refused photo has been sent: this screen uploads one at a time and stops at a
  // failure. Retrying the first also sets the second going.
  expect(await demoRequests(page, 'uploadLink')).toHaveLength(1)
  await cells.nth(0).locator('.upload-image__retry').click()
  await expect(cells.nth(0).locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '100')
  await expect(cells.nth(1).locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '100')
  await expect(page.getByText('图片上传中')).toBeHidden()
  // Uploading alone submits nothing; the feedback goes out with the button, carrying the stored
  // addresses instead of the pictures.
  expect(await demoRequests(page, '/feedback/submit')).toHaveLength(0)
  await shot(page, 'feedback')
  await send.click()
  await expect(fb).toHaveCount(0)
  const [sent] = await demoRequests(page, '/feedback/submit')
  expect(sent.body.content).toHaveLength(50)
  expect(sent.body.imgs).toHaveLength(2)
  expect(sent.body.imgs.every((u: string) => /\/patient-api\/pub\/file\/demo\//.test(u))).toBe(true)
})

test('evaluations: pages of twenty and the stars of one', async ({ page }) => {
  await signIn(page)
  const my = await openMyTab(page)
  await my.getByText('历史评价', { exact: true }).click()
  const list = screen(page, 'pages/my/lspj/index')
  const rows = list.locator('.lspj__row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('发起了满意度评价')
  // Scrolling to the bottom makes the list append its next page: 20 rows become 40.
  await list.locator('.list-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(rows).toHaveCount(40)
  await shot(page, 'evaluations')
  // nth counts from 0, so 6 is the seventh row.
  await rows.nth(6).click()
  const details = screen(page, 'pages/my/lspj/pjxq')
  // the seventh demo evaluation: staff 3 (one and a half stars), clinic 8 (four stars)
  await expect(details.locator('[data-test="staff-score"] [data-star]')).toHaveCount(5)
  // evaluateAll reads once without waiting, so the poll repeats it until the score is drawn. Two
  // points make one star: 3 / 2 is 1.5, one full and one half; 8 / 2 is 4.
  await expect.poll(() => details.locator('[data-test="staff-score"] [data-star]').evaluateAll((els) => els.map((e) => e.getAttribute('data-star')).join(' ')))
    .toBe('full half empty empty empty')
  await expect.poll(() => details.locator('[data-test="hospital-score"] [data-star]').evaluateAll((els) => els.map((e) => e.getAttribute('data-star')).join(' ')))
    .toBe('full full full full empty')
  await expect(details.getByText('其他建议：')).toBeVisible()
  await shot(page, 'evaluation-details')
})

test('manual and quick shipping open by their routes', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/my/czsc/index')
  const manual = screen(page, 'pages/my/czsc/index')
  await expect(manual.locator('strong')).toHaveCount(4)
  await expect(manual.locator('strong').first()).toContainText('一、')
  await shot(page, 'manual')
  await openRoute(page, '/pages/my/ksfh/index')
  const ship = screen(page, 'pages/my/ksfh/index')
  await ship.locator('.choice-box').click()
  await page.locator('.van-picker-column__item', { hasText: '顺丰' }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  await expect(ship.locator('.choice-box')).toContainText('顺丰')
  await shot(page, 'quick-shipping')
  // Counted just before saving, because 保存 here only shows the form's data in a dialog: the count
  // must be the same afterwards.
  const before = (await demoRequests(page, '/patient-api/')).length
  await ship.getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('表单数据内容：')
  await expect(dialog).toContainText('"index":2')
  await expect(dialog).toContainText('"ywdk":""')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  expect(await demoRequests(page, '/patient-api/')).toHaveLength(before)
})

test('rich text from the service is sanitised in the browser', async ({ page }) => {
  await signIn(page)
  const out = await page.evaluate(() => {
    // The function is reached through the page's demo object so that it runs on the browser's own
    // HTML parser.
    const clean = (window as unknown as { __demo: { sanitizeHtml(h: unknown): string } }).__demo.sanitizeHtml
    return [
      '<p>hi<script>alert(1)</script></p>',
      '<img src="x" onerror="alert(1)">',
      '<a href="javascript:alert(1)">x</a>',
      '<a href=" JaVa&#x0A;Script:alert(1)">x</a>',
      '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>',
      '<img src="data:text/html;base64,PHNjcmlwdD4=">',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<a href="https://a.example/x" target="_blank">a</a>',
      '<iframe src="https://x.example"></iframe><b>ok</b>',
      '<svg><script>alert(1)</script></svg>',
    ].map(clean).concat([clean(null), clean(7)])
  })
  // Results stand in the order of the inputs. Scripts and frames go with their content, while an
  // element with a refused attribute stays without it. Letter case, a leading space or an encoded
  // line break does not save a script address. Image data is kept but HTML data is not, a link to
  // a new tab gains rel, null becomes empty text and 7 becomes "7".
  expect(out).toEqual([
    '<p>hi</p>',
    '<img src="x">',
    '<a>x</a>',
    '<a>x</a>',
    '<a>x</a>',
    '<img>',
    '<img src="data:image/png;base64,iVBORw0KGgo=">',
    '<a href="https://a.example/x" rel="noopener noreferrer" target="_blank">a</a>',
    '<b>ok</b>',
    '',
    '',
    '7',
  ])
})
