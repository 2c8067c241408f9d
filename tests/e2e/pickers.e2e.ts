/*
 * Checks the two pickers that hand their choice back through localStorage: hospital search and the
 * colleague list. Each test opens a screen with the page's demo navigation, searches and acts on a
 * row. The picking tests then wait for the screen to close and read the stored value, whose key
 * carries the prefix "mw:". The last test dials instead, and checks that neither the page nor its
 * service worker is lost by it.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, topScreen, shot, watchNavigation } from './helpers'

/** One screenshot per screen; SHOT_COPY names a folder that keeps a copy beyond the next run's clean-up. */
async function snap(page: Page, name: string) {
  await shot(page, name)
  if (process.env.SHOT_COPY) await page.screenshot({ path: `${process.env.SHOT_COPY}/${name}.png` })
}

test('hospital search: pages of 30 and the pick under the caller\'s key', async ({ page }) => {
  await signIn(page)
  // The storagekey given here names the entry read back below as "mw:hosiptal"; the two spellings
  // have to stay equal.
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/search/index?type=yiyuan&storagekey=hosiptal&provinceid=&cityid=&isOutpatient='))
  const screen = page.locator('[data-route="pages/search/index"]')
  await expect(screen.getByPlaceholder('搜索关键字')).toBeVisible()
  // Opening the screen must not search by itself; the first request comes with the button.
  expect(await demoRequests(page, '/s/hospital/getByCityId')).toHaveLength(0)

  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.locator('.pick-row')).toHaveCount(30)
  const [first] = await demoRequests(page, '/s/hospital/getByCityId')
  expect(first.query).toMatchObject({ page: '1', size: '30', keyword: '', cityId: '', provinceId: '', isOutpatient: '' })
  // the end of the list loads the next page
  await screen.locator('.search__list').evaluate((el) => { el.scrollTop = el.scrollHeight })
  // The second page is added to the first, 30 + 30, rather than replacing it.
  await expect(screen.locator('.pick-row')).toHaveCount(60)

  await screen.getByPlaceholder('搜索关键字').fill('儿童')
  // Typing is enough to search, with no button pressed. The poll looks at the latest request until
  // it carries the new keyword, and the ?. covers a list that is still empty.
  await expect.poll(async () => (await demoRequests(page, '/s/hospital/getByCityId')).at(-1)?.query.keyword).toBe('儿童')
  await expect(screen.locator('.pick-row').first()).toContainText('儿童')
  await snap(page, 'search')
  const name = (await screen.locator('.pick-row').first().innerText()).trim()
  await screen.locator('.pick-row').first().click()
  await expect(screen).toHaveCount(0)
  // A missing entry is read as null, which the next check rejects.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('mw:hosiptal') ?? 'null'))
  expect(stored).toMatchObject({ name })
  expect(typeof stored.id).toBe('string')
})

test('colleague picker: search, dial stays, the pick arrives as JSON text', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/select-customer-service/index?type=dj'))
  const screen = page.locator('[data-route="pages/select-customer-service/index"]')
  await expect(screen.getByText('客服列表')).toBeVisible()
  // Enter on an empty field must bring the hint and send no request, unlike the hospital search,
  // which accepts an empty keyword.
  await screen.locator('input').press('Enter')
  await expect(page.getByText('请输入关键字')).toBeVisible()
  expect(await demoRequests(page, '/s/infoCheck/listStaff')).toHaveLength(0)

  // Types with real key events, as a user would, where fill would set the value in one go.
  await screen.locator('input').pressSequentially('张', { delay: 20 })
  const card = screen.locator('.service-item')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('张伟')
  await expect(card).toContainText('编号：10087')
  await expect(card).toContainText('客服专员')
  await expect(page.locator('.mw-toast--loading')).toBeHidden()
  await snap(page, 'select-customer-service')

  // the phone row dials and does not pick
  await page.evaluate(() => { (window as any).__tel = [] })
  await page.route('tel:*', (r) => r.abort())
  // The outcome of the click itself does not matter, so its error is dropped; what counts is that
  // the picker is still open afterwards.
  await card.locator('.service-item__phone').click().catch(() => {})
  await expect(screen).toHaveCount(1)

  await card.locator('.service-item__name').click()
  await expect(screen).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
  // The pick is encoded twice: the first parse yields a string, and only the second yields the
  // colleague.
  const raw = await page.evaluate(() => JSON.parse(localStorage.getItem('mw:select-customer-service') ?? 'null'))
  expect(typeof raw).toBe('string')
  expect(JSON.parse(raw)).toMatchObject({ id: '1002', identityCardName: '张伟' })
})

test('dialling a colleague leaves the page and its demo service alone', async ({ page }) => {
  await signIn(page)
  // Watching starts before the dial, so the tel: navigation is recorded when it comes.
  const dialled = await watchNavigation(page)
  await page.evaluate(() => {
    ;(window as any).__unloads = 0
    // Counts attempts to leave the page. A reload would also wipe the counter, leaving undefined,
    // so the check for 0 fails in that case too.
    window.addEventListener('beforeunload', () => { (window as any).__unloads += 1 })
  })
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/select-customer-service/index?type=dj'))
  const screen = page.locator('[data-route="pages/select-customer-service/index"]')
  await screen.locator('input').pressSequentially('张', { delay: 20 })
  const card = screen.locator('.service-item')
  await expect(card).toContainText('张伟')
  await card.locator('.service-item__phone').click()
  await expect.poll(() => dialled.find((u) => u.startsWith('tel:'))).toBe('tel:13911112222')
  await expect(screen).toHaveCount(1)
  expect(await page.evaluate(() => (window as any).__unloads)).toBe(0)

  // the demo service still answers: a new search finds its colleague
  await screen.locator('input').fill('')
  await screen.locator('input').pressSequentially('赵', { delay: 20 })
  await expect(card).toContainText('赵磊')
  // The demo service is a service worker; exactly one registration must remain.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1)
})
