import { ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'

/**
 * The paged list of the reservation and registration screens: every reload (filter, tab, search, pull)
 * empties the rows at once and loads page 1 under "加载中...". The search box holds its own text; the
 * query takes it only when a reload runs, so a page loaded meanwhile still belongs to the rows shown.
 */
export function useOrderList<Row, Q extends { keyword: string }>(o: PagedListOptions<Row, Q>) {
  const ctx = usePage()
  const keyword = ref(o.query.keyword)
  const paged = usePagedList<Row, Q>({ overlay: '加载中...', ...o, onSearch: begin })

  function begin() {
    paged.query.keyword = keyword.value
    paged.clear()
  }

  /** Page 1 of the query as it stands, with the text of the search box. */
  function refresh() {
    paged.cancelSearch()
    begin()
    return paged.reload()
  }

  function pullingRefresh() {
    paged.refreshing.value = true
    ctx.setTimeout(() => { void refresh() }, o.refreshDelay ?? 1000)
  }

  return { paged, keyword, refresh, pullingRefresh, input: paged.onSearchInput }
}
