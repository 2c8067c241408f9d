import { computed, ref } from 'vue'
import type { ApiReply } from '@/gloabl/http'
import { toast, toastFailure, toastPlain } from '@/platform/dialogs'
import { usePage } from '@/platform/lifecycle'
import { useSubmit } from '@/composables/useSubmit'
import { takeHandoff } from '@/composables/handoff'
import { getDictionaryByCode, type DictionaryItem } from '@/api/dictionary'
import { insertPatientContact, setDefaultMobile, updatePatientContact, type PatientContact, type SiblingRecord, type TagRecord } from '@/api/patients'

export type { DictionaryItem }
/** The record whose family the tab shows, of either kind of patient. */
export interface FamilyOwner { id?: string | number; no?: string | number; contactList?: PatientContact[]; siblingsList?: SiblingRecord[] }
export interface NewContact { contactRelation: string; contactName: string; contactTel: string | null }
export interface NewSibling { relation?: DictionaryItem; height: string; weight: string }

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

/** Tags the tag picker left for this screen, taken once; undefined when it left none. */
export function takeSelectedTags(): TagRecord[] | undefined {
  let tags: unknown
  try { tags = takeHandoff<TagRecord[]>('selectTags') } catch { return undefined }
  if (tags === undefined) return undefined
  return Array.isArray(tags) ? tags : []
}

/** The relation dictionaries of the family tab, family first, then siblings. */
export function useRelations() {
  const page = usePage()
  const relationRange = ref<DictionaryItem[]>([])
  const brotherrelationRange = ref<DictionaryItem[]>([])
  function getDictData(code: string) {
    return page.guard(getDictionaryByCode(code))
      .then((r) => (r.success === true && Array.isArray(r.data) ? r.data : []))
  }
  async function getRelationData() {
    relationRange.value = await getDictData('relation')
    brotherrelationRange.value = await getDictData('brotherAndSister')
  }
  return { relationRange, brotherrelationRange, getDictData, getRelationData }
}

/**
 * The two contact sheets of the family tab: a choice sheet for a row, then either the edit sheet
 * or making the contact the default one. Edits go to a copy that reaches the table only once the
 * service has taken it.
 */
function useContactSheets(o: { record: () => FamilyOwner; screenId: () => string }) {
  const submit = useSubmit()
  const show = ref(false)
  const showInfo = ref(false)
  const updataInfo = ref<PatientContact>({ contactRelation: '', contactName: '', contactTel: '' })
  const editIndex = ref(-1)
  const contactLock = ref(false)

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
    const body = { patientId: o.screenId(), id: c.id, contactName: c.contactName, contactTel: c.contactTel, contactRelation: c.contactRelation }
    const reply = await submit(contactLock, '保存中...', (co) => updatePatientContact(body, co))
    if (!reply) return
    if (reply.success !== true) { toastFailure(reply, '保存失败'); return }
    const row = contacts()[index]
    if (row && row.id === c.id) Object.assign(row, { contactName: c.contactName, contactTel: c.contactTel })
    showInfo.value = false
  }

  async function setDefult() {
    const body = { patientId: idAsNumber(o.screenId()), id: updataInfo.value.id }
    const reply = await submit(contactLock, '保存中...', (co) => setDefaultMobile(body, co))
    if (!reply) return
    if (reply.success !== true) { toastFailure(reply, '设置失败'); return }
    show.value = false
    toast('设置成功', { icon: 'success' })
  }

  return { show, showInfo, updataInfo, editIndex, clickChange, closeChange, changeInfo, closeChangeInfo, editInfo, confirmInfo, setDefult }
}

/**
 * The family tab of both details screens: the relation lists, the contact dialog and sheets, the sibling
 * dialog's state, and what the shared family tables and dialogs are bound to. `reported` sends the
 * contact add with `needFailInfo`; `addSibling` is the screen's own sibling add.
 */
export function useFamily(o: {
  record: () => FamilyOwner
  screenId: () => string
  reported: boolean
  addSibling: (s: NewSibling) => unknown
}) {
  const submit = useSubmit()
  const relations = useRelations()
  const sheets = useContactSheets(o)
  const showAddFamilyHeight = ref(false)
  const showAddBrotherHeight = ref(false)
  const confirmAddFamilyHeightLock = ref(false)

  function tapAddFamilyHeight() { showAddFamilyHeight.value = true }
  function closeAddFamilyHeight() { showAddFamilyHeight.value = false }
  function tapAddBrotherHeight() { showAddBrotherHeight.value = true }
  function closeAddBrotherHeight() { showAddBrotherHeight.value = false }
  function deleteBrotherHeight() { /* siblings cannot be removed here */ }

  async function addFamilyMember(c: NewContact) {
    const d = o.record()
    const body = { contactName: c.contactName, contactTel: c.contactTel, patientId: d.id, contactRelation: c.contactRelation }
    const reply = await submit(confirmAddFamilyHeightLock, '添加中...', (co) => insertPatientContact(body, { ...co, needFailInfo: o.reported }))
    if (!reply) return
    if (reply.success !== true) { toastPlain('添加失败'); return }
    const row: PatientContact = { contactRelation: c.contactRelation, contactName: c.contactName, contactTel: c.contactTel, patientId: d.id, createTime: compactDate() }
    const given = newId(reply)
    if (given !== undefined) row.id = given
    d.contactList = [...(d.contactList ?? []), row]
    showAddFamilyHeight.value = false
  }
  function confirmAddFamilyHeight(ev: { data: NewContact }) { return addFamilyMember(ev.data) }
  function confirmAddBrotherHeight(ev: { data: NewSibling }) { return o.addSibling(ev.data) }

  /** A sibling the service has taken: its row joins the table and the dialog closes. */
  function appendSibling(row: SiblingRecord, reply: ApiReply) {
    const d = o.record()
    const given = newId(reply)
    if (given !== undefined) row.id = given
    showAddBrotherHeight.value = false
    d.siblingsList = [...(d.siblingsList ?? []), row]
  }

  const tables = computed(() => ({
    contacts: o.record().contactList ?? [],
    siblings: o.record().siblingsList ?? [],
    relations: relations.relationRange.value,
    siblingRelations: relations.brotherrelationRange.value,
    onAddContact: tapAddFamilyHeight,
    onAddSibling: tapAddBrotherHeight,
    onEditContact: sheets.clickChange,
    onDeleteSibling: deleteBrotherHeight,
  }))

  const dialogs = computed(() => ({
    relations: relations.relationRange.value,
    siblingRelations: relations.brotherrelationRange.value,
    addingContact: showAddFamilyHeight.value,
    addingSibling: showAddBrotherHeight.value,
    choosing: sheets.show.value,
    editing: sheets.showInfo.value,
    contact: sheets.updataInfo.value,
    onCloseAddContact: closeAddFamilyHeight,
    onAddContact: confirmAddFamilyHeight,
    onCloseAddSibling: closeAddBrotherHeight,
    onAddSibling: confirmAddBrotherHeight,
    onCloseChoice: sheets.closeChange,
    onEditContact: sheets.changeInfo,
    onSetDefault: sheets.setDefult,
    onCloseEdit: sheets.closeChangeInfo,
    onEditField: sheets.editInfo,
    onSaveContact: sheets.confirmInfo,
  }))

  return {
    ...relations, ...sheets,
    showAddFamilyHeight, showAddBrotherHeight, confirmAddFamilyHeightLock,
    tapAddFamilyHeight, closeAddFamilyHeight, confirmAddFamilyHeight, addFamilyMember,
    tapAddBrotherHeight, closeAddBrotherHeight, confirmAddBrotherHeight, deleteBrotherHeight, appendSibling,
    tables, dialogs,
  }
}

export type Family = ReturnType<typeof useFamily>
