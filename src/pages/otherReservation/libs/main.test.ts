import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { resetInfoChecks } from '@mock/data/infocheck'
import { navigateTo } from '@/platform/navigation'
import { useOtherReservationPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

beforeEach(() => { resetInfoChecks(); vi.mocked(navigateTo).mockClear() })

describe('colleague receptions', () => {
  it('list their own rows without a stage, and open a check by its id', async () => {
    await signInDemo()
    watchDialogs()
    const { page } = runPage(useOtherReservationPage)
    await until(() => page.list.length > 0)
    expect(seen('/infoCheck/colleagueReceptionPage')[0].query).toEqual({ page: '1', size: '10', keyword: '', lock: 'true' })
    expect(page.list.map((r) => r.id)).toEqual([3002, 3006, 3009, 3010, 3013, 3017])
    page.jump(page.list[0])
    expect(navigateTo).toHaveBeenCalledWith('/pages/Information-check-dateils/index?id=3002')
  })
})
