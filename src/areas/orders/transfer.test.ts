import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { orders } from '@mock/data/orders'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { useTransferOrder } from './transfer'
import { watchDialogs, seen } from '@tests/screen-kit'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const staffJson = (id: string, identityCardName: string) => JSON.stringify({ id, identityCardName, staffNo: '1', mobile: '', sex: 1, roleName: '客服专员' })

async function openReservation() {
  await signInDemo()
  const a = orders.appointments.find((x) => x.status === 1 && x.staffId === '1001' && x.isTransferring === 0)!
  const dialogs = watchDialogs()
  const r = runPage(() => useTransferOrder('yy'), { query: { id: String(a.id), code: 'YYJD', taskNo: a.taskNo } })
  return { ...r, a, dialogs }
}

/** The picker leaves its pick and the screen comes back to the top. */
function pickColleague(ctx: { fire: (k: 'show') => void }, json: string | null) {
  if (json !== null) setStorage('select-customer-service', json)
  ctx.fire('show')
}

describe('reservation transfer', () => {
  it('opens the picker with the reservation id and type "yy"', async () => {
    const { page, a } = await openReservation()
    page.link()
    expect(navigateTo).toHaveBeenCalledWith(`/pages/select-customer-service/index?id=${a.id}&type=yy`)
  })

  it('checks colleague, reason and self, in that order, before sending anything', async () => {
    const { page, ctx, dialogs } = await openReservation()
    page.transferReason.value = '客户改约'
    await page.confirm()
    page.transferReason.value = ''
    pickColleague(ctx, staffJson('1001', '林晓雯'))
    await page.confirm()
    page.transferReason.value = '客户改约'
    await page.confirm()
    expect(dialogs.toasts).toEqual([
      { text: '未选择客服', icon: 'none', duration: 2000 },
      { text: '请输入原因', icon: 'none', duration: 2000 },
      { text: '请勿转给自己', icon: 'none', duration: 2000 },
    ])
    expect(seen('/transferOrder')).toHaveLength(0)
  })

  it('takes the pick once; a later pick replaces it, backing out keeps it', async () => {
    const { page, ctx } = await openReservation()
    pickColleague(ctx, staffJson('1002', '张伟'))
    expect([page.toStaffId.value, page.toStaff.value]).toEqual(['1002', '张伟'])
    expect(getStorage('select-customer-service')).toBeUndefined()
    pickColleague(ctx, null)
    expect(page.toStaff.value).toBe('张伟')
    pickColleague(ctx, staffJson('1003', '王芳'))
    expect([page.toStaffId.value, page.toStaff.value]).toEqual(['1003', '王芳'])
  })

  it('an unreadable pick is dropped with a message and the earlier choice stays', async () => {
    const { page, ctx, dialogs } = await openReservation()
    pickColleague(ctx, staffJson('1002', '张伟'))
    pickColleague(ctx, '{broken')
    expect(page.toStaff.value).toBe('张伟')
    expect(dialogs.texts()).toEqual(['所选客服无效，请重新选择'])
    expect(getStorage('select-customer-service')).toBeUndefined()
  })

  it('sends the transfer once with the reason as typed and goes back', async () => {
    const { page, ctx, a } = await openReservation()
    pickColleague(ctx, staffJson('1002', '张伟'))
    page.transferReason.value = '客户 要求, 换人'
    void page.confirm()
    void page.confirm()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/appointment/transferOrder').map((r) => r.body)).toEqual([{ code: 'YYJD', taskNo: a.taskNo, toStaffId: '1002', transferReason: '客户 要求, 换人' }])
    expect(orders.appointments.find((x) => x.id === a.id)).toMatchObject({ isTransferring: 1, transferReason: '客户 要求, 换人' })
  })

  it('a refused transfer keeps choice and reason and shows the message', async () => {
    const { page, ctx, dialogs } = await openReservation()
    pickColleague(ctx, staffJson('1002', '张伟'))
    page.transferReason.value = '换人'
    control.next('/appointment/transferOrder', { kind: 'code', code: '500', message: '转单失败' })
    await page.confirm()
    expect(dialogs.toasts.at(-1)).toEqual({ text: '转单失败', icon: 'none', duration: 2000 })
    expect([page.toStaff.value, page.transferReason.value, page.confirmLock.value]).toEqual(['张伟', '换人', false])
  })
})

describe('registration transfer', () => {
  it('opens the picker with type "dj" and sends an empty reason and oneself as they are', async () => {
    await signInDemo()
    const r = orders.registrations.find((x) => x.status === 0 && x.staffId === '1001' && x.isTransferring === 0)!
    const dialogs = watchDialogs()
    const { page, ctx } = runPage(() => useTransferOrder('dj'), { query: { taskNo: r.taskNo } })
    page.link()
    expect(navigateTo).toHaveBeenCalledWith('/pages/select-customer-service/index?type=dj')
    await page.confirm()
    expect(dialogs.texts()).toEqual(['未选择客服'])
    pickColleague(ctx, staffJson('1001', '林晓雯'))
    await page.confirm()
    expect(seen('/register/transferOrder').map((x) => x.body)).toEqual([{ taskNo: r.taskNo, toStaffId: '1001', transferReason: '' }])
    expect(dialogs.texts().at(-1)).toBe('不能转单给自己')
    pickColleague(ctx, staffJson('1004', '李强'))
    await page.confirm()
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(orders.registrations.find((x) => x.id === r.id)!.isTransferring).toBe(1)
  })
})
