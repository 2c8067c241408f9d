import { computed, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { usePagedList } from '@/composables/usePagedList'
import { listPenApplications, type PenApplication } from '@/api/pens'
import { useLogistics } from '@/areas/supplies/logistics'
import { statusColor, selfRaisingText } from '@/areas/supplies/status'

export interface StatusTab { name: string; status: number | null }

export const topTabList: StatusTab[] = [
  { name: '全部', status: null },
  { name: '待审核', status: 0 },
  { name: '审核通过', status: 1 },
  { name: '已驳回', status: 2 },
  { name: '已退货', status: 3 },
  { name: '已发货', status: 4 },
  { name: '已完成', status: 5 },
]

/** Which trace buttons a row shows: shipped rows only, the returned pen from 3, the new pen from 4. */
export function rowButtons(row: Pick<PenApplication, 'status' | 'isSelfRaising'>): { returned: boolean; newPen: boolean } {
  const shipped = row.isSelfRaising === 0 || row.isSelfRaising === '0'
  const s = Number(row.status)
  return { returned: shipped && s >= 3, newPen: shipped && s >= 4 }
}

export function useElectronicPenPage() {
  const paged = usePagedList<PenApplication, { endTime: string; keyword: string; startTime: string; status: number | null; patientName?: string }>({
    query: { endTime: '', keyword: '', startTime: '', status: null },
    size: 10,
    // the service tells no page count: a page without rows is the end
    endBy: 'empty',
    load: (q, o) => {
      q.patientName = q.keyword
      // the query goes whole, its lock set while the page is on its way
      return listPenApplications({
        page: q.page, size: q.size, endTime: q.endTime, keyword: q.keyword, startTime: q.startTime,
        status: q.status, lock: q.lock, totalPages: 1, patientName: q.patientName,
      }, o)
    },
  })
  const query = paged.query
  const list = paged.list
  const filterShow = ref(false)
  const showRefreshing = paged.refreshing
  const isRefresh = computed(() => paged.canPull())
  const isEmpty = computed(() => list.value.length === 0 && !paged.loading.value)
  const logistics = useLogistics()

  function refresh() {
    paged.clear()
    return paged.reload()
  }

  function getDataList() {
    return refresh()
  }

  function selectStatus(status: number | null) {
    query.status = status
    return refresh()
  }

  function input() {
    paged.onSearchInput()
  }

  function initialization() {
    paged.cancelSearch()
    return refresh()
  }

  function reset() {
    query.startTime = ''
    query.endTime = ''
    return refresh()
  }

  function determine() {
    filterShow.value = false
    return refresh()
  }

  function loadMore() {
    return paged.loadMore()
  }

  function jump(id: number | string) {
    navigateTo(buildUrl('pages/electronic-pen-datails/index', { id }))
  }

  /** 0 the returned pen, 1 the new pen. */
  function tapLogistics(index: number, which: 0 | 1) {
    const row = list.value[index]
    if (!row) return
    return logistics.tapLogistics(row.id, which === 0 ? 2 : 3)
  }

  // the first show is also the load's
  onShow(() => { void getDataList() })

  return {
    topTabList, query, list, filterShow, showRefreshing, isRefresh, isEmpty, logistics,
    refresh, getDataList, selectStatus, input, initialization, reset, determine, loadMore, jump, tapLogistics,
    pullingRefresh: paged.onPullRefresh, scroll: paged.onScroll, statusColor, selfRaisingText, rowButtons,
  }
}
