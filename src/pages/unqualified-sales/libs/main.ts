/*
 * Feeds a paged list of sales that can be narrowed by period and keyword. The shared list
 * composable holds the pages, the query and the search timer; the handlers here change the query
 * or the filter panel first and then refresh, so that the request carries the new values.
 */
import { computed, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { toastFailure } from '@/platform/dialogs'
import { useSearchedList } from '@/composables/useSearchedList'
import { listFrame } from '@/components/list-screen/frame'
import { unqualifiedSalesList, type UnqualifiedSaleRow } from '@/api/sales'

export const REFRESH_DELAY = 1000

export function useUnqualifiedSalesPage() {
  const filterShow = ref(false)
  const searched = useSearchedList<UnqualifiedSaleRow, { startTime: string; endTime: string }>({
    query: { startTime: '', endTime: '' },
    size: 10,
    overlay: '加载中...',
    refreshDelay: REFRESH_DELAY,
    load: (q, o) => unqualifiedSalesList({ page: q.page, size: q.size, startTime: q.startTime, endTime: q.endTime, keyword: q.keyword }, o),
    // A stale reply is passed over, so a failure of a superseded request raises no toast over the
    // current list.
    onSettled: (reply, stale) => { if (!stale && reply && reply.success !== true) toastFailure(reply) },
  })
  const { paged, keyword, refresh, pullingRefresh } = searched
  // This is the list's own query object, so fields are assigned in place and the next load sees
  // them.
  const query = paged.query
  const list = paged.list

  function initialization() {
    // A search timer still running from typing would otherwise send a second request after this
    // one.
    searched.cancelSearch()
    pullingRefresh()
  }

  function reset() {
    query.startTime = ''
    query.endTime = ''
    pullingRefresh()
  }

  function determine() {
    filterShow.value = false
    pullingRefresh()
  }

  function jump(row: UnqualifiedSaleRow) {
    navigateTo(buildUrl('pages/unqualified-sales-datails/index', { id: row.id }))
  }

  // Runs on a return from the details too, so a sale changed there is fetched again.
  onShow(pullingRefresh)

  // Also true before the first reply, while nothing has been loaded.
  const isEmpty = computed(() => list.value.length === 0)
  const frame = listFrame({
    list: searched, filterShow, reset, filter: determine, search: initialization, empty: () => isEmpty.value,
    period: { title: '时间', query, start: 'startTime', end: 'endTime' },
  })

  return {
    frame, searched, query, keyword, list, filterShow, isEmpty, ended: paged.ended, isRefresh: paged.canPull, showRefreshing: paged.refreshing,
    scroll: paged.onScroll, loadmore: () => paged.loadMore(), input: searched.input,
    refresh, pullingRefresh, initialization, reset, determine, jump,
  }
}
