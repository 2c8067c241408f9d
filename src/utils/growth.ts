// Growth figures of a child: genetic height, age in years and months, and the height percentile band.

/** A reference row: age in months and the P3, P10, P25 and P50 heights in cm. */
export type PercentileRow = readonly [month: number, p3: number, p10: number, p25: number, p50: number]

/** Boys: every month to 24 takes the heights of the next checkpoint; then every sixth month, and 216. */
const MALE_POINTS: PercentileRow[] = [
  [0, 47.1, 48.1, 49.2, 50.4], [2, 54.6, 55.9, 57.2, 58.7], [4, 60.3, 61.7, 63, 64.6], [6, 64, 65.4, 66.8, 68.4],
  [9, 67.9, 69.4, 70.9, 72.6], [12, 71.5, 73.1, 74.7, 76.5], [15, 74.4, 76.1, 77.8, 79.8], [18, 76.9, 78.7, 80.6, 82.7],
  [21, 79.5, 81.4, 83.4, 85.6], [24, 82.1, 84.1, 86.2, 88.5],
  [30, 86.4, 88.6, 90.8, 93.3], [36, 89.7, 91.9, 94.2, 96.8], [42, 93.4, 95.7, 98, 100.6], [48, 96.7, 99.1, 101.4, 104.1],
  [54, 100, 102.4, 104.9, 107.7], [60, 103.3, 105.8, 108.4, 111.3], [66, 106.4, 109, 111.7, 114.7], [72, 109.1, 111.8, 114.6, 117.7],
  [78, 111.7, 114.5, 117.4, 120.7], [84, 114.6, 117.6, 120.6, 124], [90, 117.4, 120.5, 123.6, 127.1], [96, 119.9, 123.1, 126.3, 130],
  [102, 122.3, 125.6, 129, 132.7], [108, 124.6, 128, 131.4, 135.4], [114, 126.7, 130.3, 133.9, 137.9], [120, 128.7, 132.3, 136, 140.2],
  [126, 130.7, 134.5, 138.3, 142.6], [132, 132.9, 136.8, 140.8, 145.3], [138, 135.3, 139.5, 143.7, 148.4], [144, 138.1, 142.5, 147, 151.9],
  [150, 141.1, 145.7, 150.4, 155.6], [156, 145, 149.6, 154.3, 159.5], [162, 148.8, 153.3, 157.9, 163], [168, 152.3, 156.7, 161, 165.9],
  [174, 155.3, 159.4, 163.6, 168.2], [180, 157.5, 161.4, 165.4, 169.8], [186, 159.1, 162.9, 166.7, 171], [192, 159.9, 163.6, 167.4, 171.6],
  [198, 160.5, 164.2, 167.9, 172.1], [204, 160.9, 164.5, 168.2, 172.3], [216, 161.3, 164.9, 168.6, 172.7],
]

export const value_P_male: PercentileRow[] = (() => {
  const rows: PercentileRow[] = []
  for (let m = 0; m <= 24; m++) {
    const next = MALE_POINTS.find((r) => r[0] >= m)!
    rows.push([m, next[1], next[2], next[3], next[4]])
  }
  return rows.concat(MALE_POINTS.filter((r) => r[0] > 24))
})()

export const value_p_female: PercentileRow[] = [
  [0, 46.6, 47.5, 48.6, 49.7], [2, 53.4, 54.7, 56, 57.4], [4, 59.1, 60.3, 61.7, 63.1], [6, 62.5, 63.9, 65.2, 66.8],
  [9, 66.4, 67.8, 69.3, 71], [12, 70, 71.6, 73.2, 75], [15, 73.2, 74.9, 76.6, 78.5], [18, 76, 77.7, 79.5, 81.5],
  [21, 78.5, 80.4, 82.3, 84.4], [24, 80.9, 82.9, 84.9, 87.2],
  [30, 85.2, 87.4, 89.6, 92.1], [36, 88.6, 90.8, 93.1, 95.6], [42, 92.4, 94.6, 96.8, 99.4], [48, 95.8, 98.1, 100.4, 103.1],
  [54, 99.2, 101.5, 104, 106.7], [60, 102.3, 104.8, 107.3, 110.2], [66, 105.4, 108, 110.6, 113.5], [72, 108.1, 110.8, 113.5, 116.6],
  [78, 110.6, 113.4, 116.2, 119.4], [84, 113.3, 116.2, 119.2, 122.5], [90, 116, 119, 122.1, 125.6], [96, 118.5, 121.6, 124.9, 128.5],
  [102, 121, 124.2, 127.6, 131.3], [108, 123.3, 126.7, 130.2, 134.1], [114, 125.7, 129.3, 132.9, 137], [120, 128.3, 132.1, 135.9, 140.1],
  [126, 131.1, 135, 138.9, 143.3], [132, 134.2, 138.2, 142.2, 146.6], [138, 137.2, 141.2, 145.2, 149.7], [144, 140.2, 144.1, 148, 152.4],
  [150, 142.9, 146.6, 150.4, 154.6], [156, 145, 148.6, 152.2, 156.3], [162, 146.7, 150.2, 153.7, 157.6], [168, 147.9, 151.3, 154.8, 158.6],
  [174, 148.9, 152.2, 155.6, 159.4], [180, 149.5, 152.8, 156.1, 159.8], [186, 149.9, 153.1, 156.5, 160.1], [192, 149.8, 153.1, 156.4, 160.1],
  [198, 149.9, 153.2, 156.5, 160.2], [204, 150.1, 153.4, 156.7, 160.3], [216, 150.4, 153.7, 157, 160.6],
]

export const BAND_LABELS = ['小于等于P3', 'P3-P10', 'P10-P25', 'P25-P50', '大于等于P50'] as const
export type BandLabel = (typeof BAND_LABELS)[number]

/** A typed or stored measure as a number; null when it is empty or not a number. */
export function measure(v: unknown): number | null {
  if (v === null || v === undefined) return null
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const t = String(v).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Drops the binary noise of decimal sums (170.64999999999998 is 170.65); nothing else is rounded. */
function clean(n: number): number {
  return Number(n.toPrecision(12))
}

/**
 * The genetic height for a boy (1) or a girl (2) from both parents' heights; null when the sex is
 * neither or a parent's height is not given, and the figure is then left as it is.
 */
export function geneticHeight(sex: unknown, father: unknown, mother: unknown): number | null {
  const f = measure(father)
  const m = measure(mother)
  if (f === null || m === null) return null
  if (sex === 1 || sex === '1') return clean((f + m + 13) / 2)
  if (sex === 2 || sex === '2') return clean((f + m - 13) / 2)
  return null
}

/** A date text counted as year × 360 + month × 30 + day; NaN when it is not a date. */
export function dayCount(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const [y, m, d] = text.trim().split('-').map((p) => parseInt(p, 10))
  if (![y, m, d].every(Number.isFinite)) return NaN
  return y * 360 + m * 30 + d
}

export type AgeResult =
  | { ok: true; days: number; age: number; ageMonth: number }
  | { ok: false; reason: 'future' | 'unreadable' }

/** Age in whole years and whole months between a birthday and the service's date (30-day months). */
export function ageOf(birthday: unknown, now: unknown): AgeResult {
  const days = dayCount(now) - dayCount(birthday)
  if (!Number.isFinite(days)) return { ok: false, reason: 'unreadable' }
  if (days < 0) return { ok: false, reason: 'future' }
  return { ok: true, days, age: Math.floor(days / 360), ageMonth: Math.floor(days / 30) }
}

/** The reference row for an age: the last one not above it. */
export function percentileRow(sex: unknown, ageMonth: number): PercentileRow {
  const table = sex === 1 || sex === '1' ? value_P_male : value_p_female
  let row = table[0]
  for (const r of table) if (r[0] <= ageMonth) row = r
  return row
}

/** The band of a height, a height on a percentile falling into the lower band. */
export function getValueP(sex: unknown, ageMonth: number, height: number): BandLabel {
  const [, p3, p10, p25, p50] = percentileRow(sex, ageMonth)
  if (height <= p3) return BAND_LABELS[0]
  if (height <= p10) return BAND_LABELS[1]
  if (height <= p25) return BAND_LABELS[2]
  if (height <= p50) return BAND_LABELS[3]
  return BAND_LABELS[4]
}

/** The band for a record's values, or null when the age in months or the height is missing. */
export function statureBand(sex: unknown, ageMonth: unknown, height: unknown): BandLabel | null {
  const h = measure(height)
  const months = measure(ageMonth)
  if (h === null || months === null) return null
  return getValueP(sex, months, h)
}
