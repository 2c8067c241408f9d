/*
 * Drives a tab that shows one of two patient lists, chosen by `type`: 0 for users on treatment, 1
 * for prospective users. Each kind has its own searched list, filter selections, tags, groups and
 * counters, while the search box, the drawer flag and `searchPending` are shared. Typing, sorting,
 * filtering and pulling act on the kind shown, through `current` or `searches[type.value]`. Kind 0
 * loads on mount, kind 1 when it is first chosen.
 */
import { onMounted, ref, computed, nextTick } from 'vue'
import { useSearchedList } from '@/composables/useSearchedList'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { toastFailure } from '@/platform/dialogs'
import { usePage } from '@/platform/lifecycle'
import { makePhoneCall } from '@/platform/phone'
import { contactMobileList } from '@/utils/phones'
import { recordOf, rowsOf } from '@/api/client'
import { getAllTags, TAG_CODES } from '@/api/pickers'
import {
  getAllGroup, pagePatient, pageProspectivePatient, patientSummary as ghSummary, prospectivePatientsSummary,
  type GhPatientRow, type GhSummary, type PatientGroup, type PatientListQuery, type ProspectivePatientRow, type ProspectiveSummary, type TagRecord,
} from '@/api/patients'

/** A row of either list; users on treatment carry the phone numbers found in their phone text. */
export type PatientSummary = GhPatientRow & Pick<ProspectivePatientRow, 'type' | 'registerTime'> & { contactMobileList?: string[] }
export interface Chip { id?: unknown; name?: unknown }
export type Kind = 0 | 1

type ListFilter = Omit<PatientListQuery, 'page' | 'size' | 'keyword'>

/**
 * Indexed by Kind, so the order must stay users on treatment, then prospective users.
 */
const TAG_CODE = [TAG_CODES.gh, TAG_CODES.prospective]

/**
 * An item with two codes toggles between them, an item with one code sets a fixed order.
 * `buyTimesort` picks its item by position, so moving the entries of kind 0 changes what it sorts
 * by.
 */
export const sortItems: Record<Kind, Array<{ name: string; codes: number[] }>> = {
  0: [{ name: '默认', codes: [0] }, { name: '最后购药时间', codes: [1, 2] }, { name: '下次购药时间', codes: [3, 4] }],
  1: [{ name: '默认', codes: [0] }, { name: '注册时间', codes: [1, 2] }],
}

/** Tag records as chips of the filter drawer. */
export function getMap(tags: TagRecord[]): Chip[] {
  return tags.map((t) => ({ id: t.labelId, name: t.labelName }))
}

export function usePatientTab() {
  const page = usePage()
  const type = ref<Kind>(0)
  const inputValue = ref('')
  const labelStatus = ref(false)
  const lableList = ref<TagRecord[]>([])
  const accuracylableList = ref<TagRecord[]>([])
  const patientList = ref<PatientGroup[]>([])
  const accuracypatientList = ref<PatientGroup[]>([])
  const selectList = ref<Chip[]>([])
  const accuracyselectList = ref<Chip[]>([])
  const groupselectindex = ref<Chip[]>([])
  const accuracygroupselectindex = ref<Chip[]>([])
  // `grouplableChange` keeps to one group by replacing the whole selection, so raising this number
  // alone does not allow a second.
  const groupmax = 1
  const maxLable = 99
  const patientSummary = ref<GhSummary>({
    abnormalDrugWithdrawal: 0, drugWithdrawal: 0, firstMonth: 0, halfMonth: 0, highRisk: 0,
    medicationReminder: 0, monthly: 0, returnVisit48: 0, totalNum: 0, transformation: 0,
  })
  const accuracyPatient = ref<ProspectiveSummary>({ totalNum: 0, transformation: 0, buyCalciumTablet: 0, maybePatient: 0, medicationReminder: 0 })
  // the box's text waits for its timer; a reload asked for meanwhile takes it along
  let searchPending = false

  // one box for both kinds; each kind keeps the text it was last searched with
  const ghSearch = useSearchedList<PatientSummary, ListFilter>({
    query: { orderByType: 0, type: [] },
    keyword: inputValue,
    // An empty keyword is passed as undefined, not as an empty string.
    load: (q, o) => pagePatient({ ...q, keyword: q.keyword || undefined }, o),
    // The numbers are taken out of the phone text once per loaded row, so `mobile` can simply dial
    // the first.
    rowsOf: (reply) => rowsOf<GhPatientRow>(reply).map((r) => ({ ...r, contactMobileList: contactMobileList(r.contactMobile) })),
    onSearch: () => { searchPending = false },
  })
  const accuracySearch = useSearchedList<PatientSummary, ListFilter>({
    query: { orderByType: 0, type: [] },
    keyword: inputValue,
    load: (q, o) => pageProspectivePatient({ ...q, keyword: q.keyword || undefined }, o),
    overlay: '加载中...',
    // A stale reply belongs to a list that has since been asked again, so its failure is not
    // shown.
    onSettled: (reply, stale) => {
      if (!stale && reply && reply.success !== true) toastFailure(reply, '加载失败')
    },
    onSearch: () => { searchPending = false },
  })
  const gh = ghSearch.paged
  const accuracy = accuracySearch.paged
  // The index is the Kind here and in `searches`; both must keep the same order.
  const lists = [gh, accuracy] as const
  const searches = [ghSearch, accuracySearch] as const

  const query = gh.query
  const accuracyQuery = accuracy.query
  const data = gh.list
  const accuracyData = accuracy.list
  const current = computed(() => lists[type.value])
  const isRefresh = computed(() => current.value.canPull())
  const showRefreshing = computed(() => current.value.refreshing.value)

  function getData() { return gh.loadMore() }
  function getAccuracyData() { return accuracy.loadMore() }

  /** Page 1 of the kind shown, its rows emptied at once. */
  function refresh() {
    // A plain reload would send the keyword of the last search, so waiting text has to go through
    // the search object.
    if (searchPending) return searches[type.value].refresh()
    return current.value.reload()
  }

  // A failed or empty reply leaves the tags already held in place.
  function getLableData(k: Kind) {
    return page.guard(getAllTags(TAG_CODE[k])).then((reply) => {
      const rows = reply.success === true ? rowsOf<TagRecord>(reply) : []
      if (rows.length) (k === 0 ? lableList : accuracylableList).value = rows
    })
  }

  // The request numbers the kinds from 1: kind 0 asks for 1 and kind 1 for 2. As with the tags, an
  // empty reply changes nothing.
  function getGroupData(k: Kind) {
    return page.guard(getAllGroup(k === 0 ? 1 : 2)).then((reply) => {
      const rows = reply.success === true ? rowsOf<PatientGroup>(reply) : []
      if (rows.length) (k === 0 ? patientList : accuracypatientList).value = rows
    })
  }

  // The counters keep their earlier values, zeros at first, unless the reply yields a record.
  function getSummaryData(k: Kind) {
    if (k === 0) return page.guard(ghSummary()).then((reply) => { const d = recordOf<GhSummary>(reply); if (d) patientSummary.value = d })
    return page.guard(prospectivePatientsSummary()).then((reply) => { const d = recordOf<ProspectiveSummary>(reply); if (d) accuracyPatient.value = d })
  }

  // The waiting search is cancelled before `type` changes, because afterwards
  // `searches[type.value]` would be the other kind's. Only the box is emptied: each list keeps its
  // query and rows, so going back to a loaded kind shows them without a new page request.
  async function selectType(k: Kind) {
    searches[type.value].cancelSearch()
    searchPending = false
    type.value = k
    inputValue.value = ''
    void getLableData(k)
    void getGroupData(k)
    // A list whose last search found nothing is empty too, so choosing its kind asks again. The
    // counters wait for this load, tags and groups do not.
    if (lists[k].list.value.length === 0) await lists[k].reload()
    void getSummaryData(k)
  }

  // The flag goes up first and comes down in `onSearch`, or when the kind is switched.
  function input(text: string) {
    searchPending = true
    searches[type.value].input(text)
  }

  function confirmSearch() {
    return searches[type.value].search()
  }

  function loadMore() {
    return current.value.loadMore()
  }

  // Takes waiting text along for the same reason as `refresh`.
  function pullingRefresh() {
    if (searchPending) searches[type.value].pullingRefresh()
    else current.value.onPullRefresh()
  }

  function scroll(ev: Event) {
    current.value.onScroll(ev)
  }

  // With codes [1, 2] and the order at 0, the first tap gives 1, the second 2, the third 1 again;
  // a tap on the [3, 4] item then gives 3. An item with one code leaves `b` undefined and sets `a`
  // each time.
  function trackTimesort(item: { codes: number[] }) {
    const q = current.value.query
    const [a, b] = item.codes
    q.orderByType = b === undefined ? a : q.orderByType === a ? b : a
    return refresh()
  }
  /** "最后购药时间" of users on treatment. */
  function buyTimesort() { return trackTimesort(sortItems[0][1]) }

  const groupChips = computed(() => (type.value === 0 ? patientList.value : accuracypatientList.value))
  const tagChips = computed(() => getMap(type.value === 0 ? lableList.value : accuracylableList.value))
  // Holds the ref itself, not its array, so that the handlers below can assign to the selection of
  // the kind shown.
  const groupSelect = computed(() => (type.value === 0 ? groupselectindex : accuracygroupselectindex))
  const tagSelect = computed(() => (type.value === 0 ? selectList : accuracyselectList))

  // Chips are matched by name, not id. A tap on the chosen group clears it, any other replaces it.
  function grouplableChange(chip: Chip) {
    const sel = groupSelect.value
    sel.value = sel.value.some((g) => g.name === chip.name) ? [] : [chip]
  }

  // With 99 tags chosen a new one is ignored, but unticking still works. New tags go to the end,
  // and their ids are sent in that order.
  function lableChange(chip: Chip) {
    const sel = tagSelect.value
    if (sel.value.some((t) => t.name === chip.name)) sel.value = sel.value.filter((t) => t.name !== chip.name)
    else if (sel.value.length < maxLable) sel.value = [...sel.value, chip]
  }

  // The list's query is left alone, so closing the drawer without confirming keeps the rows
  // filtered by the old choice.
  function reset() {
    groupSelect.value.value = []
    tagSelect.value.value = []
  }

  // The selections reach the query only here. With no group chosen, null overwrites the earlier
  // id, which would otherwise go on filtering.
  function labelconfirm() {
    labelStatus.value = false
    const q = current.value.query
    const g = groupSelect.value.value[0]
    q.groupId = g ? g.id : null
    q.type = tagSelect.value.value.map((t) => t.id)
    return refresh()
  }

  function jumpDetail(row: PatientSummary) {
    const route = type.value === 0 ? 'pages/patient-details/index' : 'pages/patient-accuracy-details/index'
    navigateTo(buildUrl(route, { id: row.id }))
  }

  function mobile(row: PatientSummary) {
    makePhoneCall(row.contactMobileList?.[0] ?? '')
  }

  // The first page waits for the next tick while the other three requests start at once; none
  // waits for another.
  onMounted(() => {
    void nextTick(() => { void getData() })
    void getLableData(0)
    void getGroupData(0)
    void getSummaryData(0)
  })

  // `finished`, `loadedOnce`, `empty` and `ended` are pairs indexed by Kind, whereas `groupSelect`
  // and `tagSelect` are already unwrapped for the kind shown.
  return {
    type, inputValue, labelStatus, query, accuracyQuery, data, accuracyData,
    lableList, accuracylableList, patientList, accuracypatientList, selectList, accuracyselectList,
    groupselectindex, accuracygroupselectindex, groupmax, maxLable, patientSummary, accuracyPatient,
    isRefresh, showRefreshing, groupChips, tagChips, groupSelect: computed(() => groupSelect.value.value), tagSelect: computed(() => tagSelect.value.value),
    finished: computed(() => [gh.finished.value, accuracy.finished.value]),
    loadedOnce: computed(() => [gh.loadedOnce.value, accuracy.loadedOnce.value]),
    empty: computed(() => [gh.empty.value, accuracy.empty.value]),
    ended: computed(() => [gh.ended.value, accuracy.ended.value]),
    sortItems,
    selectType, input, confirmSearch, refresh, getData, getAccuracyData, loadMore, pullingRefresh, scroll,
    trackTimesort, buyTimesort, getLableData, getGroupData, getSummaryData, grouplableChange, lableChange, reset, labelconfirm,
    jumpDetail, mobile,
  }
}
