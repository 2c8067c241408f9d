/*
 * Drives the tab pager from outside: taps, scrolls and swipes go in, and the emitted select,
 * scroll and end events are read back. The current tab is a prop that stays as mounted, so a
 * selection shows only as an event.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TabPager from './tab-pager.vue'

const tabs = [{ key: 'a', title: '甲' }, { key: 'b', title: '乙' }, { key: 'c', title: '丙' }]

function pager(current = 'b') {
  return mount(TabPager, {
    props: { tabs, current },
    slots: { default: (p: { tab: { key: string } }) => h('i', p.tab.key) },
  })
}

/**
 * Without real layout the scroll measures would be zero, so they are defined by hand before the
 * event is sent; `configurable` lets a second call redefine them on the same element.
 */
function scrolled(el: Element, top: number) {
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true }, scrollTop: { value: top, configurable: true } })
  el.dispatchEvent(new Event('scroll'))
}

describe('tab pager', () => {
  it('a title tap selects its tab; the track stands at the current one, whose scroll view it hands out', async () => {
    const w = pager()
    await w.findAll('.tab-pager__tab')[2].trigger('click')
    expect(w.emitted('select')).toEqual([['c']])
    // Tab b has index 1, so the track is shifted by one page width.
    expect(w.find('.tab-pager__track').attributes('style')).toContain('translateX(-100%)')
    expect((w.vm as unknown as { currentPage: () => HTMLElement | null }).currentPage()?.dataset.tab).toBe('b')
  })

  it('a page scrolled within the end-of-list distance of its foot reports its end', () => {
    const w = pager()
    const page = w.find('.tab-pager__page[data-tab="c"]').element
    // Here 1000 - 500 - 400 leaves 100 px below the view, too far to count as the end; at 560 only
    // 40 px are left.
    scrolled(page, 500)
    expect(w.emitted('end')).toBeUndefined()
    scrolled(page, 560)
    expect(w.emitted('end')).toEqual([['c']])
    expect(w.emitted('scroll')).toHaveLength(2)
  })

  it.each([[-120, 'c'], [120, 'a'], [-30, undefined]])('a swipe of %i px selects %s', async (dx, key) => {
    const w = pager()
    const el = w.find('.tab-pager')
    await el.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    await el.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 100 }] })
    expect(w.emitted('select')?.[0]).toEqual(key ? [key] : undefined)
  })
})
