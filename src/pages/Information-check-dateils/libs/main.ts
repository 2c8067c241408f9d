/*
 * Holds the state and handlers of a tabbed screen that shows one information check and edits its
 * parts in place. On load it stores the id, subscribes to record changes sent from the transfer
 * screen and starts fetching: the record first, then the regions, dictionaries and drug lists,
 * some of which are chosen by values in that record. Computed values, tabs, the drug block and the
 * decisions all reach the record through one accessor, so replacing the record switches them
 * together. Tab views receive data and listeners from props functions and write back through
 * setters. Choices made on search screens return through device storage and are collected whenever
 * the page is shown.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { hideLoading, showLoading, showModal } from '@/platform/dialogs'
import { tokenHeader } from '@/gloabl/http'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { takeHandoff } from '@/composables/handoff'
import type { DoctorRecord, HospitalRecord, StaffRecord } from '@/api/pickers'
import { showWarn } from '@/utils/check'
import { ageOf, geneticHeight, statureBand } from '@/utils/growth'
import * as api from '@/api/infocheck'
import { citiesOf, rootRegions, type RegionItem } from '@/api/regions'
import { getDictionaryByCode, nations as getNations, nowDate, type DictionaryItem } from '@/api/dictionary'
import type { InfoCheck, Indication, ImageItem, PatientContact, InfoCheckPatient, InfoCheckFamily, InfoCheckOther, InfoCheckVisit } from '@/api/infocheck'
import { useDrugPurchase } from '@/areas/drug-purchase/useDrugPurchase'
import { CHECK_FORM_FIELDS } from '@/areas/drug-purchase/rules'
import { useCheckDecisions } from './decisions'
import { derivedOther, emptyCheck, isOtherIndication, stateColor, STATE_LABELS, withParts } from '@/areas/infocheck/record'
import { latestCall } from '@/composables/latest'

export type TabKey = 'user' | 'family' | 'visit' | 'drug'
export const YES_NO = [{ name: '有', value: 1 }, { name: '无', value: 0 }]
export const PEDIATRICS_ADULT = [{ name: '儿科', value: 0 }, { name: '成人', value: 1 }]
export const SEXES = [{ name: '男', value: 1 }, { name: '女', value: 2 }]

/**
 * The search screen is told one of these strings and leaves its pick under it; takePicks reads the
 * same string back. Changing a value on one side only would lose the pick.
 */
export const STORAGE_KEYS = { treatmentHosiptal: 'hosiptal', buyHosiptal: 'buyHosipital', doctor: 'doctor', manager: 'manager' } as const

/**
 * Compares as text, so 0 and '0' both pass, while a missing code becomes 'undefined' and fails.
 */
const isCode0 = (r: { code?: unknown }) => String(r.code) === '0'
/**
 * Null means the reply carried no list, which differs from an empty list: callers decide whether
 * to clear what they hold or keep it.
 */
const rows = <T>(r: { data?: unknown }): T[] | null => (Array.isArray(r.data) ? (r.data as T[]) : null)
/**
 * Copies each entry with its value as a number, so '2' becomes 2; a value that is not numeric
 * turns into NaN.
 */
const numbered = (items: DictionaryItem[]) => items.map((d) => ({ ...d, value: Number(d.value) }))
/** A field as a form control shows it: absent is empty. */
export const text = (x: unknown) => (x === null || x === undefined ? '' : String(x))

/**
 * The keys are the names of the record's own parts, which lets setter check at compile time that a
 * field belongs to the part it writes.
 */
interface Parts { patientInfo: InfoCheckPatient; familyInfo: InfoCheckFamily; otherInfo: InfoCheckOther; visitInfo: InfoCheckVisit }
/**
 * props is a function so that each call reads the current record and lists; a plain object would
 * freeze what they were at setup.
 */
interface Tab {
  title: string
  /** what the tab's view is given (its listeners as `on…`) */
  props: () => Record<string, unknown>
}

export function useInfoCheckDetailsPage() {
  const page = usePage()
  const auth = useAuthStore()

  const id = ref('')
  const index = ref(0)
  const dataSource = ref<InfoCheck>(emptyCheck())
  const province = ref<RegionItem[]>([])
  const city = ref<RegionItem[]>([])
  const province1 = ref<RegionItem[]>([])
  const city1 = ref<RegionItem[]>([])
  const birthMode = ref<Array<DictionaryItem & { value: number }>>([])
  const parentRelationRange = ref<Array<DictionaryItem & { value: number }>>([])
  const nation = ref<DictionaryItem[]>([])
  const indicationRange = ref<Indication[]>([])
  const isOther = ref(false)
  const showAddContactView = ref(false)
  const uploadHeader = tokenHeader()
  const previewUrls = ref<ImageItem[]>([])
  const showPreview = ref(false)
  const getNow = ref('')

  // Call this afresh after each await instead of keeping its result: load and
  // onChangeInformationCheck replace the whole object, and a kept reference would go on writing to
  // the old one.
  const d = () => dataSource.value
  const drug = useDrugPurchase({ record: () => d().buyDrugInfo, fields: CHECK_FORM_FIELDS })

  const state = computed(() => Number(d().state))
  const title = computed(() => (d().isFirst === 1 ? '首诊单信息核对详情' : '复诊单信息核对详情'))
  // A state without an entry, including NaN from an undefined state, shows an empty label.
  const stateLabel = computed(() => STATE_LABELS[state.value] ?? '')
  const stateTint = computed(() => stateColor(state.value))
  const owner = computed(() => isOwner(auth.sid, d().staffId))
  // Counts the prescription and visit report pictures only; staffUploadImgs does not make this
  // true.
  const hasUserPictures = computed(() => (d().visitInfo.prescription?.length ?? 0) > 0 || (d().visitInfo.visitReport?.length ?? 0) > 0)

  // ---- growth figures

  function calcGeneticHeight() {
    // Needs the sex and both parents' heights, so a change to any of the three runs it again. A
    // null result leaves the stored figure untouched.
    const g = geneticHeight(d().patientInfo.patientSex, d().familyInfo.fatherHeight, d().familyInfo.motherHeight)
    if (g !== null) d().patientInfo.patientGeneticHeight = g
  }

  function resetValueP() {
    // The band depends on ageMonth and currentHeight, which is why a new age, a finished height
    // entry and a fresh load each lead here. Null keeps the previous band.
    const band = statureBand(d().patientInfo.patientSex, d().patientInfo.ageMonth, d().visitInfo.currentHeight)
    if (band !== null) d().visitInfo.statureP = band
  }

  async function getDate() {
    const r = await page.guard(nowDate())
    // Any other reply leaves getNow as it was, so changeAge then counts from the last date
    // received, or from '' if none has come.
    if (r.success === true && typeof r.data === 'string') getNow.value = r.data
  }

  async function changeAge() {
    // The date has to be in getNow before ageOf reads it, and the patient is looked up only after
    // the wait, so the result goes into the record shown by then.
    await getDate()
    const p = d().patientInfo
    const r = ageOf(p.birthday, getNow.value)
    if (r.ok) {
      p.age = r.age
      p.ageMonth = r.ageMonth
      // Must follow the two assignments above, because the band is worked out from the new
      // ageMonth.
      resetValueP()
    } else if (r.reason === 'future') {
      // Only a birthday in the future is reported and cleared; other failures of ageOf change
      // nothing.
      showWarn('请选择正确出生日期')
      p.birthday = ''
    }
  }

  function changeSex() { calcGeneticHeight() }
  function changeFatherHeight() { calcGeneticHeight() }
  function changeMotherHeight() { calcGeneticHeight() }
  function heightInputBlur() { resetValueP() }
  function heightInputConfirm() { resetValueP() }

  // ---- places

  // the cities of each province list, and the indications: only the reply to the latest choice counts
  const cityCalls = new Map([[city, latestCall()], [city1, latestCall()]])
  const indicationCalls = latestCall()

  async function loadCities(pid: unknown, into: typeof city) {
    // The ticket is drawn before the request leaves. If province A is chosen and then B, a late
    // reply for A finds its ticket outdated and is dropped. The two lists count separately, so a
    // residence choice never cancels a treatment one. The map must hold an entry for any list
    // passed here.
    const latest = cityCalls.get(into)!.take()
    const r = await page.guard(citiesOf(pid as number))
    if (!latest()) return
    // A failed reply empties the list, so cities of another province are not left on offer.
    into.value = isCode0(r) ? (rows<RegionItem>(r) ?? []) : []
  }

  /** A new residence province: its name, its cities, and no city of the old one. */
  function changeProvince(entry: RegionItem) {
    const p = d().patientInfo
    p.provinceName = entry.name
    p.city = 0
    p.cityName = ''
    // Emptied before the request, so the old province's cities cannot be picked while the new ones
    // are on their way.
    city.value = []
    return loadCities(entry.id, city)
  }
  function changeCity(entry: RegionItem) { d().patientInfo.cityName = entry.name }

  function emptyHospital() {
    // Name and id are cleared together, so the record never pairs one hospital's name with
    // another's id.
    const v = d().visitInfo
    v.treatmentHospital = ''
    v.treatmentHospitalId = 0
  }
  function changeTreatmentProvince(entry: RegionItem) {
    // Doctor, hospital, department and city were all chosen under the former province, so each
    // loses both its name and its id before the new cities are fetched.
    const v = d().visitInfo
    v.treatmentDoctor = ''
    v.treatmentDoctorId = 0
    emptyHospital()
    v.treatmentDepartment = ''
    v.treatmentDepartmentId = 0
    v.treatmentProvinceName = entry.name
    v.treatmentCity = 0
    v.treatmentCityName = ''
    city1.value = []
    return loadCities(entry.id, city1)
  }
  function changeTreatmentCity(entry: RegionItem) {
    d().visitInfo.treatmentCityName = entry.name
    emptyHospital()
  }

  // ---- visit kind and indication

  async function getIndications(kind: unknown) {
    const latest = indicationCalls.take()
    const r = await page.guard(api.indications(kind as number))
    if (!latest()) return
    // Unlike loadCities, a reply without a list keeps the indications already on offer.
    const list = rows<Indication>(r)
    if (list) indicationRange.value = list
  }
  function changePediatrics() { return getIndications(d().visitInfo.isPediatrics) }
  function changeIndication(entry: Indication) { isOther.value = isOtherIndication(entry.name) }

  // ---- yes / no answers

  function changeShortHistory(v: number) { if (v === 0) d().otherInfo.shortFamilyHistoryRemark = '' }
  // The answer 0 (无) drops the explanation, so no detail remains that contradicts it; the answer 1
  // leaves the text alone. The check is strict: the string '0' would clear nothing.
  function changeDrugAllergy(v: number) { if (v === 0) d().otherInfo.drugAllergyInfo = '' }
  function changeCancer(v: number) { if (v === 0) d().otherInfo.cancerAndDiabetesRemark = '' }
  function changeGrowthHormone(v: number) {
    // Without hormone use the remark, brand and both times lose their meaning. Texts become '' and
    // times become null.
    if (v !== 0) return
    const o = d().otherInfo
    o.useGrowthHormoneRemark = ''
    o.growthHormoneBrand = ''
    o.startHormoneTime = null
    o.growthHormoneTime = null
  }

  // ---- pickers

  function hosiptalFocus(_data: unknown, tag: unknown) {
    // Every tag other than 'treatment' is handed to the drug block, which has its own institution
    // picker.
    if (tag !== 'treatment') return drug.openInstitutionPicker()
    const v = d().visitInfo
    // The search is narrowed to the chosen province and city; absent ones are sent as ''. The
    // result comes back later through takePicks, not from this call.
    return navigateTo(buildUrl('pages/search/index', { type: 'yiyuan', provinceid: v.treatmentProvince ?? '', cityid: v.treatmentCity ?? '', storagekey: STORAGE_KEYS.treatmentHosiptal }))
  }
  function doctorFocus() {
    return navigateTo(buildUrl('pages/search/index', { type: 'yisheng', hospitalid: d().visitInfo.treatmentHospitalId ?? '', storagekey: STORAGE_KEYS.doctor }))
  }
  function managerFocus() {
    return navigateTo(buildUrl('pages/search/index', { type: 'shengao', storagekey: STORAGE_KEYS.manager }))
  }

  function takePicks() {
    // Runs on each show. A key with nothing waiting changes nothing, so coming back without a
    // choice is harmless. Picks are applied one by one, and those made before a throw stay in the
    // record.
    try {
      const v = d().visitInfo
      const h = takeHandoff<HospitalRecord>(STORAGE_KEYS.treatmentHosiptal)
      if (h) { v.treatmentHospital = h.name; v.treatmentHospitalId = h.id }
      drug.takeInstitution()
      const doc = takeHandoff<DoctorRecord>(STORAGE_KEYS.doctor)
      // The doctor brings the department name along; a doctor without one clears the name left by
      // the previous pick.
      if (doc) { v.treatmentDoctor = doc.name; v.treatmentDoctorId = doc.id; v.treatmentDepartment = doc.departmentName ?? '' }
      const m = takeHandoff<StaffRecord>(STORAGE_KEYS.manager)
      if (m) { v.statureManager = m.identityCardName; v.statureManagerId = m.id }
    } catch { /* the device store failed: the remaining picks wait */ }
  }

  // ---- family contacts

  function addContact() { showAddContactView.value = true }
  function closeAddContact() { showAddContactView.value = false }
  function confirmAddContact(ev: { data: PatientContact }) {
    const f = d().familyInfo
    // Builds a new array, which also covers a record whose contact is null or not a list.
    f.contact = [...(Array.isArray(f.contact) ? f.contact : []), ev.data]
    showAddContactView.value = false
  }
  async function deleteContact(i: number) {
    const list = d().familyInfo.contact
    if (!Array.isArray(list) || !list[i]) return
    // The contact itself is remembered, not its index, because the list may change while the
    // dialog is open.
    const target = list[i]
    const r = await page.guard(showModal({ title: '是否删除联系人', content: '是否删除联系人' + (target.contactName ?? ''), cancelText: '不删除', confirmText: '确定删除' }))
    if (!r.confirm) return
    // Read again after the dialog. With [A, B, C] and B chosen, B still goes even if A has
    // vanished meanwhile; an index of 1 would by then hit C. If B is no longer in the list,
    // nothing is removed.
    const now = d().familyInfo.contact
    if (Array.isArray(now)) d().familyInfo.contact = now.filter((c) => c !== target)
  }

  // ---- pictures

  function buildPreview() {
    // previewUrls is a flat copy in the order prescriptions, visit reports, staff pictures. It
    // does not follow the record by itself, so it is rebuilt after loading and when the staff grid
    // changes.
    const v = d().visitInfo
    previewUrls.value = [...(v.prescription ?? []), ...(v.visitReport ?? []), ...(v.staffUploadImgs ?? [])]
  }
  // the user's own grids take each list they report, as the staff grid does
  function prescriptionRemarks(list: ImageItem[]) { d().visitInfo.prescription = list }
  function visitReportRemarks(list: ImageItem[]) { d().visitInfo.visitReport = list }
  function staffImagesChanged(list: ImageItem[]) { d().visitInfo.staffUploadImgs = list; buildPreview() }
  function staffImagesRemarks(list: ImageItem[]) { d().visitInfo.staffUploadImgs = list }
  function togglePreview() { showPreview.value = !showPreview.value }

  // ---- the record from the transfer screen

  function onChangeInformationCheck(rec: unknown) {
    // The event payload is untyped, so its shape is checked first. Ids are compared as text: 3001
    // and '3001' are the same check.
    if (!rec || typeof rec !== 'object') return
    const next = rec as InfoCheck
    // another details screen's check is not this one's
    if (String(next.id) !== String(d().id)) return
    dataSource.value = withParts(next)
  }

  // The record and the typed frequencies are passed as functions, so the decisions see the values
  // at the time they run, not those at setup.
  const decisions = useCheckDecisions({
    record: d,
    owner,
    isOther,
    showOtherHit: () => drug.showOtherHit,
    typed: () => ({ otherHit: drug.otherHit, otherStop: drug.otherStop }),
  })

  /** A form control's new value for a field of one part of the record. */
  const setter = <K extends keyof Parts>(part: K) => (field: keyof Parts[K], value: unknown) => {
    // Looks the record up on each call, so a setter handed to a view earlier still writes into the
    // record that is current now.
    (d()[part] as Record<keyof Parts[K], unknown>)[field] = value
  }

  // the tabs in their order, keyed as the view knows them
  const tabs: Record<TabKey, Tab> = {
    user: {
      title: '用户信息',
      props: () => ({
        info: d().patientInfo, provinces: province.value, cities: city.value, birthModes: birthMode.value,
        onSet: setter('patientInfo'), onSex: changeSex, onAge: changeAge, onProvince: changeProvince, onCity: changeCity,
      }),
    },
    family: {
      title: '家长信息',
      props: () => ({
        family: d().familyInfo, other: d().otherInfo, relations: parentRelationRange.value, nations: nation.value,
        onSetFamily: setter('familyInfo'), onSetOther: setter('otherInfo'), onFatherHeight: changeFatherHeight, onMotherHeight: changeMotherHeight,
        onAddContact: addContact, onDeleteContact: deleteContact,
        onShortHistory: changeShortHistory, onDrugAllergy: changeDrugAllergy, onCancer: changeCancer, onGrowthHormone: changeGrowthHormone,
      }),
    },
    visit: {
      title: '就诊信息',
      props: () => ({
        visit: d().visitInfo, indications: indicationRange.value, isOther: isOther.value, provinces: province1.value, cities: city1.value, uploadHeader,
        onSet: setter('visitInfo'), onPediatrics: changePediatrics, onIndication: changeIndication,
        onProvince: changeTreatmentProvince, onCity: changeTreatmentCity,
        onHospital: hosiptalFocus, onDoctor: doctorFocus, onManager: managerFocus, onHeightBlur: heightInputBlur, onHeightConfirm: heightInputConfirm,
        onPrescription: prescriptionRemarks, onVisitReport: visitReportRemarks, onStaffImages: staffImagesChanged, onStaffRemarks: staffImagesRemarks,
      }),
    },
    drug: { title: '购药信息', props: () => ({ block: drug, provinces: province.value }) },
  }
  // The order of the bars is the order in which the keys are written in tabs.
  const tabBars = (Object.keys(tabs) as TabKey[]).map((key) => ({ key, title: tabs[key].title }))

  // ---- loading

  async function load() {
    showLoading('获取数据中')
    const info = await page.guard(api.getInfo(id.value))
    // If this fails, the empty record stays in place and the remaining lists are still loaded.
    if (isCode0(info) && info.data && typeof info.data === 'object') {
      dataSource.value = withParts(info.data)
      resetValueP()
    }
    const roots = await page.guard(rootRegions())
    if (isCode0(roots)) {
      province.value = rows<RegionItem>(roots) ?? []
      province1.value = rows<RegionItem>(roots) ?? []
    }
    // Both calls need the province ids from the record, so they cannot move above its loading.
    await loadCities(d().patientInfo.province, city)
    await loadCities(d().visitInfo.treatmentProvince, city1)
    const modes = await page.guard(getDictionaryByCode('birthMode'))
    birthMode.value = numbered(rows<DictionaryItem>(modes) ?? [])
    const relations = await page.guard(getDictionaryByCode('regRelation'))
    parentRelationRange.value = numbered(rows<DictionaryItem>(relations) ?? [])
    const nations = await page.guard(getNations())
    // These values stay as the dictionary sends them, without numbered; the record's nation is
    // turned into text further down.
    if (isCode0(nations)) nation.value = rows<DictionaryItem>(nations) ?? []
    await drug.getspecifications()
    await drug.getDrugType()
    const kind = d().visitInfo.isPediatrics
    // 0 is a real kind (儿科), so the test is for null and undefined; a plain truthiness check would
    // skip the indications for children.
    if (kind !== null && kind !== undefined) await getIndications(kind)
    const o = d().otherInfo
    if (o.nation !== null && o.nation !== undefined) o.nation = String(o.nation)
    if (d().rejectionReasons === null || d().rejectionReasons === undefined || d().rejectionReasons === '') d().rejectionReasons = ''
    isOther.value = derivedOther(d(), isOther.value)
    // Has to come after the record is in place, since it copies the picture lists.
    buildPreview()
    hideLoading()
  }

  onLoad((q) => {
    // load reads id.value, so the id is set first; a missing one becomes ''.
    id.value = String(q.id ?? '')
    page.on('changeInformationCheck', onChangeInformationCheck)
    void load()
  })
  onShow(takePicks)

  // reactive unwraps the refs, so views read page.title without .value. The decisions are spread
  // last and would win over a member of the same name.
  return reactive({
    id, index, tabs, tabBars, dataSource, province, city, province1, city1, birthMode, parentRelationRange, nation, indicationRange,
    isOther, showAddContactView, uploadHeader, previewUrls, showPreview, getNow, drug,
    state, title, stateLabel, stateTint, owner, hasUserPictures,
    calcGeneticHeight, resetValueP, getDate, changeAge, changeSex, changeFatherHeight, changeMotherHeight, heightInputBlur, heightInputConfirm,
    changeProvince, changeCity, changeTreatmentProvince, changeTreatmentCity, changePediatrics, changeIndication,
    changeShortHistory, changeDrugAllergy, changeCancer, changeGrowthHormone,
    hosiptalFocus, doctorFocus, managerFocus, takePicks,
    addContact, closeAddContact, confirmAddContact, deleteContact,
    buildPreview, prescriptionRemarks, visitReportRemarks, staffImagesChanged, staffImagesRemarks, togglePreview,
    onChangeInformationCheck, load,
    ...decisions,
  })
}

export type InfoCheckDetailsPage = ReturnType<typeof useInfoCheckDetailsPage>
