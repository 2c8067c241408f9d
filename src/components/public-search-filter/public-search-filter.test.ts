/*
 * Checks a search box with a filter drawer whose state belongs to the owner. The component only
 * asks for the drawer to open or close through update:showAlert, and the drawer follows when the
 * prop comes back changed. The tests therefore set the prop themselves between taps.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchFilter from './index.vue'

describe('PublicSearchFilter', () => {
  it('reports each edit as input then change, and confirm on the keyboard key', async () => {
    const w = mount(SearchFilter, { props: { value: '' } })
    const input = w.find('input')
    await input.setValue('王')
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('input')).toEqual([['王']])
    expect(w.emitted('change')).toEqual([['王']])
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('opens the drawer through the owner and closes it from the cover', async () => {
    const w = mount(SearchFilter, { props: { showAlert: false }, slots: { alert: '<div class="form">筛选表单</div>' } })
    await w.find('.public-search-filter__btn').trigger('click')
    expect(w.emitted('update:showAlert')).toEqual([[true]])
    // The request to open has been emitted, but showAlert is still false, so the slot is not
    // rendered.
    expect(w.find('.form').exists()).toBe(false)
    await w.setProps({ showAlert: true })
    await w.find('.public-search-filter__cover').trigger('click')
    expect(w.emitted('update:showAlert')).toEqual([[true], [false]])
    // The test does not write false back, so the drawer stays open after the tap on the cover.
    expect(w.find('.form').exists()).toBe(true)
  })

  it('searchStatus false keeps the place of the box; selectStatus false hides "筛选"', () => {
    const w = mount(SearchFilter, { props: { searchStatus: false, selectStatus: true } })
    expect(w.find('input').exists()).toBe(false)
    // Hidden visibility keeps the space in the layout, which removing the box would not.
    expect((w.find('.public-search-filter__box').element as HTMLElement).style.visibility).toBe('hidden')
    expect(mount(SearchFilter, { props: { selectStatus: false } }).find('.public-search-filter__btn').exists()).toBe(false)
  })
})
