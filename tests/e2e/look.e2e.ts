import { test, expect, type Page } from '@playwright/test'
import { openTaskTile, shot, topScreen } from './helpers'

// A phone with a notch and a home bar: the insets the browser reports to env(safe-area-inset-*).
const TOP = 24
const BOTTOM = 34

async function phoneInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } })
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
  return page.locator(selector).evaluateAll((els) => Math.max(...els
    .filter((el) => el.checkVisibility())
    .map((el) => el.getBoundingClientRect().bottom)))
}

test('the filter drawer and its date wheel stay clear of the bottom inset; the drawer dims the status bar too', async ({ page }) => {
  await openTaskTile(page, '800登记')
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'pages/register/index')
  await phoneInsets(page)
  const height = page.viewportSize()!.height

  await list.getByRole('button', { name: '筛选' }).click()
  const cover = list.locator('.public-search-filter__cover')
  await expect(cover).toBeVisible()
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
