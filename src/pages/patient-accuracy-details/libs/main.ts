/*
 * Holds the state and actions of a four-tab patient screen: one record loaded by id, its family
 * tables, paged follow-ups, a short event list and a save. The record sits in a single ref that
 * the family helper reads through a getter and that the tag, group and mobile setters change, so
 * such edits wait there until the save. Opening runs its requests one after another, with the
 * record first because the event list needs its id. A new sibling does not wait for the save but
 * goes out in its own request.
 */
import { ref, shallowRef } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { toast, toastPlain } from '@/platform/dialogs'
import { setStorage } from '@/platform/storage'
import { recordOf, rowsOf } from '@/api/client'
import {
  addFamilySibling, getAllGroup, pagePatientFollow, prospectivePatientEventList, prospectivePatientInfo, prospectivePatientSave,
  type FollowRecord, type PatientEvent, type PatientGroup, type ProspectivePatientDetails, type SiblingRecord,
} from '@/api/patients'
import { useFamily, takeSelectedTags, plainDate, memberSex, type NewSibling } from '@/areas/patients/family'
import { useRecordPages } from '@/areas/patients/records'

export type TabKey = 'jbxx' | 'jtxx' | 'hdjl' | 'gjxx'
export const tabs: ReadonlyArray<{ key: TabKey; title: string }> = [
  { title: '基本信息', key: 'jbxx' }, { title: '家庭信息', key: 'jtxx' },
  { title: '活动记录', key: 'hdjl' }, { title: '跟进信息', key: 'gjxx' },
]

/** How far down (px) a tab is scrolled before the back-to-top button shows. */
const STICKY_FROM = 280
/** The events shown: the first page of five. */
const EVENTS = { page: 1, size: 5 }

/**
 * The empty id marks a record that has not loaded; save tests it and sends nothing. Each call
 * builds new arrays, so no two records share one.
 */
function emptyRecord(): ProspectivePatientDetails {
  return { id: '', no: '', name: '', sex: 0, age: 0, contactMobile: '', groupId: null, tags: [], finalFollowTime: '', contactList: [], siblingsList: [] }
}

export function useAccuracyDetailsPage() {
  const page = usePage()
  const submit = useSubmit()
  const id = ref('')
  const dataSource = ref<ProspectivePatientDetails>(emptyRecord())
  const patientGroupRange = ref<PatientGroup[]>([])
  const activeList = shallowRef<PatientEvent[]>([])
  const current = ref<TabKey>('jbxx')
  const needSticky = ref(false)
  const saveLock = ref(false)
  // The record and id go in as getters because getDate replaces the whole object; a value read
  // here would stay the empty record for good.
  const family = useFamily({ record: () => dataSource.value, screenId: () => id.value, reported: false, addSibling: (s) => addBrother(s) })
  const follow = useRecordPages<FollowRecord>(id, pagePatientFollow)

  function getDate() {
    return page.guard(prospectivePatientInfo(id.value)).then((r) => {
      const d = recordOf<ProspectivePatientDetails>(r)
      // Without a record in the reply the screen keeps the one it holds.
      if (!d) return
      // The three lists are made arrays before the record is put on screen, so readers of
      // dataSource need not test for null.
      d.tags = Array.isArray(d.tags) ? d.tags : []
      d.contactList = Array.isArray(d.contactList) ? d.contactList : []
      d.siblingsList = Array.isArray(d.siblingsList) ? d.siblingsList : []
      dataSource.value = d
    })
  }
  function getAllGroups() {
    return page.guard(getAllGroup(2)).then((r) => {
      if (r.success === true && Array.isArray(r.data)) patientGroupRange.value = r.data
    })
  }
  function getactiveList() {
    // The id is that of the loaded record, not the one from the query, so getDate has to finish
    // before this runs.
    return page.guard(prospectivePatientEventList(String(dataSource.value.id), EVENTS.page, EVENTS.size)).then((r) => {
      // The cut holds the list to five rows even when the reply brings more.
      if (r.success === true && Array.isArray(r.data)) activeList.value = rowsOf<PatientEvent>(r).slice(0, EVENTS.size)
    })
  }

  function selectTag() {
    // The picker starts from the stored tags, so they are written before the jump. The pick comes
    // back through onShow.
    setStorage('selectTags', dataSource.value.tags ?? [])
    navigateTo('/pages/selectTags/index?accuracyPatient=true')
  }

  /** A tab became the selected one: the follow-ups are asked again while they are empty. */
  function changeTab(key: TabKey) {
    current.value = key
    return key === 'gjxx' && follow.list.value.length === 0 ? follow.reload() : Promise.resolve()
  }
  function loadmoreListData(key: TabKey = current.value) {
    return key === 'gjxx' ? follow.loadMore() : Promise.resolve()
  }
  function contentScroll(ev: Event) {
    // At 279 px the button is hidden, at 280 it shows.
    needSticky.value = (ev.target as HTMLElement).scrollTop >= STICKY_FROM
  }
  function toTop(el?: HTMLElement | null) {
    el?.scrollTo({ top: 0, behavior: 'smooth' })
    needSticky.value = false
  }

  // a sibling is sent at once, without overlay or lock
  async function addBrother(s: NewSibling) {
    // Without a relation nothing is sent and no message appears; an empty height or weight does go
    // out.
    if (!s.relation) return
    const d = dataSource.value
    const reply = await page.guard(addFamilySibling({ memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relation: s.relation.value, memberSex: memberSex(s.relation) }))
    if (reply.success !== true) { toast('添加失败'); return }
    // The request carries the relation's value, while this row carries its name for display. It is
    // built here so that the table grows without loading the record again.
    const row: SiblingRecord = { memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relationStr: s.relation.name, createTime: plainDate() }
    family.appendSibling(row, reply)
  }

  // Changes the held record only; the group reaches the service with the next save.
  function setGroup(v: unknown) { dataSource.value.groupId = v as ProspectivePatientDetails['groupId'] }
  function setMobile(v: string) { dataSource.value.contactMobile = v }

  async function save() {
    const d = dataSource.value
    if (d.id === '') return
    // one save at a time: a second tap would otherwise go back twice
    const reply = await submit(saveLock, null, (o) => prospectivePatientSave({ id: d.id, groupId: d.groupId, tags: d.tags }, o))
    // A tap that the lock turned away has no reply, so it ends here without a toast and without
    // going back.
    if (!reply) return
    if (reply.success === true) {
      toast('保存成功', { icon: 'success' })
      navigateBack()
    } else {
      toastPlain('保存失败')
    }
  }

  // The id is set first because getDate reads it when called. Each step waits for the one before,
  // so a request that rejects also stops those after it.
  onLoad(async (q) => {
    id.value = String(q.id ?? '')
    await getDate()
    await family.getRelationData()
    await follow.loadMore()
    await getAllGroups()
    await getactiveList()
  })

  onShow(() => {
    const tags = takeSelectedTags()
    // An empty array is truthy, so clearing all tags in the picker counts as a pick and empties
    // the record's tags.
    if (tags) dataSource.value.tags = tags
  })

  return {
    id, dataSource, patientGroupRange, activeList, followList: follow.list, followQuery: follow.query, current, needSticky, saveLock, family,
    selectTag, changeTab, loadmoreListData, contentScroll, toTop, addBrother, setGroup, setMobile, save,
  }
}
