import { getCurrentInstance, inject, onMounted, onUnmounted, type InjectionKey } from 'vue'
import { on as onEvent, off as offEvent } from './events'
import { releaseOverlay } from './dialogs'

export type Query = Record<string, string>
type Hook = (arg?: any) => void
type Kind = 'load' | 'show' | 'hide' | 'unload'

// The screen whose hooks are running: what they show belongs to it.
let firing: PageContext | null = null
export function firingPage(): PageContext | null { return firing }
function within(ctx: PageContext, fn: () => void) {
  const prev = firing
  firing = ctx
  try { fn() } finally { firing = prev }
}

/** One screen on the stack: its life-cycle hooks and what it started, all dropped when it leaves. */
export class PageContext {
  alive = true
  private hooks: Record<'load' | 'show' | 'hide' | 'unload', Hook[]> = { load: [], show: [], hide: [], unload: [] }
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()
  private listeners: Array<[string, (p: any) => void]> = []
  private backHandlers: Array<() => boolean> = []
  private loaded: Query | null = null

  constructor(readonly route: string, readonly query: Query) {}

  /**
   * A load hook added once load has fired (by a child component, set up after the screen itself)
   * still gets the query, once: when its component has mounted, so before the screen's first show.
   */
  add(kind: Kind, fn: Hook) {
    const loaded = this.loaded
    if (kind !== 'load' || !loaded) { this.hooks[kind].push(fn); return }
    const run = () => this.call('load', fn, { ...loaded })
    const inst = getCurrentInstance()
    if (inst && !inst.isMounted) onMounted(run, inst)
    else run()
  }

  /** Removes a hook, e.g. of a child component that has gone. */
  remove(kind: Kind, fn: Hook) { this.hooks[kind] = this.hooks[kind].filter((f) => f !== fn) }

  fire(kind: Kind, arg?: unknown) {
    if (!this.alive) return
    if (kind === 'load') {
      if (this.loaded) return
      this.loaded = { ...((arg as Query | undefined) ?? this.query) }
    }
    for (const fn of [...this.hooks[kind]]) this.call(kind, fn, arg)
  }

  private call(kind: Kind, fn: Hook, arg?: unknown) {
    if (!this.alive) return
    try {
      within(this, () => fn(arg))
    } catch (e) {
      console.error('[lifecycle]', this.route, kind, e)
    }
  }

  /** Resolves with the value only while the screen is still on the stack. */
  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve) => {
      p.then((v) => { if (this.alive) resolve(v) })
    })
  }

  setTimeout(fn: () => void, ms: number) {
    const t = setTimeout(() => { this.timers.delete(t); if (this.alive) fn() }, ms)
    this.timers.add(t)
    return t
  }

  clearTimeout(t: ReturnType<typeof setTimeout> | undefined | null) {
    if (t === undefined || t === null) return
    clearTimeout(t)
    this.timers.delete(t)
  }

  setInterval(fn: () => void, ms: number) {
    const t = setInterval(() => { if (this.alive) fn() }, ms)
    this.intervals.add(t)
    return t
  }

  clearInterval(t: ReturnType<typeof setInterval> | undefined | null) {
    if (t === undefined || t === null) return
    clearInterval(t)
    this.intervals.delete(t)
  }

  /** Listens to an app-wide event until the screen leaves. */
  on<T = unknown>(name: string, fn: (p: T) => void) {
    this.listeners.push([name, fn])
    onEvent(name, fn)
  }

  off<T = unknown>(name: string, fn: (p: T) => void) {
    this.listeners = this.listeners.filter(([n, f]) => !(n === name && f === fn))
    offEvent(name, fn)
  }

  /** A back press asks `fn` first; when it answers true the screen stays (it asks the staff member itself). */
  onBack(fn: () => boolean) { this.backHandlers.push(fn) }
  offBack(fn: () => boolean) { this.backHandlers = this.backHandlers.filter((f) => f !== fn) }

  /** True when the screen keeps itself on a back press. */
  backPressed(): boolean {
    if (!this.alive) return false
    return this.backHandlers.some((fn) => {
      try { return fn() === true } catch (e) { console.error('[lifecycle]', this.route, 'back', e); return false }
    })
  }

  dispose() {
    if (!this.alive) return
    this.fire('unload')
    this.alive = false
    this.timers.forEach((t) => clearTimeout(t))
    this.intervals.forEach((t) => clearInterval(t))
    this.timers.clear()
    this.intervals.clear()
    for (const [n, f] of this.listeners) offEvent(n, f)
    this.listeners = []
    this.backHandlers = []
    releaseOverlay(this)
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

let fallback: PageContext | null = null
/** The screen this component belongs to. Outside a screen (unit tests) a shared detached one. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (ctx) return ctx
  if (!fallback) fallback = new PageContext('', {})
  return fallback
}

// A hook registered by a component goes with it: a child that leaves while its screen stays is not called again.
function hook(kind: Kind, fn: Hook) {
  const ctx = usePage()
  ctx.add(kind, fn)
  const inst = getCurrentInstance()
  if (inst) onUnmounted(() => ctx.remove(kind, fn), inst)
}
export function onLoad(fn: (query: Query) => void) { hook('load', fn) }
export function onShow(fn: () => void) { hook('show', fn) }
export function onHide(fn: () => void) { hook('hide', fn) }
export function onUnload(fn: () => void) { hook('unload', fn) }
/** The back arrow of the platform's bar and the back key ask `fn` first; true keeps the screen. */
export function onBackPress(fn: () => boolean) {
  const ctx = usePage()
  ctx.onBack(fn)
  const inst = getCurrentInstance()
  if (inst) onUnmounted(() => ctx.offBack(fn), inst)
}
