/*
 * Runs the tab shell as a page and listens for the onShow event that tells which tab is in front.
 */
import { describe, it, expect } from 'vitest'
import { runPage } from '@tests/page-harness'
import { useHomeLayout } from './libs/main'
import { on } from '@/platform/events'

describe('tab shell', () => {
  it.each([
    [{}, 0], [{ index: '' }, 0], [{ index: '1' }, 1], [{ index: '3' }, 3], [{ index: 'x' }, 0],
  ])('opened with %j shows tab %i and tells it on show', (query, expected) => {
    const seen: unknown[] = []
    // Subscribed before the page runs, because opening it already emits.
    on('onShow', (i) => seen.push(i))
    const { page } = runPage(useHomeLayout, { query })
    expect(page.pageIndex.value).toBe(expected)
    expect(seen.at(-1)).toBe(expected)
  })

  it('a tap on a tab, also the one shown, emits onShow with its index', () => {
    const seen: unknown[] = []
    const { page } = runPage(useHomeLayout)
    // Subscribed after opening, so only the two taps are recorded.
    on('onShow', (i) => seen.push(i))
    page.tab(0)
    page.tab(2)
    expect(seen).toEqual([0, 2])
    expect(page.pageIndex.value).toBe(2)
  })
})
