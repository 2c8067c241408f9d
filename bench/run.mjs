// Runtime benchmark: the client's release build beside a bare Vue + Vant + vue-router app, both
// talking to the demo service run as a local HTTP service (bench/service), measured alternately in
// one Chromium with 4x CPU throttling, typing and tapping as a staff member would. Prints a table of
// medians, spreads and ratios.
//
//   npm run bench                     (RUNS=5 by default; CHROMIUM_PATH as for the browser tests)
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import net from 'node:net'

const ROOT = path.resolve(import.meta.dirname, '..')
const OUT = path.join(ROOT, 'bench', '.out')
const RUNS = Number(process.env.RUNS || 5)
const CYCLES = Number(process.env.CYCLES || 200)
const WARM = 5
const CPU = 4
const exe = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

const freePort = () => new Promise((resolve) => {
  const s = net.createServer().listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => resolve(p)) })
})

async function buildAll(api) {
  const quiet = { logLevel: 'error' }
  await build({ ...quiet, root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), build: { ssr: 'bench/service/server.ts', outDir: path.join(OUT, 'service'), emptyOutDir: true, copyPublicDir: false } })
  process.env.VITE_API_PRODUCTION = api
  process.env.VITE_API_DEVELOPMENT = api
  process.env.VITE_BENCH_API = api
  await build({ ...quiet, root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), mode: 'production', build: { outDir: path.join(OUT, 'project'), emptyOutDir: true } })
  await build({ ...quiet, configFile: path.join(ROOT, 'bench', 'bare', 'vite.config.ts'), mode: 'production', envDir: ROOT })
}

async function serve(dir, config) {
  const port = await freePort()
  const server = await preview({ logLevel: 'error', configFile: config, root: config ? undefined : ROOT, build: { outDir: dir }, preview: { port, strictPort: true, host: '127.0.0.1' } })
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() }
}

// ---- in-page timing: from the tap to the first frame painted after the condition holds ----
const IN_PAGE = `
window.__bench = {
  until(cond, limit = 30000) {
    return new Promise((resolve, reject) => {
      const t0 = performance.now()
      const check = () => { try { return !!cond() } catch { return false } }
      if (check()) return resolve()
      const mo = new MutationObserver(() => { if (check()) { mo.disconnect(); clearInterval(iv); resolve() } })
      mo.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true })
      const iv = setInterval(() => {
        if (check()) { mo.disconnect(); clearInterval(iv); resolve() }
        else if (performance.now() - t0 > limit) { mo.disconnect(); clearInterval(iv); reject(new Error('timed out')) }
      }, 16)
    })
  },
  painted() { return new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))) },
  async time(act, cond) {
    const t0 = performance.now()
    act()
    await this.until(cond)
    await this.painted()
    return performance.now() - t0
  },
}`

async function timed(page, act, cond) {
  return page.evaluate(async ([a, c]) => {
    // eslint-disable-next-line no-new-func
    return window.__bench.time(new Function(a), new Function('return (' + c + ')'))
  }, [act, cond]).catch((e) => { throw new Error(`${e.message} after: ${act.slice(0, 80)}`) })
}

// What each app is asked to do, as page-side code.
const apps = {
  project: {
    async signIn(page) {
      await page.waitForSelector('[role="slider"]')
      const box = await page.getByRole('slider').boundingBox()
      const y = box.y + box.height / 2
      await page.mouse.move(box.x + 10, y); await page.mouse.down()
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + (box.width * i) / 10, y)
      await page.mouse.move(box.x + box.width + 20, y); await page.mouse.up()
      await page.getByPlaceholder('请输入账号').pressSequentially('demo', { delay: 80 })
      await page.getByPlaceholder('请输入密码').pressSequentially('demo1234', { delay: 80 })
      return timed(page, `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登录').click()`,
        `[...document.querySelectorAll('[data-route="components/home-layout/index"] .home__figure-value')].some((e) => e.textContent.trim() !== '')`)
    },
    openList: `[...document.querySelectorAll('.home-layout__bar *')].find((e) => e.children.length === 0 && e.textContent.trim() === '服务管理').click()`,
    listReady: `document.querySelectorAll('.home-layout__tab[data-tab="2"] .patient__scroll[data-kind="0"] .patient__row').length >= 10`,
    rows: `document.querySelectorAll('.home-layout__tab[data-tab="2"] .patient__scroll[data-kind="0"] .patient__row')`,
    scroller: `document.querySelector('.home-layout__tab[data-tab="2"] .patient__scroll[data-kind="0"]')`,
    nameOf: `(r) => r.querySelector('.patient__name span')?.textContent.trim() ?? ''`,
    details: `[...document.querySelectorAll('section.mw-page')].filter((s) => s.dataset.route === 'pages/patient-details/index').pop()`,
    listShown: `![...document.querySelectorAll('section.mw-page')].some((s) => s.dataset.route === 'pages/patient-details/index')`,
  },
  bare: {
    async signIn(page) {
      await page.getByPlaceholder('请输入账号').pressSequentially('demo', { delay: 80 })
      await page.getByPlaceholder('请输入密码').pressSequentially('demo1234', { delay: 80 })
      return timed(page, `document.querySelector('button[type="submit"]').click()`,
        `[...document.querySelectorAll('.bare-home__figure b')].some((e) => e.textContent.trim() !== '')`)
    },
    openList: `[...document.querySelectorAll('.van-tabbar-item')][2].click()`,
    listReady: `document.querySelectorAll('.bare-home__row').length >= 10`,
    rows: `document.querySelectorAll('.bare-home__row')`,
    scroller: `document.querySelector('.bare-home__list')`,
    nameOf: `(r) => r.querySelector('.van-cell__title span')?.textContent.trim() ?? ''`,
    details: `document.querySelector('.bare-details')`,
    listShown: `!document.querySelector('.bare-details') && document.querySelectorAll('.bare-home__row').length > 0`,
  },
}

async function runOnce(browser, name, url, withHeap) {
  const app = apps[name]
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await ctx.addInitScript(IN_PAGE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  page.on('pageerror', (e) => console.error(`[${name}] page error:`, e.message))
  page.on('console', (m) => { if (m.type() === 'error') console.error(`[${name}] console:`, m.text()) })
  const r = {}
  r.signIn = await apps[name].signIn(page)
  await page.evaluate(`(${app.openList}, window.__bench.until(() => ${app.listReady}))`)
  await page.waitForTimeout(300)
  await page.screenshot({ path: path.join(OUT, `list-${name}.png`) })
  const open = async (i) => {
    const n = await page.evaluate(`(${app.nameOf})((${app.rows})[${i}])`)
    if (!n) throw new Error('row ' + i + ' has no name')
    return timed(page, `(${app.rows})[${i}].click()`, `(() => { const d = ${app.details}; return !!d && d.textContent.includes(${JSON.stringify(n)}) })()`)
  }
  const back = () => timed(page, 'history.back()', app.listShown)
  r.firstPush = await trace(browser, page, r, 'firstPushScript', () => open(0))
  await page.waitForTimeout(300)
  r.back = [await back()]
  r.warmPush = []
  for (let i = 1; i <= WARM; i++) {
    await page.waitForTimeout(200)
    r.warmPush.push(await trace(browser, page, r, 'warmPushScript', () => open(i)))
    await page.waitForTimeout(200)
    r.back.push(await back())
  }
  await page.waitForTimeout(300)
  r.append = await timed(page, `(${app.scroller}).scrollTo(0, (${app.scroller}).scrollHeight)`, `(${app.rows}).length >= 20`)
  if (withHeap) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const cycle = async (i) => { await open(i % 10); await page.waitForTimeout(30); await back() }
    for (let i = 0; i < 10; i++) await cycle(i)
    const heap = async () => { await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage'); return (await cdp.send('Runtime.getHeapUsage')).usedSize }
    await cdp.send('HeapProfiler.enable')
    const before = await heap()
    for (let i = 0; i < CYCLES; i++) await cycle(i)
    const after = await heap()
    r.heapPerCycle = (after - before) / CYCLES / 1024
  }
  await ctx.close()
  return r
}

// Script time of one action, from a trace: the union of the main thread's script slices.
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'v8.compile', 'v8.compileModule', 'V8.ParseLazy'])
async function trace(browser, page, r, key, act) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'] })
  const ms = await act()
  const buf = await browser.stopTracing()
  const events = JSON.parse(buf.toString()).traceEvents ?? []
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.tid === e.tid && SCRIPT.has(x.name)))
  const spans = events.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && SCRIPT.has(e.name)).map((e) => [e.ts, e.ts + (e.dur ?? 0)]).sort((a, b) => a[0] - b[0])
  let total = 0, end = -Infinity
  for (const [s, e] of spans) { if (e <= end) continue; total += e - Math.max(s, end); end = e }
  ;(r[key] ??= []).push(total / 1000)
  return ms
}

const median = (xs) => { const s = [...xs].sort((a, b) => a - b); const m = s.length >> 1; return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2 }
const spread = (xs) => Math.max(...xs) - Math.min(...xs)

async function main() {
  if (!exe) throw new Error('no Chromium: install chromium or set CHROMIUM_PATH')
  const apiPort = await freePort()
  const api = `http://127.0.0.1:${apiPort}`
  console.log('building the client (release), the bare app and the local demo service…')
  await buildAll(api)
  const service = spawn(process.execPath, [path.join(OUT, 'service', 'server.js'), String(apiPort)], { stdio: ['ignore', 'ignore', 'inherit'] })
  const project = await serve(path.join(OUT, 'project'))
  const bare = await serve(path.join(OUT, 'bare'), path.join(ROOT, 'bench', 'bare', 'vite.config.ts'))
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--no-first-run', '--js-flags=--expose-gc'] })
  const results = { project: [], bare: [] }
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const name of ['bare', 'project']) {
        const r = await runOnce(browser, name, name === 'project' ? project.url : bare.url, run === 0).catch(async (e) => {
          throw new Error(`${name}: ${e.message}`)
        })
        results[name].push(r)
        console.log(`run ${run + 1} ${name.padEnd(7)} sign-in ${r.signIn.toFixed(0)} ms, first push ${r.firstPush.toFixed(0)} ms, warm push ${median(r.warmPush).toFixed(0)} ms, back ${median(r.back).toFixed(0)} ms, append ${r.append.toFixed(0)} ms${r.heapPerCycle !== undefined ? `, heap ${r.heapPerCycle.toFixed(2)} KB/cycle` : ''}`)
      }
    }
  } finally {
    await browser.close()
    service.kill()
    await project.close()
    await bare.close()
  }
  const rows = [
    ['sign-in tap → home painted (ms)', (r) => [r.signIn]],
    ['first push tap → content painted (ms)', (r) => [r.firstPush]],
    ['  script in first push (ms, trace)', (r) => r.firstPushScript],
    ['warm push tap → content painted (ms)', (r) => r.warmPush],
    ['  script in warm push (ms, trace)', (r) => r.warmPushScript],
    ['back tap → list painted (ms)', (r) => r.back],
    ['page append scroll → rows painted (ms)', (r) => [r.append]],
  ]
  const fmt = (n) => n.toFixed(n < 10 ? 2 : 0)
  console.log(`\nruntime benchmark: ${RUNS} runs each, alternating, ${CPU}x CPU; service: the demo service on a local HTTP port`)
  console.log('| figure | project median (spread) | bare median (spread) | ratio |')
  console.log('|---|---|---|---|')
  for (const [label, pick] of rows) {
    const p = results.project.map((r) => median(pick(r)))
    const b = results.bare.map((r) => median(pick(r)))
    console.log(`| ${label} | ${fmt(median(p))} (${fmt(spread(p))}) | ${fmt(median(b))} (${fmt(spread(b))}) | ${(median(p) / median(b)).toFixed(2)} |`)
  }
  const hp = results.project[0].heapPerCycle, hb = results.bare[0].heapPerCycle
  console.log(`| heap growth over ${CYCLES} open/back cycles after GC (KB/cycle, 1x CPU) | ${hp.toFixed(2)} | ${hb.toFixed(2)} | — |`)
}

main().catch((e) => { console.error(e); process.exit(1) })
