import { expect, type Locator, type Page } from '@playwright/test'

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

/** Opens the my tab of the tab shell. */
export async function openMyTab(page: Page) {
  await page.locator('.home-layout__bar').getByText('我的').click()
  const my = page.locator('.home-layout__tab[data-tab="3"]')
  await expect(my).toBeVisible()
  return my
}

/** Drags an element down with a finger from near its top (`distance` px). */
export async function pullDown(target: Locator, distance = 220) {
  await target.evaluate(async (el, d) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })
    const fire = (type: string, y: number) => el.dispatchEvent(new TouchEvent(type, {
      bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)],
    }))
    fire('touchstart', 200)
    for (let y = 210; y <= 200 + d; y += 15) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', 200 + d)
  }, distance)
}
