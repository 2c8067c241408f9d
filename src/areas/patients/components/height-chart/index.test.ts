/*
 * Mounts the height chart with uplot replaced by a recorder, so charts built and destroyed are
 * counted in two module-level arrays and the redraw rule can be checked without real drawing.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import HeightChart from './index.vue'

const drawn: Array<{ data: unknown[] }> = []
const destroyed: number[] = []
vi.mock('uplot', () => {
  class FakePlot {
    static paths = { spline: () => undefined }
    constructor(_opts: unknown, data: unknown[]) { drawn.push({ data }) }
    destroy() { destroyed.push(1) }
  }
  return { default: FakePlot }
})

const rec = (month: number, h: number) => ({ year: 2025, month, returnHeight: h })

describe('height chart drawing', () => {
  it('draws on mount, again for a replaced list, not for one changed in place, and drops the old chart', async () => {
    const list = [rec(3, 120), rec(4, 121)]
    const w = mount(HeightChart, { props: { height: list } })
    await flushPromises()
    // Lets pending dynamic imports finish; the flush after it runs whatever was waiting on them.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(drawn).toHaveLength(1)
    expect(drawn[0].data[1]).toEqual([120, 121])

    await w.setProps({ height: [rec(3, 120), rec(6, 123), rec(9, 125)] })
    await flushPromises()
    expect(drawn).toHaveLength(2)
    expect(destroyed).toHaveLength(1)

    // A push keeps the same array reference, so the count must stay at 2 although the list now
    // holds four rows.
    w.props('height')!.push(rec(12, 126))
    await flushPromises()
    expect(drawn).toHaveLength(2)
    w.unmount()
    expect(destroyed).toHaveLength(2)
  })
})
