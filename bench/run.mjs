// Runtime benchmark: the client's release build beside a bare Vue + Vant + vue-router app, both
// talking to the demo service run as a local HTTP service (bench/service), measured alternately in
// one Chromium with 4x CPU throttling, typing and tapping as a staff member would. Prints a table of
// medians, spreads and ratios.
//
//   npm run bench      (RUNS=5, CYCLES=200, HEAP_WARM=1000 by default; CHROMIUM_PATH as for the browser tests)
//   HEAP=0 leaves the heap cycles out; TRACES=dir keeps the trace of each timed step there (for the DevTools
//   performance panel).
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import net from 'node:net'

const ROOT = path.resolve(import.meta.dirname, '..')
const OUT = path.join(ROOT, 'bench', '.out')
/**
 * An unset or empty variable takes the default, since || tests the text before Number sees it.
 */
const RUNS = Number(process.env.RUNS || 5)
const CYCLES = Number(process.env.CYCLES || 200)
/**
 * Rows 1 to 5 are opened after row 0, so no push in the timed part repeats a patient's row.
 * listReady waits for ten rows, which covers these indexes.
 */
const WARM = 5
const HEAP_WARM = Number(process.env.HEAP_WARM || 1000)
/**
 * Any value other than the exact text 0 leaves the heap cycles on, and so does leaving it unset.
 */
const HEAP = process.env.HEAP !== '0'
const TRACES = process.env.TRACES ? path.resolve(process.env.TRACES) : ''
const CPU = 4
const exe = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

/**
 * Listening on port 0 lets the system pick a free port. The socket is closed before the promise
 * resolves, because the real server has to bind the same number.
 */
const freePort = () => new Promise((resolve) => {
  const s = net.createServer().listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => resolve(p)) })
})

async function buildAll(api) {
  const quiet = { logLevel: 'error' }
  // The ssr entry makes Vite bundle the TypeScript service, with the mock handlers it imports,
  // into a script that Node can run directly.
  await build({ ...quiet, root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), build: { ssr: 'bench/service/server.ts', outDir: path.join(OUT, 'service'), emptyOutDir: true, copyPublicDir: false } })
  // Vite writes VITE_ variables into the bundles at build time, and values already in process.env
  // win over .env files. The address therefore has to be set before the two client builds, which
  // is why main picks the service's port before anything is built or started.
  process.env.VITE_API_PRODUCTION = api
  process.env.VITE_API_DEVELOPMENT = api
  process.env.VITE_BENCH_API = api
  await build({ ...quiet, root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), mode: 'production', build: { outDir: path.join(OUT, 'project'), emptyOutDir: true } })
  await build({ ...quiet, configFile: path.join(ROOT, 'bench', 'bare', 'vite.config.ts'), mode: 'production', envDir: ROOT })
}

/**
 * Without a config the client's own root and config are used; with one, the root comes from that
 * config file. strictPort turns a port taken in the meantime into an error, where a silent move to
 * the next port would leave the returned url pointing at the wrong place.
 */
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
  // True when a text node under root holds text and is drawn (not under visibility: hidden or
  // content-visibility: hidden).
  shown(root, text) {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.data.includes(text) && n.parentElement.checkVisibility({ visibilityProperty: true })) return true
    }
    return false
  },
  // Open/back cycles driven from inside the page, so that the driver itself adds nothing per cycle
  // to the page's heap.
  cycler(rows, nameOf, details, listShown) {
    const wait = (ms) => new Promise((r) => setTimeout(r, ms))
    return async (from, n) => {
      for (let i = from; i < from + n; i++) {
        const row = rows()[i % 10]
        const name = nameOf(row)
        row.click()
        await this.until(() => { const d = details(); return !!d && d.textContent.includes(name) })
        await wait(30)
        history.back()
        await this.until(listShown)
        await wait(30)
      }
    }
  },
  // One time for each condition: from the act to the first frame painted after it holds.
  async time(act, conds) {
    const t0 = performance.now()
    act()
    return Promise.all(conds.map(async (cond) => {
      await this.until(cond)
      await this.painted()
      return performance.now() - t0
    }))
  },
}`

/** Times `act` up to each of `conds` (one condition gives one time, several a list). */
async function timed(page, act, ...conds) {
  // The act and its conditions travel as source text, because page.evaluate passes only
  // serialisable values, and become functions inside the page. The clock starts and stops there
  // too, so the driver's round trips are not in the figure.
  const ms = await page.evaluate(async ([a, cs]) => {
    // eslint-disable-next-line no-new-func
    return window.__bench.time(new Function(a), cs.map((c) => new Function('return (' + c + ')')))
  }, [act, conds]).catch((e) => { throw new Error(`${e.message} after: ${act.slice(0, 80)}`) })
  return conds.length === 1 ? ms[0] : ms
}

// What each app is asked to do, as page-side code.
const apps = {
  project: {
    // The slider and the typing are preparation; the returned time runs from the tap on the
    // sign-in button to the first frame with a filled home figure.
    async signIn(page) {
      await page.waitForSelector('[role="slider"]')
      const box = await page.getByRole('slider').boundingBox()
      const y = box.y + box.height / 2
      await page.mouse.move(box.x + 10, y); await page.mouse.down()
      // Drags in ten even steps and then 20 px past the right edge, so that the knob reaches full
      // travel. For a box 300 px wide at x = 50 the pointer goes from 60 through 80, 110 and so on
      // to 350, and ends at 370.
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
    title: 'GH用户详情',
    listShown: `![...document.querySelectorAll('section.mw-page')].some((s) => s.dataset.route === 'pages/patient-details/index')`,
  },
  bare: {
    // This form has no slider, but the account is typed at the same 80 ms per key, and the timed
    // part again ends at the first filled figure, so the two sign-in times compare like with like.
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
    title: '用户详情',
    listShown: `!document.querySelector('.bare-details') && document.querySelectorAll('.bare-home__row').length > 0`,
  },
}

/**
 * Takes one app through a whole pass in a browser context of its own, so no session or storage
 * carries over from the run before. The steps build on each other: the list needs the sign-in,
 * each push needs the list to be back, and the append needs the list still near its first page.
 */
async function runOnce(browser, name, url, withHeap) {
  const app = apps[name]
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Registered before the page exists, so that window.__bench is there from the first document on.
  await ctx.addInitScript(IN_PAGE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  // Set after loading, so the load runs at full speed and the throttle covers the steps from
  // sign-in on.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  page.on('pageerror', (e) => console.error(`[${name}] page error:`, e.message))
  page.on('console', (m) => { if (m.type() === 'error') console.error(`[${name}] console:`, m.text()) })
  const r = {}
  // Sign-in and append are traced only when TRACES names a folder. The null key keeps their script
  // time out of the results, and the act's own time comes back either way.
  const kept = (label, act) => (TRACES ? trace(browser, page, r, null, act, label) : act())
  r.signIn = await kept(`${name}-signin`, () => app.signIn(page))
  // The comma expression taps first and then yields the promise, which evaluate awaits, so opening
  // the list is waited for but not timed.
  await page.evaluate(`(${app.openList}, window.__bench.until(() => ${app.listReady}))`)
  await page.waitForTimeout(300)
  await page.screenshot({ path: path.join(OUT, `list-${name}.png`) })
  // Reads the row's name before the tap, because that name is what tells this patient's details
  // from a screen still empty or showing another. Returns two times from one tap: when the name is
  // painted, and when the title is.
  const open = async (i) => {
    const n = await page.evaluate(`(${app.nameOf})((${app.rows})[${i}])`)
    if (!n) throw new Error('row ' + i + ' has no name')
    // The textContent test is cheap and goes first; the walk over text nodes runs once the text is
    // present and rejects text that is still hidden. JSON.stringify quotes the text so that it can
    // stand inside page-side source.
    const shows = (text) => `(() => { const d = ${app.details}; return !!d && d.textContent.includes(${JSON.stringify(text)}) && window.__bench.shown(d, ${JSON.stringify(text)}) })()`
    return timed(page, `(${app.rows})[${i}].click()`, shows(n), shows(app.title))
  }
  const back = () => timed(page, 'history.back()', app.listShown)
  ;[r.firstPush] = await trace(browser, page, r, 'firstPushScript', () => open(0), `${name}-first`)
  await page.waitForTimeout(300)
  r.back = [await back()]
  r.warmPush = []
  r.warmBar = []
  for (let i = 1; i <= WARM; i++) {
    await page.waitForTimeout(200)
    // The order follows the conditions open passes: the patient's name first, then the title in
    // the top bar.
    const [content, bar] = await trace(browser, page, r, 'warmPushScript', () => open(i), `${name}-warm${i}`)
    r.warmPush.push(content)
    r.warmBar.push(bar)
    await page.waitForTimeout(200)
    r.back.push(await back())
  }
  await page.waitForTimeout(300)
  // The jump to the bottom is timed until the list holds 20 rows, twice the ten that listReady
  // waited for.
  r.append = await kept(`${name}-append`, () => timed(page, `(${app.scroller}).scrollTo(0, (${app.scroller}).scrollHeight)`, `(${app.rows}).length >= 20`))
  // Has to stay last, because heapGrowth sets the CPU back to 1x and leaves it there, which would
  // falsify any timing after it.
  if (withHeap) Object.assign(r, await heapGrowth(page, cdp, app))
  await ctx.close()
  return r
}

// Heap growth per open/back cycle at 1x CPU, after a warm-up in which V8 compiles the screens' hot
// code (optimised code still grows for several hundred cycles; the client's settles by some 700). Before each reading the inspector's own copies of logged lines are dropped (without an
// inspector they are not kept) and the heap is collected twice. `heapPerCycle` is the JS heap's used
// size; `objectsPerCycle` is the same from two heap snapshots with compiled code left out, i.e. what
// the app itself keeps alive.
async function heapGrowth(page, cdp, app) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Rows and details are passed as functions, so each cycle looks them up afresh instead of
  // holding elements that a render may have replaced. Keeping the cycler on window lets the
  // warm-up and the measured batch run the same closure.
  await page.evaluate(`window.__cycles = window.__bench.cycler(() => ${app.rows}, ${app.nameOf}, () => ${app.details}, () => ${app.listShown})`)
  await cdp.send('HeapProfiler.enable')
  const settle = async () => {
    await cdp.send('Runtime.discardConsoleEntries')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
  }
  const used = async () => { await settle(); return (await cdp.send('Runtime.getHeapUsage')).usedSize }
  const objects = async () => {
    await settle()
    const chunks = []
    const onChunk = (e) => chunks.push(e.chunk)
    // The snapshot arrives as text chunks in events while the command is pending, so the listener
    // goes on before it and comes off after it. The chunks form valid JSON only once joined.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
    const snap = JSON.parse(chunks.join(''))
    const fields = snap.snapshot.meta.node_fields
    const types = snap.snapshot.meta.node_types[0]
    const ti = fields.indexOf('type'), si = fields.indexOf('self_size')
    let size = 0
    // nodes is one flat array of numbers with fields.length entries per node. With 7 fields, the
    // third node starts at index 14 and its type is at 14 + ti; that number is an index into the
    // list of type names.
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const t = types[snap.nodes[i + ti]]
      // Compiled code and native entries are skipped, which leaves the strings, arrays, closures
      // and objects on the JS heap.
      if (t !== 'code' && t !== 'native') size += snap.nodes[i + si]
    }
    return size
  }
  await page.evaluate(`window.__cycles(0, ${HEAP_WARM})`)
  const u0 = await used(), o0 = await objects()
  // Numbering goes on where the warm-up stopped, so the rows keep rotating in step: with the
  // defaults the warm-up runs cycles 0 to 999 and this batch 1000 to 1199.
  await page.evaluate(`window.__cycles(${HEAP_WARM}, ${CYCLES})`)
  const u1 = await used(), o1 = await objects()
  // Bytes become KB per cycle: growth of 409600 bytes over 200 cycles gives 2. A heap that shrank
  // gives a negative figure.
  return { heapPerCycle: (u1 - u0) / CYCLES / 1024, objectsPerCycle: (o1 - o0) / CYCLES / 1024 }
}

// Script time of one action, from a trace: the union of the main thread's script slices (kept
// under `key` when given).
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'v8.compile', 'v8.compileModule', 'V8.ParseLazy'])
let traceRun = 0
/**
 * Hands back whatever act returns, so it can wrap a step without changing how its result is read.
 * The script time goes to r[key], a list made on first use, so the five warm pushes of a run
 * collect under one key.
 */
async function trace(browser, page, r, key, act, label) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', ...(TRACES ? ['disabled-by-default-devtools.timeline.frame', 'disabled-by-default-v8.cpu_profiler'] : [])] })
  const ms = await act()
  const buf = await browser.stopTracing()
  // The counter runs across the whole benchmark, so the files sort in the order the steps ran:
  // 001-bare-signin.json, then 002-bare-first.json.
  if (TRACES) { mkdirSync(TRACES, { recursive: true }); writeFileSync(path.join(TRACES, `${String(++traceRun).padStart(3, '0')}-${label}.json`), buf) }
  const events = JSON.parse(buf.toString()).traceEvents ?? []
  // A trace can name more than one renderer main thread, so the first whose thread id also appears
  // on a script event is taken. With no match the span list stays empty and the script time is 0.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.tid === e.tid && SCRIPT.has(x.name)))
  // Complete events (ph X) carry a start and a duration. Sorting by start is what lets the loop
  // below merge overlaps in a single pass.
  const spans = events.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && SCRIPT.has(e.name)).map((e) => [e.ts, e.ts + (e.dur ?? 0)]).sort((a, b) => a[0] - b[0])
  let total = 0, end = -Infinity
  // Counts only the part of a span beyond what is already covered. For 0–10, 2–5 and 8–14 the
  // first adds 10, the second lies inside it and is skipped, and the third adds 14 - 10 = 4, so
  // the total is 14.
  for (const [s, e] of spans) { if (e <= end) continue; total += e - Math.max(s, end); end = e }
  // Trace times are in microseconds, so 14000 is kept as 14 ms.
  if (key) (r[key] ??= []).push(total / 1000)
  return ms
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the middle two: 1, 3,
 * 4, 10 gives 3.5.
 */
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); const m = s.length >> 1; return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2 }
/**
 * The full range, so a single slow run shows up: 40, 42 and 55 give 15.
 */
const spread = (xs) => Math.max(...xs) - Math.min(...xs)

async function main() {
  if (!exe) throw new Error('no Chromium: install chromium or set CHROMIUM_PATH')
  const apiPort = await freePort()
  const api = `http://127.0.0.1:${apiPort}`
  console.log('building the client (release), the bare app and the local demo service…')
  await buildAll(api)
  // The port passed here is the one already written into both bundles. The service's standard
  // output is dropped and its errors reach this terminal.
  const service = spawn(process.execPath, [path.join(OUT, 'service', 'server.js'), String(apiPort)], { stdio: ['ignore', 'ignore', 'inherit'] })
  const project = await serve(path.join(OUT, 'project'))
  const bare = await serve(path.join(OUT, 'bare'), path.join(ROOT, 'bench', 'bare', 'vite.config.ts'))
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--no-first-run', '--js-flags=--expose-gc'] })
  const results = { project: [], bare: [] }
  try {
    for (let run = 0; run < RUNS; run++) {
      // Both apps take their turn within each run, so a machine that slows down or warms up over
      // time affects the two alike.
      for (const name of ['bare', 'project']) {
        // The heap cycles take far longer than the timed steps and run in the first run only,
        // which is where the table's last two lines read them.
        const r = await runOnce(browser, name, name === 'project' ? project.url : bare.url, HEAP && run === 0).catch(async (e) => {
          throw new Error(`${name}: ${e.message}`)
        })
        results[name].push(r)
        console.log(`run ${run + 1} ${name.padEnd(7)} sign-in ${r.signIn.toFixed(0)} ms, first push ${r.firstPush.toFixed(0)} ms, warm push bar ${median(r.warmBar).toFixed(0)} ms, content ${median(r.warmPush).toFixed(0)} ms, back ${median(r.back).toFixed(0)} ms, append ${r.append.toFixed(0)} ms${r.heapPerCycle !== undefined ? `, heap ${r.heapPerCycle.toFixed(2)} KB/cycle (objects ${r.objectsPerCycle.toFixed(2)})` : ''}`)
      }
    }
  } finally {
    // Reached after a failure as well, so that neither the browser nor the service process
    // outlives the benchmark.
    await browser.close()
    service.kill()
    await project.close()
    await bare.close()
  }
  // Each entry pairs a label with a function that gives one run's samples as a list. Single times
  // are wrapped in a list so that the same median call fits all rows.
  const rows = [
    ['sign-in tap → home painted (ms)', (r) => [r.signIn]],
    ['first push tap → content painted (ms)', (r) => [r.firstPush]],
    ['  script in first push (ms, trace)', (r) => r.firstPushScript],
    ['warm push tap → top bar painted (ms)', (r) => r.warmBar],
    ['warm push tap → content painted (ms)', (r) => r.warmPush],
    ['  script in warm push (ms, trace)', (r) => r.warmPushScript],
    ['back tap → list painted (ms)', (r) => r.back],
    ['page append scroll → rows painted (ms)', (r) => [r.append]],
  ]
  // Small figures keep two decimals and larger ones none: 4.236 prints as 4.24 and 412.7 as 413.
  const fmt = (n) => n.toFixed(n < 10 ? 2 : 0)
  console.log(`\nruntime benchmark: ${RUNS} runs each, alternating, ${CPU}x CPU; service: the demo service on a local HTTP port`)
  console.log('| figure | project median (spread) | bare median (spread) | ratio |')
  console.log('|---|---|---|---|')
  for (const [label, pick] of rows) {
    // Each run is reduced to its own median first, and the table then takes the median and spread
    // of those. The spread thus shows the difference between runs, not between single pushes.
    const p = results.project.map((r) => median(pick(r)))
    const b = results.bare.map((r) => median(pick(r)))
    // The ratio comes from the unrounded medians; above 1 means the client took longer than the
    // bare app.
    console.log(`| ${label} | ${fmt(median(p))} (${fmt(spread(p))}) | ${fmt(median(b))} (${fmt(spread(b))}) | ${(median(p) / median(b)).toFixed(2)} |`)
  }
  const [p0, b0] = [results.project[0], results.bare[0]]
  // Without the heap cycles the results have no heapPerCycle, and toFixed on it would throw.
  if (!HEAP) return
  console.log(`| heap growth over ${CYCLES} open/back cycles after ${HEAP_WARM} warm-up cycles and GC (KB/cycle, 1x CPU) | ${p0.heapPerCycle.toFixed(2)} | ${b0.heapPerCycle.toFixed(2)} | — |`)
  console.log(`|   of it, objects the app keeps (compiled code left out, heap snapshots) | ${p0.objectsPerCycle.toFixed(2)} | ${b0.objectsPerCycle.toFixed(2)} | — |`)
}

// Exits explicitly, since a failure before the try block can leave servers open that would keep
// Node running.
main().catch((e) => { console.error(e); process.exit(1) })
