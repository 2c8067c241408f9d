import { shallowReactive, markRaw, type Component } from 'vue'
import { PageContext, firingPage, type Query } from './lifecycle'
import { dropFollowing, setOverlayOwner, toast } from './dialogs'
import { whenQuiet } from './activity'

export interface RouteWindow {
  title: string
  /** 'own': the screen draws its own bar; 'platform': the stack draws one; 'none': no bar at all. */
  topBar: 'own' | 'platform' | 'none'
  statusText: 'white' | 'black'
  backSwipe: boolean
  overscroll: boolean
  transparent?: boolean
  fadeIn?: boolean
  background?: string
  barBackground?: string
  barColor?: string
}

export interface RouteDef extends RouteWindow {
  route: string
  load?: () => Promise<{ default: Component }>
  /** Screens this one is likely to open: their chunks are fetched once it is shown and the page is idle. */
  next?: string[]
  /** Of those, the ones also built once ahead, hidden and without their load (see ahead.ts). */
  ahead?: string[]
}

export interface PageEntry {
  key: number
  route: string
  query: Query
  def: RouteDef
  ctx: PageContext
  component: Component | null
  /** The bottom screen's code failed to load: it offers to load it again. */
  failed: boolean
}

let lookup: (route: string) => RouteDef | undefined = () => undefined
// Screens whose chunk has arrived: a later push draws them at once, without the placeholder.
const loaded = new Map<string, Component>()
const preloaded = new Map<string, Promise<Component | null>>()
function remember(route: string, c: Component): Component {
  const raw = markRaw(c)
  loaded.set(route, raw)
  return raw
}
export function configureRoutes(fn: (route: string) => RouteDef | undefined) {
  lookup = fn
  loaded.clear()
  preloaded.clear()
}

export const stack = shallowReactive<PageEntry[]>([])
let nextKey = 1

export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.split('?')
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  new URLSearchParams(search).forEach((v, k) => { query[k] = v })
  return { route, query }
}

/** Builds "/route?k=v" with every value encoded. */
export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const qs = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    qs.append(k, v === null ? '' : String(v))
  }
  const s = qs.toString()
  return '/' + route.replace(/^\/+/, '') + (s ? '?' + s : '')
}

function top(): PageEntry | undefined { return stack[stack.length - 1] }
// an overlay shown without saying for whom is up for the screen whose hook runs, else the top one
setOverlayOwner(() => firingPage() ?? top()?.ctx ?? null)

function create(url: string): PageEntry | null {
  const { route, query } = parseUrl(url)
  const def = lookup(route)
  if (!def || !def.load) {
    console.error('[navigation] screen not available:', route)
    toast(`页面暂未开放：${route}`, { icon: 'none', duration: 2000 })
    return null
  }
  const entry: PageEntry = shallowReactive({
    key: nextKey++,
    route,
    query,
    def,
    ctx: new PageContext(route, query),
    component: null as Component | null,
    failed: false,
  })
  const known = loaded.get(route)
  if (known) {
    entry.component = known
    return entry
  }
  loadInto(entry)
  return entry
}

function loadInto(entry: PageEntry) {
  const { route, def } = entry
  entry.failed = false
  def.load!().then(
    (m) => { entry.component = remember(route, m.default) },
    (e) => {
      const missing = (e as Error | null)?.name === 'ScreenMissing'
      console.error(missing ? '[navigation] screen not available:' : '[navigation] screen failed to load:', route, e)
      toast(missing ? `页面暂未开放：${route}` : `页面加载失败：${route}`, { icon: 'none', duration: 2000 })
      const i = stack.indexOf(entry)
      if (i > 0) {
        remove(stack.length - i)
        showTop()
      } else if (i === 0) {
        // nothing beneath to go back to: the screen offers to load again
        entry.failed = true
      }
    },
  )
}

/** Loads a bottom screen whose code failed to load once more. */
export function retryScreen(entry: PageEntry) {
  if (!entry.failed || !stack.includes(entry)) return
  loadInto(entry)
}

/** Called by the stack view once a screen has been created, before it is drawn: load. */
export function screenCreated(entry: PageEntry) {
  entry.ctx.fire('load', { ...entry.query })
}

/** Called by the stack view once a screen has been mounted: show. */
export function screenMounted(entry: PageEntry) {
  if (top() === entry && appVisible) entry.ctx.fire('show')
  whenIdle(() => { for (const r of entry.def.next ?? []) void preloadRoute(r) })
}

/** Fetches a screen's chunk ahead of its first push; a failure is left to the push itself (null). */
export function preloadRoute(route: string): Promise<Component | null> {
  let p = preloaded.get(route)
  if (!p) {
    const load = lookup(route)?.load
    p = (load ? load() : Promise.reject(new Error('no screen'))).then((m) => remember(route, m.default), () => {
      preloaded.delete(route)
      return null
    })
    preloaded.set(route, p)
  }
  return p
}

// Work ahead of need waits for the staff member's first touch, so that start-up itself fetches
// nothing it does not draw.
let touched = false
const waiting: Array<() => void> = []
if (typeof window !== 'undefined') {
  const first = () => {
    touched = true
    for (const t of ['pointerdown', 'keydown'] as const) window.removeEventListener(t, first, true)
    waiting.splice(0).forEach((fn) => idle(fn))
  }
  for (const t of ['pointerdown', 'keydown'] as const) window.addEventListener(t, first, true)
}

// A screen's own first loads come first: work ahead waits until every service call of the moment
// has been answered, then for an idle moment.
function idle(fn: () => void) {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  whenQuiet(() => {
    if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 3000 })
    else setTimeout(fn, 0)
  })
}

/** Runs `fn` when the page is idle, once the staff member has touched it and the service calls of the moment are answered. */
export function whenIdle(fn: () => void) {
  if (touched) idle(fn)
  else waiting.push(fn)
}

function isMounted(entry: PageEntry) { return entry.component !== null && mountedKeys.has(entry.key) }
const mountedKeys = new Set<number>()
export function markMounted(entry: PageEntry, mounted: boolean) {
  if (mounted) mountedKeys.add(entry.key)
  else mountedKeys.delete(entry.key)
}

function hideTop() {
  dropFollowing()
  const t = top()
  if (t && isMounted(t)) t.ctx.fire('hide')
}
function showTop() {
  const t = top()
  if (t && isMounted(t) && appVisible) t.ctx.fire('show')
}

function remove(count: number) {
  for (let i = 0; i < count && stack.length; i++) {
    const e = stack.pop()!
    e.ctx.dispose()
  }
}

// --- browser history: one entry per screen, so the back button goes back one screen
let pendingReplace = false
function pushHistory() {
  try { history.pushState({ mwDepth: stack.length }, '') } catch {}
}
function syncHistoryBack(count: number) {
  if (count <= 0) return
  try { history.go(-count) } catch {}
}

export function installHistory() {
  try { history.replaceState({ mwDepth: 1 }, '') } catch {}
  window.addEventListener('popstate', (ev) => {
    const depth = Number((ev.state as { mwDepth?: number } | null)?.mwDepth ?? 1)
    if (pendingReplace) {
      pendingReplace = false
      try { history.replaceState({ mwDepth: 1 }, '') } catch {}
      return
    }
    if (depth < stack.length) {
      // one step back that the screen answers itself, or on a screen whose back swipe is off: stay
      const t = top()
      if (depth === stack.length - 1 && t && (t.ctx.backPressed() || !t.def.backSwipe)) { pushHistory(); return }
      hideTop()
      remove(stack.length - Math.max(1, depth))
      showTop()
    } else if (depth > stack.length) {
      // a forward step to a screen that is gone: stay where we are
      try { history.go(stack.length - depth) } catch {}
    }
  })
}

export function navigateTo(url: string): boolean {
  const entry = create(url)
  if (!entry) return false
  hideTop()
  stack.push(entry)
  pushHistory()
  return true
}

export function navigateBack(delta = 1): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return
  hideTop()
  remove(n)
  syncHistoryBack(n)
  showTop()
}

export function redirectTo(url: string): boolean {
  const entry = create(url)
  if (!entry) return false
  hideTop()
  remove(1)
  stack.push(entry)
  return true
}

export function reLaunch(url: string): boolean {
  const entry = create(url)
  if (!entry) return false
  const back = stack.length - 1
  hideTop()
  remove(stack.length)
  stack.push(entry)
  if (back > 0) {
    pendingReplace = true
    try { history.go(-back) } catch { pendingReplace = false }
  }
  return true
}

/** Whether the screen of `ctx` is the one on top. */
export function isTop(ctx: PageContext): boolean { return top()?.ctx === ctx }

/** Closes the screen of `ctx`, wherever it stands: on top as a back step, beneath others on its own. */
export function closeScreen(ctx: PageContext): void {
  const i = stack.findIndex((e) => e.ctx === ctx)
  if (i < 1) return
  if (i === stack.length - 1) {
    navigateBack(1)
    return
  }
  stack.splice(i, 1)[0].ctx.dispose()
  // the history entries above it now stand one lower: drop the top one, which the popstate leaves be
  syncHistoryBack(1)
}

/** The route of the screen directly below the current one. */
export function routeBelow(): string | undefined {
  return stack.length > 1 ? stack[stack.length - 2].route : undefined
}
export function currentRoute(): string | undefined { return top()?.route }

// --- the app coming to the front or leaving it
let appVisible = true
const appListeners: Array<(visible: boolean) => void> = []
export function onAppVisibility(fn: (visible: boolean) => void) { appListeners.push(fn) }
export function setAppVisible(visible: boolean) {
  if (visible === appVisible) return
  appVisible = visible
  for (const fn of appListeners) fn(visible)
  const t = top()
  if (t && isMounted(t)) t.ctx.fire(visible ? 'show' : 'hide')
}

/** Test helper: empties the stack. */
export function resetStack() {
  remove(stack.length)
  mountedKeys.clear()
  loaded.clear()
  preloaded.clear()
  appVisible = true
}
