/*
 * Checks how many pages the top bar goes back and when it shows its right-button slot. Both
 * navigation functions are replaced, so the page below can be chosen per row and no real
 * navigation happens.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TopBar from './index.vue'
import * as nav from '@/platform/navigation'

describe('PublicTopBar', () => {
  it.each([
    ['pages/push-pop/index', 1, 2],
    ['pages/push-pop/index', 3, 2],
    ['pages/reservation/index', 3, 3],
    [undefined, 1, 1],
  ])('with %s below and backNumber %i goes back %i', async (below, backNumber, expected) => {
    vi.spyOn(nav, 'routeBelow').mockReturnValue(below)
    const back = vi.spyOn(nav, 'navigateBack').mockImplementation(() => {})
    const w = mount(TopBar, { props: { backNumber } })
    await w.find('.public-top-bar__back').trigger('click')
    // With pages/push-pop/index directly below, both 1 and 3 turn into 2. With another route, or
    // none, backNumber is used unchanged.
    expect(back).toHaveBeenCalledWith(expected)
  })

  it('share hides the right-button slot', () => {
    const slots = { 'right-button': '<button class="mine">暂存历史</button>' }
    expect(mount(TopBar, { props: { share: true }, slots }).find('.mine').exists()).toBe(false)
    expect(mount(TopBar, { props: { share: false }, slots }).find('.mine').exists()).toBe(true)
  })
})
