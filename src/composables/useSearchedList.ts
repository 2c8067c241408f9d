import { readonly, ref, type Ref } from 'vue'
import type { ApiReply } from '@/gloabl/http'
import type { CallOptions } from '@/api/client'
import { onUnload, usePage } from '@/platform/lifecycle'
import { usePagedList, type PageQueryBase, type PagedListOptions } from './usePagedList'

export interface SearchedListOptions<Row, Q extends Record<string, any>> extends Omit<PagedListOptions<Row, Q>, 'load'> {
  /** Asks for a page; `keyword` is the text of the search whose rows the list holds, not the box's. */
  load: (q: Q & PageQueryBase & { keyword: string }, o: CallOptions) => Promise<ApiReply>
  /** The search box's text, when several lists share one box; a box of the list's own otherwise. */
  keyword?: Ref<string>
  /** Delay of the search box, in ms (600 by default). */
  searchDelay?: number
  /** The timer starts at the first change of the box and is not restarted while it runs. */
  keepTimer?: boolean
  /** An empty box searches nothing: no request, and the rows stay. */
  ignoreEmpty?: boolean
  /** Runs when a search takes the box's text, just before the reload. */
  onSearch?: () => void
}

/**
 * A paged list with a search box. The box holds its own text, which the list takes only when it
 * reloads (the search timer, the confirm key, a tab, filter or show), so a page loaded meanwhile still
 * belongs to the rows shown. Every reload empties the rows at once.
 */
export function useSearchedList<Row, Q extends Record<string, any> = Record<string, never>>(o: SearchedListOptions<Row, Q>) {
  const ctx = usePage()
  const keyword = o.keyword ?? ref('')
  const searched = ref(keyword.value)
  const paged = usePagedList<Row, Q>({ ...o, load: (q, c) => o.load({ ...q, keyword: searched.value }, c) })
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancelSearch() {
    ctx.clearTimeout(timer)
    timer = null
  }

  /** Page 1 of the query as it stands, with the text of the search box. */
  function refresh() {
    cancelSearch()
    if (o.ignoreEmpty && keyword.value === '') return Promise.resolve()
    searched.value = keyword.value
    o.onSearch?.()
    return paged.reload()
  }

  /** An edit of the search box: search once typing has paused. */
  function input(text?: string) {
    if (typeof text === 'string') keyword.value = text
    if (timer && o.keepTimer) return
    cancelSearch()
    timer = ctx.setTimeout(() => { timer = null; void refresh() }, o.searchDelay ?? 600)
  }

  /** Pull-to-refresh: the indicator shows, and the list starts again once the delay has run. */
  function pullingRefresh() {
    paged.refreshing.value = true
    ctx.setTimeout(() => { void refresh() }, o.refreshDelay ?? 1000)
  }

  onUnload(cancelSearch)

  return { paged, query: paged.query, list: paged.list, keyword, searched: readonly(searched), refresh, search: refresh, input, cancelSearch, pullingRefresh }
}

export type SearchedList<Row = any, Q extends Record<string, any> = Record<string, any>> = ReturnType<typeof useSearchedList<Row, Q>>
