/*
 * Pins down the calendar arithmetic and the entry conversion that the duty schedule builds on:
 * month lengths, Monday-first blanks, local day keys, and cells filled from service entries. Dates
 * are fixed, so the results do not depend on the day the tests run.
 */
import { describe, it, expect } from 'vitest'
import { daysInMonth, leadingBlanks, todayKey, isPastDay, monthCells, fromEntry, toEntry, NONE } from './duty'

describe('duty calendar days', () => {
  it.each([
    // year, month, days, blanks before day 1 (Monday first)
    [2024, 1, 31, 0], // starts on a Monday
    [2023, 10, 31, 6], // starts on a Sunday
    [2024, 2, 29, 3],
    [2023, 2, 28, 2],
    [2000, 2, 29, 1],
    [2100, 2, 28, 0],
    [1980, 1, 31, 1],
    [2200, 12, 31, 0],
  ])('%i-%i has %i days and %i blanks', (y, m, days, blanks) => {
    // An empty list still yields one cell per day; the last argument leaves out the lunar text.
    expect([daysInMonth(y, m), leadingBlanks(y, m), monthCells(y, m, [], false).length]).toEqual([days, blanks, days])
  })

  it('today and the past are the local calendar day, also just after midnight', () => {
    const justAfter = new Date(2026, 2, 10, 0, 1)
    const justBefore = new Date(2026, 2, 9, 23, 59)
    expect([todayKey(justAfter), todayKey(justBefore)]).toEqual(['2026-03-10', '2026-03-09'])
    const today = todayKey(justAfter)
    // Day keys compare as strings, which works across years because they are zero-padded with the
    // year first.
    expect(['2026-03-09', '2026-03-10', '2026-03-11', '2025-12-31'].map((d) => isPastDay(d, today))).toEqual([true, false, false, true])
  })

  it('cells take their entry, with its status colour; no entry reads as none', () => {
    // The second date carries a time, yet must still land on day 03.
    const list = [fromEntry({ date: '2026-03-02', hospitalId: 'H1', hospitalName: '门诊', id: 7, serviceStatus: 0 }), fromEntry({ date: '2026-03-03 00:00:00', hospitalId: 100, hospitalName: '', id: 0, serviceStatus: 2 })]
    const cells = monthCells(2026, 3, list)
    // Status 0 is a real status with its own colour; days 01 and 04 have no entry and get NONE
    // instead.
    expect(cells.slice(0, 4).map((c) => [c.num, c.has, c.status, c.color])).toEqual([
      ['01', false, NONE, '#888888'], ['02', true, 0, '#EE523C'], ['03', true, 2, '#50B3C0'], ['04', false, NONE, '#888888'],
    ])
    expect(cells[1].lunar).not.toBe('')
    expect(toEntry(list[0])).toEqual({ date: '2026-03-02', hospitalId: 'H1', hospitalName: '门诊', id: 7, serviceStatus: 0 })
  })
})
