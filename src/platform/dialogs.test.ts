import { beforeAll, describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogImpl, preloadDialogs } from './dialogs'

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
