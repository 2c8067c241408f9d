/*
 * Follows one resource page through the library in a single long test: it is found, read, copied
 * and collected, then looked up in the history and the favourites and removed again. The steps
 * build on each other, since reading the page puts it into the history and collecting it puts it
 * into the favourites, so their order matters. What the screens show is compared with the requests
 * that `demoRequests` returns.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, topScreen, shot, openMyTab } from './helpers'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('resource library: categories, a page read, copied and collected, then found in the favourites and the history', async ({ page, context }) => {
  // The test reads the clipboard back further down, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  const my = await openMyTab(page)
  await my.getByText('资源库', { exact: true }).click()
  const lib = screen(page, 'pages/my/zyk/index')
  await expect(lib.getByText('最近浏览')).toBeVisible()
  await expect(lib.locator('.resource-item')).toHaveCount(10)

  await lib.getByRole('tab', { name: '材料' }).click()
  await expect(lib.getByText('生长激素治疗知识手册')).toBeVisible()
  await expect(lib.getByRole('tab', { name: '材料' })).toHaveAttribute('aria-selected', 'true')
  await lib.getByRole('tab', { name: '话术' }).click()
  await expect(lib.locator('.resource-item').first()).toContainText('首次来电的问候与确认')
  await shot(page, 'resource-library')

  // a page whose markup carries script: it shows, and none of it runs
  await lib.getByText('首次来电的问候与确认').click()
  const item = screen(page, 'pages/my/zyk/listxq')
  await expect(item.getByText('系统建议：')).toBeVisible()
  const content = item.locator('.resource-detail__content')
  await expect(content.locator('h3')).toHaveText('首次来电的问候与确认')
  await expect(content.getByRole('link', { name: '服务指南' })).toHaveAttribute('rel', 'noopener noreferrer')
  // Counts script elements, inline load-error and click handlers and `javascript:` links left in
  // the rendered page; one of any kind fails the test.
  expect(await content.evaluate((el) => el.querySelectorAll('script, [onerror], [onclick], a[href^="javascript"]').length)).toBe(0)
  await content.getByText('点此查看').click()
  // The flag would be set if script from the markup had run, either while the page was shown or on
  // the tap just made.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

  // a link of the page opens in a window of its own, with no way back into the app; the app stays on the page
  await context.route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>guide</p>' }))
  // The wait for the new window starts together with the tap; started afterwards, it could miss a
  // window that opens quickly. The route set above answers the address, so no real site is
  // contacted.
  const [opened] = await Promise.all([context.waitForEvent('page'), content.getByRole('link', { name: '服务指南' }).click()])
  await opened.waitForLoadState()
  expect([opened.url(), await opened.evaluate(() => window.opener)]).toEqual(['https://example.com/guide', null])
  await opened.close()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/zyk/listxq')
  await expect(item.getByText('系统建议：')).toBeVisible()

  await item.getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.mw-toast').getByText('内容已复制')).toBeVisible()
  const [req] = await demoRequests(page, '/resourceBase/getPageInfo')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The clipboard still holds the script element that the displayed content lacks, so copying does
  // not take its text from what is rendered.
  expect(copied).toContain('<script>window.__pwned=2</script>')
  expect(req.query).toMatchObject({ code: 'HS' })

  await item.getByRole('button', { name: '收藏' }).click()
  await expect(page.locator('.mw-toast').getByText('收藏成功')).toBeVisible()
  await expect(item.getByRole('button', { name: '已收藏' })).toBeVisible()
  await shot(page, 'resource-page')

  // back on the list, the mark follows
  await item.locator('.mw-platform-bar__back').click()
  await expect(lib.locator('.resource-item').first().getByText('已收藏')).toBeVisible()

  // the history holds the page just read
  await lib.getByText('最近浏览').click()
  const history = screen(page, 'pages/my/zyk/history')
  // The history opens on the category of the page just read, without a tap on the tab.
  await expect(history.getByRole('tab', { name: '话术' })).toHaveAttribute('aria-selected', 'true')
  await expect(history.locator('.resource-item').first()).toContainText('首次来电的问候与确认')
  await shot(page, 'resource-history')
  await history.locator('.mw-platform-bar__back').click()
  // Two steps back, out of the history and then out of the library, lead to the tab that holds the
  // favourites entry.
  await lib.locator('.mw-platform-bar__back').click()

  // favourites: found and removed
  await my.getByText('我的收藏', { exact: true }).click()
  const fav = screen(page, 'pages/my/wdsc/index')
  const row = fav.locator('.resource-item', { hasText: '首次来电的问候与确认' })
  await expect(row).toBeVisible()
  await shot(page, 'favourites')
  // In the favourites the same mark works as the remove button, and the row goes only after the
  // dialog has been confirmed.
  await row.getByRole('button', { name: '已收藏' }).click()
  await expect(page.locator('.van-dialog').getByText('是否确定取消该条收藏？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.mw-toast').getByText('取消收藏成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  const removals = await demoRequests(page, '/staffCollection/deleteCollection')
  // Exactly one removal may have been sent, and its body must hold nothing but the `pageId` that
  // was sent when the page was collected.
  expect(removals.map((r: { body: unknown }) => r.body)).toEqual([{ pageId: (await demoRequests(page, '/staffCollection/addCollection'))[0].body.pageId }])
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/wdsc/index')
})
