import { computed, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { usePagedList } from '@/composables/usePagedList'
import { listItemApplications, type ItemApplication } from '@/api/consumables'
import { statusColor, selfRaisingText } from '@/areas/supplies/status'

export interface StatusTab { name: string; status: number | null }

export const topTabList: StatusTab[] = [
  { name: '全部', status: null },
  { name: '待审核', status: 0 },
  { name: '审核通过', status: 1 },
  { name: '已驳回', status: 2 },
  { name: '发货中', status: 4 },
  { name: '已完成', status: 5 },
]

export function useSuppliesPage() {
  const paged = usePagedList<ItemApplication, { status: number | null; startTime: string; endTime: string; keyword: string }>({
    query: { status: null, startTime: '', endTime: '', keyword: '' },
    size: 10,
    // the service tells no page count: a page without rows is the end
    endBy: 'empty',
    load: (q, o) => listItemApplications(q, o),
  })
  const query = paged.query
  const list = paged.list
  const filterShow = ref(false)
  const showRefreshing = paged.refreshing
  const isRefresh = computed(() => paged.canPull())
  const isEmpty = computed(() => list.value.length === 0 && !paged.loading.value)

  /** Page 1 of the query as it stands, the rows emptied at once. */
  function refresh() {
    paged.clear()
    return paged.reload()
  }

  function getDataListByStatus(status: number | null) {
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
    query.status = null
    query.startTime = ''
    query.endTime = ''
    return refresh()
  }

  function determine() {
    filterShow.value = false
    return refresh()
  }

  function loadmore() {
    return paged.loadMore()
  }

  function jump(row: ItemApplication) {
    navigateTo(buildUrl('pages/supplies-datails/index', { id: row.id }))
  }

  onShow(() => { void refresh() })

  return {
    topTabList, query, list, filterShow, showRefreshing, isRefresh, isEmpty,
    refresh, getDataListByStatus, input, initialization, reset, determine, loadmore, jump,
    pullingRefresh: paged.onPullRefresh, scroll: paged.onScroll, statusColor, selfRaisingText,
  }
}
