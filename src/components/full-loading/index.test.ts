/*
 * Checks the placeholders for an empty list and for a full-screen load: their defaults, their slot
 * order and their sizing. The loading cover stays in the DOM when hidden and is told apart by its
 * is-shown class, so its handlers must depend on the flag too.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import FullLoading from './index.vue'
import EmptyList from '@/components/empty/index.vue'
import EmptyFrame from '@/components/empty-frame/index.vue'

describe('empty', () => {
  it('shows the default picture and text when placed bare', () => {
    const w = mount(EmptyList)
    expect(w.find('img').attributes('src')).toBe('/static/images/empty.png')
    expect(w.text()).toBe('还没有内容哦~')
  })
})

describe('Empty', () => {
  it('draws its three slots in the order img, text, other', () => {
    // The slots are passed in reverse, so the order a, b, c can only come from the component's own
    // layout.
    const w = mount(EmptyFrame, {
      slots: { other: () => h('i', 'c'), text: () => h('i', 'b'), img: () => h('i', 'a') },
    })
    expect(w.findAll('i').map((e) => e.text())).toEqual(['a', 'b', 'c'])
  })
})

describe('FullLoading', () => {
  it('takes its defaults', () => {
    const w = mount(FullLoading)
    expect(w.classes('is-shown')).toBe(false)
    expect(w.find('.full-loading__text').text()).toBe('Loading ...')
    // Without a logoUrl no img is drawn at all, which avoids a broken picture.
    expect(w.find('img').exists()).toBe(false)
    expect(w.attributes('style')).toContain('background: rgba(255, 255, 255, 1)')
    expect(w.find('.full-loading__text').attributes('style')).toContain('color: #999999')
  })

  it('swallows taps and touch moves only while shown', async () => {
    const w = mount(FullLoading, { props: { FullLoading: true, text: '排班数据加载中...', logoUrl: '/static/images/logo.png' } })
    expect(w.classes('is-shown')).toBe(true)
    expect(w.find('img').attributes('src')).toBe('/static/images/logo.png')
    // It must be cancelable, as preventDefault has no effect on other events and defaultPrevented
    // would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    // Awaited so that the DOM has the new flag before the tap is sent.
    await w.setProps({ FullLoading: false })
    const tap = new Event('click', { bubbles: true, cancelable: true })
    w.element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(false)
    expect(w.classes('is-shown')).toBe(false)
  })

  it('is shown whether the flag is written FullLoading or full-loading', () => {
    // The third, without the flag, shows that the other two are shown because of it.
    const w = mount({ components: { FullLoading }, template: '<FullLoading :full-loading="true" /><FullLoading :FullLoading="true" /><FullLoading />' })
    expect(w.findAll('.full-loading').map((e) => e.classes('is-shown'))).toEqual([true, true, false])
  })

  it('sizes the picture and text in design units or as given', () => {
    const w = mount(FullLoading, { props: { size: '200rpx', fontSize: '14px' } })
    // A size in rpx becomes a multiple of the --rpx variable, 200rpx giving 200 times it, while px
    // passes through unchanged.
    expect(w.find('.full-loading__logo').attributes('style')).toContain('calc(var(--rpx) * 200)')
    expect(w.find('.full-loading__text').attributes('style')).toContain('font-size: 14px')
  })
})
