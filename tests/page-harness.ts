import { defineComponent, h, provide, type App } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { PageContext, PAGE_KEY, type Query } from '@/platform/lifecycle'

/**
 * Runs a screen's logic function inside a screen of its own, without its view.
 * `ctx.fire('show')`, `ctx.dispose()` drive its life cycle.
 */
export function runPage<T>(use: () => T, opts: { route?: string; query?: Query; load?: boolean; ctx?: PageContext } = {}) {
  // `ctx`: the context of a screen on the stack, for a screen that acts on its own place in it
  const ctx = opts.ctx ?? new PageContext(opts.route ?? 'test/page', opts.query ?? {})
  let result!: T
  const Screen = defineComponent({
    setup() {
      result = use()
      return () => h('div')
    },
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(Screen)
    },
  })
  const wrapper = mount(Host)
  if (opts.load !== false) {
    ctx.fire('load', { ...(opts.query ?? {}) })
    ctx.fire('show')
  }
  return { page: result, ctx, wrapper, app: wrapper.vm.$.appContext.app as App, flush: flushPromises }
}

const realSetTimeout = globalThis.setTimeout

/** Waits until `check` holds, flushing promises between tries (moving fake timers on by 5 ms a try). */
export async function until(check: () => boolean, tries = 50) {
  for (let i = 0; i < tries; i++) {
    if (check()) return
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(5)
    // timers that are not faked (a test may fake only the date) need real time
    if (globalThis.setTimeout === realSetTimeout) await new Promise((r) => realSetTimeout(r, 5))
  }
  throw new Error('condition not reached')
}

let pendingFetches = 0

/** Counts the requests sent and not yet read to the end; installed once, over the demo service. */
export function trackFetches() {
  const inner = globalThis.fetch
  const counting = (async (...args: Parameters<typeof fetch>) => {
    pendingFetches += 1
    let res: Response
    try {
      res = await inner(...args)
    } catch (e) {
      pendingFetches -= 1
      throw e
    }
    const text = res.text.bind(res)
    let counted = true
    res.text = () => text().finally(() => { if (counted) { counted = false; pendingFetches -= 1 } })
    return res
  }) as typeof fetch
  Object.defineProperty(globalThis, 'fetch', { value: counting, configurable: true, writable: true })
}

/**
 * Waits, without a clock, until every request sent has been answered and its answer handled:
 * for checking that something did not happen.
 */
export async function idle(rounds = 3) {
  // a request the demo service was told to leave unanswered is given up on after a while
  const giveUp = performance.now() + 2000
  let quiet = 0
  while (quiet < rounds && performance.now() < giveUp) {
    await flushPromises()
    quiet = pendingFetches === 0 ? quiet + 1 : 0
  }
}

/**
 * Under fake timers (`setTimeout` and `clearTimeout` faked): lets `ms` pass in small steps, and lets
 * the demo service's answers land between the steps, as they would in real time.
 */
export async function elapse(ms: number, step = 10) {
  for (let t = 0; t < ms; t += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - t))
    for (let i = 0; i < 10 && pendingFetches > 0; i++) await flushPromises()
    await flushPromises()
  }
}
