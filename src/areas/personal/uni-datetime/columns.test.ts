/*
 * Checks the pure functions behind the date-time wheels: which columns a layout has, what each one
 * offers, where they start and what text the pick becomes. One fixed leap-day value feeds most
 * cases, and the clock is passed in, so no result depends on the day of the run.
 */
import { describe, it, expect } from 'vitest'
import { partsOf, partValues, label, startValues, resultText, type Values } from './columns'

const at: Values = { year: 2024, month: 2, day: 29, hour: 8, minute: 5, second: 9 }

describe('date-time wheels', () => {
  it('layout 3 offers 1980 to 2200 and twelve months and answers YYYY-MM', () => {
    expect(partsOf(3)).toEqual(['year', 'month'])
    const years = partValues('year', at, 1980, 2200)
    // Both end years are included: 2200 - 1980 + 1 = 221.
    expect([years[0], years.at(-1), years.length]).toEqual([1980, 2200, 221])
    expect(partValues('month', at, 1980, 2200)).toHaveLength(12)
    expect(resultText(3, { ...at, month: 1 })).toBe('2024-01')
    expect(resultText(3, { ...at, year: 2200, month: 12 })).toBe('2200-12')
  })

  it('layout 7 has six wheels, each value with its unit', () => {
    const parts = partsOf(7)
    expect(parts.map((p) => label(p, p === 'year' ? 2024 : 3, true))).toEqual(['2024年', '03月', '03日', '03时', '03分', '03秒'])
    expect(resultText(7, at)).toBe('2024-02-29 08:05:09')
  })

  it.each([
    [1, '2024-02-29 08:05'], [2, '2024-02-29'], [4, '08:05'], [5, '08:05:09'], [6, '05:09'],
  ])('layout %i answers %s', (type, text) => {
    expect(resultText(type, at)).toBe(text)
  })

  it('the day wheel follows the month and the year', () => {
    // February covers the leap rules: 1900 is divisible by 100 but not by 400 and has 28 days,
    // while 2000 has 29.
    expect([[2024, 2], [2023, 2], [1900, 2], [2000, 2], [2024, 4], [2024, 12]].map(([year, month]) =>
      partValues('day', { ...at, year, month }, 1980, 2200).length)).toEqual([29, 28, 28, 29, 30, 31])
  })

  it('starts from the preset or from now, inside the years offered', () => {
    // Date months count from 0, so 11 is December and the wheel starts at 12.
    const now = new Date(2026, 11, 26, 14, 30, 0)
    expect(startValues('', 1980, 2200, now)).toMatchObject({ year: 2026, month: 12, day: 26, hour: 14, minute: 30 })
    // 31 February is cut to the 28 days of February 2031.
    expect(startValues('2031-02-31 10:11', 1980, 2200, now)).toMatchObject({ year: 2031, month: 2, day: 28, hour: 10, minute: 11 })
    // 1970 is raised to the first year offered, and the missing day becomes 1.
    expect(startValues('1970-05', 1980, 2200, now)).toMatchObject({ year: 1980, month: 5, day: 1 })
  })
})
