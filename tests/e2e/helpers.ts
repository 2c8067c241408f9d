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

/** Keeps the screen's screenshot and checks its look (see `lookFaults`); the faults are listed under the screen's name. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `screenshots/${name}.png` })
  expect.soft(await lookFaults(page), `look of the screen "${name}"`).toEqual([])
}

/**
 * What a staff member would see wrong on the page as it stands: a primary control not in the app's accent, the page
 * not in the app's font list,
 * a tappable element whose hit area is under 44 × 44 px, visible text under 12 px. Only what is drawn,
 * not hidden and not covered counts; a hit area is what the finger hits, measured from the element's middle.
 */
export function lookFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ACCENT = 'rgb(80, 179, 192)'
    const MIN_HIT = 44
    const MIN_TEXT = 12
    const faults: string[] = []
    const vw = innerWidth
    const vh = innerHeight
    const seen = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    const label = (el: Element) => {
      const text = (el.textContent || el.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim().slice(0, 16)
      const cls = typeof el.className === 'string' ? el.className.split(' ').filter(Boolean)[0] : ''
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
    }

    const root = getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim().toLowerCase()
    if (root !== '#50b3c0') faults.push(`accent: --van-primary-color is ${root}`)
    const font = getComputedStyle(document.documentElement).getPropertyValue('--mw-font').trim()
    const bodyFont = getComputedStyle(document.body).fontFamily
    if (!font || bodyFont.replace(/["']/g, '') !== font.replace(/["']/g, '')) faults.push(`font: the page is set in ${bodyFont}`)
    const primaries = [...document.querySelectorAll('.van-button--primary:not(.van-button--plain), .van-dialog__confirm, .van-picker__confirm')]
      .filter(seen)
    for (const el of primaries) {
      const style = getComputedStyle(el)
      const colour = el.classList.contains('van-button--primary') ? style.backgroundColor : style.color
      if (colour !== ACCENT && !(el as HTMLElement).style.color && !(el as HTMLElement).style.background) {
        faults.push(`accent: ${label(el)} is ${colour}`)
      }
    }

    const listeners = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      return (key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined) || {}
    }
    const TAPPABLE = 'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], input[type="checkbox"], input[type="radio"]'
    const isTappable = (el: Element) => {
      if (el.matches(TAPPABLE)) return !(el as HTMLButtonElement).disabled
      const on = listeners(el)
      return !!(on.onClick || on.onTap || on.onTouchstart || on.onTouchend)
    }
    const hits = (el: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return !!at && (at === el || el.contains(at))
    }
    // how far from (x, y) the finger still hits el, going (dx, dy), up to the screen's edge
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let d = 0
      while (d < MIN_HIT) {
        const nx = x + dx * (d + 1)
        const ny = y + dy * (d + 1)
        if (nx < 0 || ny < 0 || nx >= vw || ny >= vh || !hits(el, nx, ny)) break
        d++
      }
      return d
    }
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue
      if (!isTappable(el) || !seen(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1 || r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh) continue
      if (r.width >= MIN_HIT && r.height >= MIN_HIT) continue
      // judged only when nothing covers or clips it
      const inset = Math.min(1, r.width / 2, r.height / 2)
      const corners: [number, number][] = [[r.left + inset, r.top + inset], [r.right - inset, r.top + inset], [r.left + inset, r.bottom - inset], [r.right - inset, r.bottom - inset]]
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (!hits(el, x, y) || corners.some(([cx, cy]) => !hits(el, cx, cy))) continue
      const w = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1
      const h = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1
      if (w < MIN_HIT || h < MIN_HIT) faults.push(`hit area: ${label(el)} ${Math.round(w)}×${Math.round(h)}`)
    }

    const small = new Set<Element>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || !node.textContent?.trim() || el.closest('svg, script, style') || small.has(el)) continue
      if (parseFloat(getComputedStyle(el).fontSize) >= MIN_TEXT || !seen(el)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const r = range.getBoundingClientRect()
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh) continue
      small.add(el)
      faults.push(`text: "${node.textContent.trim().slice(0, 16)}" ${getComputedStyle(el).fontSize}`)
    }
    return faults
  })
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
  await tapTaskTile(page, tile)
}

/** Opens a tile of the task tab ("800派单", "客诉", …) from the tab shell. */
export async function tapTaskTile(page: Page, tile: string) {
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

/** From the tab shell: signs out on the my tab and signs in as another staff member, in the same page (the demo data stays). */
export async function signInAgain(page: Page, account: string, password = 'demo1234') {
  await expect(topScreen(page)).toHaveAttribute('data-route', 'components/home-layout/index')
  await page.locator('.home-layout__bar').getByText('我的', { exact: true }).click()
  await topScreen(page).getByText('退出登录').click()
  await page.getByRole('button', { name: '确定退出' }).click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.locator('.van-overlay')).toBeHidden()
  await passSlider(page)
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="components/home-layout/index"]')).toBeVisible()
}

type DemoWindow = Window & { __demo: { control: { delayMs: number; next(path: string, override: unknown, times?: number): void }; deliverPush(m: { title: string; payload: string }): void } }

/** Tells the demo service how to answer the next request whose path contains `path`. */
export async function tellDemo(page: Page, path: string, override: unknown) {
  await page.evaluate(([p, o]) => (window as unknown as DemoWindow).__demo.control.next(p, o), [path, override] as const)
}

/** Makes the demo service answer every request after `ms` milliseconds (0: at once). */
export async function slowDemo(page: Page, ms: number) {
  await page.evaluate((d) => { (window as unknown as DemoWindow).__demo.control.delayMs = d }, ms)
}

/** Delivers a push message as the push client would (its payload as JSON text). */
export async function deliverPush(page: Page, payload: { title?: string; type?: number; [k: string]: unknown }) {
  await page.evaluate((p) => (window as unknown as DemoWindow).__demo.deliverPush({ title: p.title ?? '', payload: JSON.stringify(p) }), payload)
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

/** Opens the my tab of the tab shell. */
export async function openMyTab(page: Page) {
  await page.locator('.home-layout__bar').getByText('我的', { exact: true }).click()
  const my = page.locator('.home-layout__tab[data-tab="3"]')
  await expect(my).toBeVisible()
  return my
}

/** A small PNG picture drawn in the page, different for each seed. */
export async function smallPhoto(page: Page, seed: number): Promise<Buffer> {
  const b64 = await page.evaluate((s) => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 240
    const g = c.getContext('2d')!
    g.fillStyle = `hsl(${(s * 67) % 360}, 60%, 60%)`
    g.fillRect(0, 0, 320, 240)
    g.fillStyle = '#fff'
    g.font = '48px sans-serif'
    g.fillText('No.' + s, 90, 140)
    return c.toDataURL('image/png').split(',')[1]
  }, seed)
  return Buffer.from(b64, 'base64')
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
