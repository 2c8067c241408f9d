import { defineComponent, h, provide, type App } from 'vue'
import { vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { PageContext, PAGE_KEY, type Query } from '@/platform/lifecycle'

/**
 * Runs a screen's logic function inside a screen of its own, without its view.
 * `ctx.fire('show')`, `ctx.dispose()` drive its life cycle.
 */
export function runPage<T>(use: () => T, opts: { route?: string; query?: Query; load?: boolean } = {}) {
  const ctx = new PageContext(opts.route ?? 'test/page', opts.query ?? {})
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

/** Waits until `check` holds, flushing promises between tries (under fake timers, 5 ms of them a try). */
export async function until(check: () => boolean, tries = 50) {
  for (let i = 0; i < tries; i++) {
    if (check()) return
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(5)
    else await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error('condition not reached')
}
