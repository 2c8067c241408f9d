/*
 * Pins down what counts as an empty form value and that a warning appears for such a value alone.
 */
import { describe, it, expect, vi } from 'vitest'
import { checkEmpty, checkSafeItem } from './check'
import { dialogImpl } from '@/platform/dialogs'

describe('form checks', () => {
  // Zero, false, NaN and a single space count as filled in; so does a record whose one field is
  // undefined, since its keys are counted.
  it.each([
    [null, true], [undefined, true], ['', true], [[], true], [{}, true],
    [0, false], [false, false], [' ', false], [[0], false], [{ a: undefined }, false], [NaN, false],
  ])('checkEmpty(%j) is %s', (v, empty) => {
    expect(checkEmpty(v)).toBe(empty)
  })

  it('checkSafeItem warns with its message only for an empty value', () => {
    const toast = vi.spyOn(dialogImpl, 'toast').mockImplementation(() => {})
    expect(checkSafeItem('', '请输入快递单号')).toBe(false)
    expect(toast).toHaveBeenCalledWith('请输入快递单号', expect.objectContaining({ icon: 'none' }))
    // Drops the first call, so the last check judges the filled value alone.
    toast.mockClear()
    expect(checkSafeItem('SF1234', '请输入快递单号')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})
