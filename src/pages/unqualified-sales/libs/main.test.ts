import { describe, it, expect, vi, beforeEach } from 'vitest'
import { control } from '@mock/node'
import { resetSales } from '@mock/data/sales'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { navigateTo } from '@/platform/navigation'
import { useUnqualifiedSalesPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

const asks = () => seen('/s/sales/unqualifiedSalesList')
let dialogs: ReturnType<typeof watchDialogs>
beforeEach(async () => {
  resetSales()
  await signInDemo()
  dialogs = watchDialogs()
})

describe('unqualified sales list', () => {
  it('shows the placeholder until the first page, pages to the last and then sends nothing', async () => {
    const { page } = runPage(useUnqualifiedSalesPage)
    expect(page.isEmpty.value).toBe(true)
    await until(() => page.list.value.length === 10, 400)
    expect(asks()[0].query).toEqual({ page: '1', size: '10', startTime: '', endTime: '', keyword: '' })
    await page.loadmore()
    expect(page.list.value).toHaveLength(14)
    await page.loadmore()
    expect(asks()).toHaveLength(2)
    page.jump(page.list.value[0])
    expect(navigateTo).toHaveBeenCalledWith('/pages/unqualified-sales-datails/index?id=' + page.list.value[0].id)
  })

  it('confirm, "重置" and "确定" reload after the indicator, the search timer at once; a failure shows the reply\'s message', async () => {
    const { page } = runPage(useUnqualifiedSalesPage)
    await until(() => page.list.value.length > 0, 400)
    page.keyword.value = '王'
    page.initialization()
    await sleep(600)
    expect(asks()).toHaveLength(1)
    await until(() => asks().length === 2, 400)
    page.filterShow.value = true
    page.query.startTime = '2026-12-01'
    page.reset()
    expect([page.query.startTime, page.filterShow.value]).toEqual(['', true])
    page.determine()
    expect(page.filterShow.value).toBe(false)
    await until(() => asks().length >= 3 && asks().at(-1)!.query.startTime === '', 400)
    await sleep(50)
    const count = asks().length
    control.next('/s/sales/unqualifiedSalesList', { kind: 'code', code: '500', message: '列表暂不可用' })
    page.input()
    await until(() => dialogs.texts().includes('列表暂不可用'), 400)
    expect(asks()).toHaveLength(count + 1)
  })
})
