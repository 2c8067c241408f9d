import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { control } from '@mock/node'
import { dispatch, resetDispatch } from '@mock/data/dispatch'
import { resetOrders } from '@mock/data/orders'
import { navigateBack, redirectTo } from '@/platform/navigation'
import { phoneImpl } from '@/platform/phone'
import { sexText } from '@/areas/dispatch/fields'
import { useDispatchDatailsPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  redirectTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { resetOrders(); resetDispatch(); vi.mocked(redirectTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const task = (f: (t: (typeof dispatch.tasks)[number]) => boolean) => dispatch.tasks.find(f)!

async function open(query: Record<string, string>) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useDispatchDatailsPage, { query })
  await until(() => seen('/distribute/taskInfo').length === 1 && (r.page.res.value.taskNo !== undefined || dialogs.toasts.length > 0))
  return { ...r, dialogs }
}

describe('hotline dispatch details', () => {
  it.each([['4', true], ['2', false], ['', false], ['x', false]])('opened with taskType %j offers "拒绝": %s', async (taskType, canRefuse) => {
    const t = task((x) => x.pool === 1 && x.toStaffId === '1001')
    const { page } = await open({ distributeId: String(t.distributeId), taskType })
    expect(page.canRefuse.value).toBe(canRefuse)
    expect(page.res.value.taskNo).toBe(t.taskNo)
    expect(seen('/distribute/taskInfo')[0].query).toEqual({ distributeId: String(t.distributeId) })
  })

  it('a task it cannot load: the service\'s message, empty fields', async () => {
    const { page, dialogs } = await open({ distributeId: '1', taskType: '2' })
    expect(page.res.value).toEqual({})
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '派单不存在或已被领取', icon: 'none', duration: 2000 })
  })

  it('a grab, sent once, puts the registration in this screen\'s place', async () => {
    const t = task((x) => x.pool === 1 && x.taskType === 2)
    const { page, dialogs } = await open({ distributeId: String(t.distributeId), taskType: '2' })
    control.delayMs = 30
    const first = page.receive()
    await page.receive()
    await first
    expect(seen('/distribute/receiveTask').map((r) => r.body)).toEqual([{ distributeId: t.distributeId }])
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[`/pages/register-dateils/index?id=${t.id}&grabbed=1`]])
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '操作成功', icon: 'success', duration: 2000 })
    expect(page.receiveLock.value).toBe(false)
  })

  it('a refusal goes with the reason as typed, empty included; a failed one keeps the sheet, a successful one goes back', async () => {
    const t = task((x) => x.pool === 1 && x.toStaffId === '1001')
    const { page, dialogs } = await open({ distributeId: String(t.distributeId), taskType: '4' })
    page.refuse()
    expect(page.showAlert.value).toBe(true)
    await page.confirm()
    expect(seen('/distribute/refuseTask').map((r) => r.body)).toEqual([{ distributeId: t.distributeId, reason: '' }])
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '请填写拒绝原因', duration: 2000 })
    expect(page.showAlert.value).toBe(true)
    expect(navigateBack).not.toHaveBeenCalled()
    page.reason.value = '客户已失联'
    await page.confirm()
    expect(page.showAlert.value).toBe(false)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('dials the first number of the contact field only', async () => {
    const t = task((x) => x.pool === 1)
    t.contractMobile = '13911112222 / 13722223333'
    const open2 = vi.spyOn(phoneImpl, 'open').mockImplementation(() => {})
    const { page } = await open({ distributeId: String(t.distributeId), taskType: '2' })
    page.call()
    expect(open2).toHaveBeenCalledWith('tel:13911112222')
  })

  it.each([[1, '男'], ['1', '男'], [0, '女'], [2, '女'], [null, '女'], [undefined, '女']])('sex %j shows "%s"', (v, text) => {
    expect(sexText(v)).toBe(text)
  })
})
