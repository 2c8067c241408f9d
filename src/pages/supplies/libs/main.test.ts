import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { seen } from '@tests/screen-kit'
import { control } from '@mock/node'
import { consumables, resetConsumables } from '@mock/data/consumables'
import { navigateTo } from '@/platform/navigation'
import { useSuppliesPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

beforeEach(() => { resetConsumables(); vi.mocked(navigateTo).mockClear() })

const lists = () => seen('/itemApply/listPage')

async function open() {
  await signInDemo()
  const r = runPage(useSuppliesPage)
  await until(() => r.page.list.value.length > 0)
  return r
}

describe('consumable application list', () => {
  it('opens on page 1 of every status; a tab, also the active one, reloads page 1 with its status', async () => {
    const { page } = await open()
    expect(lists()).toHaveLength(1)
    expect(lists()[0].query).toEqual({ page: '1', size: '10', startTime: '', endTime: '', keyword: '' })
    expect(page.list.value).toHaveLength(10)

    await page.getDataListByStatus(0)
    await until(() => lists().length === 2 && page.list.value.length > 0)
    expect(lists()[1].query).toMatchObject({ page: '1', status: '0' })
    expect(page.list.value.every((r) => r.status === 0)).toBe(true)

    await page.getDataListByStatus(0)
    await until(() => lists().length === 3)
    expect(lists()[2].query).toMatchObject({ page: '1', status: '0' })
  })

  it('"重置" on "待审核" makes "全部" active again, empties the dates and reloads with the sheet left open', async () => {
    const { page } = await open()
    page.filterShow.value = true
    page.query.startTime = '2026-01-01'
    await page.getDataListByStatus(0)
    await until(() => lists().length === 2)
    await page.reset()
    await until(() => lists().length === 3)
    expect(page.query.status).toBeNull()
    expect(lists()[2].query).toEqual({ page: '1', size: '10', startTime: '', endTime: '', keyword: '' })
    expect(page.filterShow.value).toBe(true)
    page.determine()
    expect(page.filterShow.value).toBe(false)
  })

  it('pages on to the end; a page without rows ends the list, so scrolling to the foot asks no more', async () => {
    const { page } = await open()
    const total = consumables.applications.length
    const pages = Math.ceil(total / 10)
    for (let i = 2; i <= pages; i++) {
      await page.loadmore()
      await until(() => page.list.value.length === Math.min(total, i * 10))
    }
    await page.loadmore()
    expect(lists().at(-1)!.query.page).toBe(String(pages + 1))
    const asked = lists().length
    await page.loadmore()
    await page.loadmore()
    expect(lists()).toHaveLength(asked)
    expect(page.list.value).toHaveLength(total)
  })

  it('a scroll to the foot while a page is on its way asks for nothing', async () => {
    const { page } = await open()
    control.delayMs = 50
    const p = page.loadmore()
    await page.loadmore()
    await p
    expect(lists().map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a card opens its details with the id', async () => {
    const { page } = await open()
    page.jump(page.list.value[0])
    expect(navigateTo).toHaveBeenCalledWith('/pages/supplies-datails/index?id=' + page.list.value[0].id)
  })
})
