import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server, control } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { resetInfoChecks, findCheck } from '@mock/data/infocheck'
import { navigateTo } from '@/platform/navigation'
import { setStorage, getStorage } from '@/platform/storage'
import { emit } from '@/platform/events'
import { dialogImpl } from '@/platform/dialogs'
import { useInfoCheckDetailsPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

beforeEach(() => { resetInfoChecks(); vi.mocked(navigateTo).mockClear() })

async function open(id: number | string = 3001) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useInfoCheckDetailsPage, { query: { id: String(id) } })
  await until(() => dialogs.overlay.includes('hide'))
  return { ...r, dialogs }
}

const paths = () => control.requests.map((r) => r.path.replace(/^\/patient-api/, '')).filter((p) => !p.endsWith('/login'))

describe('check details: loading', () => {
  it('loads the record, then each list in turn, and works out the percentile', async () => {
    const { page, dialogs } = await open()
    expect(paths()).toEqual([
      '/s/infoCheck/getInfo', '/pub/region/rootList', '/pub/region/getByPid', '/pub/region/getByPid',
      '/pub/dictionary/getDictionaryByCode', '/pub/dictionary/getDictionaryByCode', '/pub/dictionary/getNation',
      '/s/drug/listSpecs', '/pub/dictionary/getDictionaryByCode', '/s/symptom/getByStaffId',
    ])
    expect(dialogs.overlay).toEqual(['show:获取数据中', 'hide'])
    expect(page.title).toBe('首诊单信息核对详情')
    expect(page.stateLabel).toBe('待审核')
    expect(page.city.length).toBeGreaterThan(0)
    expect(page.birthMode[0].value).toBe(1)
    expect(page.parentRelationRange[0].value).toBe(1)
    expect(page.dataSource.otherInfo.nation).toBe('1')
    expect(page.dataSource.rejectionReasons).toBe('')
    // ten years and two months, 133 cm
    expect(page.dataSource.visitInfo.statureP).toBe('P10-P25')
    expect(page.drug.meteringUnit).toBe('IU')
    expect(page.hasUserPictures).toBe(true)
    expect(page.previewUrls).toHaveLength(2)
  })

  it.each([
    [3003, '复诊单信息核对详情', '商务驳回'],
    [3009, '复诊单信息核对详情', '商务待审核'],
    [3005, '首诊单信息核对详情', '已驳回'],
  ])('check %i: %s, %s', async (id, title, label) => {
    const { page } = await open(id)
    expect(page.title).toBe(title)
    expect(page.stateLabel).toBe(label)
  })

  it('a record without a visit kind loads no indications; one with an other-indication shows the typed one', async () => {
    const { page } = await open(3008)
    expect(seen('/symptom/getByStaffId')).toHaveLength(0)
    expect(page.isOther).toBe(false)
    const other = await open(3005)
    expect(other.page.isOther).toBe(true)
  })

  it('a reply other than "0" leaves the empty record and the loading goes on; a failed call stops it', async () => {
    control.next('/infoCheck/getInfo', { kind: 'code', code: '300', success: true })
    const { page } = await open()
    expect(page.state).toBe(-1)
    expect(seen('/symptom/getByStaffId')).toHaveLength(0)
    expect(seen('/drug/listSpecs')).toHaveLength(1)

    control.reset()
    await signInDemo()
    const d2 = watchDialogs()
    control.next('/pub/region/rootList', { kind: 'code', code: '500' })
    const r = runPage(useInfoCheckDetailsPage, { query: { id: '3001' } })
    await until(() => seen('/pub/region/rootList').length === 1)
    await new Promise((res) => setTimeout(res, 40))
    expect(seen('/region/getByPid')).toHaveLength(0)
    expect(r.page.dataSource.id).toBe(3001)
    expect(d2.overlay[0]).toBe('show:获取数据中')
  })
})

describe('check details: quick choices answered out of order', () => {
  /** Holds the replies to `path` whose query matches until the returned function is called; the others go at once. */
  function hold(path: string, held: (q: URLSearchParams) => boolean) {
    let release!: () => void
    const gate = new Promise<void>((r) => { release = r })
    server.use(mswHttp.get('*/patient-api' + path, async ({ request }) => {
      if (held(new URL(request.url).searchParams)) await gate
      // nothing returned: the demo service's own handler answers
    }))
    return release
  }

  it.each([
    ['residence', 'changeProvince', 'city'],
    ['visit', 'changeTreatmentProvince', 'city1'],
  ] as const)('the %s cities are those of the latest province, whatever answers last', async (_n, change, list) => {
    const { page } = await open()
    const release = hold('/pub/region/getByPid', (q) => q.get('pid') === '440000')
    const first = page[change]({ id: 440000, name: '广东省' })
    await page[change]({ id: 330000, name: '浙江省' })
    release()
    await first
    expect(page[list].map((c) => c.name)).toEqual(['杭州市', '宁波市'])
  })

  it('the indications are those of the latest 儿科/成人 choice, whatever answers last', async () => {
    const { page } = await open()
    const release = hold('/s/symptom/getByStaffId', (q) => q.get('isPediatrics') === '1')
    page.dataSource.visitInfo.isPediatrics = 1
    const first = page.changePediatrics()
    page.dataSource.visitInfo.isPediatrics = 0
    await page.changePediatrics()
    release()
    await first
    expect(page.indicationRange.map((i) => i.name)).toContain('特发性矮小')
    expect(page.indicationRange.map((i) => i.name)).not.toContain('短肠综合征')
  })
})

describe('check details: edits', () => {
  it('the tabs stand in their order; each tab shows and writes its own part of the record', async () => {
    const { page } = await open()
    expect(page.tabBars).toEqual([
      { key: 'user', title: '用户信息' }, { key: 'family', title: '家长信息' }, { key: 'visit', title: '就诊信息' }, { key: 'drug', title: '购药信息' },
    ])
    const d = page.dataSource
    const props = (k: 'user' | 'family' | 'visit') => page.tabs[k].props() as Record<string, unknown>
    expect(props('user')).toMatchObject({ info: d.patientInfo, cities: page.city })
    expect(props('family')).toMatchObject({ family: d.familyInfo, other: d.otherInfo, relations: page.parentRelationRange })
    expect(props('visit')).toMatchObject({ visit: d.visitInfo, cities: page.city1, indications: page.indicationRange })
    expect(page.tabs.drug.props().block).toBe(page.drug)
    const writes: Array<[() => unknown, string, string, () => unknown]> = [
      [() => props('user').onSet, 'patientName', '李四', () => d.patientInfo.patientName],
      [() => props('family').onSetFamily, 'parentName', '李大', () => d.familyInfo.parentName],
      [() => props('family').onSetOther, 'patientIdCard', '110101201001010011', () => d.otherInfo.patientIdCard],
      [() => props('visit').onSet, 'treatmentDepartment', '内分泌科', () => d.visitInfo.treatmentDepartment],
    ]
    for (const [handler, field, value, read] of writes) {
      (handler() as (f: string, v: unknown) => void)(field, value)
      expect(read()).toBe(value)
    }
    // a field of one part is not written to another
    expect((d.visitInfo as Record<string, unknown>).patientName).toBeUndefined()
  })

  it('a new residence province empties the city and loads its own cities', async () => {
    const { page } = await open()
    const p = page.dataSource.patientInfo
    p.province = 440000
    await page.changeProvince({ id: 440000, name: '广东省' })
    expect(p).toMatchObject({ provinceName: '广东省', city: 0, cityName: '' })
    expect(seen('/region/getByPid').at(-1)!.query).toEqual({ pid: '440000' })
    expect(page.city.map((c) => c.name)).toEqual(['广州市', '深圳市', '佛山市'])
  })

  it('a visit province empties city, hospital, doctor and department; a visit city keeps the doctor', async () => {
    const { page } = await open()
    const v = page.dataSource.visitInfo
    page.changeTreatmentCity({ id: 110100, name: '北京市' })
    expect(v).toMatchObject({ treatmentHospital: '', treatmentHospitalId: 0, treatmentCityName: '北京市' })
    expect(v.treatmentDoctor).not.toBe('')
    await page.changeTreatmentProvince({ id: 330000, name: '浙江省' })
    expect(v).toMatchObject({ treatmentProvinceName: '浙江省', treatmentCity: 0, treatmentCityName: '', treatmentDoctor: '', treatmentDoctorId: 0, treatmentDepartment: '', treatmentDepartmentId: 0 })
    expect(page.city1.map((c) => c.name)).toEqual(['杭州市', '宁波市'])
  })

  it('genetic height needs both parents and a sex; otherwise it is left as it is', async () => {
    const { page } = await open()
    const { patientInfo: p, familyInfo: f } = page.dataSource
    const before = p.patientGeneticHeight
    f.fatherHeight = '175'
    f.motherHeight = ''
    page.changeMotherHeight()
    expect(p.patientGeneticHeight).toBe(before)
    f.motherHeight = '160'
    page.changeMotherHeight()
    expect(p.patientGeneticHeight).toBe(174)
    p.patientSex = 2
    page.changeSex()
    expect(p.patientGeneticHeight).toBe(161)
  })

  it('a birthday asks the service date: a later one is refused and emptied, an earlier one gives age and band', async () => {
    server.use(mswHttp.get('*/patient-api/pub/dictionary/nowDate', () => HttpResponse.json({ success: true, code: '200', data: '2025-06-19' })))
    const { page, dialogs } = await open()
    const p = page.dataSource.patientInfo
    const v = page.dataSource.visitInfo
    p.birthday = '2025-06-20'
    await page.changeAge()
    expect(p.birthday).toBe('')
    expect(dialogs.texts()).toContain('请选择正确出生日期')
    p.birthday = '2015-06-20'
    v.currentHeight = '137'
    p.patientSex = 1
    await page.changeAge()
    expect(p).toMatchObject({ age: 9, ageMonth: 119 })
    expect(v.statureP).toBe('P25-P50')
    v.currentHeight = ''
    page.heightInputBlur()
    expect(v.statureP).toBe('P25-P50')
  })

  it('"无" empties the growth hormone fields', async () => {
    const { page } = await open()
    const o = page.dataSource.otherInfo
    expect(o.growthHormoneBrand).not.toBe('')
    o.useGrowthHormone = 0
    page.changeGrowthHormone(0)
    expect(o).toMatchObject({ growthHormoneBrand: '', useGrowthHormoneRemark: '', startHormoneTime: null, growthHormoneTime: null })
  })

  it('pickers: opened with their query; picks taken in order when shown, an absent pick changes nothing', async () => {
    const { page, ctx } = await open()
    const v = page.dataSource.visitInfo
    page.hosiptalFocus(null, 'treatment')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/search/index?type=yiyuan&provinceid=110000&cityid=110100&storagekey=hosiptal')
    page.hosiptalFocus(null, undefined)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/search/index?type=yiyuan&provinceid=110000&storagekey=buyHosipital')
    page.doctorFocus()
    expect(navigateTo).toHaveBeenLastCalledWith(`/pages/search/index?type=yisheng&hospitalid=${v.treatmentHospitalId}&storagekey=doctor`)
    const hospital = v.treatmentHospital
    setStorage('doctor', { id: 'D9', name: '李医生', departmentName: '内分泌科' })
    setStorage('manager', { id: 1006, identityCardName: '赵磊' })
    ctx.fire('show')
    expect(v).toMatchObject({ treatmentHospital: hospital, treatmentDoctor: '李医生', treatmentDoctorId: 'D9', treatmentDepartment: '内分泌科', statureManager: '赵磊', statureManagerId: 1006 })
    expect(['hosiptal', 'buyHosipital', 'doctor', 'manager'].map((k) => getStorage(k))).toEqual([undefined, undefined, undefined, undefined])
  })

  it('contacts: a confirmed one is appended to a null list; a tap asks before deleting', async () => {
    const { page } = await open(3002)
    expect(page.dataSource.familyInfo.contact).toBeNull()
    page.addContact()
    page.confirmAddContact({ data: { contactRelation: '外婆', contactName: '', contactTel: '13812345678' } })
    expect(page.showAddContactView).toBe(false)
    expect(page.dataSource.familyInfo.contact).toEqual([{ contactRelation: '外婆', contactName: '', contactTel: '13812345678' }])
    const modal = vi.spyOn(dialogImpl, 'modal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await page.deleteContact(0)
    expect(page.dataSource.familyInfo.contact).toHaveLength(1)
    await page.deleteContact(0)
    expect(page.dataSource.familyInfo.contact).toEqual([])
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '是否删除联系人', content: '是否删除联系人', cancelText: '不删除', confirmText: '确定删除' })
  })

  it('staff pictures: each reported list replaces the record\'s and rebuilds the preview; no user pictures, no preview button', async () => {
    const { page } = await open(3004)
    expect(page.hasUserPictures).toBe(false)
    const pic = { url: 'u', original: 'o', fileKey: 'k', progress: 100, error: false, remark: '', id: 1, source: null, createTime: null }
    page.staffImagesChanged([pic, { ...pic, original: null }])
    expect(page.dataSource.visitInfo.staffUploadImgs).toHaveLength(2)
    expect(page.previewUrls).toHaveLength(2)
  })
})

describe('check details: the record from the transfer screen', () => {
  it('replaces its record with its own check only, and stops hearing once closed', async () => {
    const { page, ctx } = await open()
    const mine = structuredClone(findCheck(3001)!)
    mine.visitInfo.statureManager = '赵磊'
    emit('changeInformationCheck', structuredClone(findCheck(3002)!))
    expect(page.dataSource.id).toBe(3001)
    emit('changeInformationCheck', mine)
    expect(page.dataSource.visitInfo.statureManager).toBe('赵磊')
    ctx.dispose()
    emit('changeInformationCheck', structuredClone(findCheck(3001)!))
    expect(page.dataSource.visitInfo.statureManager).toBe('赵磊')
  })
})
