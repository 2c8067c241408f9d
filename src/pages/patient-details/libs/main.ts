import { reactive, ref, shallowRef } from 'vue'
import { http, tokenHeader, type ApiReply } from '@/gloabl/http'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { navigateTo, navigateBack, buildUrl } from '@/platform/navigation'
import { showLoading, hideLoading, toastPlain } from '@/platform/dialogs'
import { setStorage } from '@/platform/storage'
import { makePhoneCall } from '@/platform/phone'
import { elevenDigitMobiles } from '@/utils/phones'
import type { TagRecord } from '@/pages/patient/libs/main'
import {
  useContactSheets, useRelations, takeSelectedTags, compactDate, memberSex, newId,
  type PatientContact, type SiblingRecord, type NewContact, type NewSibling,
} from '@/pages/patient-accuracy-details/libs/family'

export interface HeightRecord { year: number; month: number; returnHeight: number }

export interface PatientDetails {
  id?: string | number
  no?: string
  name?: string
  sex?: number
  isStopMedicine?: number | null
  birthday?: string
  firstBuyTime?: string
  drugDays?: number
  symptomName?: string
  contactMobile?: string | null
  contactMobileList?: string[]
  adsProvinceName?: string
  adsCityName?: string
  address?: string
  fatherHeight?: number | null
  motherHeight?: number | null
  heredityHeight?: number | null
  boneAge?: string | number | null
  birthHeight?: number | null
  birthWeight?: number | null
  birthMode?: string
  cancerAndDiabetes?: number | null
  drugAllergy?: number | null
  useGrowthHormone?: number | null
  growthHormoneBrand?: string
  startHormoneTime?: string
  useHormoneMonth?: number | null
  finalFollowTime?: string
  nextBuyDate?: string
  patientCode?: string
  tags?: TagRecord[]
  groupId?: unknown
  familyMarks?: string
  contactList?: PatientContact[]
  siblingsList?: SiblingRecord[]
  [k: string]: unknown
}

export const tabBars = [
  { title: '基本信息', key: 'jbxx' }, { title: '诊疗信息', key: 'zlxx' }, { title: '购药信息', key: 'gyxx' },
  { title: '跟进记录', key: 'gjjl' }, { title: '停药记录', key: 'tyjl' }, { title: '身高信息', key: 'sgxx' },
  { title: '家庭信息', key: 'jtxx' }, { title: '高危记录', key: 'gwjl' },
] as const

/** Badge of the treatment state. */
export function stateBadge(v: unknown) {
  if (v === null || v === undefined || v === 2) return { text: '普通', color: '#94d8dd' }
  if (v === 1) return { text: '停药', color: '#ecb8b3' }
  return { text: '高危', color: '#fa0' }
}

/** "---" for absent, empty or 0 (the header's rule). */
export function orDash(v: unknown) {
  return v === null || v === undefined || v === '' || v === 0 ? '---' : String(v)
}

/** The dose unit that goes with a drug's strength ("GH54IU" is dosed in mg). */
export function doseUnit(drugCategory: unknown) {
  return drugCategory === 'GH54IU' ? 'mg' : 'IU'
}

/** The rows of the basic tab, with their "---" rules. */
export function basicRows(d: PatientDetails): Array<[string, string]> {
  const absent = (v: unknown) => v === null || v === undefined
  const blank = (v: unknown) => absent(v) || v === ''
  const val = (v: unknown, dashIf: (v: unknown) => boolean) => (dashIf(v) ? '---' : String(v))
  const yesNo = (v: unknown) => (absent(v) ? '---' : v == 0 ? '无' : '有')
  return [
    ['用户编号:', String(d.no ?? '')],
    ['出生日期:', val(d.birthday, absent)],
    ['联系方式:', val(d.contactMobile, absent)],
    ['现居住地:', `${val(d.adsProvinceName, blank)} ${val(d.adsCityName, blank)}`],
    ['家庭地址:', val(d.address, blank)],
    ['父亲身高:', val(d.fatherHeight, absent) + ' cm'],
    ['母亲身高:', val(d.motherHeight, absent) + ' cm'],
    ['遗传身高:', val(d.heredityHeight, absent) + ' cm'],
    ['骨龄:', val(d.boneAge, absent)],
    ['出生身高:', absent(d.birthHeight) ? '---' : `${d.birthHeight} cm`],
    ['出生体重:', absent(d.birthWeight) ? '---' : `${d.birthWeight} kg`],
    ['出生方式:', val(d.birthMode, blank)],
    ['是否有家族性肿瘤史及糖尿病史:', yesNo(d.cancerAndDiabetes)],
    ['有无药物过敏:', yesNo(d.drugAllergy)],
    ['是否使用过生长激素:', yesNo(d.useGrowthHormone)],
    ['使用品牌:', val(d.growthHormoneBrand, blank)],
    ['开始使用时间:', val(d.startHormoneTime, blank)],
    ['累计使用时长:', val(d.useHormoneMonth, (v) => blank(v) || v === 0) + '月'],
    ['最后一次跟进时间:', val(d.finalFollowTime, blank)],
    ['预计下次购药时间:', val(d.nextBuyDate, absent)],
  ]
}

type RecordTab = 'treatment' | 'buy' | 'follow'

export function usePatientDetailsPage() {
  const page = usePage()
  const id = ref('')
  const dataSource = ref<PatientDetails>({})
  const tabIndex = ref(0)
  const uploadHeader = tokenHeader()
  const prescriptionKeys = shallowRef<ImageItem[]>([])
  const updateSaveLock = ref(false)

  // record tabs
  function pagedTab(url: string) {
    return usePagedList<Record<string, unknown>>({
      query: { patientId: '' },
      request: (q) => {
        q.patientId = id.value
        showLoading('加载中...')
        return { url, data: { page: q.page, size: q.size, patientId: q.patientId } }
      },
      onSettled: () => hideLoading(),
    })
  }
  const treatment = pagedTab('/patient-api/s/patient/pageMedicalInfo')
  const buyDrug = pagedTab('/patient-api/s/patient/pageBuyMedicalInfo')
  const follow = pagedTab('/patient-api/s/patient/pagePatientFollow')
  const paged: Record<RecordTab, typeof treatment> = { treatment, buy: buyDrug, follow }
  const stopDrugList = ref<Record<string, unknown>[]>([])
  const highRiskList = ref<Record<string, unknown>[]>([])

  // family and height
  const showAddFamilyHeight = ref(false)
  const confirmAddFamilyHeightLock = ref(false)
  const showAddBrotherHeight = ref(false)
  const confirmAddBrotherHeightLock = ref(false)
  const heightInfo = shallowRef<HeightRecord[]>([])
  const typeQuery = ref<0 | 1>(0)
  const getHightDataLock = ref(false)
  let heightAgain = false
  const { relationRange, brotherrelationRange, getDictData, getRelationData } = useRelations()
  const sheets = useContactSheets({ record: () => dataSource.value, screenId: () => id.value })

  function getPageData() {
    return page.guard(http<PatientDetails>({ url: '/patient-api/s/patient/patientInfo', data: { patientId: id.value } })).then((reply) => {
      if (reply.success !== true || !reply.data) return
      const d = reply.data
      d.contactMobileList = d.contactMobile ? elevenDigitMobiles(d.contactMobile) : []
      d.contactList = Array.isArray(d.contactList) ? d.contactList : []
      d.siblingsList = Array.isArray(d.siblingsList) ? d.siblingsList : []
      d.tags = Array.isArray(d.tags) ? d.tags : []
      dataSource.value = d
    })
  }

  /** Height records of the mode shown; a mode switched meanwhile is loaded when this load ends. */
  function getHightData(): Promise<void> {
    if (getHightDataLock.value) { heightAgain = true; return Promise.resolve() }
    getHightDataLock.value = true
    heightAgain = false
    const mode = typeQuery.value
    showLoading('获取中...')
    return new Promise<void>((resolve) => {
      const settle = (reply: ApiReply<HeightRecord[]> | null) => {
        hideLoading()
        getHightDataLock.value = false
        if (mode !== typeQuery.value || heightAgain) { heightAgain = false; void getHightData().then(resolve); return }
        if (reply && reply.success === true) heightInfo.value = Array.isArray(reply.data) ? reply.data : []
        else if (reply) toastPlain(String(reply.message ?? '获取失败'))
        resolve()
      }
      const url = '/patient-api/s/patient/patientHeightInfo?patientId=' + encodeURIComponent(id.value) + '&type=' + mode
      page.guard(http<HeightRecord[]>({ url, needFailInfo: true, onDropped: () => settle(null) })).then(settle)
    })
  }

  function changeHightCharts() {
    typeQuery.value = typeQuery.value === 0 ? 1 : 0
    return getHightData()
  }

  function getstopDrugList() {
    const url = '/patient-api/s/patient/listStopDrug?patientId=' + encodeURIComponent(String(dataSource.value.id ?? ''))
    return page.guard(http({ url })).then((r) => { if (r.success === true) stopDrugList.value = Array.isArray(r.data) ? r.data : [] })
  }
  function getHighRiskList() {
    const url = '/patient-api/s/patient/listHighRisk?patientId=' + encodeURIComponent(String(dataSource.value.id ?? ''))
    return page.guard(http({ url })).then((r) => { if (r.success === true) highRiskList.value = Array.isArray(r.data) ? r.data : [] })
  }

  /** A tab became the selected one: load its records when it holds none. */
  function refreshListData(index: number) {
    if (index === 1 && treatment.list.value.length === 0) return treatment.reload()
    if (index === 2 && buyDrug.list.value.length === 0) return buyDrug.reload()
    if (index === 3 && follow.list.value.length === 0) return follow.reload()
    if (index === 4 && stopDrugList.value.length === 0) return getstopDrugList()
    if (index === 7 && highRiskList.value.length === 0) return getHighRiskList()
    return Promise.resolve()
  }

  function loadmoreListData() {
    const t = ({ 1: treatment, 2: buyDrug, 3: follow } as Record<number, typeof treatment>)[tabIndex.value]
    return t ? t.loadMore() : Promise.resolve()
  }

  function tapTabItem(index: number) { return changeTab(index) }
  function changeTab(index: number) {
    if (index === tabIndex.value && index !== 0) return refreshListData(index)
    tabIndex.value = index
    return refreshListData(index)
  }

  function jump(item: Record<string, unknown>) {
    if (item.buyState === '不合格') navigateTo(buildUrl('pages/unqualified-sales-datails/index', { id: item.id }))
  }
  function editBuyDrugItem(item: Record<string, unknown>) {
    navigateTo(buildUrl('pages/unqualified-sales-datails/index', { id: item.id, type: 1 }))
  }

  function jumpPic() {
    hideLoading()
    navigateTo(buildUrl('pages/picLibrary/index', { patientcode: dataSource.value.patientCode ?? '', readonly: 1 }))
  }

  function selectTag() {
    setStorage('selectTags', dataSource.value.tags ?? [])
    navigateTo('/pages/selectTags/index')
  }

  function imgsChange(list: ImageItem[]) { prescriptionKeys.value = Array.isArray(list) ? list : [] }
  function inputRemark(list: ImageItem[]) { imgsChange(list) }

  function mobile(n: string) { makePhoneCall(n) }

  function save() {
    const d = dataSource.value
    return {
      familyMarks: d.familyMarks,
      groupId: d.groupId,
      id: d.id,
      name: d.name,
      tags: d.tags,
      patientCode: d.patientCode,
      imgList: prescriptionKeys.value.filter((p) => !!p.original),
    }
  }

  async function updateSave() {
    if (updateSaveLock.value) return
    if (dataSource.value.id === undefined) return
    const body = save()
    showLoading('保存中...')
    updateSaveLock.value = true
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/savePatientInfo', method: 'POST', data: body, needFailInfo: true,
      onDropped: () => { updateSaveLock.value = false },
    }))
    hideLoading()
    updateSaveLock.value = false
    if (reply.success === true) navigateBack()
    else toastPlain(String(reply.message ?? '保存失败'))
  }

  // family: contacts
  function tapAddFamilyHeight() { showAddFamilyHeight.value = true }
  function closeAddFamilyHeight() { showAddFamilyHeight.value = false }
  function confirmAddFamilyHeight(ev: { data: NewContact }) {
    return addFamilyMember(ev.data)
  }
  async function addFamilyMember(c: NewContact) {
    const d = dataSource.value
    const body = { contactName: c.contactName, contactTel: c.contactTel, patientId: d.id, contactRelation: c.contactRelation }
    const row: PatientContact = { contactRelation: c.contactRelation, contactName: c.contactName, contactTel: c.contactTel, patientId: d.id, createTime: compactDate() }
    if (confirmAddFamilyHeightLock.value) return
    showLoading('添加中...')
    confirmAddFamilyHeightLock.value = true
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/insertPatientContact', method: 'POST', data: body, needFailInfo: true,
      onDropped: () => { confirmAddFamilyHeightLock.value = false },
    }))
    hideLoading()
    confirmAddFamilyHeightLock.value = false
    if (reply.success === true) {
      const given = newId(reply)
      if (given !== undefined) row.id = given
      d.contactList = [...(d.contactList ?? []), row]
      showAddFamilyHeight.value = false
    } else {
      toastPlain('添加失败')
    }
  }

  // family: siblings
  function tapAddBrotherHeight() { showAddBrotherHeight.value = true }
  function closeAddBrotherHeight() { showAddBrotherHeight.value = false }
  function confirmAddBrotherHeight(ev: { data: NewSibling }) {
    return addBrother(ev.data)
  }
  async function addBrother(s: NewSibling) {
    if (s.height === '' || !s.relation) { toastPlain('请输入关系/身高'); return }
    const d = dataSource.value
    const body = { memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relation: s.relation.value, memberSex: memberSex(s.relation) }
    const row: SiblingRecord = { createTime: compactDate(), memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relationName: s.relation.name }
    if (confirmAddBrotherHeightLock.value) return
    showLoading('添加中...')
    confirmAddBrotherHeightLock.value = true
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/addFamilySibling', method: 'POST', data: body, needFailInfo: true,
      onDropped: () => { confirmAddBrotherHeightLock.value = false },
    }))
    hideLoading()
    confirmAddBrotherHeightLock.value = false
    if (reply.success === true) {
      const given = newId(reply)
      if (given !== undefined) row.id = given
      showAddBrotherHeight.value = false
      d.siblingsList = [...(d.siblingsList ?? []), row]
    } else {
      toastPlain('添加失败')
    }
  }
  function deleteBrotherHeight() { /* siblings cannot be removed here */ }

  function setFamilyMarks(v: string) { dataSource.value.familyMarks = v.slice(0, 50) }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void Promise.all([getPageData(), getRelationData(), getHightData()])
  })

  onShow(() => {
    const tags = takeSelectedTags()
    if (tags) dataSource.value.tags = tags
  })

  return reactive({
    id, dataSource, tabIndex, tabBars, uploadHeader, prescriptionKeys, updateSaveLock, relationRange, brotherrelationRange,
    treatmentInfo: treatment.list, buyDrugInfo: buyDrug.list, followList: follow.list, stopDrugList, highRiskList,
    treatmentQuery: treatment.query, buyDrugInfoQuery: buyDrug.query, followQuery: follow.query, paged,
    showAddFamilyHeight, confirmAddFamilyHeightLock, showAddBrotherHeight, confirmAddBrotherHeightLock,
    heightInfo, typeQuery, getHightDataLock,
    ...sheets,
    getPageData, getRelationData, getDictData, getHightData, changeHightCharts, getstopDrugList, getHighRiskList,
    getTreatmentData: () => treatment.loadMore(), getBuyDrugData: () => buyDrug.loadMore(), getFollowData: () => follow.loadMore(),
    refreshListData, loadmoreListData, tapTabItem, changeTab, jump, editBuyDrugItem, jumpPic, selectTag, imgsChange, inputRemark,
    mobile, save, updateSave,
    tapAddFamilyHeight, closeAddFamilyHeight, confirmAddFamilyHeight, addFamilyMember,
    tapAddBrotherHeight, closeAddBrotherHeight, confirmAddBrotherHeight, addBrother, deleteBrotherHeight, setFamilyMarks,
  })
}
