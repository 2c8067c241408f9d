import type uPlot from 'uplot'
import type { HeightRecord } from '@/api/patients'

/** Categories of the records: year "/" month, the last one "当前". */
export function categories(list: HeightRecord[]) {
  return list.map((r, i) => (i === list.length - 1 ? '当前' : `${r.year}/${r.month}`))
}

/** A vertical tick as its label: a whole number of cm. */
export function heightLabel(v: number) {
  return Math.round(v) + 'cm'
}

// The drawing kit comes with the screen that shows a chart, not with the app.
let kit: Promise<typeof uPlot> | null = null
export function loadKit() {
  // a failed load is asked again by the next chart
  kit ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([m]) => m.default, (e) => { kit = null; throw e })
  return kit
}

/** 750 by 300 design units of the app's column, in pixels. */
export function chartSize() {
  const col = document.querySelector('.mw-app')?.clientWidth || Math.min(window.innerWidth, 480)
  return { width: Math.round(col), height: Math.round((col * 300) / 750) }
}

export interface ChartSetup { opts: uPlot.Options; data: uPlot.AlignedData }

/** What the drawing kit gets for one drawing of the height line. */
export function chartSetup(list: HeightRecord[], size: { width: number; height: number }, spline: uPlot.Series.PathBuilder | undefined): ChartSetup {
  return lineSetup(categories(list), list.map((r) => Number(r.returnHeight)), size, spline)
}

/** One curved line series "身高" over text categories, with the height chart's look. */
export function lineSetup(cats: string[], values: number[], size: { width: number; height: number }, spline: uPlot.Series.PathBuilder | undefined): ChartSetup {
  const xs = cats.map((_, i) => i)
  const font = '11px sans-serif'
  const last = cats.length - 1
  const fit = Math.max(1, Math.floor((size.width - 80) / 46))
  const step = Math.max(1, Math.ceil(cats.length / fit))
  const shown = (i: number) => i === last || (i % step === 0 && last - i >= step)
  const opts: uPlot.Options = {
    width: size.width,
    height: size.height,
    padding: [15, 15, 0, 15],
    legend: { show: false },
    cursor: { show: false },
    scales: { x: { time: false, range: () => [-0.5, Math.max(0, cats.length - 1) + 0.5] } },
    axes: [
      {
        font,
        stroke: '#666',
        grid: { stroke: '#F5F5F5', dash: [4, 4], width: 1 },
        ticks: { show: false },
        splits: () => xs,
        // every category keeps its grid line; labels are thinned out where they would overlap
        values: (_u, splits) => splits.map((i) => (shown(i) ? cats[i] ?? '' : '')),
      },
      {
        font,
        stroke: '#666',
        grid: { stroke: '#A6A6A6', dash: [4, 4], width: 1 },
        ticks: { show: false },
        values: (_u, splits) => splits.map(heightLabel),
      },
    ],
    series: [
      {},
      { label: '身高', stroke: '#facc14', width: 2, paths: spline, points: { show: false } },
    ],
  }
  return { opts, data: [xs, values] }
}
