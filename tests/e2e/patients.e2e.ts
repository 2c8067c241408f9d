import { test, expect, type Page } from '@playwright/test'
import { signIn, demoRequests, shot } from './helpers'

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
  const seen: string[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => { seen.push(e.url) })
  return seen
}

test('service tab: search, kinds, sort, group and tag filters, dialling', async ({ page }) => {
  await openPatients(page)
  const rows = page.locator(`${ghList} .patient__row`)
  await expect(rows).toHaveCount(10)

  // search a name: one reload after typing pauses
  const name = (await rows.nth(2).locator('.patient__name span').first().textContent())!.trim()
  await page.evaluate(() => { (window as any).__demo.control.requests.length = 0 })
  await page.locator(tab).getByPlaceholder('输入关键字').pressSequentially(name, { delay: 50 })
  await expect(rows.first().locator('.patient__name')).toContainText(name)
  const searches = await demoRequests(page, '/patient/pagePatient')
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
  await expect.poll(async () => (await demoRequests(page, '/pageProspectivePatient')).at(-1)?.query.orderByType).toBe('2')

  // back to users on treatment: still the searched rows, not reloaded
  const before = (await demoRequests(page, '/patient/pagePatient')).length
  await page.locator(tab).getByRole('button', { name: 'GH用户' }).click()
  await expect(rows.first().locator('.patient__name')).toContainText(name)
  expect((await demoRequests(page, '/patient/pagePatient')).length).toBe(before)

  // clear the search by confirming an empty box, then sort by last purchase
  await page.locator(tab).getByPlaceholder('输入关键字').press('Enter')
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
  await expect.poll(async () => (await demoRequests(page, '/patient/pagePatient')).at(-1)?.query).toMatchObject({ groupId: '14', type: 'G01', orderByType: '1' })
  await expect(rows.first()).toBeVisible()
  await shot(page, 'patient-tab')

  // dial from a row (last: the demo service worker does not outlive a tel: navigation in the test browser)
  const dialled = await watchNavigation(page)
  const firstPhone = (await rows.first().locator('[data-role="phone"]').textContent())!.trim()
  await rows.first().locator('[data-role="phone"]').click()
  await expect.poll(() => dialled.find((u) => u.startsWith('tel:'))).toBe('tel:' + firstPhone)
  await expect(page.locator('[data-route="pages/patient-details/index"]')).toHaveCount(0)
})
