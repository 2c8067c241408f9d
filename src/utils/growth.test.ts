/*
 * Pins down the growth calculations by worked examples: expected adult height from the parents,
 * age in months, and the percentile band of a measured height. The last builds on a table lookup
 * by sex and month, so the lookup is tested by itself first, against rows kept at the end.
 */
import { describe, it, expect } from 'vitest'
import { ageOf, geneticHeight, getValueP, percentileRow, statureBand, value_P_male, value_p_female } from './growth'

describe('genetic height', () => {
  // The parents' heights are summed, 13 is added for a boy or taken off for a girl, and the sum is
  // halved: (175 + 160 + 13) / 2 = 174, or 161 for a girl. A missing parent or a sex other than 1
  // or 2 gives null.
  it.each([
    [1, 175, 160, 174],
    [2, 175, 160, 161],
    [1, 170, 159, 171],
    [1, '170.3', '158', 170.65],
    [1, 172.1, 156.2, 170.65],
    [2, 170.3, 158.2, 157.75],
    [1, '175', '', null],
    [1, '', 160, null],
    [2, null, 160, null],
    [0, 175, 160, null],
    [null, 175, 160, null],
    [1, 'abc', 160, null],
  ])('sex %j, father %j, mother %j: %j', (sex, father, mother, expected) => {
    expect(geneticHeight(sex, father, mother)).toBe(expected)
  })
})

describe('age in years and months', () => {
  // The expected days count 30 to a month and 360 to a year: 2015-06-20 to 2025-06-19 is 10 × 360
  // - 1 = 3599 days, hence 119 full months and age 9.
  it.each([
    ['2015-06-20', '2025-06-19', { ok: true, days: 3599, age: 9, ageMonth: 119 }],
    ['2020-01-31', '2020-03-01', { ok: true, days: 30, age: 0, ageMonth: 1 }],
    ['2025-06-19', '2025-06-19', { ok: true, days: 0, age: 0, ageMonth: 0 }],
    ['2016-03-01', '2026-03-01', { ok: true, days: 3600, age: 10, ageMonth: 120 }],
    ['2025-06-20', '2025-06-19', { ok: false, reason: 'future' }],
    ['2025-06-19', '', { ok: false, reason: 'unreadable' }],
    ['', '2025-06-19', { ok: false, reason: 'unreadable' }],
  ])('born %s, service date %j', (birthday, now, expected) => {
    expect(ageOf(birthday, now)).toEqual(expected)
  })
})

describe('height percentile', () => {
  it('the tables have 56 rows for boys and 41 for girls, none for 210', () => {
    expect(value_P_male).toHaveLength(56)
    expect(value_p_female).toHaveLength(41)
    expect([...value_P_male, ...value_p_female].some((r) => r[0] === 210)).toBe(false)
  })

  // Months without a row borrow another: at month 1 boys take row 2 but girls row 0. Month 210
  // falls back to 204, and 300 stays on the last row, 216. Sex 0 reads the girls' table.
  it.each([
    [1, 1, 2], [1, 7, 9], [1, 8, 9], [2, 1, 0], [2, 8, 6], [1, 33, 30], [2, 33, 30],
    [1, 210, 204], [2, 210, 204], [1, 216, 216], [2, 300, 216], [0, 8, 6],
  ])('sex %j at %i months takes the row of month %i', (sex, months, rowMonth) => {
    // The first entry of a row is its month, so it is cut off before comparing.
    const row = percentileRow(sex, months)
    const table = sex === 1 ? MALE_ROWS : FEMALE_ROWS
    expect(row.slice(1)).toEqual(table[rowMonth])
  })

  // A height equal to a bound can belong to the band below it: 55.9 is the second value of the
  // boys' row 2, yet gives P3-P10.
  it.each([
    [1, 1, 55.9, 'P3-P10'],
    [2, 1, 55.9, '大于等于P50'],
    [1, 120, 128.7, '小于等于P3'],
    [1, 120, 128.8, 'P3-P10'],
    [1, 120, 132.3, 'P3-P10'],
    [1, 120, 136, 'P10-P25'],
    [1, 120, 140.2, 'P25-P50'],
    [1, 120, 140.3, '大于等于P50'],
    [2, 120, 140.1, 'P25-P50'],
    [0, 120, 140.2, '大于等于P50'],
  ])('sex %j, %i months, %f cm: %s', (sex, months, height, band) => {
    expect(getValueP(sex, months, height)).toBe(band)
  })

  it('nothing is worked out without an age in months or a height', () => {
    expect(statureBand(1, null, 120)).toBeNull()
    expect(statureBand(1, 120, '')).toBeNull()
    expect(statureBand(1, 120, null)).toBeNull()
    expect(statureBand(1, '120', '140.3')).toBe('大于等于P50')
  })
})

// Reference rows written out by hand, so the lookup is checked against the printed tables.
const MALE_ROWS: Record<number, number[]> = {
  2: [54.6, 55.9, 57.2, 58.7], 9: [67.9, 69.4, 70.9, 72.6], 30: [86.4, 88.6, 90.8, 93.3], 204: [160.9, 164.5, 168.2, 172.3], 216: [161.3, 164.9, 168.6, 172.7],
}
const FEMALE_ROWS: Record<number, number[]> = {
  0: [46.6, 47.5, 48.6, 49.7], 6: [62.5, 63.9, 65.2, 66.8], 30: [85.2, 87.4, 89.6, 92.1], 204: [150.1, 153.4, 156.7, 160.3], 216: [150.4, 153.7, 157, 160.6],
}
