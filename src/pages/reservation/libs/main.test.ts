import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until, elapse } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { orders } from '@mock/data/orders'
import { navigateTo } from '@/platform/navigation'
import { useReservationPage } from './main'
import { watchDialogs, seen, fakeTimersEach } from '@tests/screen-kit'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

fakeTimersEach()
beforeEach(() => { vi.mocked(navigateTo).mockClear() })

async function open(query: Record<string, string> = {}) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useReservationPage, { query })
  await until(() => !r.page.query.lock && r.page.list.value.length > 0 || seen('/appointment/listPage').length > 0 && !r.page.query.lock)
  return { ...r, dialogs }
}

describe('reservation list', () => {
  it('opens on tab 0 without a status, or on the tab named by the query with one request', async () => {
    const { page } = await open()
    expect(seen('/appointment/listPage')).toHaveLength(1)
    expect(seen('/appointment/listPage')[0].query).toMatchObject({ page: '1', size: '10', keyword: '' })
    expect(seen('/appointment/listPage')[0].query).not.toHaveProperty('status')
    expect(page.list.value).toHaveLength(10)
    control.reset()
    const { page: arrived } = await open({ status: '3' })
    expect(arrived.query.status).toBe(3)
    expect(seen('/appointment/listPage').map((r) => r.query.status)).toEqual(['2'])
    expect(arrived.list.value.every((r) => r.status === 2)).toBe(true)
  })

  it('pages until the page count, then asks nothing more', async () => {
    const { page } = await open()
    const total = orders.appointments.length
    for (let i = 0; i < 6; i++) await page.scrolltolower()
    expect(page.list.value).toHaveLength(total)
    expect(new Set(page.list.value.map((r) => r.id)).size).toBe(total)
    expect(seen('/appointment/listPage')).toHaveLength(Math.ceil(total / 10))
  })

  it('a failed page keeps the rows, frees the lock, leaves the failure message up, and is asked for again', async () => {
    const { page, dialogs } = await open()
    control.next('/appointment/listPage', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.scrolltolower()
    expect([page.list.value.length, page.query.lock]).toEqual([10, false])
    await page.scrolltolower()
    expect(seen('/appointment/listPage').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(page.list.value).toHaveLength(20)
    control.next('/appointment/listPage', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.refresh()
    expect(dialogs.overlay.slice(-2)).toEqual(['show:加载中...', 'show:状态码：500\n提示：服务繁忙'])
    expect(page.query.lock).toBe(false)
  })

  it('a tab tap reloads with status = tab - 1, leaves delete mode; the active tab does nothing', async () => {
    const { page } = await open({ status: '4' })
    page.tapFloat()
    expect(page.showItemLeft.value).toBe(true)
    page.tapTab(7)
    expect(page.showItemLeft.value).toBe(false)
    await until(() => !page.query.lock && page.list.value.length > 0)
    expect(page.list.value.every((r) => r.status === 6)).toBe(true)
    const before = seen('/appointment/listPage').length
    page.tapTab(7)
    await elapse(10)
    expect(seen('/appointment/listPage')).toHaveLength(before)
  })

  it('a reply of the old tab never shows under the new one', async () => {
    const { page } = await open()
    control.delayMs = 40
    page.tapTab(1)
    await elapse(5)
    page.tapTab(4)
    await until(() => page.list.value.length > 0 && !page.query.lock && seen('/appointment/listPage').length >= 3, 100)
    expect(page.list.value.every((r) => r.status === 3)).toBe(true)
    expect(seen('/appointment/listPage').at(-1)!.query.status).toBe('3')
  })

  it('searches 600 ms after typing stops, at once on confirm; the overlay goes when the load ends', async () => {
    const { page, dialogs } = await open()
    const name = page.list.value[0].patientName
    page.keyword.value = 'YY'
    page.input()
    page.keyword.value = name
    page.input()
    await elapse(300)
    expect(seen('/appointment/listPage')).toHaveLength(1)
    await elapse(300)
    await until(() => seen('/appointment/listPage').length === 2 && !page.query.lock)
    expect(seen('/appointment/listPage')[1].query.keyword).toBe(name)
    expect(page.list.value.every((r) => r.patientName === name)).toBe(true)
    page.keyword.value = '不存在的名字'
    await page.confirm()
    await until(() => !page.query.lock)
    expect(page.isEmpty.value).toBe(true)
    expect(dialogs.overlay.at(-1)).toBe('hide')
    await page.scrolltolower()
    expect(seen('/appointment/listPage')).toHaveLength(3)
  })

  it('a page loaded while the typed text waits for its search belongs to the rows shown', async () => {
    const { page } = await open()
    const first = page.list.value.map((r) => r.id)
    page.keyword.value = 'YY2026'
    page.input()
    await elapse(100)
    await page.scrolltolower()
    expect(seen('/appointment/listPage')[1].query).toMatchObject({ page: '2', keyword: '' })
    const all = orders.appointments.slice().sort((a, b) => b.createTime.localeCompare(a.createTime)).map((a) => a.id)
    expect(page.list.value.map((r) => r.id)).toEqual([...first, ...all.slice(10, 20)])
    await elapse(500)
    await until(() => seen('/appointment/listPage').length === 3 && !page.query.lock)
    expect(seen('/appointment/listPage')[2].query).toMatchObject({ page: '1', keyword: 'YY2026' })
  })

  it('a load-more shows no overlay; a reload does', async () => {
    const { page, dialogs } = await open()
    const shown = dialogs.overlay.length
    await page.scrolltolower()
    expect(dialogs.overlay).toHaveLength(shown)
    await page.refresh()
    expect(dialogs.overlay.slice(shown)).toEqual(['show:加载中...', 'hide'])
  })

  it('pull-to-refresh empties the rows and reloads page 1 a second later under the overlay; leaving mid-load takes the overlay away', async () => {
    const { page, ctx, dialogs } = await open()
    await page.scrolltolower()
    expect(page.list.value).toHaveLength(20)
    page.pullingRefresh()
    expect(page.showRefreshing.value).toBe(true)
    await elapse(900)
    expect([page.list.value.length, seen('/appointment/listPage').length]).toEqual([20, 2])
    await until(() => seen('/appointment/listPage').length === 3 && !page.query.lock, 100)
    expect(seen('/appointment/listPage')[2].query.page).toBe('1')
    expect([page.list.value.length, page.showRefreshing.value]).toEqual([10, false])
    expect(dialogs.overlay.slice(-2)).toEqual(['show:加载中...', 'hide'])
    control.delayMs = 40
    void page.refresh()
    expect(page.list.value).toHaveLength(0)
    ctx.dispose()
    expect(dialogs.overlay.slice(-2)).toEqual(['show:加载中...', 'hide'])
    await elapse(80)
    expect(dialogs.overlay.slice(-2)).toEqual(['show:加载中...', 'hide'])
  })

  it('filters by visit date; reset clears only the dates and keeps the drawer open', async () => {
    const { page } = await open({ status: '2' })
    page.keyword.value = 'YY'
    page.filterShow.value = true
    page.query.startVisitDay = '2026-12-01'
    page.query.endVisitDay = '2026-12-15'
    page.determine()
    expect(page.filterShow.value).toBe(false)
    await until(() => !page.query.lock && seen('/appointment/listPage').length === 2)
    expect(seen('/appointment/listPage')[1].query).toMatchObject({ startVisitDay: '2026-12-01', endVisitDay: '2026-12-15', status: '1', keyword: 'YY' })
    expect(page.list.value.every((r) => r.visitDay >= '2026-12-01' && r.visitDay <= '2026-12-15')).toBe(true)
    page.filterShow.value = true
    page.reset()
    await until(() => !page.query.lock && seen('/appointment/listPage').length === 3)
    expect(seen('/appointment/listPage')[2].query).toMatchObject({ startVisitDay: '', endVisitDay: '', status: '1', keyword: 'YY' })
    expect(page.filterShow.value).toBe(true)
  })

  it('reloads each time it is shown again', async () => {
    const { page, ctx } = await open()
    ctx.fire('show')
    await until(() => !page.query.lock && seen('/appointment/listPage').length === 2)
    expect(page.list.value).toHaveLength(10)
  })

  it('a card opens the details with id, the row status and the order number', async () => {
    const { page } = await open()
    const row = page.list.value[0]
    page.openDetails(row)
    expect(navigateTo).toHaveBeenCalledWith(`/pages/reservation-details/index?id=${row.id}&status=${row.status}&taskNo=${row.taskNo}`)
  })
})

describe('reservation delete mode', () => {
  it('only own rows can be selected; a colleague row is refused with a toast', async () => {
    const { page, dialogs } = await open({ status: '7' })
    const own = page.list.value.find((r) => r.staffId === '1001')!
    const other = page.list.value.find((r) => r.staffId !== '1001')!
    page.tapFloat()
    page.tapDeleteSelected(other)
    expect(dialogs.texts()).toEqual(['无法选择非本人单据'])
    expect(page.deleteList.value).toHaveLength(0)
    page.tapDeleteSelected(own)
    expect(page.findArray(own)).toBe(true)
    page.tapDeleteSelected(own)
    expect(page.findArray(own)).toBe(false)
  })

  it('owner test compares by value: a numeric sid matches a text staffId', async () => {
    const { page } = await open({ status: '7' })
    const { useAuthStore } = await import('@/store/auth')
    useAuthStore().set('sid', 1001)
    const own = page.list.value.find((r) => r.staffId === '1001')!
    page.tapDeleteSelected(own)
    expect(page.deleteList.value.map((r) => r.id)).toEqual([own.id])
  })

  it('deletes the selection once, in selection order, then leaves the mode and reloads', async () => {
    const { page } = await open({ status: '4' })
    const mine = page.list.value.filter((r) => r.staffId === '1001').slice(0, 2)
    page.tapFloat()
    page.tapDeleteSelected(mine[1])
    page.tapDeleteSelected(mine[0])
    const first = page.confirmDelete()
    const second = page.confirmDelete()
    await Promise.all([first, second])
    expect(seen('/appointment/delete').map((r) => r.body)).toEqual([{ ids: [mine[1].id, mine[0].id] }])
    expect(page.showItemLeft.value).toBe(false)
    expect(page.deleteList.value).toEqual([])
    await until(() => !page.query.lock && seen('/appointment/listPage').length === 2)
    expect(page.list.value.some((r) => mine.some((m) => m.id === r.id))).toBe(false)
  })

  it('an empty selection sends nothing', async () => {
    const { page, dialogs } = await open({ status: '4' })
    page.tapFloat()
    await page.confirmDelete()
    expect(seen('/appointment/delete')).toHaveLength(0)
    expect(dialogs.texts()).toEqual(['请选择要删除的预约'])
  })

  it('a refused delete keeps the mode and the selection and frees the button', async () => {
    const { page } = await open({ status: '4' })
    const own = page.list.value.find((r) => r.staffId === '1001')!
    page.tapFloat()
    page.tapDeleteSelected(own)
    control.next('/appointment/delete', { kind: 'code', code: '500', message: '删除失败' })
    void page.confirmDelete()
    expect(page.deleteLock.value).toBe(true)
    await until(() => !page.deleteLock.value)
    expect(page.showItemLeft.value).toBe(true)
    expect(page.deleteList.value.map((r) => r.id)).toEqual([own.id])
    expect(page.deleteLock.value).toBe(false)
  })

  it('the demo service refuses deleting a colleague reservation', async () => {
    await signInDemo()
    const { http } = await import('@/gloabl/http')
    const other = orders.appointments.find((a) => a.staffId !== '1001' && (a.status === 3 || a.status === 6))!
    const reply = await http({ url: '/patient-api/s/appointment/delete', method: 'POST', needFailInfo: true, data: { ids: [other.id] } })
    expect(reply.success).toBe(false)
    expect(orders.appointments.some((a) => a.id === other.id)).toBe(true)
  })
})
