/*
 * Runs the end-to-end suite as a single Chromium phone project against a Vite server that the
 * config starts itself. The environment picks the browser path, port and server command; the port
 * then feeds the command, the page base URL and the address Playwright polls before the first
 * test.
 */
import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'

// The machine's own Chromium; a downloaded browser is never used.
const chromium = process.env.CHROMIUM_PATH
  || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
/**
 * An unset or empty E2E_PORT falls back to 4391. With --strictPort Vite exits when the port is
 * taken instead of moving to the next one, where Playwright would not find it.
 */
const port = Number(process.env.E2E_PORT || 4391)
// E2E_SERVER=dev serves the sources directly (quicker while developing); the default is the demo build.
const command = process.env.E2E_SERVER === 'dev'
  ? `npx vite --mode test --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`
  : `npx vite build --mode demo && npx vite preview --mode demo --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromium, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
