/*
 * Runs the saved sales screen: two searchable, paged lists, one for sales not yet uploaded (tab 0)
 * and one for uploaded sales (tab 1), under a single search box. Filters and their labels are kept
 * per tab, and most actions work on the tab shown. Pickers opened from the filter sheet leave
 * their choice in storage, which is collected when the page shows again; determine then reloads
 * with it. Selection and batch upload concern tab 0 alone. A tapped row is sent out as an event
 * before the page goes back.
 */
import { reactive, ref } from 'vue'
import { onShow, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { emit } from '@/platform/events'
import { toast, toastFailure, toastPlain } from '@/platform/dialogs'
import { useSearchedList } from '@/composables/useSearchedList'
import { useSubmit } from '@/composables/useSubmit'
import { takeHandoff } from '@/composables/handoff'
import {
  batchUpload, pageSales, selectAllSales,
  type SavedSaleRow, type SavedSalesFilters,
} from '@/api/sales'
import type { HospitalRecord, StaffRecord } from '@/api/pickers'
import { TEMPORARILY_EVENT, type TemporarilyPayload } from '@/areas/sales/handover'

/**
 * This spelling is the storage key itself: it is passed to the search page and read back in
 * takeHandoffs, so both sides must keep it.
 */
export const HOSPITAL_KEY = 'hosiptal'
export const MANAGER_KEY = 'manager'
export const UPLOADER_KEY = 'select-customer-service'
export const SEARCH_DELAY = 600
export const PULL_DELAY = 600

type Id = SavedSaleRow['id']
type Filters = Omit<SavedSalesFilters, 'keyword'>
type Tab = 0 | 1

interface FilterLabels { hospital: string; uploader: string; manager: string }

export function useSavedSalesPage() {
  const ctx = usePage()
  const submit = useSubmit()
  const type = ref<Tab>(0)
  const keyword = ref('')
  const filterShow = ref(false)
  const loading = ref(false)
  const checkList = ref<Id[]>([])
  const allCk = ref(false)
  const selectLock = ref(false)
  const labels = reactive<[FilterLabels, FilterLabels]>([
    { hospital: '', uploader: '', manager: '' },
    { hospital: '', uploader: '', manager: '' },
  ])

  // one search box for both tabs; each tab keeps the text it was last searched with
  function tabList(isUpload: Tab) {
    const filters: Filters = { isUpload, startTime: null, endTime: null, time: null, updateUserId: null, hospitalId: null, staffManagerId: null }
    const searched = useSearchedList<SavedSaleRow, Filters>({
      query: filters,
      keyword,
      size: 5,
      searchDelay: SEARCH_DELAY,
      // a new run starts without a snapshot; its later pages send the one the first reply gave
      load: (q, o) => pageSales({ ...q, time: q.page === 1 ? null : q.time }, o),
      // Keeps the reply's snapshot for the pages that follow. list is assigned further down, so
      // this callback must not run before useSearchedList has returned.
      onLoaded: (_rows, reply) => { list.query.time = reply.time ?? null },
      onSearch: () => clearSelection(isUpload),
    })
    const list = searched.paged
    return Object.assign(list, { search: searched })
  }
  // The position in this pair equals the tab's isUpload value, so type can serve as index here and
  // in labels.
  const tabs = [tabList(0), tabList(1)] as const
  const current = () => tabs[type.value]

  function clearSelection(t: Tab) {
    // Rows can be selected for upload in tab 0 only, so reloading or searching tab 1 leaves the
    // selection alone.
    if (t !== 0) return
    allCk.value = false
    checkList.value = []
  }

  /** The tab starts again with the text it was last searched with. */
  function reloadTab(t: Tab = type.value) {
    const tab = tabs[t]
    // Drops the old snapshot, and the selection with it, since the rows are about to be replaced.
    tab.query.time = null
    clearSelection(t)
    return tab.reload()
  }

  function loadmore() {
    return current().loadMore()
  }

  function pullingRefresh() {
    const tab = current()
    if (!tab.canPull()) return
    // The tab is remembered now, so a switch during the 600 ms delay still reloads the list that
    // was pulled.
    const t = type.value
    tab.refreshing.value = true
    ctx.setTimeout(() => { void reloadTab(t) }, PULL_DELAY)
  }

  function cancelTimer() {
    tabs.forEach((t) => t.search.cancelSearch())
  }

  function input() {
    current().search.input()
  }

  /** The keyboard's confirm searches the text in the box at once. */
  function confirm() {
    return current().search.search()
  }

  /** A tab without rows loads its first page, also when it had come to its end. */
  function switchTab(t: Tab) {
    // Waiting searches are cancelled first, because the box both tabs share is about to be
    // emptied.
    cancelTimer()
    keyword.value = ''
    type.value = t
    const tab = tabs[t]
    if (tab.list.value.length === 0 && !tab.query.lock) void reloadTab(t)
  }

  function openFilter() { filterShow.value = true }

  function pickHospital() {
    navigateTo(buildUrl('pages/search/index', { type: 'yiyuan', storagekey: HOSPITAL_KEY }))
  }
  function pickUploader() {
    navigateTo(buildUrl('pages/select-customer-service/index', { type: 'dj' }))
  }
  function pickManager() {
    navigateTo(buildUrl('pages/search/index', { type: 'shengao', storagekey: MANAGER_KEY }))
  }

  function setDate(which: 'startTime' | 'endTime', value: string) {
    // A cleared date is stored as null, the same value reset gives it.
    current().query[which] = value === '' ? null : value
  }

  // Clears the filters and labels of the tab shown but keeps its keyword. The rows stay as they
  // are until determine reloads the tab.
  function reset() {
    const q = current().query
    q.startTime = null
    q.endTime = null
    q.hospitalId = null
    q.updateUserId = null
    q.staffManagerId = null
    Object.assign(labels[type.value], { hospital: '', uploader: '', manager: '' })
  }

  function determine() {
    filterShow.value = false
    return reloadTab()
  }

  // Ids are compared as text, so 12 and '12' count as the same sale.
  const idIn = (list: Id[], id: Id) => list.some((x) => String(x) === String(id))
  function isChecked(id: Id) { return idIn(checkList.value, id) }

  function toggle(row: SavedSaleRow) {
    if (isChecked(row.id)) {
      checkList.value = checkList.value.filter((x) => String(x) !== String(row.id))
      // Unticking a single row ends the select-all state but keeps the other ids; ticking rows one
      // by one never sets it.
      allCk.value = false
    } else {
      checkList.value = [...checkList.value, row.id]
    }
  }

  // The mark flips before the request, so a second call turns it off and empties the selection
  // without asking the service. The ids come from the service and so include matching rows that
  // have not been paged in yet.
  async function selectAll() {
    if (selectLock.value) return
    allCk.value = !allCk.value
    if (!allCk.value) {
      checkList.value = []
      return
    }
    // Uses the keyword the list was last searched with, not unsearched text in the box, so the ids
    // match the rows shown.
    const q = { ...tabs[0].query, keyword: tabs[0].search.searched.value }
    const reply = await submit<Id[]>(selectLock, '请稍等', (o) => selectAllSales(q, o))
    if (!reply) return
    if (reply.success === true && Array.isArray(reply.data)) checkList.value = reply.data
    else toastFailure(reply)
  }

  /** One batch per tap; the lock holds until the service answers. */
  async function upload() {
    if (checkList.value.length === 0 || loading.value) return
    const ids = [...checkList.value]
    // No message appears once the page is gone.
    const failed = () => { if (ctx.alive) toastPlain('上传失败', 2000) }
    // the batch goes without needFailInfo: a failure mostly shows as the call ending without a reply
    const reply = await submit(loading, '上传中...', (o) => batchUpload(ids, { onDropped: () => { o?.onDropped?.(); failed() } }))
    if (!reply) return
    if (reply.success !== true) { failed(); return }
    toast('上传成功', { icon: 'success', duration: 2000 })
    tabs[0].refreshing.value = true
    // The uploaded rows and the selection stay until this reload. Tab 0 is named outright because
    // the user may have moved to tab 1 by then.
    ctx.setTimeout(() => { void reloadTab(0) }, PULL_DELAY)
  }

  function open(row: SavedSaleRow) {
    // Sales from tab 0 open for editing, those from tab 1 read-only.
    const payload: TemporarilyPayload = { id: row.id, patientCode: row.patientCode, ableEdit: type.value === 0 }
    emit(TEMPORARILY_EVENT, payload)
    navigateBack()
  }

  // Puts the picked hospital, manager and uploader into the query and labels of the tab shown,
  // without reloading. An absent hand-over leaves its filter unchanged.
  function takeHandoffs() {
    const q = current().query
    const l = labels[type.value]
    try {
      const h = takeHandoff<HospitalRecord>(HOSPITAL_KEY)
      if (h && typeof h === 'object') { q.hospitalId = h.id; l.hospital = h.name ?? '' }
      const m = takeHandoff<StaffRecord>(MANAGER_KEY)
      if (m && typeof m === 'object') { q.staffManagerId = m.id; l.manager = m.identityCardName ?? '' }
      const raw = takeHandoff<string | StaffRecord>(UPLOADER_KEY)
      // The uploader may arrive as JSON text or as an object. It is read last, so text that fails
      // to parse does not undo a hospital or manager already applied.
      const u = typeof raw === 'string' ? (JSON.parse(raw) as StaffRecord) : raw
      if (u && typeof u === 'object') { q.updateUserId = u.id; l.uploader = u.identityCardName ?? '' }
    } catch { /* an unreadable hand-over is ignored */ }
  }

  onShow(takeHandoffs)
  // both tabs load as the screen is built
  void tabs[0].loadMore()
  void tabs[1].loadMore()

  return {
    type, keyword, filterShow, loading, checkList, allCk, labels, tabs,
    loadmore, pullingRefresh, input, confirm, switchTab, openFilter, pickHospital, pickUploader, pickManager,
    setDate, reset, determine, isChecked, toggle, selectAll, upload, open,
  }
}
