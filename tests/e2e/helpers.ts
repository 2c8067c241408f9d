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

/** Today as year-month-day, as the date controls write it. */
export function today() {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Signs in and opens a tile of the task tab. */
export async function openTaskTile(page: Page, tile: string) {
  await signIn(page)
  await page.locator('.home-layout__bar').getByText('任务管理', { exact: true }).click()
  await page.locator(`[data-tile="${tile}"]`).click()
}

/** Opens a choice box's wheel and picks the item with the text. */
export async function pickChoice(page: Page, box: ReturnType<Page['locator']>, text: string) {
  await box.first().click()
  const wheel = page.locator('.choice-wheel:visible')
  await expect(wheel).toHaveCount(1)
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker-column__item').filter({ hasText: text }).first().click()
  await page.waitForTimeout(400)
  await wheel.locator('.van-picker__confirm').click()
  await expect(wheel).toHaveCount(0)
}

/** Records every address the page asks the browser to open, tel: included, without leaving the page. */
export async function watchNavigation(page: Page) {
  const seen: string[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => { seen.push(e.url) })
  return seen
}
