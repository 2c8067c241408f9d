/*
 * Checks the layout by measuring it: boxes are read from the browser and compared, so a button
 * drawn over a field or a text cut off shows up as the texts concerned. The first test overrides
 * the screen insets and compares edges; the next ones use coveredBy, built on drawnBoxes, for
 * overlaps and cutTexts for clipped content. The last test gives lookFaults a hand-made page and
 * pins down exactly what it reports. Measurements in a plain expect are taken once, without a
 * retry, so what is measured has to be drawn and at rest beforehand.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { lookFaults, openRoute, openTaskTile, shot, signIn, topScreen } from './helpers'

// A phone with a notch and a home bar: the insets the browser reports to env(safe-area-inset-*).
const TOP = 24
const BOTTOM = 34

async function phoneInsets(page: Page) {
  // A CDP session is available only in Chromium-based browsers, so a test that calls this can't
  // run in another engine.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } })
  // Script has no direct way to read env(), so a throwaway element takes the inset as its height
  // and is measured: 34 once the override is in force, 0 from the fallback otherwise. Polling
  // covers the moment between the command's return and the page taking up the new value.
  await expect.poll(() => page.evaluate(() => {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px)'
    document.body.append(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return h
  })).toBe(BOTTOM)
}

/** The lowest edge of what is drawn (visible) inside the locator's elements. */
async function lowestEdge(page: Page, selector: string) {
  // With nothing visible the maximum is -Infinity, which lies below any limit, so the figure means
  // something only once the elements are drawn.
  return page.locator(selector).evaluateAll((els) => Math.max(...els
    .filter((el) => el.checkVisibility())
    .map((el) => el.getBoundingClientRect().bottom)))
}

test('the filter drawer and its date wheel stay clear of the bottom inset; the drawer dims the status bar too', async ({ page }) => {
  await openTaskTile(page, '800登记')
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'pages/register/index')
  await phoneInsets(page)
  // viewportSize gives null when the browser context has no fixed viewport; the height is needed
  // for the limit, here height - 34.
  const height = page.viewportSize()!.height

  await list.getByRole('button', { name: '筛选' }).click()
  const cover = list.locator('.public-search-filter__cover')
  await expect(cover).toBeVisible()
  // The cover starts at y = 0, underneath the status bar, while the content of the panel has to
  // start at 24 or lower. Both are needed: dimming reaches the edge, text doesn't.
  expect((await cover.boundingBox())!.y).toBe(0)
  expect(await lowestEdge(page, '.filter-panel__buttons button')).toBeLessThanOrEqual(height - BOTTOM)
  const title = (await list.locator('.filter-panel__body').first().boundingBox())!
  expect(title.y).toBeGreaterThanOrEqual(TOP)
  await shot(page, 'register-filter-insets')

  await list.locator('.labels-time__start').click()
  const wheel = page.locator('.wheel-popup.van-popup--bottom')
  await expect(wheel).toBeVisible()
  await expect(wheel.locator('.van-picker-column__item').first()).toBeVisible()
  // the wheel slides in from below and comes to rest above the inset
  await expect.poll(() => lowestEdge(page, '.wheel-popup.van-popup--bottom .van-picker')).toBeLessThanOrEqual(height - BOTTOM)
  await shot(page, 'register-filter-wheel-insets')
})

/**
 * Edges in CSS pixels relative to the viewport, so boxes are comparable only when read at the same
 * scroll position. The text serves to name the element in a failure message.
 */
type Box = { left: number; top: number; right: number; bottom: number; text: string }

async function drawnBoxes(loc: Locator): Promise<Box[]> {
  // Called without options, checkVisibility drops elements that have no box, such as those under
  // display:none, but keeps ones hidden by visibility or opacity.
  return loc.evaluateAll((els) => els.filter((el) => el.checkVisibility()).map((el) => {
    const r = el.getBoundingClientRect()
    // An input has no text content, so its value is tried next and then its field name. If all are
    // empty the box is still returned with an empty text, so an overlap with it still gives an
    // entry.
    const text = (el.textContent || (el as HTMLInputElement).value || el.getAttribute('data-field') || '').trim().slice(0, 16)
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, text }
  }))
}

/** The texts of the elements of `under` that the one element of `over` is drawn across. */
async function coveredBy(over: Locator, under: Locator) {
  // evaluateAll doesn't wait for elements. A missing one leaves top undefined, and the assertion
  // stops there instead of letting an absent button count as covering nothing.
  const [top] = await drawnBoxes(over)
  expect(top).toBeDefined()
  // Boxes overlap when their ranges cross on both axes. The comparisons are strict, so touching is
  // allowed: a button starting at x = 100 is not across a field whose right edge is 100.
  return (await drawnBoxes(under))
    .filter((b) => top.left < b.right && b.left < top.right && top.top < b.bottom && b.top < top.bottom)
    .map((b) => b.text)
}

/** The texts of the elements whose content does not fit in their box (cut off, or hidden behind an ellipsis). */
async function cutTexts(loc: Locator) {
  // Both sizes are whole numbers rounded by the browser, hence one pixel of tolerance: content 101
  // wide in a box of 100 passes, 102 is reported.
  return loc.evaluateAll((els) => els
    .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    .map((el) => (el.textContent || (el as HTMLInputElement).value || '').trim()))
}

test('the picture button of an information check floats beside the fields, not over them', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/Information-check-dateils/index?id=3001')
  const check = topScreen(page)
  await expect(check.locator('.info-check__preview-btn')).toBeVisible()
  await expect(check.locator('[data-field="patientName"]')).toBeVisible()
  // The fields scroll past the floating button, so one position says little. Three offsets bring
  // different fields level with it; the browser limits scrollTop, so 800 on a shorter page simply
  // means its end.
  for (const y of [0, 400, 800]) {
    await check.locator('.info-check__scroll:visible').evaluate((el, top) => { el.scrollTop = top }, y)
    expect(await coveredBy(check.locator('.info-check__preview-btn'), check.locator('.info-check__scroll:visible [data-field]'))).toEqual([])
  }
})

test('"立即联系" on a reservation sits clear of the cards, also scrolled to their end', async ({ page }) => {
  await openTaskTile(page, '预约')
  const list = topScreen(page)
  await list.getByRole('tab', { name: '待审核' }).click()
  await list.locator('.reservation__card .reservation__body').first().click()
  const details = page.locator('[data-route="pages/reservation-details/index"]')
  await expect(details.locator('.reservation-details__call')).toBeVisible()
  await expect(details.locator('.reservation-details__card').last()).toBeVisible()
  // The spacer is a child of the scroll area like the cards, but it isn't a card, so the button
  // may lie across it.
  const cards = details.locator('.reservation-details__scroll > :not(.reservation-details__spacer)')
  expect(await coveredBy(details.locator('.reservation-details__call'), cards)).toEqual([])
  await details.locator('.reservation-details__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
  expect(await coveredBy(details.locator('.reservation-details__call'), cards)).toEqual([])

  // the reason sheet over it: its close cross is checked with the rest of the sheet
  await details.getByRole('button', { name: '驳回' }).click()
  await expect(details.locator('.sheet__close')).toBeVisible()
  // Counts the animations still in effect on the panel and everything inside it. At 0 the sheet
  // has come to rest and the screenshot can't catch it halfway.
  await expect.poll(() => details.locator('.sheet__panel').evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
  await shot(page, 'reservation-reason-sheet')
})

test('the visit kinds\' figure is drawn clear of the kinds and their numbers', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/return-visit-type/index')
  const kinds = page.locator('[data-route="pages/return-visit-type/index"]')
  await expect(kinds.locator('.rvt__cell')).toHaveCount(9)
  // Until the picture is loaded its box may not have the final size. A naturalWidth above 0 tells
  // that the image data has arrived, and only then is the overlap worth measuring.
  await expect.poll(() => kinds.locator('.rvt__child').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(await coveredBy(kinds.locator('.rvt__child'), kinds.locator('.rvt__cell'))).toEqual([])
})

test('the contact numbers of prospective users are shown whole', async ({ page }) => {
  await signIn(page)
  await page.locator('.home-layout__bar').getByText('服务管理', { exact: true }).click()
  const tab = page.locator('.home-layout__tab[data-tab="2"]')
  await tab.getByRole('button', { name: '准用户' }).click()
  const phones = tab.locator('.patient__scroll[data-kind="1"] .patient__line', { hasText: '联系方式' })
  // A line that also names the relation is awaited, so that at least one such line is among those
  // measured next.
  await expect(phones.filter({ hasText: '奶奶' }).first()).toBeVisible()
  expect(await cutTexts(phones)).toEqual([])
})

test('the picture library shows long remarks whole', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/pages/picLibrary/index?patientcode=GH202403&emitkey=&readonly=0')
  const remarks = topScreen(page).locator('.pic-library__remark')
  await expect(remarks.first()).toBeVisible()
  // Short remarks would fit in any case, so the check waits until one of at least 8 characters is
  // filled in. It reads value because text set on a textarea by script doesn't appear in
  // textContent.
  await expect.poll(() => remarks.evaluateAll((els) => els.some((el) => (el as HTMLTextAreaElement).value.length >= 8))).toBe(true)
  expect(await cutTexts(remarks)).toEqual([])
})

test('the look check names what a staff member would find too small, in the wrong colour or hard to hit, and only that', async ({ page }) => {
  // Each element stands for one case. The "grown" button is 20 pixels wide, but its ::after
  // reaches 12 further on each side, 20 + 2 × 12 = 44, so it passes where the bare "tiny" one is
  // reported. The button at 320 to 340 lies beneath the cover at 300 to 400, and the hidden ones
  // can't be hit or read, so none of these may be named. Text of 12px passes and 11px doesn't.
  await page.setContent(`
    <style>
      html:root { --van-primary-color: #50b3c0; --mw-font: 'WenQuanYi Micro Hei', sans-serif; }
      body { margin: 0; font-size: 14px; font-family: var(--mw-font); }
      .grown { position: relative; isolation: isolate; }
      .grown::after { content: ''; position: absolute; inset: -12px; z-index: -1; }
      .cover { position: fixed; left: 0; right: 0; top: 300px; height: 100px; background: #0008; }
    </style>
    <button class="tiny" style="width:20px;height:20px;padding:0">×</button>
    <button class="grown" style="width:20px;height:20px;padding:0;border:0;margin:20px">×</button>
    <button style="width:60px;height:48px">保存</button>
    <button style="width:20px;height:20px;display:none">hidden</button>
    <button style="position:fixed;top:320px;left:10px;width:20px;height:20px">under the cover</button>
    <div class="cover"></div>
    <button class="van-button van-button--primary" style="position:fixed;top:200px;width:80px;height:44px">上传</button>
    <style>.van-button--primary { background: #1989fa; } span { font-family: serif; }</style>
    <span style="font-size:11px">已到场</span>
    <span style="font-size:11px;visibility:hidden">隐藏</span>
    <span style="font-size:12px">十二</span>
  `)
  // toEqual wants the whole list in this order, so one report too many fails just like a missing
  // one. The accent case comes from the second style block: #1989fa is rgb(25, 137, 250) and
  // differs from the --van-primary-color set above.
  expect(await lookFaults(page)).toEqual([
    'accent: button.van-button "上传" is rgb(25, 137, 250)',
    'hit area: button.tiny "×" 20×20',
    'text: "已到场" 11px',
  ])
})
