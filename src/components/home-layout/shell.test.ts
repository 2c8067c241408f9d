import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeTimersEach } from '@tests/screen-kit'
import { until } from '@tests/page-harness'
import { PageContext, PAGE_KEY } from '@/platform/lifecycle'
import { callStarted, callEnded, resetActivity } from '@/platform/activity'

// the four tabs stand in by their names
const tab = (name: string) => ({ default: defineComponent({ name, render: () => h('p', { class: 'tab-body' }, name) }) })
vi.mock('@/pages/home/index.vue', () => tab('home'))
vi.mock('@/pages/task/index.vue', () => tab('task'))
vi.mock('@/pages/patient/index.vue', () => tab('patient'))
vi.mock('@/pages/my/index.vue', () => tab('my'))

const Shell = (await import('./index.vue')).default

function open(query: Record<string, string> = {}) {
  const ctx = new PageContext('components/home-layout/index', query)
  const w = mount(defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(Shell, { onVnodeBeforeMount: () => ctx.fire('load', query) })
    },
  }))
  const built = () => w.findAll('.tab-body').map((p) => p.text())
  return { w, built }
}

describe('tab shell builds the tab shown first', () => {
  fakeTimersEach()
  afterEach(() => resetActivity())

  it.each([
    [{}, 'home'], [{ index: '2' }, 'patient'],
  ])('opened with %j: %s at once and shown with its first replies, the other three after them', async (query, first) => {
    callStarted()
    const { w, built } = open(query)
    await vi.advanceTimersByTimeAsync(0)
    expect(built()).toEqual([first])
    // the tab bar is drawn at once, the tab once its replies are in
    const held = () => w.find('.home-layout__tabs').attributes('data-mw-later') !== undefined
    expect(held()).toBe(true)
    expect(w.find('.home-layout__bar').attributes('data-mw-later')).toBeUndefined()
    callEnded()
    expect(held()).toBe(false)
    await until(() => built().length === 4)
    expect(built()).toEqual(['home', 'task', 'patient', 'my'])
    w.unmount()
  })

  it('a reply that does not come holds the other tabs back a while only', async () => {
    callStarted()
    const { w, built } = open()
    await vi.advanceTimersByTimeAsync(499)
    expect(built()).toEqual(['home'])
    await vi.advanceTimersByTimeAsync(1)
    expect(built()).toEqual(['home', 'task', 'patient', 'my'])
    w.unmount()
  })

  it('a tap on another tab before then builds them all at once, the home tab kept', async () => {
    callStarted()
    const { w, built } = open()
    const home = w.find('.tab-body').element
    await w.findAll('.home-layout__item')[3].trigger('click')
    expect(built()).toEqual(['home', 'task', 'patient', 'my'])
    expect(w.find('.tab-body').element).toBe(home)
    w.unmount()
  })
})
