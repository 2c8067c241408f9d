import { computed, ref } from 'vue'
import type { ApiReply } from '@/gloabl/http'
import type { CallOptions } from '@/api/client'
import type { PageQueryBase } from '@/composables/usePagedList'
import { useSearchedList } from '@/composables/useSearchedList'
import { listFrame } from '@/components/list-screen/frame'

export interface StatusTab { name: string; status: number | null }

/** The filters of an application list: the status tab and the date range. */
export interface ApplicationFilters { status: number | null; startTime: string; endTime: string }

export interface ApplicationListOptions<Row> {
  load: (q: ApplicationFilters & PageQueryBase & { keyword: string }, o: CallOptions) => Promise<ApiReply<Row[]>>
  /** the filter's "重置" also goes back to the "全部" tab */
  resetStatus?: boolean
  tabs: readonly StatusTab[]
  /** the title of the filter's date range */
  period: string
}

/** A status-tabbed list of applications with a search box and a date filter, ten rows a page. */
export function useApplicationList<Row>(o: ApplicationListOptions<Row>) {
  const searched = useSearchedList<Row, ApplicationFilters>({
    query: { status: null, startTime: '', endTime: '' },
    size: 10,
    // the service tells no page count: a page without rows is the end
    endBy: 'empty',
    load: o.load,
  })
  const { paged, keyword, refresh } = searched
  const query = paged.query
  const list = paged.list
  const filterShow = ref(false)
  const isRefresh = computed(() => paged.canPull())

  function selectStatus(status: number | null) {
    query.status = status
    return refresh()
  }

  function input() {
    searched.input()
  }

  function initialization() {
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

  /** What the list screen's frame is given. */
  const frame = listFrame({
    list: searched, padded: true, filterShow, reset, filter: determine,
    tabs: o.tabs, tab: () => query.status, select: selectStatus,
    period: { title: o.period, query, start: 'startTime', end: 'endTime' },
  })

  return {
    frame, searched, query, keyword, list, filterShow, showRefreshing: paged.refreshing, isRefresh, isEmpty: paged.empty, ended: paged.ended,
    refresh, selectStatus, input, initialization, reset, determine, loadMore,
    pullingRefresh: searched.pullingRefresh, scroll: paged.onScroll,
  }
}
