import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { control, server } from '@mock/node'
import { consumables, resetConsumables, type DemoItemApplication } from '@mock/data/consumables'
import { hospitals } from '@mock/data/pickers'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorage, getStorage } from '@/platform/storage'
import { phoneImpl } from '@/platform/phone'
import { mediaImpl } from '@/platform/media'
import type { ItemApplication } from '@/api/consumables'
import { useSuppliesDetailsPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { resetConsumables(); vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const pick = (f: (a: DemoItemApplication) => boolean) => consumables.applications.find(f)!
const waiting = () => pick((a) => a.status === 0 && !!a.drugName)

async function open(a: DemoItemApplication) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useSuppliesDetailsPage, { query: { id: String(a.id) } })
  await until(() => r.page.patientData.value?.id === a.id)
  return { ...r, dialogs }
}

/** Fills the whole review form as a reviewer would. */
function fillAll(rec: ItemApplication) {
  const h = hospitals[0]
  Object.assign(rec, {
    drugName: '重组人生长激素注射液', drugDosageType: '水剂', drugSpecs: 'GH15IU', buyProvinceId: h.provinceId, buyProvinceName: h.provinceName,
    buyHospitalId: h.id, buyHospitalName: h.name, currentHospitalId: h.id, currentHospitalName: h.name, buyDate: '2026-12-01',
    itemNum: '40', collectNum: '2', injectName: '电子注射笔', injectBrand: '金赛电子笔', injectSpecs: 'GS-Ⅲ型', itemNeedleNum: '30',
    injectHitCount: 6, injectStopCount: 0, nextBuyDate: '2027-01-01',
  })
}

describe('consumable details: loading', () => {
  it('a waiting application loads the drug names, provinces, devices and its drug\'s dosage forms, and no couriers', async () => {
    const a = waiting()
    const { page, dialogs } = await open(a)
    await until(() => page.form.pharmacy.value.length > 0 && page.form.medicineProvince.value.length > 0 && page.form.injectionDevice.value.length > 0 && page.form.drugNameList.value.length > 0)
    expect(dialogs.overlay.slice(0, 2)).toEqual(['show:请稍等...', 'hide'])
    expect(seen('/itemApply/getById')[0].query).toEqual({ id: String(a.id) })
    expect(seen('/drug/listDosage')[0].query).toEqual({ name: a.drugName })
    expect(seen('/express/expressList')).toHaveLength(0)
    // nothing below a choice is offered before the choice
    expect([page.form.purchaseSpecifications.value, page.form.injectionDeviceBrand.value, page.form.injectionDeviceSpecifications.value]).toEqual([[], [], []])
    expect(page.form.numberRange.map((n) => n.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('voucher pictures reach the thumbnails and the preview only by addresses a picture may load from', async () => {
    const a = waiting()
    a.drugVoucherUrls = ['javascript:alert(1)', 'https://files.example/v1.jpg', 'data:text/html,<script>alert(1)</script>', 'https://files.example/v2.png']
    const { page } = await open(a)
    const shown: Array<[string[], number]> = []
    vi.spyOn(mediaImpl, 'preview').mockImplementation((urls, i = 0) => { shown.push([urls, i]) })
    expect(page.voucherUrls.value).toEqual(['https://files.example/v1.jpg', 'https://files.example/v2.png'])
    page.previewVoucher(1)
    expect(shown).toEqual([[['https://files.example/v1.jpg', 'https://files.example/v2.png'], 1]])
  })

  it('an approved application loads the couriers; a courier list without code "0" is left empty', async () => {
    const a = pick((x) => x.status === 1)
    const { page } = await open(a)
    await until(() => page.courier.courierCompany.value.length > 0)
    expect(seen('/region/rootList')).toHaveLength(0)
    let asked = 0
    server.use(mswHttp.get('*/patient-api/pub/express/expressList', () => { asked += 1; return HttpResponse.json({ success: true, code: '200', data: [{ id: 1, name: '顺丰速运' }] }) }))
    const again = runPage(useSuppliesDetailsPage, { query: { id: String(a.id) } })
    await until(() => asked === 1)
    await new Promise((r) => setTimeout(r, 20))
    expect(again.page.courier.courierCompany.value).toEqual([])
  })

  it.each([
    ['shipping, shipped to the user', (a: DemoItemApplication) => a.status === 4 && a.isSelfRaising === 0, true],
    ['done, shipped to the user', (a: DemoItemApplication) => a.status === 5 && a.isSelfRaising === 0, true],
    ['shipping, collected in person', (a: DemoItemApplication) => a.status === 4 && a.isSelfRaising === 1, false],
    ['approved', (a: DemoItemApplication) => a.status === 1, false],
  ])('"物流信息" for an application %s: %s', async (_n, f, shown) => {
    const { page } = await open(pick(f))
    expect(page.showLogisticsButton.value).toBe(shown)
  })
})

describe('consumable details: the review form', () => {
  it('another drug empties dosage form and strength and offers the new drug\'s forms', async () => {
    const { page } = await open(waiting())
    const rec = page.patientData.value!
    rec.drugName = '聚乙二醇重组人生长激素注射液'
    page.form.changeDrugName()
    expect([rec.drugDosageType, rec.drugSpecs]).toEqual(['', ''])
    await until(() => page.form.pharmacy.value.length > 0)
    expect(page.form.pharmacy.value.map((p) => p.value)).toEqual(['水剂'])
    rec.drugDosageType = '水剂'
    page.form.changeDrugSpecs()
    await until(() => page.form.purchaseSpecifications.value.length > 0)
    expect(seen('/drug/listSpecsByName').at(-1)!.query).toEqual({ name: '聚乙二醇重组人生长激素注射液', dosage: '水剂' })
  })

  it('another device empties brand and specification; a brand loads its specifications with id and device encoded', async () => {
    const device = '笔式注射器 & 针#1'
    server.use(
      mswHttp.get('*/patient-api/s/njectItem/listInject', () => HttpResponse.json({ success: true, data: [device] })),
      mswHttp.get('*/patient-api/s/njectItem/listBrand', () => HttpResponse.json({ success: true, data: [{ id: 'b&1', name: '品牌甲' }] })),
    )
    const { page } = await open(waiting())
    const rec = page.patientData.value!
    rec.injectBrand = '旧品牌'
    rec.injectSpecs = '旧规格'
    rec.injectName = device
    page.form.changeInjectDevice()
    expect([rec.injectBrand, rec.injectSpecs]).toEqual([null, null])
    await until(() => page.form.injectionDeviceBrand.value.length > 0)
    rec.injectBrand = '品牌甲'
    page.form.changeBrand(page.form.injectionDeviceBrand.value[0])
    await until(() => seen('/njectItem/listSpecs').length === 1)
    expect(seen('/njectItem/listSpecs')[0].query).toEqual({ brandId: 'b&1', inject: device })
  })

  it('another province empties the purchase hospital, so approval stops at "需选择医院"', async () => {
    const { page, dialogs } = await open(waiting())
    const rec = page.patientData.value!
    fillAll(rec)
    await until(() => page.form.medicineProvince.value.length > 1)
    const other = page.form.medicineProvince.value.find((p) => p.id !== rec.buyProvinceId)!
    rec.buyProvinceId = other.id
    page.form.getProvinceName(other)
    expect([rec.buyProvinceName, rec.buyHospitalId, rec.buyHospitalName]).toEqual([other.name, null, null])
    page.approved()
    expect(dialogs.texts()).toEqual(['需选择医院'])
    expect(seen('/itemApply/adopt')).toHaveLength(0)
  })

  it('the purchase-hospital search goes with the province; picks are taken when the screen is shown again and their keys removed', async () => {
    const { page, ctx } = await open(waiting())
    const rec = page.patientData.value!
    rec.buyProvinceId = '440000'
    page.form.hosiptalFocus()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/search/index?type=yiyuan&storagekey=hosiptal&provinceid=440000')
    page.form.currentHosiptalFocus()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/search/index?type=yiyuan&storagekey=currentHosiptal')
    setStorage('hosiptal', { id: 'H0020', name: '广州市妇女儿童医疗中心', type: 1 })
    setStorage('currentHosiptal', { id: 'H0001', name: '首都医科大学附属北京儿童医院', type: 1 })
    ctx.fire('show')
    expect([rec.buyHospitalId, rec.buyHospitalName, rec.currentHospitalId, rec.currentHospitalName]).toEqual(['H0020', '广州市妇女儿童医疗中心', 'H0001', '首都医科大学附属北京儿童医院'])
    expect([getStorage('hosiptal'), getStorage('currentHosiptal')]).toEqual([undefined, undefined])
    // back from the search without a choice: the fields stay
    ctx.fire('show')
    expect(rec.buyHospitalName).toBe('广州市妇女儿童医疗中心')
  })

  it.each([['0', ''], ['', ''], ['-2', ''], ['3', '3']])('leaving "耗材领用次数" with %j leaves %j', async (typed, left) => {
    const { page } = await open(waiting())
    page.patientData.value!.collectNum = typed
    page.form.collectNumBlur()
    expect(page.patientData.value!.collectNum).toBe(left)
  })
})

describe('consumable details: decisions', () => {
  it('the first empty field stops the approval with its message alone', async () => {
    const { page, dialogs } = await open(waiting())
    const rec = page.patientData.value!
    rec.drugName = ''
    rec.buyDate = null
    page.approved()
    expect(dialogs.texts()).toEqual(['药名不能为空'])
    fillAll(rec)
    rec.collectNum = ''
    page.approved()
    expect(dialogs.texts()).toEqual(['药名不能为空', '需要领用次数'])
    expect(seen('/itemApply/adopt')).toHaveLength(0)
  })

  it('a filled form with 0 pause days is sent once, whole, however often it is tapped, and the screen goes back', async () => {
    const a = waiting()
    const { page, dialogs } = await open(a)
    fillAll(page.patientData.value!)
    control.delayMs = 30
    page.approved()
    page.approved()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/itemApply/adopt')).toHaveLength(1)
    expect(seen('/itemApply/adopt')[0].body).toMatchObject({ id: a.id, taskNo: a.taskNo, injectStopCount: 0, itemNum: '40' })
    expect(dialogs.overlay).toContain('show:提交中...')
    expect(page.approvedLock.value).toBe(false)
    expect(consumables.applications.find((x) => x.id === a.id)!.status).toBe(1)
  })

  it('an application that is no longer waiting is refused by the service: its message shows, the lock is free', async () => {
    const a = waiting()
    const { page, dialogs } = await open(a)
    fillAll(page.patientData.value!)
    a.status = 2
    page.approved()
    await until(() => dialogs.texts().length > 0)
    expect(dialogs.texts().at(-1)).toBe('该申请已处理，不能再审核')
    expect(page.approvedLock.value).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a refusal of spaces and commas only is not sent; a failed refusal keeps the sheet and the reason', async () => {
    const a = waiting()
    const { page, dialogs } = await open(a)
    page.refusal.openRefusal()
    page.refusal.failedReason.value = ' , ,'
    await page.refusal.confirmRefusal()
    expect(dialogs.texts()).toEqual(['请输入拒绝原因'])
    expect([page.refusal.textareaShow.value, page.refusal.failedReason.value]).toEqual([true, ''])

    page.refusal.failedReason.value = '凭证 不清晰, 请重传'
    control.next('/itemApply/refuse', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.refusal.confirmRefusal()
    expect(dialogs.texts().at(-1)).toBe('服务繁忙')
    expect([page.refusal.textareaShow.value, page.refusal.failedReason.value, page.refusal.refuseLock.value]).toEqual([true, '凭证不清晰请重传', false])

    await page.refusal.confirmRefusal()
    expect(seen('/itemApply/refuse').at(-1)!.body).toEqual({ failedReason: '凭证不清晰请重传', id: String(a.id) })
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(page.refusal.textareaShow.value).toBe(false)
    expect(a.status).toBe(2)
  })

  it('the courier entry needs a company and a number, then goes once with the id from the query', async () => {
    const a = pick((x) => x.status === 1 && x.isSelfRaising === 0)
    const { page, dialogs } = await open(a)
    await until(() => page.courier.courierCompany.value.length > 0)
    page.courier.trackingNumber.value = 'SF1234567890'
    await page.courier.submitCourier()
    expect(dialogs.texts()).toEqual(['请填写快递信息'])
    expect(dialogs.overlay.filter((o) => o === 'show:提交中...')).toHaveLength(0)
    page.courier.courierCompanyValue.value = 2
    page.courier.trackingNumber.value = '  '
    await page.courier.submitCourier()
    expect(dialogs.texts()).toEqual(['请填写快递信息', '请填写快递信息'])
    page.courier.trackingNumber.value = 'JD0099887766'
    control.delayMs = 30
    void page.courier.submitCourier()
    await page.courier.submitCourier()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/itemApply/send').map((r) => r.body)).toEqual([{ courierCompanyId: 2, courierNumber: 'JD0099887766', id: String(a.id) }])
    expect(a.status).toBe(4)
  })

  it('"物流信息" asks for type 1 with the application id and opens the trace; a failure shows its message', async () => {
    const a = pick((x) => x.status === 4 && x.isSelfRaising === 0)
    const { page, dialogs } = await open(a)
    control.delayMs = 30
    void page.tapLogistics()
    await page.tapLogistics()
    await until(() => page.logistics.showLogistics.value)
    expect(seen('/express/expressDetail').map((r) => r.query)).toEqual([{ type: '1', applyId: String(a.id) }])
    expect(dialogs.overlay).toContain('show:查询物流中...')
    expect(page.logistics.logisticsData.value.expressNo).toBe(a.courier!.number)
    expect(page.logistics.logisticsData.value.infoList!.length).toBeGreaterThan(0)
    page.logistics.showLogistics.value = false
    control.delayMs = 0
    control.next('/express/expressDetail', { kind: 'code', code: '500', message: '物流查询失败' })
    await page.tapLogistics()
    expect(dialogs.texts().at(-1)).toBe('物流查询失败')
    expect(page.logistics.showLogistics.value).toBe(false)
  })

  it('the consignee\'s phone dials its first number', async () => {
    const a = pick((x) => x.status === 4 && !!x.logistics)
    const { page } = await open(a)
    const dialled: string[] = []
    vi.spyOn(phoneImpl, 'open').mockImplementation((h) => { dialled.push(h) })
    page.patientData.value!.logistics!.consigneeMobile = '妈妈13800138000 爸爸13900139000'
    page.callConsignee()
    expect(dialled).toEqual(['tel:13800138000'])
  })
})
