import { test, expect, type Page } from '@playwright/test'
import { signIn, topScreen, shot } from './helpers'

/** Drags a wheel column by `items` rows (positive: on to later values) as a finger would. */
async function turnWheel(page: Page, column: ReturnType<Page['locator']>, items: number) {
  // let the popup finish sliding in before the finger lands
  await page.waitForTimeout(400)
  const box = (await column.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] })
  await touch('touchStart', y)
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y - (44 * items * i) / steps)
    await page.waitForTimeout(40)
  }
  await page.waitForTimeout(350)
  await touch('touchEnd', y - 44 * items)
  await page.waitForTimeout(500)
}

function today() {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

test('the date range of a filter drawer picks on the wheel and refuses a start after the end', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (window as any).__demo.navigateTo('/pages/reservation/index'))
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/reservation/index')
  await screen.getByText('筛选').click()
  const range = screen.locator('.labels-time')
  await expect(range.getByText('任务时间')).toBeVisible()

  // The end: the wheel opens at today in a bottom popup and answers with the day.
  await range.getByText('结束时间').click()
  const wheel = page.locator('.date-wheel:visible')
  await expect(wheel.getByText('选择日期')).toBeVisible()
  await shot(page, 'date-wheel')
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
  await expect(range.locator('.labels-time__end')).toHaveText(today())

  // The start one year after the end is refused and cleared.
  await range.getByText('开始时间').click()
  await expect(wheel.getByText('选择日期')).toBeVisible()
  await turnWheel(page, wheel.locator('.van-picker-column').first(), 1)
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.mw-toast').getByText('大于结束时间')).toBeVisible()
  await expect(range.locator('.labels-time__start')).toHaveText('开始时间')

  // A start on the end day stands.
  await range.getByText('开始时间').click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(range.locator('.labels-time__start')).toHaveText(today())
})
