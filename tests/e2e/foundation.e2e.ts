import { test, expect } from '@playwright/test'
import { signIn, openApp, demoRequests, shot } from './helpers'

test('a fresh start signs in and shows the tab shell', async ({ page }) => {
  await openApp(page)
  await expect(page.getByRole('slider')).toBeVisible()
  await shot(page, 'login')
  await signIn(page)
  for (const name of ['首页', '任务管理', '服务管理', '我的']) {
    await expect(page.locator('.home-layout__bar').getByText(name)).toBeVisible()
  }
  await shot(page, 'home-layout')
})
