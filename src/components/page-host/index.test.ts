import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { configureRoutes, navigateTo, reLaunch, stack, type RouteDef } from '@/platform/navigation'

// A screen that reads a reply's tags as a list: drawn fine until a text arrives in their place.
const tags = ref<unknown>([])
const TagScreen = defineComponent({
  setup() {
    return () => h('div', { class: 'tag-screen' }, [
      h('div', { class: 'own-bar' }, '投诉详情'),
      (tags.value as number[]).some((t) => t === 12) ? '已标记' : '未标记',
    ])
  },
})
const FailingSetup = defineComponent({
  setup() {
    throw new Error('cannot set up')
  },
})
const Home = defineComponent({ setup: () => () => h('div', { class: 'home-screen' }, 'home') })

const screens: Record<string, unknown> = { 'pages/home/index': Home, 'pages/tags/index': TagScreen, 'pages/setup/index': FailingSetup }
let topBar: RouteDef['topBar'] = 'own'
beforeEach(() => {
  tags.value = []
  configureRoutes((route) => {
    const c = screens[route]
    if (!c) return undefined
    return { route, title: '详情', topBar, statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: c as never }) }
  })
})

async function settle() { await flushPromises(); await flushPromises() }

describe('a screen that cannot be drawn', () => {
  it.each([
    ['its own bar, broken by a later reply', 'own', 'pages/tags/index', true],
    ['the platform bar, broken by a later reply', 'platform', 'pages/tags/index', true],
    ['its own bar, broken while set up', 'own', 'pages/setup/index', false],
  ] as const)('%s: a message under a bar whose back arrow leads back', async (_n, bar, route, later) => {
    topBar = bar
    const w = mount(App, { attachTo: document.body })
    reLaunch('/pages/home/index')
    await settle()
    navigateTo('/' + route)
    await settle()
    const top = () => w.findAll('section.mw-page').at(-1)!
    if (later) {
      expect(top().text()).toContain('未标记')
      tags.value = '12,13'
      await settle()
    }
    expect(top().find('[role="alert"]').text()).toBe('页面显示出错，请返回重试')
    expect(top().find('.mw-platform-bar__title').text()).toBe('详情')
    await top().find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(stack.map((e) => e.route)).toEqual(['pages/home/index'])
    expect(w.find('.home-screen').exists()).toBe(true)
    w.unmount()
  })

  it('a screen drawn fine keeps its own bar alone', async () => {
    topBar = 'own'
    const w = mount(App)
    reLaunch('/pages/tags/index')
    await settle()
    expect(w.find('.own-bar').exists()).toBe(true)
    expect(w.find('.mw-platform-bar').exists()).toBe(false)
    expect(w.find('[role="alert"]').exists()).toBe(false)
    w.unmount()
  })
})
