/*
 * Backs a paged list of registrations filtered by keyword, status chips and a date range. Page
 * load selects both chips and requests the first page; after that the filters write into the
 * shared query object, which load reads when a page is requested. Changing a chip sends nothing by
 * itself: determine and reset call refresh to start again from page 1. The frame hands the same
 * refs and handlers to the list screen, so both work on one state.
 */
import { computed, ref } from 'vue'
import type { OrderCardContent } from '@/components/order-card/index.vue'
import { onLoad } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { listRegistrations, type RegistrationRow } from '@/api/orders'
import { registrationState } from '@/areas/orders/status'
import { useOrderList } from '@/areas/orders/order-list'
import { listFrame } from '@/components/list-screen/frame'

export interface TaskStatusChip { name: string; status: 0 | 1 }

export const taskStatusList: TaskStatusChip[] = [
  { name: '未登记', status: 0 },
  { name: '已登记', status: 1 },
]

/** What a card of the list shows. */
export function cardOf(row: RegistrationRow): OrderCardContent {
  const state = registrationState(row.status)
  return {
    no: row.taskNo, status: state.text, statusColor: state.color, time: row.createTime,
    lines: [['就诊用户：', row.patientName], ['就诊医院：', row.hospitalName], ['电 话：', row.phone], ['客服名称：', row.staffName]],
  }
}

export function useRegisterPage() {
  const keywordEdited = ref(false)
  const searched = useOrderList<RegistrationRow, { startTime: string; endTime: string; status: 0 | 1 | null }>({
    query: { startTime: '', endTime: '', status: null },
    endBy: 'total',
    // The keyword stays undefined until the box is edited, which leaves it out of the request: the
    // first one carries page 1, size 10, an empty keyWord and empty dates, but no keyword.
    load: (q, o) => listRegistrations({
      page: q.page,
      size: q.size,
      // the service's own second search field, always sent empty
      keyWord: '',
      startTime: q.startTime,
      endTime: q.endTime,
      status: q.status,
      keyword: keywordEdited.value ? q.keyword : undefined,
    }, o),
  })
  const { paged, keyword, refresh, pullingRefresh, input: searchInput } = searched
  const query = paged.query
  const list = paged.list
  const selectTaskStatus = ref<TaskStatusChip[]>([])
  const filterShow = ref(false)
  const showRefreshing = paged.refreshing
  const isRefresh = computed(() => paged.canPull())
  const getDataLock = computed(() => query.lock)
  const hasMore = computed(() => !paged.finished.value)
  // An empty list doesn't count as empty while a request runs, so the placeholder waits for the
  // result.
  const isEmpty = computed(() => list.value.length === 0 && !paged.loading.value)

  /** The next page, under the overlay while it loads. */
  function getData() {
    return paged.loadMore()
  }

  function scrolltolower() {
    return getData()
  }

  function scroll(ev: Event) {
    paged.onScroll(ev)
  }

  // The flag is set before the search is passed on, because load reads it when the request is
  // built.
  function input() {
    keywordEdited.value = true
    searchInput()
  }

  function initialization() {
    return refresh()
  }

  // Two chips mean no status filter, so null is stored; a single chip stores its own status. With
  // only '已登记' selected the query gets 1.
  function syncStatus() {
    const s = selectTaskStatus.value
    query.status = s.length === 1 ? s[0].status : null
  }

  function taskStatusChange(chip: TaskStatusChip) {
    const chosen = selectTaskStatus.value.some((c) => c.name === chip.name)
    if (chosen) {
      // The last selected chip can't be removed, so the selection never becomes empty through a
      // tap.
      if (selectTaskStatus.value.length <= 1) return
      selectTaskStatus.value = selectTaskStatus.value.filter((c) => c.name !== chip.name)
    } else {
      selectTaskStatus.value = [...selectTaskStatus.value, chip]
    }
    syncStatus()
  }

  function resetSelectTaskStatus() {
    // A copy, so the page's selection is not the module-level list itself.
    selectTaskStatus.value = [...taskStatusList]
    syncStatus()
  }

  // The keyword and the open drawer stay as they are. Dates and status are cleared before refresh,
  // so the new request already goes out without them.
  function reset() {
    query.startTime = ''
    query.endTime = ''
    resetSelectTaskStatus()
    return refresh()
  }

  function determine() {
    filterShow.value = false
    return refresh()
  }

  function jump(url: string) {
    navigateTo(url)
  }

  function openDetails(row: RegistrationRow) {
    jump(buildUrl('pages/register-dateils/index', { id: row.id }))
  }

  // The chips are selected first, so the first request is built from a status already in step with
  // them.
  onLoad(() => {
    resetSelectTaskStatus()
    void refresh()
  })

  const frame = listFrame({
    list: searched, padded: true, filterShow, reset, filter: determine, type: input, empty: () => isEmpty.value,
    groups: [{ title: '任务状态', chips: taskStatusList, chosen: () => selectTaskStatus.value, change: taskStatusChange }],
    period: { title: '任务时间', query, start: 'startTime', end: 'endTime' },
  })

  return {
    frame, searched, taskStatusList, selectTaskStatus, query, keyword, list, filterShow, isRefresh, showRefreshing, getDataLock, hasMore, isEmpty, ended: paged.ended,
    getData, refresh, scrolltolower, scroll, pullingRefresh, input, initialization, taskStatusChange,
    resetSelectTaskStatus, reset, determine, jump, openDetails, open: openDetails, cardOf, registrationState,
  }
}
