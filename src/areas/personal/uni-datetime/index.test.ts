/*
 * Mounts the picker component itself and reads the rendered wheels, unit row and confirm event, so
 * it covers how the column values reach the screen and come back as text.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import UniDatetime from './index.vue'

/**
 * Mounting alone does not open the picker here, so the exposed `show` is called. The teleport is
 * stubbed to keep the popup inside the wrapper, where `find` can reach it; callers still have to
 * flush before reading the wheels.
 */
function open(props: Record<string, unknown>) {
  const w = mount(UniDatetime, { props, global: { stubs: { teleport: true } } })
  ;(w.vm as unknown as { show(): void }).show()
  return w
}

describe('date-time wheel picker', () => {
  it('layout 3: year and month wheels from 1980 to 2200; "确定" answers YYYY-MM', async () => {
    const w = open({ type: 3, startYear: 1980, endYear: 2200, setDateTime: '2031-03' })
    await flushPromises()
    const cols = w.findAll('.van-picker-column')
    expect(cols).toHaveLength(2)
    const years = cols[0].findAll('.van-picker-column__item').map((i) => i.text())
    expect([years[0], years.at(-1), years.length]).toEqual(['1980年', '2200年', 221])
    expect(cols[1].findAll('.van-picker-column__item').map((i) => i.text())).toHaveLength(12)
    // The second button confirms; with no wheel moved, the answer is the preset itself.
    await w.findAll('.uni-datetime__btn')[1].trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ result: '2031-03' })
  })

  it('layout 7 without the unit row: six wheels in the smaller type; with the row, bare values', async () => {
    const w = open({ type: 7, unitTop: false })
    await flushPromises()
    expect(w.findAll('.van-picker-column')).toHaveLength(6)
    expect(w.find('.uni-datetime').classes()).toContain('is-small')
    // Column 5 is the seconds wheel, whose first value is 0, padded to two digits with its unit
    // attached.
    expect(w.findAll('.van-picker-column')[5].find('.van-picker-column__item').text()).toBe('00秒')
    const top = open({ type: 5, unitTop: true })
    await flushPromises()
    expect(top.findAll('.uni-datetime__units span').map((s) => s.text())).toEqual(['时', '分', '秒'])
    // With the units standing above, the hour wheel shows the bare number.
    expect(top.findAll('.van-picker-column')[0].find('.van-picker-column__item').text()).toBe('00')
  })
})
