import { computed, ref } from 'vue'
import type { ApiReply } from '@/gloabl/http'
import type { CallOptions } from '@/api/client'
import { usePagedList, type PageQueryBase } from '@/composables/usePagedList'

export interface StatusTab { name: string; status: number | null }

/** The filters of an application list: the status tab, the date range and the keyword. */
export interface ApplicationFilters { status: number | null; startTime: string; endTime: string; keyword: string }

export interface ApplicationListOptions<Row> {
  load: (q: ApplicationFilters & PageQueryBase, o: CallOptions) => Promise<ApiReply<Row[]>>
  /** the filter's "重置" also goes back to the "全部" tab */
  resetStatus?: boolean
}

/** A status-tabbed list of applications with a search box and a date filter, ten rows a page. */
export function useApplicationList<Row>(o: ApplicationListOptions<Row>) {
  const paged = usePagedList<Row, ApplicationFilters>({
    query: { status: null, startTime: '', endTime: '', keyword: '' },
    size: 10,
    // the service tells no page count: a page without rows is the end
    endBy: 'empty',
    load: o.load,
  })
  const query = paged.query
  const list = paged.list
  const filterShow = ref(false)
  const isRefresh = computed(() => paged.canPull())
  const isEmpty = computed(() => list.value.length === 0 && !paged.loading.value)

  /** Page 1 of the query as it stands, the rows emptied at once. */
  function refresh() {
    paged.clear()
    return paged.reload()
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
    if (o.resetStatus) query.status = null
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

  return {
    query, list, filterShow, showRefreshing: paged.refreshing, isRefresh, isEmpty,
    refresh, selectStatus, input, initialization, reset, determine, loadMore,
    pullingRefresh: paged.onPullRefresh, scroll: paged.onScroll,
  }
}
