import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { control } from '@mock/node'
import { pens, resetPens } from '@mock/data/pens'
import { navigateTo } from '@/platform/navigation'
import { useElectronicPenPage, rowButtons } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

beforeEach(() => { resetPens(); vi.mocked(navigateTo).mockClear() })

const lists = () => seen('/penApply/listPage')

async function open() {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useElectronicPenPage)
  await until(() => r.page.list.value.length > 0)
  return { ...r, dialogs }
}

describe('electronic pen list', () => {
  it('loads once on opening, the query sent whole with its lock set and the keyword copied', async () => {
    const { page } = await open()
    expect(lists()).toHaveLength(1)
    expect(lists()[0].body).toEqual({ page: 1, size: 10, endTime: '', keyword: '', startTime: '', status: null, lock: true, totalPages: 1, patientName: '' })
    page.keyword.value = pens.applications[0].patientName!
    await page.initialization()
    await until(() => lists().length === 2)
    expect(lists()[1].body).toMatchObject({ keyword: page.keyword.value, patientName: page.keyword.value })
  })

  it.each([[null, null], [0, 0], [3, 3], [5, 5]])('the tab of status %s sends %s', async (status, sent) => {
    const { page } = await open()
    await page.selectStatus(status)
    await until(() => lists().length === 2 && !page.query.lock)
    expect(lists()[1].body).toMatchObject({ page: 1, status: sent })
    if (status !== null) expect(page.list.value.every((r) => r.status === status)).toBe(true)
  })

  it('"重置" empties both dates and reloads with the drawer open, the status tab kept; the drawer\'s cover keeps the dates without a reload', async () => {
    const { page } = await open()
    page.filterShow.value = true
    page.query.status = 1
    page.query.startTime = '2026-12-01'
    page.query.endTime = '2026-12-20'
    page.filterShow.value = false
    expect(lists()).toHaveLength(1)
    page.filterShow.value = true
    await page.reset()
    await until(() => lists().length === 2)
    expect(lists()[1].body).toMatchObject({ startTime: '', endTime: '', status: 1 })
    expect(page.query.status).toBe(1)
    expect(page.filterShow.value).toBe(true)
  })

  it('stops at a page without rows, and asks nothing while a page is on its way', async () => {
    const { page } = await open()
    control.delayMs = 30
    const p = page.loadMore()
    await page.loadMore()
    await p
    expect(lists().map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    control.delayMs = 0
    await page.loadMore()
    await page.loadMore()
    await until(() => !page.query.lock)
    await page.loadMore()
    const pages = Math.ceil(pens.applications.length / 10)
    expect(lists().map((r) => (r.body as { page: number }).page)).toEqual([...Array.from({ length: pages }, (_, i) => i + 1), pages + 1])
    expect(page.list.value).toHaveLength(pens.applications.length)
  })

  it.each([
    [{ status: 2, isSelfRaising: 0 }, { returned: false, newPen: false }],
    [{ status: 3, isSelfRaising: 0 }, { returned: true, newPen: false }],
    [{ status: 4, isSelfRaising: '0' }, { returned: true, newPen: true }],
    [{ status: 5, isSelfRaising: 0 }, { returned: true, newPen: true }],
    [{ status: 5, isSelfRaising: 1 }, { returned: false, newPen: false }],
    [{ status: 4, isSelfRaising: undefined }, { returned: false, newPen: false }],
  ])('a row %o shows the trace buttons %o', (row, buttons) => {
    expect(rowButtons(row)).toEqual(buttons)
  })

  it('a row\'s trace buttons ask with its id and type 2 or 3, one query at a time', async () => {
    const { page, dialogs } = await open()
    await page.selectStatus(4)
    await until(() => !page.query.lock && page.list.value.length > 0)
    const i = page.list.value.findIndex((r) => r.status === 4 && r.isSelfRaising === 0)
    const row = page.list.value[i]
    control.delayMs = 30
    void page.tapLogistics(i, 0)
    await page.tapLogistics(i, 1)
    await until(() => page.logistics.showLogistics.value)
    expect(seen('/express/expressDetail').map((r) => r.query)).toEqual([{ type: '2', applyId: String(row.id) }])
    page.logistics.showLogistics.value = false
    await page.tapLogistics(i, 1)
    expect(seen('/express/expressDetail').at(-1)!.query).toEqual({ type: '3', applyId: String(row.id) })
    expect(page.logistics.logisticsData.value.infoList!.length).toBeGreaterThan(0)
    expect(dialogs.overlay.filter((o) => o === 'show:查询物流中...')).toHaveLength(2)
  })

  it('a row opens its details', async () => {
    const { page } = await open()
    page.jump(page.list.value[0].id)
    expect(navigateTo).toHaveBeenCalledWith('/pages/electronic-pen-datails/index?id=' + page.list.value[0].id)
  })
})
