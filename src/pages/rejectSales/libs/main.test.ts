import { describe, it, expect, vi, beforeEach } from 'vitest'
import { resetSales, saleById, sales } from '@mock/data/sales'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { navigateTo } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { useRejectedSalesPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

let modal: ReturnType<typeof vi.fn>
beforeEach(async () => {
  resetSales()
  await signInDemo()
  watchDialogs()
  modal = vi.fn(async () => ({ confirm: true, cancel: false }))
  dialogImpl.modal = modal as typeof dialogImpl.modal
})

async function open() {
  const r = runPage(useRejectedSalesPage)
  expect(r.page.showRefreshing.value).toBe(true)
  await until(() => r.page.list.value.length > 0, 400)
  return r
}

describe('rejected sales list', () => {
  it('every show reloads after the indicator; a first page holding every row ends the paging', async () => {
    const { page } = await open()
    expect(page.list.value).toHaveLength(6)
    expect(seen('/s/sales/listSalesReject')[0].query).toEqual({ page: '1', size: '10', keyword: '' })
    await page.scrolltolower()
    expect(seen('/s/sales/listSalesReject')).toHaveLength(1)
    const row = page.list.value[0]
    page.jump(row)
    expect(navigateTo).toHaveBeenCalledWith(`/pages/my/xlsc/index?billid=${row.id}&patientcode=${row.patientCode}`)
  })

  it('a delete asks first, removes the row by its id, and is refused for a colleague\'s sale', async () => {
    const { page } = await open()
    const mine = page.list.value.find((r) => saleById(r.id)!.staffId === '1001')!
    const theirs = page.list.value.find((r) => saleById(r.id)!.staffId !== '1001')!
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.deleteItem(mine)
    expect(seen('/s/sales/deleteSales')).toHaveLength(0)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '确定删除该信息？', content: '是否确定删除这条驳回销量？' }))

    // the list has changed under the dialog: the row is found by its id, not its old place
    page.list.value = [...page.list.value].reverse()
    await page.deleteItem(mine)
    expect(page.list.value.map((r) => r.id)).not.toContain(mine.id)
    expect(page.list.value).toHaveLength(5)
    expect(saleById(mine.id)).toBeUndefined()

    await page.deleteItem(theirs)
    expect(seen('/s/sales/deleteSales')).toHaveLength(2)
    expect(page.list.value.map((r) => r.id)).toContain(theirs.id)
    expect(saleById(theirs.id)).toBeDefined()
  })

  it('a deleted row leaves every row after it reachable: with 26, the other 25 show, none twice', async () => {
    const base = sales.find((x) => x.state === 'rejected' && x.staffId === '1001')!
    for (let k = 0; k < 20; k++) sales.push({ ...base, id: 90000 + k, uploadTime: `2026-01-${String(k + 1).padStart(2, '0')} 09:00:00` })
    const { page } = await open()
    expect(page.list.value).toHaveLength(10)
    const first = page.list.value[0]
    await page.deleteItem(first)
    for (let i = 0; i < 4; i++) await page.scrolltolower()
    const ids = page.list.value.map((r) => r.id)
    expect(ids).toHaveLength(25)
    expect(new Set(ids).size).toBe(25)
    expect(ids).not.toContain(first.id)
  })
})
