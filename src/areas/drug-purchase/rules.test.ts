/*
 * Pins the dosing rules as pure functions: the unit and cap of a dose, how injection and pause
 * days follow each other, and which number is sent for a frequency.
 */
import { describe, it, expect } from 'vitest'
import { afterHitChosen, afterStopChosen, capDose, doseUnit, doseWarning, frequencyToSend, wholeNumber, OTHER } from './rules'

describe('drug purchase rules', () => {
  // The match is case-sensitive: 'gh54iu' falls back to IU like an empty strength.
  it.each([
    ['GH54IU', 'mg'], ['GH15IU', 'IU'], ['gh54iu', 'IU'], ['', 'IU'], [null, 'IU'],
  ])('strength %j is dosed in %s', (spec, unit) => {
    expect(doseUnit(spec)).toBe(unit)
  })

  // Leading digits count, so '45mg' is capped to '30', while exactly 30 passes uncapped. Text
  // without a number and negative values stay as typed.
  it.each([
    ['30', '30', false, true],
    ['30.5', '30', true, true],
    ['31', '30', true, true],
    ['45mg', '30', true, true],
    ['15', '15', false, true],
    ['14.9', '14.9', false, false],
    ['abc', 'abc', false, false],
    ['', '', false, false],
    ['-40', '-40', false, false],
  ])('dose %j becomes %j (capped %s, warning %s)', (typed, dose, capped, warn) => {
    const r = capDose(typed)
    expect(r).toEqual({ dose, capped })
    expect(doseWarning(typed)).toBe(warn)
  })

  // Pause days fill up a week: 5 leaves 7 - 5 = 2, and 8 gives 0 instead of -1.
  it.each([
    [0, 7], [5, 2], [7, 0], [8, 0], [9, 0],
  ])('injection days %i give pause days %i', (hit, stop) => {
    expect(afterHitChosen(hit)).toEqual({ stop, showOther: false })
  })

  it('"其他" on either side makes the other "其他" and shows the typed inputs', () => {
    expect(afterHitChosen(OTHER)).toEqual({ stop: OTHER, showOther: true })
    expect(afterStopChosen(OTHER, 3)).toEqual({ hit: OTHER, showOther: true })
  })

  it('pause days chosen: injection days "其他" become 9, a number stays', () => {
    expect(afterStopChosen(3, OTHER)).toEqual({ hit: 9, showOther: false })
    expect(afterStopChosen(4, 2)).toEqual({ hit: 2, showOther: false })
  })

  // The fraction is cut off, not rounded, and text without a leading number gives null, not 0.
  it.each([
    ['5', 5], ['  12', 12], ['+3天', 3], ['-2', -2], ['2.7', 2], ['', null], ['abc', null], [null, null],
  ])('typed frequency %j is sent as %j', (typed, n) => {
    expect(wholeNumber(typed)).toBe(n)
    expect(frequencyToSend(OTHER, typed)).toBe(n)
  })

  it('a chosen number is sent unchanged, whatever was typed', () => {
    expect(frequencyToSend(4, '6')).toBe(4)
  })
})
