/*
 * Checks that a screen's answer to the back press decides whether it is left, by the bar's arrow
 * and by the back key alike. The screen counts each question in `asked` and answers with `keep`,
 * which the test flips before the last press.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { configureRoutes, installHistory, navigateTo, reLaunch, stack } from './navigation'
import { onBackPress } from './lifecycle'

let keep = true
let asked = 0
const Keeper = defineComponent({
  setup() {
    onBackPress(() => { asked += 1; return keep })
    return () => h('div', 'keeper')
  },
})

describe('a screen that answers the back press', () => {
  it('stays while it answers true, from the bar\'s arrow and from the back key', async () => {
    configureRoutes((route) => ({
      route, title: route, topBar: route === 'pages/k/index' ? 'platform' : 'own', statusText: 'black', backSwipe: false, overscroll: false,
      load: () => Promise.resolve({ default: route === 'pages/k/index' ? Keeper : defineComponent({ render: () => h('div', 'root') }) }),
    }))
    installHistory()
    const w = mount(App, { attachTo: document.body })
    reLaunch('/pages/root/index')
    await flushPromises()
    navigateTo('/pages/k/index')
    await flushPromises()
    await flushPromises()
    await w.find('[data-route="pages/k/index"] .mw-platform-bar__back').trigger('click')
    expect([stack.length, asked]).toEqual([2, 1])
    // Stands for the browser having stepped back to depth 1. The screen answers true, so both
    // screens stay, the question count reaches 2 and the history depth must be 2 again to match
    // the stack.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { mwDepth: 1 } }))
    expect([stack.length, asked, history.state?.mwDepth]).toEqual([2, 2, 2])
    keep = false
    await w.find('[data-route="pages/k/index"] .mw-platform-bar__back').trigger('click')
    expect([stack.length, asked]).toEqual([1, 3])
    w.unmount()
  })
})
