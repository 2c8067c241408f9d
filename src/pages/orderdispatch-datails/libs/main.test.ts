import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { dispatch, resetDispatch } from '@mock/data/dispatch'
import { orders, resetOrders } from '@mock/data/orders'
import { redirectTo } from '@/platform/navigation'
import { useOrderdispatchDatailsPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), redirectTo: vi.fn(() => true) }))

beforeEach(() => { resetOrders(); resetDispatch(); vi.mocked(redirectTo).mockClear() })

async function open(query: Record<string, string>) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useOrderdispatchDatailsPage, { query })
  await until(() => r.page.res.value.taskNo !== undefined)
  return { ...r, dialogs }
}

const reservationTask = (type: number) => dispatch.tasks.find((t) => t.pool === 2 && t.taskType === type && t.toStaffId !== '1002')!

describe('reservation dispatch details', () => {
  it('grabs with the task\'s own dispatch id and puts the reservation in its place', async () => {
    const t = reservationTask(2)
    const { page } = await open({ id: String(t.id), distributeId: String(t.distributeId), taskType: '2' })
    expect(seen('/appointment/getById')[0].query).toEqual({ id: String(t.id) })
    expect(page.canRefuse.value).toBe(false)
    await page.receive()
    expect(seen('/distribute/receiveTask').map((r) => r.body)).toEqual([{ distributeId: t.distributeId }])
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[`/pages/reservation-details/index?id=${t.id}&grabbed=1`]])
  })

  it('opened with the reservation\'s id alone it sends no grab', async () => {
    const t = reservationTask(2)
    const { page, dialogs } = await open({ id: String(t.id) })
    await page.receive()
    expect(seen('/distribute/receiveTask')).toHaveLength(0)
    expect(dialogs.texts().at(-1)).toBe('缺少派单编号，请从派单列表进入')
  })

  it('offers the refusal for a colleague\'s transfer, for the task on the screen', async () => {
    const t = reservationTask(4)
    const { page } = await open({ id: String(t.id), distributeId: String(t.distributeId), taskType: '4' })
    expect(page.canRefuse.value).toBe(true)
    page.refuse()
    page.reason.value = '用户已改约'
    await page.confirm()
    expect(seen('/distribute/refuseTask').map((r) => r.body)).toEqual([{ distributeId: t.distributeId, reason: '用户已改约' }])
  })

  it.each([[0, '用户名称'], [2, '就诊用户']])('a reservation in status %i is labelled "%s"', async (status, label) => {
    const t = reservationTask(2)
    orders.appointments.find((a) => a.id === t.id)!.status = status
    const { page } = await open({ id: String(t.id), distributeId: String(t.distributeId) })
    expect(page.patientLabel.value).toBe(label)
  })
})
