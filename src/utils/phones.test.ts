/*
 * Runs three number readers over free contact text and pins where they differ. contactMobileList
 * ranks by pass, so a mobile beats an earlier landline, and strips to digits. elevenDigitMobiles
 * wants eleven digits in a row. firstPhoneNumber takes the leftmost number of an accepted kind and
 * keeps its dashes and plus sign.
 */
import { describe, it, expect } from 'vitest'
import { contactMobileList, elevenDigitMobiles, firstPhoneNumber } from './phones'

describe('phone numbers of a row', () => {
  // the row shows and dials the first entry
  it.each([
    ['eleven digits alone', '13812345678', '13812345678'],
    ['a relation word before, a comma after', '妈妈13812345678,', '13812345678'],
    ['a split mobile', '138-1234-5678', '13812345678'],
    ['a landline with its area code', '010-65231676', '01065231676'],
    ['a landline first, a mobile after', '010-65231676 奶奶13600031676', '13600031676'],
    ['a mobile buried in a longer run, nothing apart', '99913812345678999', '13812345678'],
    ['a mobile apart beats one buried in a run', '991381234567899 爸爸13912345678', '13912345678'],
  ])('%s', (_n, text, first) => {
    // In the last row the first pass finds just the mobile after 爸爸; the one inside the long run
    // turns up in the second pass and lands behind it.
    expect(contactMobileList(text)[0]).toBe(first)
  })

  it.each([['empty', ''], ['absent', null], ['words only', '无']])('%s gives no number', (_n, text) => {
    expect(contactMobileList(text)).toEqual([])
  })

  it('mobiles before landlines; repeats go on the matched text, so a number may stand twice', () => {
    // The first pass matches the mobile with the words before it, the second matches it bare: two
    // texts, but one number once the non-digits go. The landline doubles the same way in passes
    // three and four.
    expect(contactMobileList('010-65231676 奶奶13600031676')).toEqual(['13600031676', '13600031676', '01065231676', '01065231676'])
    // matched with its gap first, then bare
    expect(contactMobileList('妈妈13812345678')).toEqual(['13812345678', '13812345678'])
    // With nothing around the number both passes match the same text, and the repeat is dropped.
    expect(contactMobileList('13812345678')).toEqual(['13812345678'])
  })
})

describe('numbers of the details header', () => {
  it.each([
    ['two mobiles split by a slash', '13812345678/13912345678', ['13812345678', '13912345678']],
    ['a split mobile is no run of eleven digits', '138-1234-5678', []],
    ['a landline', '010-65231676', []],
  ])('%s', (_n, text, expected) => {
    expect(elevenDigitMobiles(text)).toEqual(expected)
  })
})

describe('the number the dialler is given', () => {
  it.each([
    ['a mobile with an extension', '13800138000转123', '13800138000'],
    ['a landline with an extension', '010-12345678 ext. 9', '010-12345678'],
    ['a landline first, a mobile after', '010-65231676 奶奶13600031676', '010-65231676'],
    ['a mobile first, a landline after', '妈妈13812345678 / 010-65231676', '13812345678'],
    ['a split mobile keeps its dashes', '138-1234-5678', '138-1234-5678'],
    ['spaces and a country code', '+86 138 0013 8000 (手机)', '+8613800138000'],
    ['two mobiles side by side', '13812345678 13912345678', '13812345678'],
    ['a landline without its hyphen', '02112345678', '02112345678'],
    ['a landline split by a space', '0571 88888888', '057188888888'],
    ['a local number alone', '88888888', '88888888'],
    ['a seven-digit local number among words', '门卫室6543210转', '6543210'],
    ['a 400 number', '4008001234', '4008001234'],
    ['a 400 number with hyphens', '400-800-1234', '400-800-1234'],
    ['an 800 number split by spaces', '客服 800 820 8820', '8008208820'],
    ['a local number first, a mobile after', '88888888 / 13812345678', '88888888'],
    ['a run too long for a mobile, then a real one', '138123456789 妈妈13912345678', '13912345678'],
  ])('%s', (_n, text, number) => {
    // The leftmost match wins, so a landline or local number standing first beats a later mobile.
    // Spaces are dropped from the result.
    expect(firstPhoneNumber(text)).toBe(number)
  })

  // A match may not touch another digit on either side, so these runs of 10, 12, 17 and 18 digits
  // yield no part of themselves, while contactMobileList does take a buried mobile.
  it.each([
    ['empty', ''], ['absent', null], ['words only', '无'], ['too few digits', '12345'], ['an order number', 'YY2026122600'],
    ['twelve digits are no mobile', '138123456789'],
    ['a mobile buried in a longer run', '99913812345678999'],
    ['an identity card number', '110101201501011234'],
    ['a date', '2026-12-26'],
  ])('%s dials nothing', (_n, text) => {
    expect(firstPhoneNumber(text)).toBe('')
  })
})
