/*
 * Drives several list screens in a real browser and checks which rows are drawn when a tab is
 * switched, a load fails or a row is taken away. Each test signs in, finds its screen by route,
 * works through the visible controls and then counts rows, with Playwright retrying each count
 * until it holds or times out. Where the screen alone can't settle the question, the requests read
 * back through demoRequests do. Steps inside a test build on one another, so counts such as 10, 9
 * and 11 hold only in the order written.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, tapTaskTile, tellDemo, slowDemo, openMyTab, shot } from './helpers'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a tab whose reload fails shows none of the old tab\'s rows, neither on the way nor after, and tells the failure', async ({ page }) => {
  await signIn(page)
  await tapTaskTile(page, '客诉')
  const list = screen(page, 'pages/customer-complaint/index')
  const cards = list.locator('.customer-complaint__card')
  await expect(cards).toHaveCount(10)
  // The delay and the failure are both set up before the tap. With a quick answer the failure
  // could arrive before the first count is read, and the state on the way would go unchecked.
  await slowDemo(page, 800)
  await tellDemo(page, '/complaint/listPage', { kind: 'code', code: '500', message: '客诉服务繁忙' })
  await list.getByRole('tab', { name: '已处理' }).click()
  await expect(list.getByRole('tab', { name: '已处理' })).toHaveAttribute('aria-selected', 'true')
  // on its way: the unprocessed cards are gone at once
  await expect(cards).toHaveCount(0)
  await expect(page.getByText('客诉服务繁忙')).toBeVisible()
  await slowDemo(page, 0)
  // Counted a second time after the failure was told: a screen that puts the old rows back on an
  // error would pass the first count and fail here.
  await expect(cards).toHaveCount(0)
  // A failed load must not pass for an empty list, so the empty text has to stay away.
  await expect(list.getByText('还没有内容哦~')).toHaveCount(0)
  await shot(page, 'lists-complaint-failed-tab')
  // the next tab loads its own rows
  await list.getByRole('tab', { name: '申诉中' }).click()
  await expect(cards.first()).toBeVisible()
  await expect(cards.locator('.order-card__status').first()).toHaveText('申诉中')
})

test('saved sales: with "已上传" empty, a sale uploaded in a batch shows as soon as "已上传" is tapped', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  await page.locator('.home-layout__tab[data-tab="3"]').getByText('销量上传', { exact: true }).click()
  await screen(page, 'pages/my/xlsc/index').getByText('暂存历史').click()
  const list = screen(page, 'pages/temporarily/index')
  // Each tab's rows are looked up under their own container, so a count on one tab isn't disturbed
  // by rows kept in the other.
  const unsent = list.locator('[data-test="tab-0"] [data-test="sale"]')
  const sent = list.locator('[data-test="tab-1"] [data-test="sale"]')
  await expect(unsent.first()).toBeVisible()
  const name = (await unsent.first().locator('p').first().innerText()).replace('姓名：', '').trim()
  // the user's phone number finds this user's sales alone
  const mobile = (await unsent.first().locator('p', { hasText: '电话：' }).innerText()).replace('电话：', '').trim()
  const box = list.locator('.public-search-filter__input')

  // "已上传" searched for a user with no uploaded sale: it ends on an empty page
  await list.getByRole('tab', { name: '已上传' }).click()
  await box.fill(mobile)
  await box.press('Enter')
  // Zero rows would also hold before the search is answered, so the newest request is awaited
  // first to prove that the search went out.
  await expect.poll(async () => (await demoRequests(page, '/s/sales/pageSales')).at(-1).query).toMatchObject({ isUpload: '1', keyword: mobile, page: '1' })
  await expect(sent).toHaveCount(0)

  await list.getByRole('tab', { name: '未上传' }).click()
  // The box is emptied on the change of tab, yet the last check expects the mobile in the next
  // "已上传" request: that tab keeps its own keyword.
  await expect(box).toHaveValue('')
  await unsent.first().getByRole('checkbox').click()
  await list.getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  // Number of list requests so far; slicing from here leaves only the later ones.
  const asked = (await demoRequests(page, '/s/sales/pageSales')).length

  await list.getByRole('tab', { name: '已上传' }).click()
  await expect(sent).toHaveCount(1)
  await expect(sent.first()).toContainText(name)
  const next = (await demoRequests(page, '/s/sales/pageSales')).slice(asked).filter((r: { query: { isUpload: string } }) => r.query.isUpload === '1')
  // Exactly one request, for page 1 and with the kept keyword. Page 2 here would mean that paging
  // went on from the earlier empty result.
  expect(next.map((r: { query: Record<string, string> }) => [r.query.page, r.query.keyword])).toEqual([['1', mobile]])
})

test('favourites: a removed one leaves every later one reachable at the end of the list; removing the last shows the empty view', async ({ page }) => {
  await signIn(page)
  const my = await openMyTab(page)
  await my.getByText('资源库', { exact: true }).click()
  const lib = screen(page, 'pages/my/zyk/index')
  const rows = lib.locator('.resource-item')
  await expect(rows).toHaveCount(10)
  // twelve of the talking points collected
  for (let i = 0; i < 12; i++) {
    // Only ten rows come at first, so index 10 exists after a scroll to the end has brought four
    // more: 10 + 4 = 14.
    if (i === 10) {
      await rows.last().scrollIntoViewIfNeeded()
      await lib.locator('.list-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
      await expect(rows).toHaveCount(14)
    }
    await rows.nth(i).getByRole('button', { name: '收藏', exact: true }).click()
    await expect(rows.nth(i).getByRole('button', { name: '已收藏' })).toBeVisible()
  }
  await lib.locator('.mw-platform-bar__back').click()

  await my.getByText('我的收藏', { exact: true }).click()
  const fav = screen(page, 'pages/my/wdsc/index')
  const favs = fav.locator('.resource-item')
  await expect(favs).toHaveCount(10)
  const titles = await favs.locator('.resource-item__title').allInnerTexts()
  await favs.first().getByRole('button', { name: '已收藏' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(favs).toHaveCount(9)
  await fav.locator('.list-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
  // Twelve were collected and one removed, so 11 remain. Asking for page 2 of ten after the
  // removal would bring only the eleventh and skip the tenth, ending at 9 + 1 = 10 rows.
  await expect(favs).toHaveCount(11)
  const shown = await favs.locator('.resource-item__title').allInnerTexts()
  // Eleven distinct titles rule out a row drawn twice. The checks below add that the removed title
  // is gone and that the nine kept rows hold their order.
  expect(new Set(shown).size).toBe(11)
  expect(shown).not.toContain(titles[0])
  expect(shown.slice(0, 9)).toEqual(titles.slice(1))
  await expect(fav.getByText('没有更多了')).toBeVisible()

  // "资讯" holds one favourite: once it is removed the list says it is empty
  await fav.getByRole('tab', { name: '资讯' }).click()
  await expect(favs).toHaveCount(1)
  // Absent while one row is left; otherwise seeing the text after the removal would prove nothing.
  await expect(fav.getByText('还没有内容哦~')).toHaveCount(0)
  await favs.first().getByRole('button', { name: '已收藏' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(favs).toHaveCount(0)
  await expect(fav.getByText('还没有内容哦~')).toBeVisible()
  await shot(page, 'lists-favourites-emptied')
})
