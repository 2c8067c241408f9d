/*
 * Covers the retry after the dialogs' code fails to load, the action sheet's answers, and how a
 * failure notice, toasts and the loading overlay take turns. The sheets are clicked as real
 * elements in the document, while the overlay cases run on fake timers. The module's state carries
 * over from one test to the next.
 */
import { afterEach, beforeAll, describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogImpl, dialogsCode, dropFollowing, hideLoading, preloadDialogs, showLoading, showNotice, toastFailure, toastPlain, DIALOG_FAILED } from './dialogs'

describe('the dialogs\' code failing to load', () => {
  it('is tried again at each use until it comes; a use without it says so and answers that nothing was chosen', async () => {
    const real = dialogsCode.load
    // The preload, the modal and the first action sheet use up one failure each, and the second
    // sheet gets the real code: four loads in all, which shows that a failed one is not kept.
    const load = vi.spyOn(dialogsCode, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(real)
    const toast = vi.spyOn(dialogImpl, 'toast')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // a blip while it preloads
    await expect(preloadDialogs()).rejects.toThrow()
    expect(await dialogImpl.modal({ title: '是否退出登录' })).toEqual({ confirm: false, cancel: false })
    expect(await dialogImpl.actionSheet(['从本地获取图片'])).toBeNull()
    // Three loads failed but two toasts are due: a preload just rejects, and only a use of a
    // dialog tells the user.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([DIALOG_FAILED, DIALOG_FAILED])
    // the network is back
    const answer = dialogImpl.actionSheet(['从本地获取图片'])
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')?.textContent).toBe('从本地获取图片'), { timeout: 10_000 })
    document.querySelector<HTMLElement>('.van-action-sheet__item')!.click()
    expect(await answer).toBe(0)
    expect(load).toHaveBeenCalledTimes(4)
    vi.restoreAllMocks()
  })
})

describe('action sheet', () => {
  // With the code already loaded, flushing promises is enough for a sheet to be drawn.
  beforeAll(async () => { await preloadDialogs() })

  it.each([[0], [1]])('answers the tapped item %i, not "nothing picked"', async (index) => {
    const answer = dialogImpl.actionSheet(['从本地获取图片', '从历史获取图片'])
    await flushPromises()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    // A closed sheet stays in the document for 300 ms, so items are counted from the end. With two
    // left over and two new ones, index 0 gives 4 - 2 + 0 = 2, the first new item.
    items[items.length - 2 + index].click()
    expect(await answer).toBe(index)
  })

  it('answers null when cancelled', async () => {
    const answer = dialogImpl.actionSheet(['从本地获取图片'])
    await flushPromises()
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    expect(await answer).toBeNull()
  })
})

describe('the client\'s failure message and a screen\'s failure toast', () => {
  const text = () => { const b = document.querySelector<HTMLElement>('.mw-toast'); return !b || b.hidden ? null : b.textContent }
  const NOTICE = '状态码：500\n提示：库存系统繁忙'
  // Running the clock on ends any notice or toast still up, which would otherwise hold back the
  // next case's toast; it has to happen before the real timers return.
  afterEach(() => { vi.advanceTimersByTime(10000); vi.useRealTimers() })

  it.each([
    ['the screen\'s own toast comes after it, and the screen hiding its loading does not cut it short',
      () => { hideLoading(); toastPlain('暂存失败') }, ['暂存失败', null]],
    ['the reply\'s own message comes after it', () => toastFailure({ message: '库存系统繁忙' }), ['库存系统繁忙', null]],
    ['a reply without a message of its own adds nothing generic', () => toastFailure({}), [null, null]],
    ['a new loading overlay takes its place at once, and the waiting toast is dropped',
      () => { toastPlain('暂存失败'); showLoading('提交中...') }, [null, null], '提交中...'],
    ['a toast of a screen that has been left is dropped', () => { toastPlain('暂存失败'); dropFollowing() }, [null, null]],
  ] as Array<[string, () => void, [string | null, string | null], string?]>)('%s', (_n, act, after, now = NOTICE) => {
    vi.useFakeTimers()
    showNotice(NOTICE, 2000)
    act()
    expect(text()).toBe(now)
    // The notice ends at 2000 ms and a waiting toast is drawn then, to last until 4000 ms. The
    // notice's timer also hides a loading overlay that took its place, hence null in that case.
    vi.advanceTimersByTime(2000)
    expect(text()).toBe(after[0])
    vi.advanceTimersByTime(2000)
    expect(text()).toBe(after[1])
  })

  it('without the client\'s message up, a reply without one gets a clear text at once', () => {
    vi.useFakeTimers()
    // Blanks are trimmed away, so this counts as no message and the fallback text is shown.
    toastFailure({ message: '  ' })
    expect(text()).toBe('操作失败，请稍后重试')
  })
})
