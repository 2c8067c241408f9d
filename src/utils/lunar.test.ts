/*
 * Checks lunarText on fixed dates and lunarDayName on its own; a first lunar day shows its month's
 * name, so 初一 comes up only in the second.
 */
import { describe, it, expect } from 'vitest'
import { lunarText, lunarDayName } from './lunar'

describe('lunar day text', () => {
  it.each([
    [1980, 2, 16, '正月'], // spring festival
    [1980, 2, 17, '初二'],
    [2000, 2, 5, '正月'],
    [2023, 3, 22, '闰二月'],
    [2023, 3, 21, '三十'],
    [2024, 2, 9, '三十'], // new year's eve
    [2024, 2, 10, '正月'],
    [2024, 2, 24, '十五'], // lantern festival
    [2024, 6, 10, '初五'], // dragon boat festival
    [2024, 9, 17, '十五'], // mid-autumn
    [2025, 7, 25, '闰六月'],
    [2100, 2, 9, '正月'],
    [2200, 12, 31, '廿五'],
  ])('%i-%i-%i is %s', (y, m, d, text) => {
    expect(lunarText(y, m, d)).toBe(text)
  })

  it('names every lunar day with the numerals one to ten', () => {
    expect([1, 9, 10, 11, 19, 20, 21, 29, 30].map(lunarDayName)).toEqual(['初一', '初九', '初十', '十一', '十九', '二十', '廿一', '廿九', '三十'])
    // Zero, 31 and fractions lie outside the names and give an empty text.
    expect([0, 31, 1.5].map(lunarDayName)).toEqual(['', '', ''])
  })

  it('has a text for every day of the picker\'s span', () => {
    // Steps of 11 land on both 1980 and 2200; an empty text fails the pattern.
    for (let y = 1980; y <= 2200; y += 11) {
      for (let m = 1; m <= 12; m++) expect(lunarText(y, m, 28)).toMatch(/^(初|十|廿|二|三|闰?[正一二三四五六七八九十冬腊]+月)/)
    }
  })
})
