import { beforeAll, describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogImpl, dialogsCode, preloadDialogs, DIALOG_FAILED } from './dialogs'

describe('the dialogs\' code failing to load', () => {
  it('is tried again at each use until it comes; a use without it says so and answers that nothing was chosen', async () => {
    const real = dialogsCode.load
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
  beforeAll(async () => { await preloadDialogs() })

  it.each([[0], [1]])('answers the tapped item %i, not "nothing picked"', async (index) => {
    const answer = dialogImpl.actionSheet(['从本地获取图片', '从历史获取图片'])
    await flushPromises()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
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
