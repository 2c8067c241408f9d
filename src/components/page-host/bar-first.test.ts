import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { fakeTimersEach } from '@tests/screen-kit'
import { barFirst, BODY_WAIT_MS } from './bar-first'
import { callStarted, callEnded, resetActivity } from '@/platform/activity'
import { configureRoutes, navigateTo, reLaunch, resetStack, type RouteWindow } from '@/platform/navigation'
import { onLoad } from '@/platform/lifecycle'

// A screen whose bar sits one level down, beside the rest of its header and its body.
function screen() {
  const root = document.createElement('div')
  root.innerHTML = '<div class="head"><div class="public-top-bar">标题</div><div class="search"></div></div><div class="body"></div><div class="foot"></div>'
  return root
}
const held = (root: Element) => [...root.querySelectorAll('[data-mw-later]')].map((e) => e.className)

describe('a new screen draws its bar first', () => {
  fakeTimersEach()
  afterEach(() => { resetActivity(); resetStack() })

  it('holds back all but the path to the bar until the first of its replies is in', () => {
    const root = screen()
    callStarted()
    callStarted()
    barFirst(root, root.querySelector('.public-top-bar'))
    expect(held(root)).toEqual(['search', 'body', 'foot'])
    callEnded()
    expect(held(root)).toEqual([])
  })

  it('a screen with the stack\'s bar waits whole; a reply that never comes holds it BODY_WAIT_MS only', () => {
    const root = screen()
    callStarted()
    barFirst(root, null)
    expect(root.hasAttribute('data-mw-later')).toBe(true)
    vi.advanceTimersByTime(BODY_WAIT_MS - 1)
    expect(root.hasAttribute('data-mw-later')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(root.hasAttribute('data-mw-later')).toBe(false)
  })

  it('a screen that asks for nothing is drawn whole at once', () => {
    const root = screen()
    barFirst(root, root.querySelector('.public-top-bar'))
    expect(held(root)).toEqual([])
  })

  // pushed screens asking for their data on load, as screens do
  it.each([
    ['own', ['body']],
    ['platform', ['mw-page__screen']],
    ['none', []],
  ] as const)('pushed with a %s bar, the stack holds back %j until the reply', async (topBar: RouteWindow['topBar'], expected: readonly string[]) => {
    const Screen = defineComponent({
      setup() {
        onLoad(() => callStarted())
        return () => h('div', [h('div', { class: 'public-top-bar' }, '标题'), h('div', { class: 'body' }, '内容')])
      },
    })
    configureRoutes((route) => ({ route, title: '标题', topBar: route === 'pages/a/index' ? 'none' : topBar, statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: Screen }) }))
    const w = mount(App)
    reLaunch('/pages/a/index')
    await flushPromises()
    callEnded()
    navigateTo('/pages/b/index')
    await flushPromises()
    const top = w.findAll('section.mw-page').at(-1)!.element
    expect(held(top)).toEqual(expected)
    callEnded()
    expect(held(top)).toEqual([])
    w.unmount()
  })
})
