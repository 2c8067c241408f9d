/*
 * Checks two things through the mounted App: which hooks reach components nested in a screen, and
 * which screen an overlay disappears with. `screens` maps a route to its component, and a route
 * without one gets a plain div showing its name. Tests open screens by URL, and the hooks append
 * to the shared `events`, which is compared in slices, so adding or moving a step shifts the later
 * slice offsets. Each test starts with reLaunch because the stack is module state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { configureRoutes, navigateBack, navigateTo, reLaunch, stack, type RouteDef } from './navigation'
import { onLoad, onShow, usePage } from './lifecycle'
import { hideLoading, showLoading, toast } from './dialogs'

/**
 * Emptied in place before each test, since the screens' hooks close over this one array.
 */
const events: string[] = []
const box = () => document.querySelector<HTMLElement>('.mw-toast')
/** The overlay's text as the staff member sees it, or null when nothing is up. */
const overlay = () => (box() && !box()!.hidden ? box()!.textContent : null)

const screens: Record<string, Component> = {}
beforeEach(() => {
  events.length = 0
  // Configuring the routes anew also forgets remembered chunks, so the first push of a route in
  // each test goes through `load` again.
  configureRoutes((route) => {
    const c = screens[route] ?? defineComponent({ render: () => h('div', route) })
    return { route, title: route, topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: c }) } as RouteDef
  })
})
afterEach(() => { hideLoading(); vi.useRealTimers() })

/**
 * Several rounds, because one stage queues the next: the chunk arrives, the screen is drawn, and a
 * load hook run at mount changes state and draws again.
 */
async function settle() { for (let i = 0; i < 4; i++) await flushPromises() }
async function open(w: ReturnType<typeof mount>, url: string) { navigateTo(url); await settle(); await w.vm.$nextTick() }

describe('hooks registered while a screen is set up', () => {
  // a list inside the screen reads the tab from the query, as the dispatch pools do
  const inner = (name: string) => defineComponent({
    setup() {
      const tab = ref('0')
      // The screen's load has already fired when this component is set up, so the hook runs at the
      // component's own mount. That sets `tab` before the show hook below reads it.
      onLoad((q) => { tab.value = q.tab ?? '0'; events.push(`${name}:load:${q.tab}`) })
      onShow(() => events.push(`${name}:show:${tab.value}`))
      return () => h('p', { class: name }, tab.value)
    },
  })
  const Child = inner('child')
  const Late = inner('late')
  screens['pages/host/index'] = defineComponent({
    setup() {
      const more = ref(false)
      onLoad((q) => events.push(`screen:load:${q.tab}`))
      onShow(() => events.push('screen:show'))
      ;(usePage() as unknown as { more: (v: boolean) => void }).more = (v) => { more.value = v }
      return () => h('div', [h('section', [h(Child)]), more.value ? h(Late) : null])
    },
  })

  it('a child component gets the screen\'s query once, before the first show; so does one drawn later, until it goes', async () => {
    const w = mount(App)
    reLaunch('/pages/root/index')
    await open(w, '/pages/host/index?tab=1')
    expect(events).toEqual(['screen:load:1', 'child:load:1', 'screen:show', 'child:show:1'])
    expect(w.find('.child').text()).toBe('1')
    // shown again: no second load
    await open(w, '/pages/other/index')
    navigateBack()
    await settle()
    // Index 1 is the host screen again: the root is at 0 and the screen above has been popped.
    const more = (v: boolean) => (stack[1].ctx as unknown as { more: (v: boolean) => void }).more(v)
    more(true)
    await settle()
    // The late child gets load but no show: this return's show fired before it was set up, and
    // only load is made up for afterwards.
    expect(events.slice(4)).toEqual(['screen:show', 'child:show:1', 'late:load:1'])
    expect(w.find('.late').text()).toBe('1')
    // a child that has gone is not shown again with its screen
    await open(w, '/pages/other/index')
    navigateBack()
    await settle()
    expect(events.slice(7)).toEqual(['screen:show', 'child:show:1', 'late:show:1'])
    more(false)
    await settle()
    await open(w, '/pages/other/index')
    navigateBack()
    await settle()
    expect(events.slice(10)).toEqual(['screen:show', 'child:show:1'])
    w.unmount()
  })
})

describe('an overlay belongs to the screen it is up for', () => {
  // Replaced on each load of the details screen, so it resolves the promise of the one opened
  // last.
  let answer: (v: unknown) => void = () => {}
  screens['pages/details/index'] = defineComponent({
    setup() {
      const page = usePage()
      // shown from the screen's load, hidden only at the end of a chain a left screen never finishes
      onLoad(() => {
        showLoading('获取数据中')
        // Once the screen has left, the guarded promise never settles and this hide never runs;
        // only the screen's dispose can then take the overlay down.
        void page.guard(new Promise((r) => { answer = r })).then(() => hideLoading())
      })
      return () => h('div', 'details')
    },
  })
  screens['pages/save/index'] = defineComponent({
    setup() {
      const page = usePage()
      ;(page as unknown as { save: (leave: boolean) => void }).save = (leave) => {
        toast('保存成功')
        if (leave) navigateBack()
      }
      return () => h('div', 'save')
    },
  })

  it('goes when its screen leaves, wherever it was shown from, and not when another screen leaves', async () => {
    const w = mount(App)
    reLaunch('/pages/list/index')
    await open(w, '/pages/details/index?id=1')
    expect(overlay()).toBe('获取数据中')
    navigateBack()
    expect(overlay()).toBeNull()
    // The late answer is dropped by guard, as the screen is no longer alive.
    answer({})
    await settle()

    // shown by a chain after the screen is up, for the top screen
    await open(w, '/pages/details/index?id=2')
    answer({})
    await settle()
    expect(overlay()).toBeNull()
    // No hook is running here, so the overlay's owner is the top screen, the details one.
    showLoading('请稍等')
    await open(w, '/pages/other/index')
    navigateBack()
    // the screen above left, not the one the overlay is up for
    expect(overlay()).toBe('请稍等')
    navigateBack()
    expect(overlay()).toBeNull()
    w.unmount()
  })

  it('a toast shown as its screen goes back stays; one shown before the screen is left goes with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(App)
    reLaunch('/pages/list/index')
    await open(w, '/pages/save/index')
    const save = (leave: boolean) => (stack.at(-1)!.ctx as unknown as { save: (l: boolean) => void }).save(leave)
    save(true)
    // Toast and back step happen in one synchronous call, so the message must survive the dispose
    // of the screen that showed it.
    expect([stack.length, overlay()]).toEqual([1, '保存成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await open(w, '/pages/save/index')
    save(false)
    // Time passes between the toast and the back step, which is what sets this case apart from the
    // first.
    await vi.advanceTimersByTimeAsync(300)
    navigateBack()
    expect(overlay()).toBeNull()
    w.unmount()
  })
})
