import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen, elapse, fakeTimersEach } from '@tests/screen-kit'
import { control } from '@mock/node'
import { resetPatientRecords, records } from '@mock/data/patient-records'
import { patientById } from '@mock/data/patients'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { compactDate } from '@/areas/patients/family'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { usePatientDetailsPage, stateBadge, orDash } from './main'
import { basicRows } from './tabs/basic'
import { doseUnit } from './tabs/records'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => {
  resetPatientRecords()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
})
fakeTimersEach()

async function open(id = 'P0006') {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(usePatientDetailsPage, { query: { id } })
  const { page } = r
  await until(() => page.dataSource.value.id === id && page.family.brotherrelationRange.value.length > 0 && !page.height.getHightDataLock.value)
  return { ...r, dialogs }
}

const img = (original: string | null): ImageItem => ({ url: 'u', progress: original ? 100 : 0, error: !original, fileKey: null, original, remark: '', id: null, source: null, createTime: null })

describe('GH user details: start and header', () => {
  it('loads the patient, both relation lists in order and the monthly heights', async () => {
    const { page } = await open()
    expect(seen('/getDictionaryByCode').map((r) => r.query.code)).toEqual(['relation', 'brotherAndSister'])
    expect(seen('/patientHeightInfo')[0].query).toEqual({ patientId: 'P0006', type: '0' })
    expect(page.height.heightInfo.value.length).toBeGreaterThan(0)
    expect(page.header.value.phones).toEqual(['13600047514'])
  })

  it.each([
    [null, '普通'], [undefined, '普通'], [2, '普通'], [1, '停药'], [3, '高危'],
  ])('treatment state %s shows %s', (v, text) => {
    expect(stateBadge(v).text).toBe(text)
  })

  it('header and basic rows fall back to "---" by their own rules', () => {
    expect([orDash(0), orDash(''), orDash(undefined), orDash(12)]).toEqual(['---', '---', '---', '12'])
    const rows = Object.fromEntries(basicRows({ no: 'U1', cancerAndDiabetes: 0, drugAllergy: 1, adsProvinceName: '浙江省', adsCityName: '', useHormoneMonth: 0, birthWeight: 3.1 }))
    expect(rows).toMatchObject({
      '用户编号:': 'U1', '联系方式:': '---', '现居住地:': '浙江省 ---', '父亲身高:': '--- cm', '出生体重:': '3.1 kg',
      '是否有家族性肿瘤史及糖尿病史:': '无', '有无药物过敏:': '有', '是否使用过生长激素:': '---', '累计使用时长:': '---月',
    })
  })

  it.each([['GH54IU', 'mg'], ['GH30IU', 'IU'], [undefined, 'IU']])('dose of %s in %s', (strength, unit) => {
    expect(doseUnit(strength)).toBe(unit)
  })

  it('the tabs stand in their order under their titles', async () => {
    const { page } = await open()
    expect(page.tabBars.map((t) => t.title)).toEqual(['基本信息', '诊疗信息', '购药信息', '跟进记录', '停药记录', '身高信息', '家庭信息', '高危记录'])
    expect(page.tabBars.map((t) => t.key)).toEqual(['jbxx', 'zlxx', 'gyxx', 'gjjl', 'tyjl', 'sgxx', 'jtxx', 'gwjl'])
    await page.changeTab('zlxx')
    expect(page.current.value).toBe('zlxx')
    expect(page.tabs.zlxx.props().rows).toBe(page.records.treatmentInfo.value)
    expect(page.tabs.sgxx.props()).toMatchObject({ records: page.height.heightInfo.value, mode: 0 })
    expect(page.tabs.jtxx.props().tables).toMatchObject({ contacts: page.dataSource.value.contactList })
  })
})

describe('GH user details: tags and save', () => {
  it('the picked tags come back when shown again; the picker\'s back arrow keeps them', async () => {
    const { page, ctx } = await open()
    const d = page.dataSource
    page.basic.selectTag()
    expect(getStorage('selectTags')).toEqual(d.value.tags)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/selectTags/index')
    setStorage('selectTags', [])
    ctx.fire('show')
    expect(d.value.tags).toEqual([])
    expect(getStorage('selectTags')).toBeUndefined()
    d.value.tags = [{ labelId: 'G01', labelName: '依从性好' }]
    ctx.fire('show')
    expect(d.value.tags).toHaveLength(1)
  })

  it('saves the six fields and only stored pictures; two taps go back one screen', async () => {
    const { page } = await open()
    page.family.setFamilyMarks('很支持'.repeat(30))
    page.basic.imgsChange([img('https://x/a.jpg'), img(null), img('https://x/b.jpg')])
    control.delayMs = 80
    const a = page.updateSave()
    const b = page.updateSave()
    await elapse(100)
    await Promise.all([a, b])
    const saves = seen('/savePatientInfo')
    expect(saves).toHaveLength(1)
    expect(Object.keys(saves[0].body as object).sort()).toEqual(['familyMarks', 'groupId', 'id', 'imgList', 'name', 'patientCode', 'tags'])
    const body = saves[0].body as { familyMarks: string; imgList: ImageItem[]; groupId: unknown }
    expect(body.familyMarks).toHaveLength(50)
    expect(body.imgList.map((i) => i.original)).toEqual(['https://x/a.jpg', 'https://x/b.jpg'])
    expect(body.groupId).toBe(records.gh(patientById('P0006')!).groupId)
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })

  it('a refused save stays, shows the message and can be tapped again', async () => {
    const { page, dialogs } = await open()
    control.next('/savePatientInfo', { kind: 'code', code: '500', message: '保存失败了' })
    await page.updateSave()
    expect(dialogs.texts()).toContain('保存失败了')
    expect(page.updateSaveLock.value).toBe(false)
    expect(vi.mocked(navigateBack)).not.toHaveBeenCalled()
    await page.updateSave()
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })
})

describe('GH user details: record tabs', () => {
  it('a paged tab loads once when selected, pages to its end and skips no page while loading', async () => {
    const { page } = await open()
    const rows = page.records.treatmentInfo
    await page.changeTab('zlxx')
    await page.changeTab('gyxx')
    await page.changeTab('zlxx')
    expect(seen('/pageMedicalInfo')).toHaveLength(1)
    expect(rows.value).toHaveLength(10)
    control.delayMs = 60
    const a = page.loadmoreListData()
    const b = page.loadmoreListData()
    await elapse(80)
    await Promise.all([a, b])
    control.delayMs = 0
    for (let i = 0; i < 4; i++) await page.loadmoreListData()
    expect(seen('/pageMedicalInfo').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(rows.value).toHaveLength(23)
    expect(seen('/pageMedicalInfo')[0].query.patientId).toBe('P0006')
  })

  it('the end of a tab that has no pages asks nothing', async () => {
    const { page } = await open()
    const before = control.requests.length
    for (const key of ['jbxx', 'tyjl', 'sgxx', 'jtxx', 'gwjl'] as const) await page.loadmoreListData(key)
    expect(control.requests.length).toBe(before)
  })

  it.each([
    ['zlxx', '/pageMedicalInfo'], ['gyxx', '/pageBuyMedicalInfo'], ['gjjl', '/pagePatientFollow'],
  ] as const)('a failed page of %s leaves the client\'s failure message up for its time and is asked again', async (key, path) => {
    const { page, dialogs } = await open()
    control.next(path, { kind: 'code', code: '500', message: '服务繁忙' })
    const marks = dialogs.overlay.length
    await page.changeTab(key)
    expect(dialogs.overlay.slice(marks)).toEqual(['show:加载中...', 'show:状态码：500\n提示：服务繁忙'])
    await elapse(1900)
    expect(dialogs.overlay.slice(marks)).toHaveLength(2)
    await elapse(200)
    expect(dialogs.overlay.at(-1)).toBe('hide')
    await page.loadmoreListData()
    expect(seen(path).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('whole-list tabs ask again while empty; a purchase opens its sale as its state says', async () => {
    const { page } = await open('P0001')
    await page.changeTab('tyjl')
    await page.changeTab('jbxx')
    await page.changeTab('tyjl')
    expect(seen('/listStopDrug')).toHaveLength(2)
    page.records.jump({ id: 'S1', buyState: '不合格' })
    page.records.jump({ id: 'S2', buyState: '合格' })
    page.records.editBuyDrugItem({ id: 'S2', buyState: '合格' })
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/unqualified-sales-datails/index?id=S1',
      '/pages/unqualified-sales-datails/index?id=S2&type=1',
    ])
  })
})

describe('GH user details: heights', () => {
  it('a mode switched while loading is loaded when the load ends, so label and data agree', async () => {
    const { page } = await open()
    const h = page.height
    control.delayMs = 80
    void h.changeHightCharts()
    void h.changeHightCharts()
    void h.changeHightCharts()
    expect(h.typeQuery.value).toBe(1)
    await elapse(400)
    await until(() => !h.getHightDataLock.value)
    expect(seen('/patientHeightInfo').at(-1)!.query.type).toBe('1')
    expect(h.heightInfo.value).toHaveLength(5)
  })

  it('a refused height load keeps the chart and the mode it was switched to', async () => {
    const { page } = await open()
    const h = page.height
    const before = h.heightInfo.value
    control.next('/patientHeightInfo', { kind: 'code', code: '500', message: '无数据' })
    await h.changeHightCharts()
    expect(h.heightInfo.value).toBe(before)
    expect(h.typeQuery.value).toBe(1)
    expect(h.getHightDataLock.value).toBe(false)
  })
})

describe('GH user details: contacts and siblings', () => {
  it('a contact added carries the service\'s id and today\'s compact date; a refused one leaves the table and the dialog', async () => {
    const { page, dialogs } = await open()
    const f = page.family
    const contacts = () => page.dataSource.value.contactList!
    const n = contacts().length
    control.next('/insertPatientContact', { kind: 'code', code: '500', message: 'x' })
    f.tapAddFamilyHeight()
    await f.confirmAddFamilyHeight({ data: { contactRelation: '外婆', contactName: '李秀英', contactTel: '13912345678' } })
    expect(contacts()).toHaveLength(n)
    expect(f.showAddFamilyHeight.value).toBe(true)
    expect(dialogs.texts()).toContain('添加失败')
    await f.confirmAddFamilyHeight({ data: { contactRelation: '外婆', contactName: '李秀英', contactTel: '13912345678' } })
    const row = contacts().at(-1)!
    expect(row).toMatchObject({ contactRelation: '外婆', contactName: '李秀英', patientId: 'P0006', createTime: compactDate() })
    expect(typeof row.id).toBe('number')
    expect(f.showAddFamilyHeight.value).toBe(false)
  })

  it('edits go to a copy: closed or refused they leave the table; taken, they reach it', async () => {
    const { page } = await open()
    const f = page.family
    const row = page.dataSource.value.contactList![0]
    const name = row.contactName
    f.clickChange(0)
    f.changeInfo()
    expect([f.show.value, f.showInfo.value]).toEqual([false, true])
    f.editInfo('contactName', '改了')
    f.closeChangeInfo()
    expect(row.contactName).toBe(name)

    f.clickChange(0)
    f.changeInfo()
    f.editInfo('contactName', '改了')
    control.next('/updatePatientContact', { kind: 'code', code: '500', message: '不行', success: false })
    // refused without failure information: the call never completes
    void f.confirmInfo()
    await until(() => seen('/updatePatientContact').length === 1)
    await elapse(30)
    expect(page.dataSource.value.contactList![0].contactName).toBe(name)
    expect(f.showInfo.value).toBe(true)

    await f.confirmInfo()
    const taken = page.dataSource.value.contactList![0]
    expect(taken.contactName).toBe('改了')
    expect(f.showInfo.value).toBe(false)
    expect(seen('/updatePatientContact').at(-1)!.body).toMatchObject({ patientId: 'P0006', id: taken.id, contactName: '改了' })
  })

  it('setting the default sends the contact\'s id and says so', async () => {
    const { page, dialogs } = await open()
    const f = page.family
    f.clickChange(1)
    await f.setDefult()
    expect(seen('/setDefaultMobile')[0].body).toEqual({ patientId: 'P0006', id: page.dataSource.value.contactList![1].id })
    expect(dialogs.toasts.at(-1)).toEqual({ text: '设置成功', icon: 'success' })
    expect(f.show.value).toBe(false)
  })

  it.each([
    [{ name: '哥哥', value: 5 }, 1], [{ name: '弟弟', value: '7' }, 1], [{ name: '姐姐', value: 4 }, 2], [{ name: '妹妹', value: '6' }, 2],
  ])('a sibling %o is sent with memberSex %i', async (relation, sex) => {
    const { page } = await open()
    await page.family.confirmAddBrotherHeight({ data: { relation, height: '120', weight: '' } })
    expect(seen('/addFamilySibling').at(-1)!.body).toMatchObject({ memberSex: sex, memberHeight: '120', memberWeight: '', relation: relation.value, patientNo: page.dataSource.value.no })
    expect(page.dataSource.value.siblingsList!.at(-1)).toMatchObject({ relationName: relation.name, createTime: compactDate() })
  })

  it('a sibling without a height or a relation is refused before sending', async () => {
    const { page, dialogs } = await open()
    const f = page.family
    f.tapAddBrotherHeight()
    await f.confirmAddBrotherHeight({ data: { relation: { name: '哥哥', value: 5 }, height: '', weight: '30' } })
    await f.confirmAddBrotherHeight({ data: { height: '120', weight: '30' } })
    expect(seen('/addFamilySibling')).toHaveLength(0)
    expect(dialogs.texts()).toEqual(['请输入关系/身高', '请输入关系/身高'])
    expect(f.showAddBrotherHeight.value).toBe(true)
  })
})
