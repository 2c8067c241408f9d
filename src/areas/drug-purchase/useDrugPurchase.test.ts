import { describe, it, expect, beforeEach, vi } from 'vitest'
import { reactive } from 'vue'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { runPage } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { navigateTo } from '@/platform/navigation'
import { setStorage, getStorage } from '@/platform/storage'
import { useDrugPurchase } from './useDrugPurchase'
import { CHECK_FORM_FIELDS, SALE_FORM_FIELDS, OTHER } from './rules'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

beforeEach(() => { vi.mocked(navigateTo).mockClear() })

function buyDrugInfo(over: Record<string, unknown> = {}) {
  return reactive<Record<string, unknown>>({
    drugPurchaseProvince: 440000, drugPurchaseProvinceName: '广东省', institutionId: 'H0020', institutionName: '广州市妇女儿童医疗中心', institutionType: 1,
    drugPurchaseTime: '2026-11-02', drugType: '水针', specifications: 'GH15IU', drugId: 201, metering: '1.2',
    injectionFrequencyHit: 6, injectionFrequencyStop: 1, buyDrugNum: '4', nextPurchaseTime: '', extractNum: 2, ...over,
  })
}

async function open(record = buyDrugInfo(), fields = CHECK_FORM_FIELDS) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(() => useDrugPurchase({ record: () => record, fields }))
  return { block: r.page, record, dialogs, flush: r.flush }
}

describe('drug purchase block: look-ups', () => {
  it('fills the drug types by name and the specifications of the record\'s type, its name encoded', async () => {
    const { block, record } = await open(buyDrugInfo({ drugType: '粉针&x=1' }))
    await block.getDrugType()
    expect(block.drugTypeRange[0]).toEqual({ name: '粉针', id: '粉针' })
    await block.getspecifications()
    expect(seen('/drug/listSpecs')[0].query).toEqual({ drugType: '粉针&x=1' })
    record.drugType = '粉针'
    await block.getspecifications()
    expect(block.specificationsRange.map((s) => s.name)).toEqual(['GH4IU', 'GH10IU'])
  })

  it('another drug type drops a strength its list lacks and keeps one it holds', async () => {
    const { block, record } = await open()
    record.drugType = '笔式注射液'
    await block.changeType()
    expect(record.specifications).toBe('GH15IU')
    expect(record.drugId).toBe(201)
    record.drugType = '长效水针'
    await block.changeType()
    expect(record).toMatchObject({ specifications: '', drugId: null })
    expect(block.meteringUnit).toBe('IU')
  })

  it('the reply to a superseded look-up is dropped, even when it arrives last', async () => {
    server.use(mswHttp.get('*/patient-api/s/drug/listSpecs', async ({ request }) => {
      const type = new URL(request.url).searchParams.get('drugType')
      await delay(type === '粉针' ? 80 : 5)
      return HttpResponse.json({ success: true, code: '200', data: type === '粉针' ? [{ id: 101, name: 'GH4IU' }] : [{ id: 301, name: 'GH54IU' }] })
    }))
    const { block, record } = await open()
    record.drugType = '粉针'
    const first = block.changeType()
    record.drugType = '长效水针'
    await block.changeType()
    await first
    expect(block.specificationsRange.map((s) => s.name)).toEqual(['GH54IU'])
    expect(record.specifications).toBe('')
  })

  it('a failed look-up leaves the list as it was', async () => {
    const { block } = await open()
    await block.getspecifications()
    server.use(mswHttp.get('*/patient-api/s/drug/listSpecs', () => HttpResponse.json({ success: false, code: '500', message: '失败' })))
    void block.getspecifications()
    await new Promise((r) => setTimeout(r, 30))
    expect(block.specificationsRange.map((s) => s.name)).toEqual(['GH15IU', 'GH30IU'])
  })
})

describe('drug purchase block: rules on the record', () => {
  it('a chosen strength gives its id and unit; the dose is capped at 30 with the message', async () => {
    const { block, record, dialogs } = await open()
    record.specifications = 'GH54IU'
    block.changeSpecifications({ id: 301, name: 'GH54IU' })
    expect(record.drugId).toBe(301)
    expect(block.meteringUnit).toBe('mg')
    record.metering = '31'
    block.inputMetering()
    expect(record.metering).toBe('30')
    expect(dialogs.toasts).toEqual([{ text: '超出注射剂量最大值：30', icon: 'none', duration: 2000 }])
    expect(block.doseWarn).toBe(true)
  })

  it('frequency: "其他" both sides, typed 5 and 2 are what is sent; the record keeps "其他"', async () => {
    const { block, record } = await open()
    record.injectionFrequencyHit = OTHER
    block.changeInjectionHit()
    expect(record.injectionFrequencyStop).toBe(OTHER)
    expect(block.showOtherHit).toBe(true)
    block.otherHit = '5'
    block.otherStop = '2'
    expect(block.frequencyForSend()).toEqual({ hit: 5, stop: 2 })
    expect(record.injectionFrequencyHit).toBe(OTHER)
    record.injectionFrequencyStop = 3
    block.changeInjectStop()
    expect(record.injectionFrequencyHit).toBe(9)
    expect(block.showOtherHit).toBe(false)
  })

  it.each([
    ['check form', CHECK_FORM_FIELDS, { drugPurchaseProvinceName: '浙江省', institutionName: '', institutionId: 0, institutionType: '' }],
    ['sales form', SALE_FORM_FIELDS, { provinceName: '浙江省', hospital: '', hospitalId: null, hospitalType: null }],
  ])('%s: another province empties the institution', async (_n, fields, after) => {
    const record = reactive<Record<string, unknown>>({ provinceId: 440000, hospital: 'x', hospitalId: 'H1', hospitalType: 1, institutionName: 'x', institutionId: 'H1', institutionType: 1 })
    const { block } = await open(record, fields)
    block.changeProvince({ id: 330000, name: '浙江省' })
    expect(record).toMatchObject(after)
  })

  it('opens the hospital picker with the province and key, and takes the pick once', async () => {
    const { block, record } = await open(buyDrugInfo({ drugPurchaseProvince: null }))
    block.openInstitutionPicker()
    expect(navigateTo).toHaveBeenCalledWith('/pages/search/index?type=yiyuan&provinceid=&storagekey=buyHosipital')
    setStorage('buyHosipital', { id: 'H0031', name: '深圳市儿童医院', type: 1 })
    block.takeInstitution()
    expect(record).toMatchObject({ institutionId: 'H0031', institutionName: '深圳市儿童医院', institutionType: 1 })
    expect(getStorage('buyHosipital')).toBeUndefined()
    record.institutionName = 'kept'
    block.takeInstitution()
    expect(record.institutionName).toBe('kept')
  })
})
