import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { configureRoutes, installHistory, navigateTo, reLaunch, stack } from './navigation'
import { onBackPress } from './lifecycle'

// The back key, on a screen that asks first and on one that does not, with the route's back swipe on and off.
describe('a route whose back swipe is off', () => {
  installHistory()
  let asked = 0
  const Form = defineComponent({
    setup() {
      onBackPress(() => { asked += 1; return false })
      return () => h('div', 'form')
    },
  })

  it.each([
    ['pages/form/index', true, 2],
    ['pages/form/index', false, 1],
    ['pages/plain/index', true, 2],
    ['pages/plain/index', false, 1],
  ])('%s, back swipe off %s: after the back key %i screens', async (route, off, left) => {
    configureRoutes((r) => ({
      route: r, title: r, topBar: 'own', statusText: 'black', backSwipe: !(off && r === route), overscroll: false,
      load: () => Promise.resolve({ default: r === 'pages/form/index' ? Form : defineComponent({ render: () => h('div', r) }) }),
    }))
    asked = 0
    const w = mount(App)
    reLaunch('/pages/root/index')
    navigateTo('/' + route)
    for (let i = 0; i < 4; i++) await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate', { state: { mwDepth: 1 } }))
    expect(stack.length).toBe(left)
    // the screen is still asked first, as the schedule asks about unsaved days
    expect(asked).toBe(route === 'pages/form/index' ? 1 : 0)
    if (off) expect(history.state?.mwDepth).toBe(2)
    w.unmount()
  })
})
