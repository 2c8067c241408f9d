/*
 * Drives the screen stack through the mounted App: navigation calls change the stack, App draws
 * its entries, and the hooks of the drawn screens write to `events`. `defs` overrides parts of a
 * default route definition, and a route it does not list is unknown. The stack itself changes
 * synchronously, so it can be checked right after a call, while a new screen's drawing, load and
 * show need settle(). The stack is module state, so each test that mounts App first empties it
 * with reLaunch.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { configureRoutes, navigateTo, navigateBack, redirectTo, reLaunch, routeBelow, stack, setAppVisible, buildUrl, type RouteDef } from './navigation'
import { onLoad, onShow, onHide, onUnload, usePage } from './lifecycle'
import { dialogImpl } from './dialogs'

const events: string[] = []
/**
 * The name marks both the events and the root class, so tests can tell the screens apart.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      ;(page as any).bump = () => { count.value += 1 }
      return () => h('div', { class: 'screen-' + name }, `${name} ${count.value}`)
    },
  })
}
/**
 * Read at each lookup, so a test can add a route while it runs and must delete it afterwards.
 */
const defs: Record<string, Partial<RouteDef>> = {
  'pages/a/index': {}, 'pages/b/index': {}, 'pages/c/index': {},
  'pages/push-pop/index': { transparent: true },
  'pages/not-built/index': { load: undefined },
  // a chunk that arrives a task later, as a fetched one does
  'pages/d/index': { load: () => new Promise((r) => setTimeout(() => r({ default: screen('d') }), 0)) },
}
beforeEach(() => {
  events.length = 0
  // This also clears the remembered chunks, so a route's first push in a test has to load its
  // code.
  configureRoutes((route) => {
    const d = defs[route]
    if (!d) return undefined
    const name = route.split('/')[1]
    // The overrides are spread last, so an explicit `load: undefined` wipes out the default loader
    // and the route counts as not built.
    return { route, title: name, topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: screen(name) }), ...d }
  })
})

async function settle() { await flushPromises(); await flushPromises() }

describe('screen stack', () => {
  it('keeps screens below alive and hidden, fires load/show/hide/unload in order', async () => {
    const w = mount(App)
    reLaunch('/pages/a/index')
    await settle()
    navigateTo('/pages/b/index?id=7&name=%E5%BC%A0')
    await settle()
    // The hide of `a` fires inside navigateTo, while the load of `b` waits for its chunk, hence
    // this order.
    expect(events).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{"id":"7","name":"张"}', 'b:show'])
    const sections = w.findAll('section.mw-page')
    expect(sections).toHaveLength(2)
    expect(sections[0].classes()).toContain('mw-page--covered')
    expect(sections[1].classes()).not.toContain('mw-page--covered')
    events.length = 0
    navigateBack()
    await settle()
    // `a` stayed mounted while covered, so it only gets show, without a second load. The leaving
    // screen finishes its hide and unload first.
    expect(events).toEqual(['b:hide', 'b:unload', 'a:show'])
    expect(w.findAll('section.mw-page')).toHaveLength(1)
    w.unmount()
  })

  it('a screen whose chunk has arrived is drawn at once on its next push, without the placeholder', async () => {
    const w = mount(App)
    reLaunch('/pages/a/index')
    navigateTo('/pages/d/index')
    await w.vm.$nextTick()
    // One tick draws the pushed entry, but the chunk needs a timer task, so the placeholder is
    // still up.
    expect(w.findAll('section.mw-page').at(-1)!.find('.mw-page__loading').exists()).toBe(true)
    await settle()
    navigateBack()
    await settle()
    // The chunk is remembered by route, whatever the query, so the new entry has its component
    // before it is pushed and a single tick draws it.
    navigateTo('/pages/d/index?id=2')
    await w.vm.$nextTick()
    const top = w.findAll('section.mw-page').at(-1)!
    expect(top.find('.screen-d').exists()).toBe(true)
    expect(top.find('.mw-page__loading').exists()).toBe(false)
    expect(events.at(-1)).toBe('d:show')
    w.unmount()
  })

  it('a transparent screen shows the one beneath it', async () => {
    const w = mount(App)
    reLaunch('/pages/a/index')
    await settle()
    navigateTo('/pages/push-pop/index')
    await settle()
    const [below, pop] = w.findAll('section.mw-page')
    expect(below.classes()).not.toContain('mw-page--covered')
    expect(pop.classes()).not.toContain('mw-page--covered')
    expect(routeBelow()).toBe('pages/a/index')
    w.unmount()
  })

  it('goes back by a count, replaces and restarts', async () => {
    const w = mount(App)
    reLaunch('/pages/a/index')
    navigateTo('/pages/b/index')
    navigateTo('/pages/c/index')
    await settle()
    // The count is capped at the screens above the bottom one: here min(2, 2) removes two. The
    // next call gives min(5, 0), so nothing happens and the bottom screen stays.
    navigateBack(2)
    expect(stack.map((e) => e.route)).toEqual(['pages/a/index'])
    navigateBack(5)
    expect(stack).toHaveLength(1)
    redirectTo('/pages/b/index')
    expect(stack.map((e) => e.route)).toEqual(['pages/b/index'])
    navigateTo('/pages/c/index')
    reLaunch('/pages/a/index')
    expect(stack.map((e) => e.route)).toEqual(['pages/a/index'])
    w.unmount()
  })

  it('show fires again when the app comes back to the front', async () => {
    const w = mount(App)
    reLaunch('/pages/a/index')
    await settle()
    events.length = 0
    setAppVisible(false)
    // Setting the value it already has does nothing, so the pair gives exactly one hide and one
    // show. Ending on true matters too, as the flag is module state and a hidden app holds back
    // show.
    setAppVisible(true)
    expect(events).toEqual(['a:hide', 'a:show'])
    w.unmount()
  })

  it('nothing that a screen started reaches it after it has left', async () => {
    const w = mount(App)
    reLaunch('/pages/a/index')
    navigateTo('/pages/b/index')
    await settle()
    // Taken before the back step, which pops the entry off the stack.
    const ctx = stack[1].ctx
    const timer = vi.fn()
    const listener = vi.fn()
    const reply = vi.fn()
    let answer!: (v: string) => void
    // Faked only after the screens have settled and before the screen's timer starts, so that this
    // timer runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ctx.setTimeout(timer, 10)
    ctx.on('someEvent', listener)
    ctx.guard(new Promise<string>((r) => { answer = r })).then(reply)
    navigateBack()
    answer('late')
    const { emit } = await import('./events')
    emit('someEvent', 1)
    // 20 ms goes past the timer's 10 ms, and the async form also lets pending promise callbacks
    // run, so a reply that got through would be counted.
    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    expect([timer, listener, reply].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    w.unmount()
  })

  it('a route whose screen is not built shows a toast naming it and logs an error', () => {
    const toast = vi.spyOn(dialogImpl, 'toast').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The refusal comes before anything is pushed or hidden, so the stack stays as it was.
    expect(navigateTo('/pages/not-built/index')).toBe(false)
    expect(toast.mock.calls[0][0]).toContain('pages/not-built/index')
    expect(err).toHaveBeenCalled()
  })

  it('a screen whose code fails to load: one above goes, the bottom one offers to load again and then opens', async () => {
    const toast = vi.spyOn(dialogImpl, 'toast').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Counts down per load: the push (2) and the redirect (1) are rejected, the retry (0) gets the
    // screen.
    let fails = 2
    defs['pages/shell/index'] = {
      load: () => (fails-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: screen('shell') })),
    }
    const w = mount(App)
    reLaunch('/pages/a/index')
    navigateTo('/pages/shell/index')
    await flushPromises()
    expect(stack.map((e) => e.route)).toEqual(['pages/a/index'])
    // With only `a` on the stack, the redirect puts the shell at the bottom. Nothing lies beneath
    // to fall back to, so its entry is kept and marked failed instead of removed.
    redirectTo('/pages/shell/index')
    await flushPromises()
    // The error's name is not ScreenMissing, so both toasts report a failed load rather than a
    // screen that is not open yet.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['页面加载失败：pages/shell/index', '页面加载失败：pages/shell/index'])
    expect(w.find('.mw-page__spinner').exists()).toBe(false)
    expect(w.text()).toContain('页面加载失败，请检查网络')
    await w.find('.mw-page__retry').trigger('click')
    await flushPromises()
    expect(w.find('.screen-shell').exists()).toBe(true)
    expect(events).toContain('shell:load:{}')
    delete defs['pages/shell/index']
    w.unmount()
  })

  it('buildUrl encodes every query value', () => {
    // The space becomes `+` and the ampersand `%26`, the number is turned into text, and the
    // undefined value is left out altogether.
    expect(buildUrl('pages/a/index', { name: '张 三&x', id: 3, skip: undefined })).toBe('/pages/a/index?name=%E5%BC%A0+%E4%B8%89%26x&id=3')
  })
})
