import { describe, it, expect, beforeEach, vi } from 'vitest'
import { reactive } from 'vue'
import { control } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { resetInfoChecks, findCheck } from '@mock/data/infocheck'
import { navigateTo } from '@/platform/navigation'
import { setStorage, getStorage } from '@/platform/storage'
import { on, off } from '@/platform/events'
import { globalData } from '@/store/global-data'
import { handToTransfer } from '@/areas/infocheck/decisions'
import type { InfoCheck } from '@/api/infocheck'
import { useInformationCheckOrderPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

beforeEach(() => { resetInfoChecks(); vi.mocked(navigateTo).mockClear() })

async function open(id = 3001, typed = { otherHit: '', otherStop: '' }) {
  await signInDemo()
  const dialogs = watchDialogs()
  const record = reactive(structuredClone(findCheck(id)!)) as InfoCheck
  handToTransfer(record, typed)
  const r = runPage(useInformationCheckOrderPage, { query: { staff: 'x', toStaffId: '1', taskNo: record.taskNo!, code: record.code! } })
  return { ...r, record, dialogs }
}

describe('transfer to an exclusive customer service', () => {
  it('takes the record from the slot and empties it; a staff pick goes into it and is told to the details screen', async () => {
    const heard: InfoCheck[] = []
    const listen = (c: unknown) => heard.push(c as InfoCheck)
    on('changeInformationCheck', listen)
    const { page, record, ctx } = await open()
    expect(globalData.informationCheckOrderData).toBeNull()
    expect(page.staffName()).toBe('林晓雯')
    expect(page.manager()).toBe('李强')
    setStorage('manager', { id: '1006', identityCardName: '赵磊' })
    ctx.fire('show')
    expect(record.visitInfo).toMatchObject({ statureManager: '赵磊', statureManagerId: '1006' })
    expect(getStorage('manager')).toBeUndefined()
    expect(heard).toHaveLength(1)
    expect(heard[0].visitInfo.statureManager).toBe('赵磊')
    off('changeInformationCheck', listen)
  })

  it('chips set and clear the whole reason', async () => {
    const { page } = await open()
    page.setReason('先写的')
    page.tapTag(2)
    expect(page.transferReason).toBe('预判高危,请处理')
    page.tapTag(0)
    expect([page.selectTagIndex, page.transferReason]).toEqual([0, '资料不全'])
    page.tapTag(0)
    expect([page.selectTagIndex, page.transferReason]).toEqual([-1, ''])
  })

  it.each([
    ['a reason of commas and spaces', ' , ,', '1004', '请填写原因', ''],
    ['no exclusive customer service', '资料不全', null, '请选专属客服', '资料不全'],
    ['oneself as exclusive customer service', '资料不全', '1001', '请勿选择本人', '资料不全'],
  ])('%s is refused', async (_n, reason, managerId, message, left) => {
    const { page, record, dialogs } = await open()
    record.visitInfo.statureManagerId = managerId
    page.setReason(reason)
    await page.confirm()
    expect(dialogs.texts()).toEqual([message])
    expect(page.transferReason).toBe(left)
    expect(seen('/infoCheck/reject')).toHaveLength(0)
  })

  it('two quick taps save once and transfer once, then open the check list', async () => {
    const { page, record, dialogs } = await open(3001, { otherHit: '5', otherStop: '2' })
    record.buyDrugInfo.injectionFrequencyHit = '其他'
    record.buyDrugInfo.injectionFrequencyStop = '其他'
    page.tapTag(2)
    control.delayMs = 20
    await Promise.all([page.confirm(), page.confirm()])
    expect(seen('/infoCheck/reject')).toHaveLength(1)
    expect(seen('/infoCheck/reject')[0].body).toMatchObject({ id: 3001, audit: 2, buyDrugInfo: { injectionFrequencyHit: 5, injectionFrequencyStop: 2 } })
    expect(seen('/InfoCheckTransferOrder').map((r) => r.body)).toEqual([{ taskNo: 'XXHD0020261200', toStaffId: 1004, transferReason: '预判高危请处理', code: 'IC3001' }])
    expect(page.transferReason).toBe('预判高危请处理')
    expect(navigateTo).toHaveBeenCalledWith('/pages/Information-check/index')
    expect(dialogs.overlay).toEqual(['show:请稍等', 'hide'])
  })

  it('a failed save asks for no transfer; a failed transfer shows its message; another tap repeats both', async () => {
    const { page, dialogs } = await open()
    page.setReason('资料不全')
    control.next('/infoCheck/reject', { kind: 'code', code: '500', message: '保存失败' })
    await page.confirm()
    expect(seen('/InfoCheckTransferOrder')).toHaveLength(0)
    control.next('/InfoCheckTransferOrder', { kind: 'code', code: '500', message: '转单失败' })
    await page.confirm()
    expect(dialogs.texts()).toEqual(['保存失败', '转单失败'])
    expect(page.requestLock).toBe(false)
    await page.confirm()
    expect(seen('/infoCheck/reject')).toHaveLength(3)
    expect(seen('/InfoCheckTransferOrder')).toHaveLength(2)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('opened without a check it says so and sends nothing', async () => {
    await signInDemo()
    const dialogs = watchDialogs()
    globalData.informationCheckOrderData = null
    const { page } = runPage(useInformationCheckOrderPage, { query: {} })
    page.setReason('资料不全')
    await page.confirm()
    expect(dialogs.texts()).toEqual(['未找到要转单的信息核对单'])
    await until(() => true)
    expect(seen('/infoCheck/reject')).toHaveLength(0)
  })
})
