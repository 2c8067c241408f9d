// The wheels of the date-time picker: which columns a layout has, their values and the picked text.

export type Part = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'
export type Values = Record<Part, number>

export const LAYOUTS: Record<number, Part[]> = {
  1: ['year', 'month', 'day', 'hour', 'minute'],
  2: ['year', 'month', 'day'],
  3: ['year', 'month'],
  4: ['hour', 'minute'],
  5: ['hour', 'minute', 'second'],
  6: ['minute', 'second'],
  7: ['year', 'month', 'day', 'hour', 'minute', 'second'],
}

export const UNITS: Record<Part, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' }

export function partsOf(type: number): Part[] {
  return LAYOUTS[type] ?? LAYOUTS[1]
}

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export function monthDays(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, 0, 1))
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}

/** The values a wheel offers; the day wheel follows the picked year and month. */
export function partValues(part: Part, v: Values, startYear: number, endYear: number): number[] {
  switch (part) {
    case 'year': return range(startYear, Math.max(startYear, endYear))
    case 'month': return range(1, 12)
    case 'day': return range(1, monthDays(v.year, v.month))
    case 'hour': return range(0, 23)
    default: return range(0, 59)
  }
}

/** A wheel value as shown: years as they are, the rest with two digits; the unit after it unless the units stand above. */
export function label(part: Part, n: number, unitAfter: boolean): string {
  const text = part === 'year' ? String(n) : pad(n)
  return unitAfter ? text + UNITS[part] : text
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi)

/** Where the wheels start: the preset when it reads as a date or time, otherwise now; kept inside the years offered. */
export function startValues(preset: string, startYear: number, endYear: number, now: Date = new Date()): Values {
  const v: Values = {
    year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(),
    hour: now.getHours(), minute: now.getMinutes(), second: now.getSeconds(),
  }
  const text = String(preset ?? '').trim()
  const date = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text)
  if (date) {
    v.year = Number(date[1])
    v.month = clamp(Number(date[2]), 1, 12)
    v.day = date[3] ? Number(date[3]) : 1
  }
  const time = /(?:^|\s)(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text)
  if (time) {
    v.hour = clamp(Number(time[1]), 0, 23)
    v.minute = clamp(Number(time[2]), 0, 59)
    v.second = clamp(Number(time[3] ?? 0), 0, 59)
  }
  v.year = clamp(v.year, startYear, Math.max(startYear, endYear))
  v.day = clamp(v.day, 1, monthDays(v.year, v.month))
  return v
}

/** The picked value as text: "YYYY-MM" for layout 3, and the matching forms for the others. */
export function resultText(type: number, v: Values): string {
  const date = `${v.year}-${pad(v.month)}-${pad(v.day)}`
  switch (type) {
    case 2: return date
    case 3: return `${v.year}-${pad(v.month)}`
    case 4: return `${pad(v.hour)}:${pad(v.minute)}`
    case 5: return `${pad(v.hour)}:${pad(v.minute)}:${pad(v.second)}`
    case 6: return `${pad(v.minute)}:${pad(v.second)}`
    case 7: return `${date} ${pad(v.hour)}:${pad(v.minute)}:${pad(v.second)}`
    default: return `${date} ${pad(v.hour)}:${pad(v.minute)}`
  }
}
