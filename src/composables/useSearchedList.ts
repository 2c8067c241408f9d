import { ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { usePagedList, type PagedListOptions } from './usePagedList'

/**
 * A paged list with a search box. The box holds its own text, which the query takes only when a reload
 * runs (the search timer, the confirm key, a filter or tab change), so a page loaded meanwhile still
 * belongs to the rows shown. Every reload empties the rows at once.
 */
export function useSearchedList<Row, Q extends { keyword: string }>(o: PagedListOptions<Row, Q>) {
  const ctx = usePage()
  const keyword = ref(o.query.keyword)
  const paged = usePagedList<Row, Q>({ ...o, onSearch: begin })

  function begin() {
    paged.query.keyword = keyword.value
    o.onSearch?.()
    paged.clear()
  }

  /** Page 1 of the query as it stands, with the text of the search box. */
  function refresh() {
    paged.cancelSearch()
    begin()
    return paged.reload()
  }

  /** Pull-to-refresh that empties the rows when it reloads. */
  function pullingRefresh() {
    paged.refreshing.value = true
    ctx.setTimeout(() => { void refresh() }, o.refreshDelay ?? 1000)
  }

  return { paged, keyword, refresh, pullingRefresh, input: paged.onSearchInput }
}
