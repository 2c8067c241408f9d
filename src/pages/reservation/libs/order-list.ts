import { watch } from 'vue'
import { onUnload, usePage } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'

/**
 * The paged list of the reservation and registration screens: every reload (filter, tab, search,
 * pull) empties the rows at once and holds "加载中..." over the screen until the load ends.
 */
export function useOrderList<Row, Q extends Record<string, any>>(o: PagedListOptions<Row, Q>) {
  const ctx = usePage()
  const paged = usePagedList<Row, Q>({ ...o, onSearch: () => { o.onSearch?.(); begin() } })
  let overlay = false

  // After a failure the request function has put its own message in the one overlay,
  // which must stay for its time.
  watch(paged.loading, (busy) => {
    if (!busy && overlay) {
      overlay = false
      if (!paged.error.value) hideLoading()
    }
  })

  function cover() {
    showLoading('加载中...')
    overlay = true
  }

  function begin() {
    paged.clear()
    cover()
  }

  /** Page 1 of the query as it stands. */
  function refresh() {
    paged.cancelSearch()
    begin()
    return paged.reload()
  }

  function pullingRefresh() {
    paged.refreshing.value = true
    ctx.setTimeout(() => { void refresh() }, o.refreshDelay ?? 1000)
  }

  onUnload(() => {
    if (overlay) { overlay = false; hideLoading() }
  })

  return { paged, cover, refresh, pullingRefresh, input: paged.onSearchInput }
}
