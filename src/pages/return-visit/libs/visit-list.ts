import { computed, ref, watch } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { showLoading, hideLoading } from '@/platform/dialogs'
import { usePagedList } from '@/composables/usePagedList'

export interface StatusChip { name: string; value: number }

/** A row of the visit lists. */
export interface VisitRow {
  id: number | string
  taskNo: string
  status: number
  patientName: string
  sex: number
  patientAge: number | string
  taskCode: string
  staffName: string
  createTime: string
  [k: string]: unknown
}

export interface VisitFilter {
  startTime: string
  endTime: string
  keyword: string
  taskCode: string
  status: number | null
}

export const STATUS_CHIPS: readonly StatusChip[] = [
  { name: '未回访', value: 0 },
  { name: '已回访', value: 1 },
]

/** "加载中..." while a page is on its way (a failure leaves the client's own report showing), and the list's moves. */
export function useListControls(paged: Pick<ReturnType<typeof usePagedList>, 'loading' | 'error' | 'clear' | 'reload' | 'loadMore' | 'onPullRefresh'>) {
  const { loading, error } = paged
  watch(loading, (busy) => {
    if (busy) showLoading('加载中...')
    else if (!error.value) hideLoading()
  })
  onUnload(() => { if (loading.value) hideLoading() })

  /** Starts again from page 1 with the query as it stands. */
  function refresh() {
    paged.clear()
    return paged.reload()
  }

  function loadmore() {
    return paged.loadMore()
  }

  function pullingRefresh() {
    paged.onPullRefresh()
  }

  return { refresh, loadmore, pullingRefresh }
}

/** The list, search, status chips and dates shared by the two visit lists. */
export function useVisitList(taskCode: string) {
  const paged = usePagedList<VisitRow, VisitFilter>({
    query: { startTime: '', endTime: '', keyword: '', taskCode, status: null },
    size: 10,
    request: (q) => ({
      url: '/patient-api/s/returnVisit/listPage',
      needFailInfo: true,
      data: { page: q.page, size: q.size, endTime: q.endTime, startTime: q.startTime, keyword: q.keyword, taskCode: q.taskCode, status: q.status },
    }),
  })
  const { query, list, loading } = paged
  const { refresh, loadmore, pullingRefresh } = useListControls(paged)

  const taskStatusList = STATUS_CHIPS
  const selectTaskStatus = ref<StatusChip[]>([])
  const filterShow = ref(false)
  const isRefresh = computed(() => paged.canPull())

  function statusOf(chosen: StatusChip[]): number | null {
    if (chosen.length !== 1) return null
    return chosen[0].value
  }

  /** The last chosen status chip cannot be unchosen. */
  function taskStatusChange(tapped: { name?: unknown }) {
    const chip = STATUS_CHIPS.find((c) => c.name === tapped?.name)
    if (!chip) return
    const chosen = selectTaskStatus.value
    const i = chosen.findIndex((c) => c.name === chip.name)
    if (i >= 0) {
      if (chosen.length === 1) return
      chosen.splice(i, 1)
    } else {
      chosen.push(chip)
    }
    query.status = statusOf(chosen)
  }

  function resetSelectTaskStatus() {
    selectTaskStatus.value = [...STATUS_CHIPS]
  }

  function input() {
    paged.onSearchInput()
  }

  function search() {
    return refresh()
  }

  /** Clears the dates and the status filter, closes the drawer and starts again. */
  function resetLabels() {
    filterShow.value = false
    query.startTime = ''
    query.endTime = ''
    query.status = null
    resetSelectTaskStatus()
    return refresh()
  }

  function labelconfirm() {
    filterShow.value = false
    return refresh()
  }

  return {
    paged, query, list, loading,
    showRefreshing: paged.refreshing,
    isRefresh, filterShow, taskStatusList, selectTaskStatus,
    taskStatusChange, resetSelectTaskStatus, resetLabels, refresh, loadmore, input, search, pullingRefresh, labelconfirm,
    onScroll: paged.onScroll,
  }
}
