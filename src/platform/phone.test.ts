/*
 * Checks that a free text is reduced to one number and handed on as a tel: address, and that a
 * text without a number gives a toast and false. The two tables replace phoneImpl.open, so the
 * last test is the one that creates a real frame; restoring the mocks after each test gives it the
 * real method back.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { makePhoneCall, phoneImpl } from './phone'
import { dialogImpl } from './dialogs'

afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks() })

describe('dialler', () => {
  it.each([
    ['13800138000转123', 'tel:13800138000'],
    ['010-12345678 ext. 9', 'tel:010-12345678'],
    ['010-65231676 奶奶13600031676', 'tel:010-65231676'],
  ])('%s dials %s', (text, href) => {
    const open = vi.spyOn(phoneImpl, 'open').mockImplementation(() => {})
    expect(makePhoneCall(text)).toBe(true)
    expect(open).toHaveBeenCalledWith(href)
  })

  // The last case is a run of 12 digits, which must be refused rather than cut down to a number.
  it.each([['请联系家长'], [''], ['138123456789']])('%j dials nothing and says so', (text) => {
    const open = vi.spyOn(phoneImpl, 'open').mockImplementation(() => {})
    const toast = vi.spyOn(dialogImpl, 'toast').mockImplementation(() => {})
    expect(makePhoneCall(text)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('未找到可拨打的号码', expect.anything())
  })

  it('dials from a hidden frame of its own, leaving the page where it is', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const before = location.href
    phoneImpl.open('tel:13800138000')
    const frame = document.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('tel:13800138000')
    expect(frame.style.display).toBe('none')
    expect(location.href).toBe(before)
    // The frame removes itself after 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(document.querySelector('iframe')).toBeNull()
  })
})
