/*
 * Mounts the real App over two small routes and follows a screen from its hidden build to its real
 * push. The hooks write to `events` and the details' loader raises `fetched`, so both the order of
 * hooks and the number of fetches can be checked at each stage.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { until } from '@tests/page-harness'
import { configureRoutes, navigateTo, reLaunch, type RouteDef } from './navigation'
import { aheadScreen, resetAhead } from './ahead'
import { onLoad, onShow, onUnload } from './lifecycle'

const events: string[] = []
const Details = defineComponent({
  setup() {
    onLoad(() => events.push('load'))
    onShow(() => events.push('show'))
    onUnload(() => events.push('unload'))
    return () => h('div', { class: 'details' }, '详情')
  },
})
const List = defineComponent({ render: () => h('div', { class: 'list' }, '列表') })
let fetched = 0
function routes(ahead: string[]) {
  configureRoutes((route) => ({
    route, title: route, topBar: 'none', statusText: 'black', backSwipe: true, overscroll: false,
    ...(route === 'pages/list/index'
      ? { load: () => Promise.resolve({ default: List }), ahead } satisfies Partial<RouteDef>
      : { load: () => { fetched += 1; return Promise.resolve({ default: Details }) } }),
  }))
}

describe('screens built ahead', () => {
  // Clearing the ahead state also forgets which routes were asked for, so a later test could build
  // the same one again.
  afterEach(() => { resetAhead(); events.length = 0; fetched = 0 })

  it('a screen listed ahead is built once when idle, hidden and without its load or show, then dropped; its push draws it at once', async () => {
    routes(['pages/details/index'])
    const w = mount(App, { attachTo: document.body })
    reLaunch('/pages/list/index')
    window.dispatchEvent(new Event('pointerdown'))
    let seenHidden = false
    // The ref is null both before and after the build, so the watcher has to record that it was
    // set; waiting for null alone could end before anything was built.
    const stop = w.vm.$watch(() => aheadScreen.value, (v) => { if (v) seenHidden = true })
    await until(() => seenHidden && aheadScreen.value === null)
    stop()
    expect(w.find('.mw-ahead').exists()).toBe(false)
    // Dropping the hidden copy runs its unload, although its load and show never ran.
    expect(events).toEqual(['unload'])
    expect(fetched).toBe(1)

    navigateTo('/pages/details/index?id=1')
    // A single tick is all the push gets, so a screen still waiting for its code would fail the
    // checks below.
    await w.vm.$nextTick()
    const top = w.findAll('section.mw-page').at(-1)!
    expect(top.find('.details').exists()).toBe(true)
    expect(top.find('[role="progressbar"]').exists()).toBe(false)
    expect(events).toEqual(['unload', 'load', 'show'])
    expect(fetched).toBe(1)
    w.unmount()
  })
})
