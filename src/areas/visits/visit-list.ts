/*
 * Keeps the filter state of a visit list and turns it into page requests. Chips and dates only
 * change the query; the rows are loaded anew when the drawer is confirmed, reset or a search is
 * run. The chosen chips and query.status are kept in step here, and frameOf hands the same state
 * to the list screen.
 */
import { computed, ref } from 'vue'
import { useSearchedList } from '@/composables/useSearchedList'
import { listFrame, type ChipGroup } from '@/components/list-screen/frame'
import { listVisits, type VisitRow } from '@/api/visits'

export interface StatusChip { name: string; value: number }

export interface VisitFilter {
  startTime: string
  endTime: string
  taskCode: string
  /**
   * Null means no status filter, which covers both chips chosen as well as none.
   */
  status: number | null
}

export const STATUS_CHIPS: readonly StatusChip[] = [
  { name: '未回访', value: 0 },
  { name: '已回访', value: 1 },
]

/** The list, search, status chips and dates shared by the two visit lists; every page loads under "加载中...". */
export function useVisitList(taskCode: string) {
  const searched = useSearchedList<VisitRow, VisitFilter>({
    query: { startTime: '', endTime: '', taskCode, status: null },
    size: 10,
    overlay: '加载中...',
    load: (q, o) => listVisits({ page: q.page, size: q.size, endTime: q.endTime, startTime: q.startTime, keyword: q.keyword, taskCode: q.taskCode, status: q.status }, o),
  })
  const { paged, keyword, refresh } = searched
  const { query, list, loading } = paged

  const taskStatusList = STATUS_CHIPS
  // Starts empty while the status is null, so the first chip tapped becomes the filter.
  const selectTaskStatus = ref<StatusChip[]>([])
  const filterShow = ref(false)
  const isRefresh = computed(() => paged.canPull())

  // Two chosen chips cover every status, so they filter no more than none: [未回访] gives 0, both
  // give null.
  function statusOf(chosen: StatusChip[]): number | null {
    if (chosen.length !== 1) return null
    return chosen[0].value
  }

  /** The last chosen status chip cannot be unchosen. */
  function taskStatusChange(tapped: { name?: unknown }) {
    const chip = STATUS_CHIPS.find((c) => c.name === tapped?.name)
    if (!chip) return
    const chosen = selectTaskStatus.value
    // Compared by name, because the ref hands out reactive proxies that are not identical to the
    // constants in STATUS_CHIPS.
    const i = chosen.findIndex((c) => c.name === chip.name)
    if (i >= 0) {
      if (chosen.length === 1) return
      chosen.splice(i, 1)
    } else {
      chosen.push(chip)
    }
    // With both chosen, a tap on 未回访 leaves 已回访 and the status goes from null to 1. No request is
    // sent until the drawer is confirmed.
    query.status = statusOf(chosen)
  }

  function resetSelectTaskStatus() {
    // A copy, since taskStatusChange splices and pushes this array in place and would otherwise
    // alter the shared STATUS_CHIPS.
    selectTaskStatus.value = [...STATUS_CHIPS]
  }

  function input() {
    searched.input()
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

  /** What the list screen's frame is given: the status chips, then `more` groups, then the dates. */
  function frameOf(more: readonly ChipGroup<{ name: string }>[] = [], reset: () => unknown = resetLabels) {
    // Emptiness also needs loading to be over, so the empty picture does not show while the first
    // rows are on their way.
    return listFrame({
      list: searched, filterShow, reset, filter: labelconfirm, empty: () => list.value.length === 0 && !loading.value,
      groups: [{ title: '任务状态', chips: STATUS_CHIPS, chosen: () => selectTaskStatus.value, change: taskStatusChange }, ...more],
      period: { title: '任务时间', query, start: 'startTime', end: 'endTime' },
    })
  }

  return {
    frameOf, searched, query, keyword, list, loading, empty: computed(() => list.value.length === 0 && !loading.value), ended: paged.ended,
    showRefreshing: paged.refreshing,
    isRefresh, filterShow, taskStatusList, selectTaskStatus,
    taskStatusChange, resetSelectTaskStatus, resetLabels, refresh, input, search, labelconfirm,
    loadmore: paged.loadMore, pullingRefresh: searched.pullingRefresh, onScroll: paged.onScroll,
  }
}
