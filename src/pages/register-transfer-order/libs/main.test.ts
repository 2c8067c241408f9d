import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { orders, resetOrders } from '@mock/data/orders'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { useRegisterTransferOrderPage } from './main'
import { watchDialogs, seen } from '@tests/screen-kit'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { resetOrders(); vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const staffJson = (id: string, identityCardName: string) => JSON.stringify({ id, identityCardName, staffNo: '1', mobile: '', sex: 1, roleName: '客服专员' })

function pickColleague(ctx: { fire: (k: 'show') => void }, json: string) {
  setStorage('select-customer-service', json)
  ctx.fire('show')
}

describe('registration transfer', () => {
  it('opens the picker with type "dj" and sends an empty reason and oneself as they are', async () => {
    await signInDemo()
    const r = orders.registrations.find((x) => x.status === 0 && x.staffId === '1001' && x.isTransferring === 0)!
    const dialogs = watchDialogs()
    const { page, ctx } = runPage(useRegisterTransferOrderPage, { query: { taskNo: r.taskNo } })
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
