/*
 * Checks `isOwner` on id pairs: text and number forms match by value, while a missing id fails
 * even against its equal.
 */
import { describe, it, expect } from 'vitest'
import { isOwner } from './owner'

describe('owner check', () => {
  it.each([
    ['1001', '1001', true], [1001, '1001', true], ['1001', 1001, true],
    ['1001', '1002', false], [null, null, false], ['', '', false], ['1001', undefined, false], [undefined, '1001', false],
  ])('sid %j against staffId %j is %s', (sid, staffId, expected) => {
    expect(isOwner(sid, staffId)).toBe(expected)
  })
})
