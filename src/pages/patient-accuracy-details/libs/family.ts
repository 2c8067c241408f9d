import { ref } from 'vue'
import { http, type ApiReply } from '@/gloabl/http'
import { showLoading, hideLoading, toast, toastPlain } from '@/platform/dialogs'
import { usePage } from '@/platform/lifecycle'
import { takeHandoff } from '@/composables/handoff'
import type { TagRecord } from '@/pages/patient/libs/main'

export interface DictionaryItem { id?: unknown; name: string; value: unknown }
export interface PatientContact {
  id?: string | number
  patientId?: unknown
  contactRelation: string
  contactName: string
  contactTel: string | null
  createTime?: string
  [k: string]: unknown
}
export interface SiblingRecord {
  relationName?: string
  relationStr?: string
  memberHeight: string | number
  memberWeight: string | number
  createTime?: string
  patientId?: unknown
  patientNo?: unknown
  id?: unknown
  [k: string]: unknown
}
export interface FamilyOwner { contactList?: PatientContact[]; siblingsList?: SiblingRecord[] }
export interface NewContact { contactRelation: string; contactName: string; contactTel: string | null }
export interface NewSibling { relation?: DictionaryItem; height: string; weight: string }

/** What the family tables and dialogs of both details screens bind to. */
export interface FamilyView {
  dataSource: FamilyOwner
  relationRange: DictionaryItem[]
  brotherrelationRange: DictionaryItem[]
  showAddFamilyHeight: boolean
  showAddBrotherHeight: boolean
  show: boolean
  showInfo: boolean
  updataInfo: PatientContact
  tapAddFamilyHeight(): void
  closeAddFamilyHeight(): void
  confirmAddFamilyHeight(ev: { data: NewContact }): unknown
  tapAddBrotherHeight(): void
  closeAddBrotherHeight(): void
  confirmAddBrotherHeight(ev: { data: NewSibling }): unknown
  deleteBrotherHeight(): void
  clickChange(index: number): void
  closeChange(): void
  confirm(): void
  changeInfo(): void
  setDefult(): unknown
  closeChangeInfo(): void
  editInfo(field: 'contactName' | 'contactTel', v: string): void
  confirmInfo(): unknown
}

/** Year, month with a leading zero, day without one: 5 March 2024 is "2024035". */
export function compactDate(d = new Date()) {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${d.getDate()}`
}
/** Year, month and day, none with a leading zero: 5 March 2024 is "202435". */
export function plainDate(d = new Date()) {
  return `${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`
}

/** 1 (male) for the sibling relations 5 and 7, 2 otherwise. */
export function memberSex(relation: DictionaryItem | undefined) {
  const v = relation?.value
  // loose on purpose: the dictionary may carry the value as a number or as text
  return v == 5 || v == 7 ? 1 : 2
}

/** The screen's id as the service's numeric id where it is one, otherwise unchanged. */
export function idAsNumber(id: string) {
  return /^\d+$/.test(id) ? Number(id) : id
}

/** The id the service gave a new record, when its reply carries one. */
export function newId(reply: ApiReply): string | number | undefined {
  const d = reply.data as unknown
  if (typeof d === 'number' || (typeof d === 'string' && d !== '')) return d
  if (d && typeof d === 'object' && 'id' in d) {
    const v = (d as { id: unknown }).id
    if (typeof v === 'number' || typeof v === 'string') return v
  }
  return undefined
}

/** The relation dictionaries of the family tab, family first, then siblings. */
export function useRelations() {
  const page = usePage()
  const relationRange = ref<DictionaryItem[]>([])
  const brotherrelationRange = ref<DictionaryItem[]>([])
  function getDictData(code: string) {
    return page.guard(http<DictionaryItem[]>({ url: '/patient-api/pub/dictionary/getDictionaryByCode', data: { code } }))
      .then((r) => (r.success === true && Array.isArray(r.data) ? r.data : []))
  }
  async function getRelationData() {
    relationRange.value = await getDictData('relation')
    brotherrelationRange.value = await getDictData('brotherAndSister')
  }
  return { relationRange, brotherrelationRange, getDictData, getRelationData }
}

/** Tags the tag picker left for this screen, taken once; undefined when it left none. */
export function takeSelectedTags(): TagRecord[] | undefined {
  let tags: unknown
  try { tags = takeHandoff<TagRecord[]>('selectTags') } catch { return undefined }
  if (tags === undefined) return undefined
  return Array.isArray(tags) ? tags : []
}

/**
 * The two contact sheets of the family tab: a choice sheet for a row, then either the edit sheet
 * or making the contact the default one. Edits go to a copy that reaches the table only once the
 * service has taken it.
 */
export function useContactSheets(o: { record: () => FamilyOwner; screenId: () => string }) {
  const page = usePage()
  const show = ref(false)
  const showInfo = ref(false)
  const updataInfo = ref<PatientContact>({ contactRelation: '', contactName: '', contactTel: '' })
  const editIndex = ref(-1)

  function contacts() { return o.record().contactList ?? [] }

  function clickChange(index: number) {
    const c = contacts()[index]
    if (!c) return
    editIndex.value = index
    updataInfo.value = { ...c }
    show.value = true
  }
  function closeChange() { show.value = false }
  function changeInfo() {
    show.value = false
    showInfo.value = true
  }
  function closeChangeInfo() { showInfo.value = false }
  function editInfo(field: 'contactName' | 'contactTel', v: string) { updataInfo.value[field] = v }

  async function confirmInfo() {
    const c = { ...updataInfo.value }
    const index = editIndex.value
    showLoading('保存中...')
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/updatePatientContact',
      method: 'POST',
      data: { patientId: o.screenId(), id: c.id, contactName: c.contactName, contactTel: c.contactTel, contactRelation: c.contactRelation },
    }))
    hideLoading()
    if (reply.success === true) {
      const row = contacts()[index]
      if (row && row.id === c.id) Object.assign(row, { contactName: c.contactName, contactTel: c.contactTel })
      showInfo.value = false
    } else {
      toastPlain(String(reply.message ?? '保存失败'))
    }
  }

  async function setDefult() {
    const c = updataInfo.value
    showLoading('保存中...')
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/setDefaultMobile',
      method: 'POST',
      data: { patientId: idAsNumber(o.screenId()), id: c.id },
    }))
    hideLoading()
    if (reply.success === true) {
      show.value = false
      toast('设置成功', { icon: 'success' })
    } else {
      toastPlain(String(reply.message ?? '设置失败'))
    }
  }

  /** Alias of the choice sheet's "取消". */
  const confirm = closeChange

  return { show, showInfo, updataInfo, editIndex, clickChange, closeChange, changeInfo, closeChangeInfo, editInfo, confirmInfo, setDefult, confirm }
}
