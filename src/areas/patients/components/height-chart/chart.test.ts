/*
 * Checks the chart's labels and the options object built for uPlot without drawing anything, so no
 * canvas is needed.
 */
import { describe, it, expect } from 'vitest'
import type uPlot from 'uplot'
import { categories, heightLabel, chartSetup } from './chart'

const rec = (year: number, month: number, returnHeight: number) => ({ year, month, returnHeight })

describe('height chart settings', () => {
  it.each([
    [[rec(2025, 3, 120)], ['当前']],
    [[rec(2025, 3, 120), rec(2025, 4, 121), rec(2025, 5, 122)], ['2025/3', '2025/4', '当前']],
  ])('categories of %j', (list, cats) => {
    expect(categories(list)).toEqual(cats)
  })

  // Math.round takes halves up, so 112.5 becomes 113 while 112.4 drops to 112.
  it.each([[112.5, '113cm'], [112.4, '112cm'], [110, '110cm']])('a tick at %d reads %s', (v, text) => {
    expect(heightLabel(v)).toBe(text)
  })

  it('one curved "身高" line in #facc14, no legend or points, dashed grids, margins 15/15/0/15, font 11', () => {
    const list = [rec(2025, 3, 120), rec(2025, 4, 121.5)]
    const { opts, data } = chartSetup(list, { width: 375, height: 150 }, undefined)
    expect(data).toEqual([[0, 1], [120, 121.5]])
    expect([opts.width, opts.height, opts.padding]).toEqual([375, 150, [15, 15, 0, 15]])
    expect(opts.legend?.show).toBe(false)
    const s = opts.series[1]
    expect([s.label, s.stroke, (s.points as uPlot.Series.Points).show]).toEqual(['身高', '#facc14', false])
    const [x, y] = opts.axes!
    expect([x.grid?.stroke, x.grid?.dash, y.grid?.stroke, y.grid?.dash]).toEqual(['#F5F5F5', [4, 4], '#A6A6A6', [4, 4]])
    expect([x.font, y.font]).toEqual(['11px sans-serif', '11px sans-serif'])
    // An empty object will do, since both label callbacks ignore their first argument.
    const u = {} as uPlot
    // At width 375 there is room for floor((375 - 80) / 46) = 6 labels, so the step is 1 and
    // neither of the two is thinned out.
    expect((x.values as (u: uPlot, s: number[]) => string[])(u, [0, 1])).toEqual(['2025/3', '当前'])
    expect((y.values as (u: uPlot, s: number[]) => string[])(u, [120, 120.5])).toEqual(['120cm', '121cm'])
  })
})
