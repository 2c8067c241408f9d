import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { control } from '@mock/node'
import { dispatch, resetDispatch } from '@mock/data/dispatch'
import { orders, resetOrders } from '@mock/data/orders'
import { navigateTo } from '@/platform/navigation'
import { HOTLINE_LIST, RESERVATION_LIST, useDispatchList, type DispatchListKind } from './useDispatchList'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true) }))

beforeEach(() => { resetOrders(); resetDispatch(); vi.mocked(navigateTo).mockClear() })

const loads = () => seen('/distribute/taskList')

async function open(kind: DispatchListKind, query: Record<string, string> = {}) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(() => useDispatchList(kind), { query })
  await until(() => loads().length === 1 && !r.page.dto.lock)
  return { ...r, dialogs }
}

describe.each([['hotline', HOTLINE_LIST], ['reservation', RESERVATION_LIST]] as const)('%s dispatch list', (_name, kind) => {
  it.each([[{}, 2, false], [{ tabindex: '1' }, 4, true], [{ tabindex: '2' }, 2, false]])('opened with %j loads tab %i', async (query, taskType, canRefuse) => {
    const { page } = await open(kind, query)
    expect(loads()[0].body).toEqual({ taskType, keyWord: '', type: kind.type })
    expect(page.canRefuse.value).toBe(canRefuse)
    expect(page.list.value.length).toBeGreaterThan(0)
    expect(page.list.value.every((t) => t.taskType === taskType)).toBe(true)
  })

  it('a refusal needs a reason, is sent once however often it is confirmed, and removes only that task', async () => {
    const { page, dialogs } = await open(kind, { tabindex: '1' })
    const [target, ...others] = page.list.value
    page.refuse(target)
    expect([page.showAlert.value, page.reason.value]).toEqual([true, ''])
    await page.confirm()
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '请填写原因', icon: 'none', duration: 2000 })
    expect(seen('/distribute/refuseTask')).toHaveLength(0)
    page.reason.value = '  '
    control.delayMs = 30
    const first = page.confirm()
    await page.confirm()
    await first
    expect(seen('/distribute/refuseTask').map((r) => r.body)).toEqual([{ distributeId: target.distributeId, reason: '  ' }])
    // the demo service wants a reason with more than blanks: the sheet stays with the text
    expect(page.showAlert.value).toBe(true)
    expect(page.reason.value).toBe('  ')
    expect(dialogs.texts().at(-1)).toBe('请填写拒绝原因')
    expect(page.confirmLock.value).toBe(false)
    page.reason.value = '不在服务区域'
    await page.confirm()
    expect(page.showAlert.value).toBe(false)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '操作成功', icon: 'success', duration: 2000 })
    expect(page.list.value.map((t) => t.distributeId)).toEqual(others.map((t) => t.distributeId))
    expect(dispatch.tasks.some((t) => t.distributeId === target.distributeId)).toBe(false)
  })

  it('a grab is sent once, takes the task out and opens its order by task code with its id, marked as grabbed', async () => {
    const { page, dialogs } = await open(kind)
    const [task] = page.list.value
    control.delayMs = 30
    const first = page.receive(task)
    await page.receive(task)
    await first
    expect(seen('/distribute/receiveTask').map((r) => r.body)).toEqual([{ distributeId: task.distributeId }])
    const route = task.taskCode === 'HZDJ' ? '/pages/register-dateils/index' : '/pages/reservation-details/index'
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[`${route}?id=${task.id}&grabbed=1`]])
    expect(page.list.value.some((t) => t.distributeId === task.distributeId)).toBe(false)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '操作成功', icon: 'success' })
    // the order now belongs to the staff member who grabbed it
    const order = [...orders.registrations, ...orders.appointments].find((o) => o.id === task.id && o.taskCode === task.taskCode)!
    expect(order.staffId).toBe('1001')
  })

  it('a failed grab leaves the list as it was; a failed load empties it with the service\'s message', async () => {
    const { page, dialogs } = await open(kind)
    const before = page.list.value.map((t) => t.distributeId)
    control.next('/distribute/receiveTask', { kind: 'code', code: '500', message: '该任务已被领取' })
    await page.receive(page.list.value[0])
    expect(page.list.value.map((t) => t.distributeId)).toEqual(before)
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '该任务已被领取', icon: 'none', duration: 2000 })
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    control.next('/distribute/taskList', { kind: 'code', code: '500', message: '派单服务繁忙' })
    await page.getData()
    await until(() => !page.dto.lock)
    expect(page.list.value).toEqual([])
    expect(dialogs.texts().at(-1)).toBe('派单服务繁忙')
  })

  it('a pull empties the search box and loads the whole pool of the tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { page } = await open(kind)
      page.keyword.value = '不存在的关键字'
      page.input()
      await vi.advanceTimersByTimeAsync(700)
      await until(() => !page.dto.lock && page.list.value.length === 0)
      const n = loads().length
      page.pullingRefresh()
      expect(page.showRefreshing.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1100)
      await until(() => !page.dto.lock && page.list.value.length > 0)
      expect(loads().at(-1)!.body).toMatchObject({ keyWord: '' })
      expect(loads().length).toBe(n + 1)
      expect(page.showRefreshing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('where the two lists differ', () => {
  it('the hotline list loads after typing pauses; the reservation list at once', async () => {
    const hot = await open(HOTLINE_LIST)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      hot.page.keyword.value = '杨'
      hot.page.input()
      await vi.advanceTimersByTimeAsync(500)
      expect(loads()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(150)
      await until(() => loads().length === 2)
    } finally {
      vi.useRealTimers()
    }
    expect(loads()[1].body).toMatchObject({ keyWord: '杨', type: 1 })
    hot.ctx.dispose()
    control.requests = []

    const res = await open(RESERVATION_LIST)
    res.page.keyword.value = '王'
    res.page.input()
    await until(() => loads().length === 2)
    expect(loads()[1].body).toMatchObject({ keyWord: '王', type: 2 })
  })

  it('a tab tap: the hotline list reloads even on the active tab, the reservation list only on a change', async () => {
    const hot = await open(HOTLINE_LIST)
    hot.page.selectTab(hot.page.tabs[0])
    await until(() => loads().length === 2)
    hot.ctx.dispose()
    control.requests = []
    const res = await open(RESERVATION_LIST)
    res.page.selectTab(res.page.tabs[0])
    await sleep(30)
    expect(loads()).toHaveLength(1)
    res.page.selectTab(res.page.tabs[1])
    await until(() => loads().length === 2)
    expect(loads()[1].body).toMatchObject({ taskType: 4 })
  })

  it('a card opens its details: the hotline task by its dispatch id, the reservation by its id with the dispatch id beside it', async () => {
    const hot = await open(HOTLINE_LIST)
    const t = hot.page.list.value[0]
    hot.page.openCard(t)
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith(`/pages/dispatch-datails/index?distributeId=${t.distributeId}&taskType=2`)
    hot.ctx.dispose()
    control.requests = []
    const res = await open(RESERVATION_LIST)
    const r = res.page.list.value[0]
    res.page.openCard(r)
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith(`/pages/orderdispatch-datails/index?id=${r.id}&distributeId=${r.distributeId}&taskType=2`)
  })

  it('"转单原因：": the hotline list needs a reason; the reservation list shows the line unless it is null', () => {
    const t = dispatch.tasks[0]
    const cases: Array<[unknown, boolean, boolean]> = [['同事请假', true, true], [null, false, false], [undefined, false, true]]
    for (const [reason, hotline, reservation] of cases) {
      const task = { ...t, transferReason: reason as string | null | undefined }
      if (reason === undefined) delete task.transferReason
      expect([HOTLINE_LIST.showsReason(task), RESERVATION_LIST.showsReason(task)]).toEqual([hotline, reservation])
    }
  })
})

describe('demo service: the pools', () => {
  it('a colleague\'s pool stays out of sight, a system task cannot be refused, a grabbed task cannot be grabbed again', async () => {
    const { page, dialogs } = await open(HOTLINE_LIST)
    const theirs = dispatch.tasks.find((t) => t.toStaffId === '1002')!
    await page.receive({ ...theirs })
    expect(dialogs.texts().at(-1)).toBe('该任务已被领取或不存在')
    const system = page.list.value[0]
    page.refuse(system)
    page.reason.value = '试试'
    await page.confirm()
    expect(dialogs.texts().at(-1)).toBe('系统派单不能拒绝')
    await page.receive(system)
    await page.receive(system)
    expect(dialogs.texts().at(-1)).toBe('该任务已被领取或不存在')
  })
})
