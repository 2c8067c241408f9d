import type { DutyEntry } from '@/api/personal'
import { lunarText } from '@/utils/lunar'

/** Stands for "none": no status, no clinic, no name. */
export const NONE = 100

/** One day as the calendar holds it. */
export interface DutyDay {
  datetime: string
  mz: number | string
  name: string | number
  id: number
  status: number
}

export const STATUSES = [
  { value: 0, label: '上班', color: '#EE523C' },
  { value: 1, label: '外出', color: '#F8B925' },
  { value: 2, label: '休息', color: '#50B3C0' },
] as const
export const NO_STATUS_COLOR = '#888888'
export const RADIO_IDLE_COLOR = '#50B3C0'

export function statusColor(status: unknown): string {
  return STATUSES.find((s) => s.value === status)?.color ?? NO_STATUS_COLOR
}

const pad = (n: number) => String(n).padStart(2, '0')
export const monthText = (y: number, m: number) => `${y}-${pad(m)}`
export const dayText = (y: number, m: number, d: number) => `${monthText(y, m)}-${pad(d)}`

/** The local calendar day of a moment, as YYYY-MM-DD. */
export function todayKey(now: Date = new Date()): string {
  return dayText(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** A day before the local day `today` (both YYYY-MM-DD). */
export function isPastDay(day: string, today: string): boolean {
  return day < today
}

/** Month 1 to 12; leap years included. */
export function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(m) ? 30 : 31
}

/** Blank cells before day 1 in a Monday-first week (0 for a Monday, 6 for a Sunday). */
export function leadingBlanks(y: number, m: number): number {
  // the weekday of a calendar date does not depend on the zone, so it is read in UTC
  const d = new Date(Date.UTC(2000, 0, 1))
  d.setUTCFullYear(y, m - 1, 1)
  return (d.getUTCDay() + 6) % 7
}

/** A clinic id that names no clinic. */
export function noClinic(mz: unknown): boolean {
  return mz === null || mz === undefined || String(mz).trim() === '' || Number(mz) === NONE
}

/** Whether the entry belongs to the day (the service may add a time to the date). */
export function sameDay(datetime: unknown, day: string): boolean {
  return typeof datetime === 'string' && datetime.startsWith(day)
}

export function fromEntry(e: Partial<DutyEntry>): DutyDay {
  const status = Number(e.serviceStatus)
  return {
    datetime: String(e.date ?? ''),
    mz: e.hospitalId === null || e.hospitalId === undefined ? NONE : e.hospitalId,
    name: e.hospitalName ?? '',
    id: Number(e.id) || 0,
    status: Number.isInteger(status) ? status : NONE,
  }
}

export function toEntry(d: DutyDay): DutyEntry {
  return { date: d.datetime, hospitalId: d.mz, hospitalName: d.name === NONE ? '' : String(d.name ?? ''), id: d.id, serviceStatus: d.status }
}

/** A day's clinic name, or '' when it has none. */
export function clinicName(d: DutyDay | undefined): string {
  if (!d || d.name === NONE || d.name === null || d.name === undefined) return ''
  return String(d.name)
}

export interface DayCell {
  /** YYYY-MM-DD */
  date: string
  /** "01" to "31" */
  num: string
  lunar: string
  has: boolean
  status: number
  color: string
}

export function monthCells(y: number, m: number, list: readonly DutyDay[], lunar = true): DayCell[] {
  return Array.from({ length: daysInMonth(y, m) }, (_, i) => {
    const date = dayText(y, m, i + 1)
    const e = list.find((x) => sameDay(x.datetime, date))
    const status = e ? e.status : NONE
    return { date, num: pad(i + 1), lunar: lunar ? lunarText(y, m, i + 1) : '', has: !!e, status, color: statusColor(status) }
  })
}
