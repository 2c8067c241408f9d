import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { control } from '@mock/node'
import { pens, resetPens, type DemoPenApplication } from '@mock/data/pens'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { setStorage, getStorage } from '@/platform/storage'
import { useElectronicPenDetailsPage, statusName } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { resetPens(); vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const pick = (f: (a: DemoPenApplication) => boolean) => pens.applications.find(f)!
const waiting = () => pick((a) => a.status === 0)

async function open(a: DemoPenApplication) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useElectronicPenDetailsPage, { query: { id: String(a.id) } })
  await until(() => r.page.data.value.id === a.id && r.page.data.value.buyCount === 1)
  return { ...r, dialogs }
}

const passes = () => seen('/penApply/updatePass')

describe('pen details: what shows', () => {
  it('the purchase count reads 1 in every status and is sent as 1, whatever the service sent', async () => {
    const shipped = pick((x) => x.status === 5 && (x.buyCount ?? 0) > 1)
    expect((await open(shipped)).page.data.value.buyCount).toBe(1)
    const a = waiting()
    a.buyCount = 3
    const { page } = await open(a)
    expect(page.data.value.buyCount).toBe(1)
    await page.adoptClick()
    expect(passes()[0].body).toMatchObject({ buyCount: 1 })
  })

  it.each([
    [0, '审核中'], [1, '审核通过'], [2, '审核未通过'], [3, '用户已退货'], [4, '客服已发货'], [5, '已完成'], [7, ''], [null, ''],
  ])('status %s is labelled %j', (s, label) => {
    expect(statusName(s)).toBe(label)
  })

  it.each([
    ['returned, shipped', (a: DemoPenApplication) => a.status === 3 && a.isSelfRaising === 0, { showReturnedTrace: true, showNewTrace: false, showCourierForm: true }],
    ['new pen shipped', (a: DemoPenApplication) => a.status === 4 && a.isSelfRaising === 0, { showReturnedTrace: true, showNewTrace: true, showCourierForm: false }],
    ['done, shipped', (a: DemoPenApplication) => a.status === 5 && a.isSelfRaising === 0, { showReturnedTrace: true, showNewTrace: true, showCourierForm: false }],
    ['returned, self pick-up', (a: DemoPenApplication) => a.status === 3 && a.isSelfRaising === 1, { showReturnedTrace: false, showNewTrace: false, showCourierForm: false }],
    ['approved', (a: DemoPenApplication) => a.status === 1, { showReturnedTrace: false, showNewTrace: false, showCourierForm: false }],
  ])('%s', async (_n, f, shown) => {
    const { page } = await open(pick(f))
    expect({ showReturnedTrace: page.showReturnedTrace.value, showNewTrace: page.showNewTrace.value, showCourierForm: page.showCourierForm.value }).toEqual(shown)
  })

  it('a waiting application loads the reasons, a returned one the couriers', async () => {
    const { page } = await open(waiting())
    await until(() => page.exchangeInfo.value.length > 0)
    expect(seen('/dictionary/getDictionaryByCode')[0].query).toEqual({ code: 'staffReturnReason' })
    expect(seen('/express/expressList')).toHaveLength(0)
    const returned = await open(pick((x) => x.status === 3 && x.isSelfRaising === 0))
    await until(() => returned.page.courier.courierCompany.value.length > 0)
  })
})

describe('pen details: the pass', () => {
  it('without a pick neither hospital goes; picks taken on show go with their ids and names', async () => {
    const a = pick((x) => x.status === 0 && !!x.hospitalName)
    const { page, ctx } = await open(a)
    expect([page.hosiptal.value, page.currentHosiptal.value]).toEqual([null, null])
    expect(page.passBody()).not.toHaveProperty('hospitalId')
    expect(page.passBody()).not.toHaveProperty('currentHospitalName')

    page.hosiptalFocus()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/search/index?type=yiyuan&storagekey=hosiptal')
    setStorage('hosiptal', { id: 'H0003', name: '北京大学第一医院', type: 1 })
    ctx.fire('show')
    expect(getStorage('hosiptal')).toBeUndefined()
    ctx.fire('show')
    expect(page.hosiptal.value?.name).toBe('北京大学第一医院')
    const body = page.passBody()
    expect(Object.keys(body)).toEqual(['batchNumber', 'buyCount', 'buyTime', 'hospitalId', 'hospitalName', 'id', 'isQuality', 'serialNumber', 'staffReturnReason', 'staffRemark'])
    expect(body).toMatchObject({ hospitalId: 'H0003', hospitalName: '北京大学第一医院', id: String(a.id) })
  })

  it('the other reason opens its box; another reason hides it and the remark still goes', async () => {
    const { page } = await open(waiting())
    await until(() => page.exchangeInfo.value.length > 0)
    const other = page.exchangeInfo.value.find((r) => r.id === 127)!
    const plain = page.exchangeInfo.value.find((r) => r.id !== 127)!
    page.set('staffReturnReason', other.name)
    page.changeExchangeReason(other)
    expect(page.showOtherReason.value).toBe(true)
    page.set('staffRemark', '跌落后无法开机')
    page.set('staffReturnReason', plain.name)
    page.changeExchangeReason(plain)
    expect(page.showOtherReason.value).toBe(false)
    await page.adoptClick()
    expect(passes()[0].body).toMatchObject({ staffReturnReason: plain.name, staffRemark: '跌落后无法开机' })
  })

  it('a record that already names the other reason shows no box until a reason is picked', async () => {
    const a = pick((x) => x.status === 0 && x.staffReturnReason === '其他原因')
    const { page } = await open(a)
    expect(page.showOtherReason.value).toBe(false)
  })

  it('is sent once per tap and goes back; a refused pass keeps the form and frees the lock', async () => {
    const a = waiting()
    const { page, dialogs } = await open(a)
    page.set('batchNumber', 'B20261234')
    page.set('isQuality', 1)
    a.status = 1
    control.delayMs = 30
    void page.adoptClick()
    await page.adoptClick()
    await until(() => dialogs.texts().length > 0)
    expect(passes()).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['该申请已处理，不能再审核'])
    expect([page.data.value.batchNumber, page.adoptLock.value]).toEqual(['B20261234', false])
    a.status = 0
    await page.adoptClick()
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(a).toMatchObject({ status: 1, batchNumber: 'B20261234', isQuality: 1, buyCount: 1 })
  })
})

describe('pen details: refusal, courier, traces, videos', () => {
  it('an empty reason says "请填写原因"; the refusal goes with the id as a number', async () => {
    const a = waiting()
    const { page, dialogs } = await open(a)
    page.refusal.openRefusal()
    page.refusal.failedReason.value = ', , '
    await page.refusal.confirmRefusal()
    expect(dialogs.texts()).toEqual(['请填写原因'])
    expect([page.refusal.textareaShow.value, page.refusal.failedReason.value]).toEqual([true, ''])
    page.refusal.failedReason.value = '视频 不清楚'
    await page.refusal.confirmRefusal()
    expect(seen('/penApply/updateRefuse')[0].body).toEqual({ failedReason: '视频不清楚', id: a.id })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('the new pen\'s courier needs company and number and goes once; the service refuses it out of step', async () => {
    const a = pick((x) => x.status === 3 && x.isSelfRaising === 0)
    const { page, dialogs } = await open(a)
    await until(() => page.courier.courierCompany.value.length > 0)
    await page.courier.submitCourier()
    expect(dialogs.texts()).toEqual(['请填写快递信息'])
    page.courier.courierCompanyValue.value = 1
    page.courier.trackingNumber.value = 'SF5566778899'
    control.delayMs = 30
    void page.courier.submitCourier()
    await page.courier.submitCourier()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/penApplyLogistics/updateLogistic').map((r) => r.body)).toEqual([{ courierCompanyId: 1, courierNumber: 'SF5566778899', id: String(a.id) }])
    expect(a.status).toBe(4)

    // a second entry for the same pen: the service says no, the lock is let go
    control.delayMs = 0
    void page.courier.submitCourier()
    await until(() => seen('/penApplyLogistics/updateLogistic').length === 2 && !page.courier.submitCourierLock.value)
    expect(a.newCourier!.number).toBe('SF5566778899')
  })

  it('both traces of a shipped pen: type 2 the returned pen, type 3 the new one', async () => {
    const a = pick((x) => x.status === 5 && x.isSelfRaising === 0)
    const { page } = await open(a)
    await page.tapLogistics(0)
    expect(page.logistics.logisticsData.value.expressNo).toBe(a.returnCourier!.number)
    await page.tapLogistics(1)
    expect(page.logistics.logisticsData.value.expressNo).toBe(a.newCourier!.number)
    expect(seen('/express/expressDetail').map((r) => r.query.type)).toEqual(['2', '3'])
  })

  it('a video that fails to play says so in a dialog with its address', async () => {
    const { page } = await open(waiting())
    const modal = vi.spyOn(dialogImpl, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    page.videoErrorCallback('https://demo/v1.mp4')
    expect(modal).toHaveBeenCalledWith({ title: '视频播放错误', content: '视频：https://demo/v1.mp4 播放失败', showCancel: false })
  })
})
