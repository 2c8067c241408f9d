import { reactive, ref } from 'vue'
import { http } from '@/gloabl/http'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { showLoading, hideLoading, toast, toastPlain } from '@/platform/dialogs'
import { setStorage } from '@/platform/storage'
import type { TagRecord } from '@/pages/patient/libs/main'
import { useContactSheets, useRelations, takeSelectedTags, compactDate, plainDate, memberSex, newId, type PatientContact, type SiblingRecord, type NewContact, type NewSibling } from './family'

export interface ProspectivePatientDetails {
  id: string | number
  no: string | number
  name: string
  sex: number
  age: number
  contactMobile: string
  groupId: unknown
  tags: TagRecord[]
  finalFollowTime: string
  contactList: PatientContact[]
  siblingsList: SiblingRecord[]
  [k: string]: unknown
}

export const tabs = [
  { title: '基本信息', key: 'jbxx' }, { title: '家庭信息', key: 'jtxx' },
  { title: '活动记录', key: 'hdjl' }, { title: '跟进信息', key: 'gjxx' },
] as const

function emptyRecord(): ProspectivePatientDetails {
  return { id: '', no: '', name: '', sex: 0, age: 0, contactMobile: '', groupId: null, tags: [], finalFollowTime: '', contactList: [], siblingsList: [] }
}

export function useAccuracyDetailsPage() {
  const page = usePage()
  const id = ref('')
  const dataSource = ref<ProspectivePatientDetails>(emptyRecord())
  const patientGroupRange = ref<Array<{ id: unknown; name: string }>>([])
  const activeList = ref<Record<string, unknown>[]>([])
  const activeQuery = { page: 1, size: 5 }
  const tabIndex = ref(0)
  const showAddFamilyHeight = ref(false)
  const showAddBrotherHeight = ref(false)
  const confirmAddFamilyHeightLock = ref(false)
  const needSticky = ref(false)
  const saveLock = ref(false)
  const { relationRange, brotherrelationRange, getDictData, getRelationData } = useRelations()
  const sheets = useContactSheets({ record: () => dataSource.value, screenId: () => id.value })

  const follow = usePagedList<Record<string, unknown>>({
    query: { patientId: '' },
    request: (q) => {
      q.patientId = id.value
      showLoading('加载中...')
      return { url: '/patient-api/s/patient/pagePatientFollow', data: { page: q.page, size: q.size, patientId: q.patientId } }
    },
    onSettled: () => hideLoading(),
  })

  function getDate() {
    return page.guard(http<ProspectivePatientDetails>({ url: '/patient-api/s/patient/prospectivePatientInfo?patientId=' + encodeURIComponent(id.value) }))
      .then((r) => {
        if (r.success !== true || !r.data) return
        const d = r.data
        d.tags = Array.isArray(d.tags) ? d.tags : []
        d.contactList = Array.isArray(d.contactList) ? d.contactList : []
        d.siblingsList = Array.isArray(d.siblingsList) ? d.siblingsList : []
        dataSource.value = d
      })
  }
  function getFollowData() { return follow.loadMore() }
  function getAllGroup() {
    return page.guard(http({ url: '/patient-api/s/tag/getAllGroup?classify=2' })).then((r) => {
      if (r.success === true && Array.isArray(r.data)) patientGroupRange.value = r.data
    })
  }
  function getactiveList() {
    const url = '/patient-api/s/patient/prospectivePatientEventList?patientId=' + encodeURIComponent(String(dataSource.value.id)) + '&page=' + activeQuery.page + '&size=' + activeQuery.size
    return page.guard(http({ url })).then((r) => {
      if (r.success === true && Array.isArray(r.data)) activeList.value = r.data.slice(0, activeQuery.size)
    })
  }

  function selectTag() {
    setStorage('selectTags', dataSource.value.tags ?? [])
    navigateTo('/pages/selectTags/index?accuracyPatient=true')
  }

  function refreshListData(index: number) {
    if (index === 3 && follow.list.value.length === 0) return follow.reload()
    return Promise.resolve()
  }
  function loadmoreListData() {
    return tabIndex.value === 3 ? follow.loadMore() : Promise.resolve()
  }
  function tapTabItem(index: number) { return changeTab(index) }
  function changeTab(index: number) {
    tabIndex.value = index
    return refreshListData(index)
  }
  function contentScroll(ev: Event) {
    const el = ev.target as HTMLElement
    needSticky.value = el.scrollTop >= 280
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 60) void loadmoreListData()
  }
  function toTop(el?: HTMLElement | null) {
    el?.scrollTo({ top: 0, behavior: 'smooth' })
    needSticky.value = false
  }

  function tapAddFamilyHeight() { showAddFamilyHeight.value = true }
  function closeAddFamilyHeight() { showAddFamilyHeight.value = false }
  function confirmAddFamilyHeight(ev: { data: NewContact }) { return addFamilyMember(ev.data) }
  async function addFamilyMember(c: NewContact) {
    if (confirmAddFamilyHeightLock.value) return
    const d = dataSource.value
    showLoading('添加中...')
    confirmAddFamilyHeightLock.value = true
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/insertPatientContact', method: 'POST',
      data: { contactName: c.contactName, contactTel: c.contactTel, patientId: d.id, contactRelation: c.contactRelation },
      onDropped: () => { confirmAddFamilyHeightLock.value = false },
    }))
    hideLoading()
    confirmAddFamilyHeightLock.value = false
    if (reply.success === true) {
      const row: PatientContact = { contactRelation: c.contactRelation, contactName: c.contactName, contactTel: c.contactTel, patientId: d.id, createTime: compactDate() }
      const given = newId(reply)
      if (given !== undefined) row.id = given
      d.contactList = [...d.contactList, row]
      showAddFamilyHeight.value = false
    } else {
      toastPlain('添加失败')
    }
  }

  function tapAddBrotherHeight() { showAddBrotherHeight.value = true }
  function closeAddBrotherHeight() { showAddBrotherHeight.value = false }
  function confirmAddBrotherHeight(ev: { data: NewSibling }) { return addBrother(ev.data) }
  async function addBrother(s: NewSibling) {
    if (!s.relation) return
    const d = dataSource.value
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/addFamilySibling', method: 'POST',
      data: { memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relation: s.relation.value, memberSex: memberSex(s.relation) },
    }))
    if (reply.success === true) {
      showAddBrotherHeight.value = false
      const row: SiblingRecord = { memberHeight: s.height, memberWeight: s.weight, patientId: d.id, patientNo: d.no, relationStr: s.relation.name, createTime: plainDate() }
      const given = newId(reply)
      if (given !== undefined) row.id = given
      d.siblingsList = [...d.siblingsList, row]
    } else {
      toast('添加失败')
    }
  }
  function deleteBrotherHeight() { /* siblings cannot be removed here */ }

  function setGroup(v: unknown) { dataSource.value.groupId = v }
  function setMobile(v: string) { dataSource.value.contactMobile = v }

  async function save() {
    // one save at a time: a second tap would otherwise go back twice
    if (saveLock.value) return
    const d = dataSource.value
    if (d.id === '') return
    saveLock.value = true
    const reply = await page.guard(http({
      url: '/patient-api/s/patient/prospectivePatientSave', method: 'POST',
      data: { id: d.id, groupId: d.groupId, tags: d.tags },
      onDropped: () => { saveLock.value = false },
    }))
    saveLock.value = false
    if (reply.success === true) {
      toast('保存成功', { icon: 'success' })
      navigateBack()
    } else {
      toastPlain('保存失败')
    }
  }

  onLoad(async (q) => {
    id.value = String(q.id ?? '')
    await getDate()
    await getRelationData()
    await getFollowData()
    await getAllGroup()
    await getactiveList()
  })

  onShow(() => {
    const tags = takeSelectedTags()
    if (tags) dataSource.value.tags = tags
  })

  return reactive({
    id, dataSource, relationRange, brotherrelationRange, patientGroupRange, activeList, activeQuery,
    followList: follow.list, followQuery: follow.query, tabIndex, tabs,
    showAddFamilyHeight, showAddBrotherHeight, confirmAddFamilyHeightLock, needSticky, saveLock,
    ...sheets,
    getDate, getRelationData, getDictData, getFollowData, getAllGroup, getactiveList, selectTag,
    tapTabItem, changeTab, refreshListData, loadmoreListData, contentScroll, toTop,
    tapAddFamilyHeight, closeAddFamilyHeight, confirmAddFamilyHeight, addFamilyMember,
    tapAddBrotherHeight, closeAddBrotherHeight, confirmAddBrotherHeight, addBrother, deleteBrotherHeight,
    setGroup, setMobile, save,
  })
}
