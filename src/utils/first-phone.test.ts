/*
 * Covers picking one number out of free text: the first of several wins, a +86 prefix is dropped,
 * and text without digits, empty text or null gives an empty string.
 */
import { describe, it, expect } from 'vitest'
import { firstPhoneNumber } from './first-phone'

describe('firstPhoneNumber', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000'.replace(/ /g, ''), '13800138000'],
    ['母亲13911112222，父亲13722223333', '13911112222'],
    ['010-62345678', '01062345678'],
    ['400-820-1234 转 8', '400-820-1234'],
    ['+8613800138000', '13800138000'],
    ['无', ''],
    ['', ''],
    [null, ''],
  ])('%s', (text, expected) => {
    expect(firstPhoneNumber(text)).toBe(expected)
  })
})
