import { describe, it, expect, vi } from 'vitest'
import { runPage } from '@tests/page-harness'
import { navigateTo } from '@/platform/navigation'
import { control } from '@mock/node'
import { useAdvisoryPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

describe('advisory screens', () => {
  it('tabs and the keyword box change nothing in the six sample rows; a card opens the details bare', () => {
    const { page } = runPage(useAdvisoryPage)
    const rows = page.list.value
    expect(rows.map((r) => r.status)).toEqual([0, 1, 0, 1, 0, 1])
    page.tapTab(1)
    page.value.value = '周'
    expect([page.type.value, page.list.value]).toEqual([1, rows])
    page.link()
    expect(navigateTo).toHaveBeenCalledWith('/pages/advisory-details/index')
    expect(control.requests).toHaveLength(0)
  })
})
