/*
 * Pins the pick-up texts and the status colours, including missing and unknown values.
 */
import { describe, it, expect } from 'vitest'
import { selfRaisingText, selfRaisingDetailText, statusColor } from './status'

describe('supplies status texts', () => {
  // Both texts agree on 0 and 1 only; null, undefined and 2 read 是 in the list but 否 in the
  // details.
  it.each([
    [0, '否', '否'], ['0', '否', '否'], [1, '是', '是'], ['1', '是', '是'], [null, '是', '否'], [undefined, '是', '否'], [2, '是', '否'],
  ])('是否自提 of %s: list %s, details %s', (v, list, details) => {
    expect([selfRaisingText(v), selfRaisingDetailText(v)]).toEqual([list, details])
  })

  it.each([[0, '#f8b925'], [2, '#ee523c'], [1, 'var(--mw-accent)'], [5, 'var(--mw-accent)'], [null, 'var(--mw-accent)'], [9, 'var(--mw-accent)']])('status %s is drawn in %s', (s, c) => {
    expect(statusColor(s)).toBe(c)
  })
})
