import dayjs, { type Dayjs } from 'dayjs'

export type DateLike = Date | Dayjs | string | number

/** Year, month and day joined by "-", month and day with a leading zero. */
export function dateText(d: DateLike): string {
  return dayjs(d).format('YYYY-MM-DD')
}

/** A date text as the wheel's three columns. */
export function dateColumns(text: string | null | undefined, fallback: DateLike = new Date()): string[] {
  const d = text && dayjs(text).isValid() ? dayjs(text) : dayjs(fallback)
  return [d.format('YYYY'), d.format('MM'), d.format('DD')]
}

/** The wheel's answer (year, month, day) as a date text. */
export function columnsText(values: Array<string | number>): string {
  const [y, m, d] = values.map((v) => Number(v))
  return dateText(new Date(y, m - 1, d))
}

/** Compares two dates by calendar day: negative, 0 or positive. */
export function compareDay(a: DateLike, b: DateLike): number {
  const x = dayjs(a).startOf('day')
  const y = dayjs(b).startOf('day')
  return x.isBefore(y) ? -1 : x.isAfter(y) ? 1 : 0
}

/** Null, absent or an empty text; a number never counts as empty. */
export function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}

/** Earliest and latest day the wheels offer. */
export const WHEEL_MIN = new Date(1900, 0, 1)
export const WHEEL_MAX = new Date(2100, 11, 31)
