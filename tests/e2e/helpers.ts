import { expect, type Page } from '@playwright/test'

/** Opens the app fresh and waits for the demo service to be ready. */
export async function openApp(page: Page) {
  await page.goto('/')
  await page.waitForFunction(() => !!(window as any).__demo)
}

/** Drags the slide check to its end as a finger would. */
export async function passSlider(page: Page) {
  const slider = page.getByRole('slider')
  await expect(slider).toBeVisible()
  const box = (await slider.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 10, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + (box.width * i) / 10, y)
  await page.mouse.move(box.x + box.width + 20, y)
  await page.mouse.up()
}

/** Signs in as the demo staff member and waits for the tab shell. */
export async function signIn(page: Page, account = 'demo', password = 'demo1234') {
  await openApp(page)
  await passSlider(page)
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="components/home-layout/index"]')).toBeVisible()
}

/** The requests the demo service has seen (path contains `part`). */
export async function demoRequests(page: Page, part: string) {
  return page.evaluate((p) => (window as any).__demo.control.requests.filter((r: any) => r.path.includes(p)), part)
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('section.mw-page:visible').last()
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `screenshots/${name}.png` })
}

/** Opens a route on top of the screen stack, as the app's own navigation would. */
export async function openRoute(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __demo: { navigateTo(u: string): void } }).__demo.navigateTo(u), url)
}

/** Picks the entry with this text on the wheel that is open, and confirms it. */
export async function pickOnWheel(page: Page, text: string) {
  const wheel = page.locator('.choice-wheel .van-picker:visible')
  await expect(wheel).toBeVisible()
  await wheel.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await page.waitForTimeout(350)
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}
