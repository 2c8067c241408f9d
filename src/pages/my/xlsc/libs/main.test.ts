import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { control } from '@mock/node'
import { resetSales, saleById } from '@mock/data/sales'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { emit } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { OTHER } from '@/areas/drug-purchase/rules'
import { useSalesUploadPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(),
}))

const stored = (n: number): ImageItem => ({ url: `https://files.example/p${n}.jpg`, progress: 100, error: false, fileKey: `k${n}`, original: `https://files.example/p${n}.jpg`, remark: '', id: null, source: null, createTime: null })
const local = (n: number): ImageItem => ({ ...stored(n), url: `blob:local-${n}`, progress: 0, fileKey: null, original: null })
const infoAsks = () => seen('/s/sales/salesUploadInfo')
const sends = () => seen('/s/sales/salesUpload')

let dialogs: ReturnType<typeof watchDialogs>
let modal: ReturnType<typeof vi.fn>
beforeEach(async () => {
  resetSales()
  await signInDemo()
  dialogs = watchDialogs()
  modal = vi.fn(async () => ({ confirm: true, cancel: false }))
  dialogImpl.modal = modal as typeof dialogImpl.modal
  vi.mocked(navigateBack).mockClear()
})

const opened: Array<{ ctx: { dispose(): void } }> = []
afterEach(() => { opened.splice(0).forEach((r) => r.ctx.dispose()) })

async function open(query: Record<string, string> = {}) {
  const r = runPage(useSalesUploadPage, { query })
  opened.push(r)
  await until(() => r.page.provinceRange.value.length > 0)
  await r.flush()
  return r
}

/** A user chosen on the patient chooser, as the form takes it when shown again. */
async function choose(r: Awaited<ReturnType<typeof open>>, row: { id: string; name: string; code: string }) {
  setStorage('storage_hzxz', row)
  const before = infoAsks().length
  r.ctx.fire('show')
  await until(() => infoAsks().length > before)
  await r.flush()
}

describe('sales upload form: opening and loading', () => {
  it('opens empty and editable: both buttons inactive, no hospital row, documents not expired', async () => {
    const { page } = await open()
    expect([page.ableEdit.value, page.savedisabled.value, page.disabled.value, page.showHospital.value]).toEqual([true, true, true, false])
    expect(page.overdueText(page.form.isOverdue)).toBe('否')
    expect(infoAsks()).toHaveLength(0)
    expect(control.requests.map((r) => r.path.split('/').pop())).toEqual(expect.arrayContaining(['getDictionaryByCode', 'rootList']))
  })

  it('opened with billid and patientcode loads that sale, its rejection reason and its own pictures', async () => {
    const { page } = await open({ billid: '70019', patientcode: String(saleById(70019)!.patientCode) })
    await until(() => page.form.id !== null)
    const sale = saleById(70019)!
    expect(infoAsks()[0].query).toEqual({ id: '70019', patientCode: String(sale.patientCode) })
    expect(page.form).toMatchObject({ patientName: sale.patientName, provinceId: sale.drugPurchaseProvinceId, hospital: sale.hospital, specifications: sale.specs, meter: sale.injectedDose, reason: sale.reason })
    expect(page.form.imgs.map((i) => i.original)).toEqual(sale.imgs.map((i) => expect.stringContaining(String(i.original))))
    expect(page.block.meteringUnit).toBe(sale.specs === 'GH54IU' ? 'mg' : 'IU')
    expect([page.savedisabled.value, page.disabled.value]).toEqual([false, false])
  })

  it('the first user chosen keeps the pictures added; another user empties them; each choice starts the sale afresh', async () => {
    const r = await open()
    const { page } = r
    page.imgsChange([stored(1)])
    page.form.remarks = '先拍的处方'
    await choose(r, { id: 'P0001', name: '王子涵', code: 'GH202401' })
    expect(infoAsks().at(-1)!.query).toEqual({ patientCode: 'GH202401', patientId: 'P0001' })
    expect(page.form.imgs).toHaveLength(1)
    expect([page.form.patientName, page.form.remarks, page.form.isOverdue]).toEqual(['王子涵', '', '0'])
    await choose(r, { id: 'P0003', name: '张一诺', code: 'GH202403' })
    expect(page.form.imgs).toEqual([])
    expect(page.form.isOverdue).toBe('1')
    // expired documents and no picture: saving is possible, uploading is not
    page.form.provinceId = 330000
    page.form.hospital = '杭州市儿童医院'
    page.form.hospitalId = 'H0045'
    expect([page.savedisabled.value, page.disabled.value]).toEqual([false, true])
  })

  it('"temporarily" loads the picked sale once, read-only when uploaded; a sale without pictures leaves none of the earlier one', async () => {
    const { page } = await open()
    emit('temporarily', { id: 70001, patientCode: saleById(70001)!.patientCode, ableEdit: false })
    await until(() => String(page.form.id) === '70001')
    expect(infoAsks()).toHaveLength(1)
    expect(page.ableEdit.value).toBe(false)
    expect(page.form.imgs.length).toBeGreaterThan(0)
    emit('temporarily', { id: 70003, patientCode: saleById(70003)!.patientCode, ableEdit: true })
    await until(() => String(page.form.id) === '70003')
    expect(infoAsks()).toHaveLength(2)
    expect(page.ableEdit.value).toBe(true)
    expect(page.form.imgs).toEqual([])
  })

  it('a failed load shows the reply\'s message and leaves the first values', async () => {
    const r = await open()
    control.next('/s/sales/salesUploadInfo', { kind: 'code', code: '500', message: '销量信息暂不可用' })
    await choose(r, { id: 'P0001', name: '王子涵', code: 'GH202401' })
    await until(() => dialogs.texts().includes('销量信息暂不可用'))
    expect([r.page.form.patientName, r.page.form.provinceId, r.page.form.hospitalId]).toEqual(['王子涵', -1, -1])
  })
})

describe('sales upload form: sending', () => {
  async function filled() {
    const r = await open()
    await choose(r, { id: 'P0001', name: '王子涵', code: 'GH202401' })
    const { page } = r
    page.form.provinceId = 330000
    page.block.changeProvince({ id: 330000, name: '浙江省' })
    setStorage('hospital_xlsc', { id: 'H0045', name: '杭州市儿童医院', type: 1 })
    r.ctx.fire('show')
    await r.flush()
    return r
  }

  it('a save sends only stored pictures and the typed frequency of "其他", then goes back', async () => {
    const { page } = await filled()
    expect(page.form.hospital).toBe('杭州市儿童医院')
    page.imgsChange([stored(1), local(2)])
    page.form.injectionFrequencyHit = OTHER
    page.block.changeInjectionHit()
    page.block.otherHit = '5'
    page.block.otherStop = '2'
    await page.save()
    await until(() => sends().length === 1)
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    const body = sends()[0].body as Record<string, unknown>
    expect(body).toMatchObject({ isUpload: 0, patientCode: 'GH202401', hospitalId: 'H0045', drugPurchaseProvinceId: 330000, drugPurchaseProvinceName: '浙江省', injectHitCount: 5, injectStopCount: 2 })
    expect((body.imgs as ImageItem[]).map((i) => i.original)).toEqual([stored(1).original])
    expect(page.form.injectionFrequencyHit).toBe(OTHER)
    expect(page.savedisabled.value).toBe(true)
  })

  it('while a picture uploads, a save or an upload says so and sends nothing', async () => {
    const { page } = await filled()
    page.uploading.value = true
    await page.save()
    await page.upload()
    expect(dialogs.texts()).toEqual(['上传中,请稍后', '上传中,请稍后'])
    expect(modal).not.toHaveBeenCalled()
    expect(sends()).toHaveLength(0)
  })

  it('checks stop at the first failing one; an upload asks first and "稍后再说" sends nothing', async () => {
    const r = await open()
    await choose(r, { id: 'P0003', name: '张一诺', code: 'GH202403' })
    const { page } = r
    page.form.provinceId = 330000
    page.form.hospital = '杭州市儿童医院'
    page.form.hospitalId = null
    page.imgsChange([stored(1)])
    await page.upload()
    expect(dialogs.texts()).toEqual(['请选择购药医院'])
    page.form.hospitalId = 'H0045'
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.upload()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '确认上传销量', content: '请确认信息填写正确并且图片已上传完成！', confirmText: '确定上传', cancelText: '稍后再说' }))
    expect(sends()).toHaveLength(0)
  })

  it('a failed send says so and can be sent again; a second tap while sending sends nothing', async () => {
    const { page } = await filled()
    control.next('/s/sales/salesUpload', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.save()
    await until(() => dialogs.texts().includes('暂存失败'))
    expect(page.loading.value).toBe(false)
    control.delayMs = 30
    void page.save()
    void page.save()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(sends()).toHaveLength(2)
  })

  it('the demo service refuses uploading a colleague\'s saved sale', async () => {
    const { page } = await open()
    const theirs = saleById(70004)!
    expect(theirs.staffId).toBe('1002')
    emit('temporarily', { id: theirs.id, patientCode: theirs.patientCode, ableEdit: true })
    await until(() => String(page.form.id) === String(theirs.id))
    await page.upload()
    await until(() => dialogs.texts().includes('提交失败'))
    expect(saleById(70004)!.state).toBe('saved')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('another province empties the hospital and makes both buttons inactive', async () => {
    const { page } = await filled()
    expect(page.savedisabled.value).toBe(false)
    page.form.provinceId = 440000
    page.block.changeProvince({ id: 440000, name: '广东省' })
    expect([page.form.hospital, page.form.hospitalId, page.form.hospitalType]).toEqual(['', null, null])
    expect([page.savedisabled.value, page.disabled.value]).toEqual([true, true])
    page.choosePatient()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/my/xlsc/xzhz?id=P0001')
  })
})
