/*
 * Checks the rules applied to an information check before a decision is sent: which fields must be
 * filled, which card and phone numbers pass, and what the request body holds. Each case changes a
 * record from the fixture and looks at the result, and the body tests also look at whether the
 * record itself stayed as it was. The last group follows a record through the global slot to the
 * transfer screen, where taking it must empty the slot.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { reactive } from 'vue'
import { structuredCheck } from './fixture'
import { checkBody, filterImg, handToTransfer, idCardOk, parentPhoneOk, requiredFilled, takeFromDetails } from './decisions'
import { globalData } from '@/store/global-data'

const none = { otherHit: '', otherStop: '' }
const plain = { isOther: false, showOtherHit: false }

describe('required fields', () => {
  // Zero counts as filled for these three fields because a value is missing when it is absent,
  // null, empty text or false; the region ids are the exception.
  it('a complete check passes; 0 is a value for choices such as 儿科 and no pause days', () => {
    const c = structuredCheck()
    c.visitInfo.isPediatrics = 0
    c.buyDrugInfo.metering = 0
    c.buyDrugInfo.injectionFrequencyStop = 0
    expect(requiredFilled(c, plain, none)).toBe(true)
  })

  // Blanks pass in the patient's name but not in the parent's, because the parent's name alone is
  // squeezed before the test. A whole part may be absent too: its fields then read as undefined
  // and count as missing instead of throwing.
  it.each([
    ['a name of blanks passes', (c) => { c.patientInfo.patientName = '   ' }, true],
    ['a parent name of blanks and commas is missing', (c) => { c.familyInfo.parentName = ' ,, ' }, false],
    ['an empty text is missing', (c) => { c.visitInfo.treatmentDoctor = '' }, false],
    ['null is missing', (c) => { c.buyDrugInfo.buyDrugNum = null }, false],
    ['a field the record lacks altogether is missing', (c) => { delete c.visitInfo.statureManager }, false],
    ['a part the record lacks altogether is missing', (c) => { delete (c as Partial<typeof c>).buyDrugInfo }, false],
    ['region id 0 is no city chosen', (c) => { c.visitInfo.treatmentCity = 0 }, false],
    ['region id 0 is no purchase province chosen', (c) => { c.buyDrugInfo.drugPurchaseProvince = 0 }, false],
  ] as Array<[string, (c: ReturnType<typeof structuredCheck>) => void, boolean]>)('%s', (_name, change, ok) => {
    const c = structuredCheck()
    change(c)
    expect(requiredFilled(c, plain, none)).toBe(ok)
  })

  it('the typed indication and frequencies count only while they are shown', () => {
    const c = structuredCheck()
    // The note stays empty for the next two expectations, so the flag isOther alone turns the
    // result from true to false.
    c.visitInfo.note = ''
    expect(requiredFilled(c, plain, none)).toBe(true)
    expect(requiredFilled(c, { isOther: true, showOtherHit: false }, none)).toBe(false)
    expect(requiredFilled(c, { isOther: false, showOtherHit: true }, { otherHit: '5', otherStop: '' })).toBe(false)
    expect(requiredFilled(c, { isOther: false, showOtherHit: true }, { otherHit: '5', otherStop: '2' })).toBe(true)
  })
})

describe('identity card and parent phone', () => {
  // Only the form of the card is tested: 18 characters, a first digit from 1 to 9, a year from
  // 18xx to 20xx, month 01 to 12, day 01 to 31, and a last digit or X in either case. The check
  // character is not computed. Empty text and null pass here, since filling the field is a matter
  // for the required-field test.
  it.each([
    ['', true], [null, true],
    ['11010520150612123X', true], ['11010519991231123x', true], ['110105180001011234', true],
    ['1101052015061212', false], ['11010520150612123', false], ['110105210506121234', false],
    ['110105305006121234', false], ['110105201513121234', false], ['110105201506321234', false],
    ['010105201506121234', false], ['11010520150612123Y', false],
  ])('identity card %j: %s', (v, ok) => {
    expect(idCardOk(v)).toBe(ok)
  })

  it.each([
    ['', true], [null, true], ['13812345678', true], ['1381234567', false], ['12812345678', false], ['138-1234-5678', false],
  ])('parent phone %j: %s', (v, ok) => {
    expect(parentPhoneOk(v)).toBe(ok)
  })
})

describe('the body of a decision', () => {
  it('sends typed numbers for "其他", stored pictures only and a contact list, and leaves the record alone', () => {
    const c = structuredCheck()
    c.buyDrugInfo.injectionFrequencyHit = '其他'
    c.buyDrugInfo.injectionFrequencyStop = '其他'
    c.familyInfo.contact = 'null'
    const stored = { url: 'a', original: 'a', fileKey: 'k', progress: 100, error: false, remark: '', id: 1, source: null, createTime: null }
    // The second picture has neither an original nor an id, which marks it as picked but not
    // stored, so the body leaves it out.
    c.visitInfo.staffUploadImgs = [stored, { ...stored, original: null, id: null, progress: 40 }]
    // The typed texts are read as the whole number they begin with, after any blanks: " 5" gives 5
    // and "2天" gives 2.
    const body = checkBody(c, { otherHit: ' 5', otherStop: '2天' })
    expect(body.buyDrugInfo).toMatchObject({ injectionFrequencyHit: 5, injectionFrequencyStop: 2, extractNum: 2 })
    expect(body.visitInfo.staffUploadImgs).toEqual([stored])
    expect(body.familyInfo.contact).toEqual([])
    // The body is a deep copy, so the record still holds "其他" and both pictures; filterImg below,
    // by contrast, changes the record in place.
    expect(c.buyDrugInfo.injectionFrequencyHit).toBe('其他')
    expect(c.visitInfo.staffUploadImgs).toHaveLength(2)
    filterImg(c)
    expect(c.visitInfo.staffUploadImgs).toEqual([stored])
  })

  it('sends every picture the service gave as it came, leaving out only staff pictures still on their way up', () => {
    const c = structuredCheck()
    const given = { url: 'https://files.example/p.jpg', original: null, fileKey: null, progress: 0, error: false, remark: '处方', id: 71, source: 1, createTime: '2026-05-01' }
    const picked = { url: 'blob:local-1', original: null, fileKey: null, progress: 40, error: false, remark: '', id: null, source: null, createTime: null }
    c.visitInfo.prescription = [given]
    c.visitInfo.visitReport = [{ ...given, id: 72, url: '' }]
    // None of the three has an original. The first stays because the service's id marks it as
    // given; the other two have no id and go, whether the upload is running or has failed.
    c.visitInfo.staffUploadImgs = [{ ...given, id: 73 }, picked, { ...picked, error: true, progress: 0 }]
    const body = checkBody(c, { otherHit: '', otherStop: '' })
    expect(body.visitInfo.prescription).toEqual([given])
    expect(body.visitInfo.visitReport).toEqual([{ ...given, id: 72, url: '' }])
    expect(body.visitInfo.staffUploadImgs).toEqual([{ ...given, id: 73 }])
  })
})

describe('hand-over to the transfer screen', () => {
  // The slot is shared global state, so it is cleared to keep one test's record out of the next.
  beforeEach(() => { globalData.informationCheckOrderData = undefined })

  it('passes the record itself with its typed frequency, and empties the slot', () => {
    // The typed frequency is kept beside the record under its raw object, so it is found again
    // although the record handed over is a reactive proxy.
    const c = reactive(structuredCheck())
    handToTransfer(c, { otherHit: '4', otherStop: '3' })
    const got = takeFromDetails()!
    // A write through the taken record must show in the first one, which proves that no copy was
    // made.
    got.record.visitInfo.statureManager = '赵磊'
    expect(c.visitInfo.statureManager).toBe('赵磊')
    expect(got.typed).toEqual({ otherHit: '4', otherStop: '3' })
    expect(globalData.informationCheckOrderData).toBeNull()
    expect(takeFromDetails()).toBeNull()
  })
})
