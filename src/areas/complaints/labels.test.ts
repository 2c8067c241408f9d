/*
 * Checks the complaint labels and the picture list as plain input and output, with no screen
 * mounted.
 */
import { describe, it, expect } from 'vitest'
import { complaintKind, complaintTitle, evidencePictures } from './labels'

describe('complaint labels', () => {
  // Card and title fall back differently: 7 gives '电子笔投诉' on the card but '投诉' as title.
  // Number(null) is 0, so null needs its own guard to stay out of '客服投诉'.
  it.each([
    [0, '客服投诉', '客服投诉'],
    [1, '门诊投诉', '门诊投诉'],
    [2, '用药投诉', '投诉'],
    [3, '电子笔投诉', '电子笔投诉'],
    [7, '电子笔投诉', '投诉'],
    [null, '电子笔投诉', '投诉'],
  ])('category %s: card "%s", title "%s"', (category, kind, title) => {
    expect(complaintKind(category)).toBe(kind)
    expect(complaintTitle(category)).toBe(title)
  })
})

describe('evidencePictures', () => {
  it('keeps the array order and only safe addresses', () => {
    expect(evidencePictures(JSON.stringify(['https://a.cn/1.png', 'javascript:alert(1)', '/p/2.svg', 'data:text/html,x', 'data:image/png;base64,iVBO', 3]))).toEqual(['https://a.cn/1.png', '/p/2.svg', 'data:image/png;base64,iVBO'])
  })

  it.each([[''], ['图片见附件'], ['{"a":1}'], ['"https://a.cn/1.png"'], [null], [undefined]])('no pictures for %j', (v) => {
    expect(evidencePictures(v)).toEqual([])
  })
})
