/*
 * Drives the complaint list on top of `useSearchedList`, which holds the query, the keyword and
 * the loaded rows. A change of status reloads through a watcher, whereas the target and period
 * take effect at the next reload, such as the one from `determine`. Showing the page reloads too,
 * so the rows are fresh after coming back from a complaint. `listFrame` receives the same state
 * and methods that the page returns, so both act on one list.
 */
import { computed, ref, watch } from 'vue'
import type { OrderCardContent } from '@/components/order-card/index.vue'
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { useSearchedList } from '@/composables/useSearchedList'
import { listFrame } from '@/components/list-screen/frame'
import { listComplaints, type Complaint } from '@/api/complaints'
import { STATUS_TABS, TARGET_CHIPS, complaintKind, statusColor, type StatusTab, type TargetChip } from '@/areas/complaints/labels'

interface ComplaintFilter {
  category: number | null
  startTime: string | null
  endTime: string | null
  status: number
}

/** What a card of the list shows. */
export function cardOf(row: Complaint): OrderCardContent {
  return {
    no: row.taskNo, status: row.statusStr, statusColor: statusColor(row.status), time: row.createTime,
    lines: [['投 诉 人：', row.clientname], ['投诉类型：', complaintKind(row.category)], ['投诉对象：', row.defendantName]],
  }
}

/** The complaint list: four status tabs, a keyword and a target-and-period filter, ten rows a page. */
export function useCustomerComplaintPage() {
  const searched = useSearchedList<Complaint, ComplaintFilter>({
    query: { category: null, startTime: null, endTime: null, status: 0 },
    endBy: 'total',
    load: (q, o) => listComplaints(q, o),
  })
  const { paged, keyword } = searched
  const query = paged.query
  const list = paged.list
  const filterShow = ref(false)
  const showRefreshing = paged.refreshing
  const hasMore = computed(() => !paged.finished.value)
  const isRefresh = computed(() => paged.canPull())
  const isEmpty = paged.empty
  const chosenTargets = computed(() => TARGET_CHIPS.filter((c) => c.category === query.category))

  function initialization() {
    return searched.refresh()
  }

  // Fires only when the value changes, so tapping the active tab sends nothing.
  watch(() => query.status, () => { void initialization() })

  function selectTab(tab: StatusTab) {
    query.status = tab.status
  }

  function selectTarget(chip: TargetChip) {
    // Sets rather than toggles: a second tap on the chosen chip keeps it, and `reset` clears it.
    query.category = chip.category
  }

  // Leaves status and keyword alone. As the status does not change, the watcher stays quiet and
  // nothing loads until `determine`.
  function reset() {
    query.startTime = null
    query.endTime = null
    query.category = null
  }

  function determine() {
    filterShow.value = false
    // The period is sent as entered, even when the start is later than the end.
    return initialization()
  }

  function scrolltolower() {
    // Once the list is finished, another scroll sends nothing; after a failed page 2, the next
    // scroll asks for page 2 again.
    return paged.loadMore()
  }

  function link(row: Complaint) {
    navigateTo(buildUrl('pages/customer-complaint-datails/index', { id: row.id }))
  }

  onShow(() => { void initialization() })

  const frame = listFrame({
    list: searched, padded: true, filterShow, reset, filter: determine,
    tabs: STATUS_TABS, tab: () => query.status, select: (_, tab) => selectTab(tab),
    groups: [{ title: '投诉对象', chips: TARGET_CHIPS, chosen: () => chosenTargets.value, change: selectTarget }],
  })

  return {
    frame, searched, tabs: STATUS_TABS, targets: TARGET_CHIPS, query, keyword, list, ended: paged.ended, filterShow, showRefreshing, hasMore, isRefresh, isEmpty, chosenTargets,
    complaintKind, statusColor, cardOf,
    initialization, selectTab, selectTarget, reset, determine, scrolltolower, link, open: link,
    input: searched.input, search: searched.search, scroll: paged.onScroll, pullingRefresh: searched.pullingRefresh,
  }
}
