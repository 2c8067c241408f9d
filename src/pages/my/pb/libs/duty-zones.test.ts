// Runs on its own: the device's zone is set for this file only.
import { describe, it, expect, afterAll } from 'vitest'
import { todayKey, isPastDay, leadingBlanks } from './duty'

const before = process.env.TZ
afterAll(() => { process.env.TZ = before })

// getTimezoneOffset counts minutes from local time to UTC, so zones east of UTC are negative:
// UTC+8 gives -480.
describe.each([['Asia/Shanghai', -480], ['Pacific/Kiritimati', -840], ['America/Los_Angeles', 420], ['Pacific/Pago_Pago', 660]] as const)('on a device in %s', (zone, offset) => {
  it('the day is the local one just after and just before local midnight', () => {
    process.env.TZ = zone
    // In Shanghai this moment is still 16:05 on 9 March in UTC, so a key built from UTC parts
    // would fail here.
    const justAfter = new Date(2026, 2, 10, 0, 5)
    // Proves that the zone switch took effect before the day checks rely on it.
    expect([justAfter.getHours(), justAfter.getTimezoneOffset()]).toEqual([0, offset])
    expect(todayKey(justAfter)).toBe('2026-03-10')
    expect(isPastDay('2026-03-10', todayKey(justAfter))).toBe(false)
    expect(isPastDay('2026-03-09', todayKey(justAfter))).toBe(true)
    expect(todayKey(new Date(2026, 2, 10, 23, 55))).toBe('2026-03-10')
    expect([leadingBlanks(2024, 1), leadingBlanks(2023, 10)]).toEqual([0, 6])
  })
})
