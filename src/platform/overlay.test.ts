/*
 * Drives dialogImpl and reads the result off the page, to pin down that the loading state and the
 * toast share one element, which the later call takes over. The element stays in the document
 * between tests, so the clean-up hides the loading state.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { dialogImpl } from './dialogs'

const box = () => document.querySelector<HTMLElement>('.mw-toast')!
/**
 * Null while hidden, else the modifier classes and the text, with the base class cut off.
 */
const shown = () => (box().hidden ? null : [box().className.replace('mw-toast ', ''), box().textContent])

describe('the one overlay', () => {
  afterEach(() => { dialogImpl.hideLoading(); vi.useRealTimers() })

  it('a toast takes the loading overlay\'s place and goes by itself; hiding the loading then changes nothing', () => {
    vi.useFakeTimers()
    dialogImpl.showLoading('加载中...', true)
    expect(shown()).toEqual(['mw-toast--loading mw-toast--mask', '加载中...'])
    dialogImpl.toast('保存成功', { icon: 'success', duration: 2000 })
    expect(shown()).toEqual(['mw-toast--success', '保存成功'])
    dialogImpl.hideLoading()
    expect(shown()).not.toBeNull()
    vi.advanceTimersByTime(2000)
    expect(shown()).toBeNull()
  })

  it('the loading overlay takes a toast\'s place, and the toast\'s timer does not hide it', () => {
    vi.useFakeTimers()
    dialogImpl.toast('请输入跟进内容', { icon: 'none' })
    expect(shown()).toEqual(['mw-toast--text', '请输入跟进内容'])
    dialogImpl.showLoading('提交中...', false)
    // Taking over the element cancels the toast's pending timer; left running, it would hide the
    // loading state here.
    vi.advanceTimersByTime(5000)
    expect(shown()).toEqual(['mw-toast--loading', '提交中...'])
    dialogImpl.hideLoading()
    expect(shown()).toBeNull()
  })
})
