import { computed, ref } from 'vue'
import { onShow, onUnload, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { toastFailure } from '@/platform/dialogs'
import { usePagedList } from '@/composables/usePagedList'
import { unqualifiedSalesList, type UnqualifiedSaleRow } from '@/api/sales'

export const REFRESH_DELAY = 1000

export function useUnqualifiedSalesPage() {
  const ctx = usePage()
  const filterShow = ref(false)
  const paged = usePagedList<UnqualifiedSaleRow, { startTime: string; endTime: string; keyword: string }>({
    query: { startTime: '', endTime: '', keyword: '' },
    size: 10,
    overlay: '加载中...',
    load: (q, o) => unqualifiedSalesList({ page: q.page, size: q.size, startTime: q.startTime, endTime: q.endTime, keyword: q.keyword }, o),
    onSettled: (reply, stale) => { if (!stale && reply && reply.success !== true) toastFailure(reply) },
  })
  const query = paged.query
  const list = paged.list
  const isEmpty = computed(() => list.value.length === 0)

  function refresh() {
    paged.clear()
    return paged.reload()
  }

  /** The indicator shows for a second, then the list starts again from page 1. */
  function pullingRefresh() {
    paged.refreshing.value = true
    ctx.setTimeout(() => { void refresh() }, REFRESH_DELAY)
  }

  function initialization() {
    paged.cancelSearch()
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

  onShow(pullingRefresh)
  onUnload(paged.cancelSearch)

  return {
    query, list, filterShow, isEmpty, isRefresh: paged.canPull, showRefreshing: paged.refreshing,
    scroll: paged.onScroll, loadmore: () => paged.loadMore(), input: paged.onSearchInput,
    refresh, pullingRefresh, initialization, reset, determine, jump,
  }
}
