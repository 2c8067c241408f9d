/*
 * Pins the sample's twelve month labels and its end values, then checks that a null touch leaves
 * the tip empty and index 2 reports the third month with 111.7.
 */
import { describe, it, expect } from 'vitest'
import { runPage } from '@tests/page-harness'
import { useChartDemoPage, sample } from './main'

describe('chart sample screen', () => {
  it('has twelve months rising from 111 to 114.9 and tells the touched point', () => {
    expect(sample.categories).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect([sample.series.data[0], sample.series.data[11]]).toEqual([111, 114.9])
    const { page } = runPage(useChartDemoPage)
    page.touch(null)
    expect(page.tip.value).toBe('')
    page.touch(2)
    expect(page.tip.value).toBe('交互数据：身高:3月-111.7元')
  })
})
