import { reactive, ref, shallowRef } from 'vue'
import type { ApiReply } from '@/gloabl/http'
import { usePage } from '@/platform/lifecycle'
import { hideOwnLoading, showLoading } from '@/platform/dialogs'
import type { CallOptions } from '@/api/client'

/** How close to its foot (px) a scrolled list asks for the next page. */
export const LIST_END_OFFSET = 60

export interface PageQueryBase {
  page: number
  size: number
  lock: boolean
  totalPages: number
  [k: string]: any
}

export interface PagedListOptions<Row, Q extends Record<string, any>> {
  /** Filter fields (and keyword) of the list, besides page and size. */
  query: Q
  size?: number
  /** Asks for the page the query names (`page` and `size` are in the query), passing `o` on to the call. */
  load: (q: Q & PageQueryBase, o: CallOptions) => Promise<ApiReply>
  /**
   * Shows the loading overlay with this text while a page loads. It is hidden when the reply comes;
   * where the client has put its own failure message in its place, that message stays up for its time.
   */
  overlay?: string
  /** With `overlay`: cover only the loads of page 1 (reloads), not the pages that follow. */
  overlayFirstPageOnly?: boolean
  /** Where the rows of a reply are; `data` by default. */
  rowsOf?: (reply: ApiReply) => Row[] | null | undefined
  /**
   * How the end is told: `totalPages` (default), the row count `total`, `totalPage`, or `empty` (only a
   * page without rows, or `maxPages`, ends the list).
   */
  endBy?: 'totalPages' | 'total' | 'totalPage' | 'empty'
  /** With `endBy: 'total'`: where the row count is, `total` of the reply by default. */
  totalOf?: (reply: ApiReply) => unknown
  /** The list ends once this page has been loaded. */
  maxPages?: number
  /** Delay of the search box, in ms. */
  searchDelay?: number
  /** Pull-to-refresh waits this long before it reloads. */
  refreshDelay?: number
  onLoaded?: (rows: Row[], reply: ApiReply, page: number) => void
  /** Every end of a page request, current or stale, success or not (null when no reply came back). */
  onSettled?: (reply: ApiReply | null, stale: boolean) => void
  /** Runs just before a search (timer or confirm key) reloads, e.g. to copy the box's text into the query. */
  onSearch?: () => void
}

/**
 * One paged list: rows appended page by page, a lock per request, the search timer, pull-to-refresh.
 * A reply that belongs to an older query is dropped; a reload asked for while a page is loading runs
 * when that load ends; a failed page is asked for again on the next load.
 */
export function usePagedList<Row = any, Q extends Record<string, any> = Record<string, any>>(o: PagedListOptions<Row, Q>) {
  const page = usePage()
  const query = reactive({ ...o.query, page: 1, size: o.size ?? 10, lock: false, totalPages: 0 }) as Q & PageQueryBase
  const list = shallowRef<Row[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const loadedOnce = ref(false)
  const scrollTop = ref(0)
  let generation = 0
  let pendingReload = false
  let searchTimer: ReturnType<typeof setTimeout> | null = null

  function rowsOf(reply: ApiReply): Row[] {
    const rows = o.rowsOf ? o.rowsOf(reply) : reply.data
    return Array.isArray(rows) ? rows : []
  }

  function isEnd(reply: ApiReply, total: number, rows: Row[]): boolean {
    const by = o.endBy ?? 'totalPages'
    if (o.maxPages !== undefined && query.page >= o.maxPages) return true
    if (by === 'empty') return rows.length === 0
    if (by === 'total') return total >= Number((o.totalOf ? o.totalOf(reply) : reply.total) ?? 0) || rows.length === 0
    const pages = Number((by === 'totalPage' ? reply.totalPage : reply.totalPages) ?? 0)
    query.totalPages = pages
    return query.page >= pages || rows.length === 0
  }

  /** Loads the next page; returns at once while a request is under way or the list is complete. */
  function loadMore(): Promise<void> {
    if (query.lock || finished.value) return Promise.resolve()
    query.lock = true
    loading.value = true
    const gen = generation
    const pageNo = query.page
    return new Promise<void>((resolve) => {
      const covered = !!o.overlay && (pageNo === 1 || !o.overlayFirstPageOnly)
      let mark = 0
      const settle = (reply: ApiReply | null) => {
        if (covered) hideOwnLoading(mark)
        try { o.onSettled?.(reply, gen !== generation) } catch (e) { console.error('[paged-list]', e) }
        if (gen !== generation) {
          // the query changed while this page was on its way
          query.lock = false
          loading.value = false
          resolve()
          if (pendingReload) { pendingReload = false; void reload() }
          return
        }
        query.lock = false
        loading.value = false
        refreshing.value = false
        if (!reply || reply.success !== true) {
          error.value = true
          resolve()
          return
        }
        error.value = false
        loadedOnce.value = true
        const rows = rowsOf(reply)
        const all = pageNo === 1 ? rows : [...list.value, ...rows]
        list.value = all
        const end = isEnd(reply, all.length, rows)
        o.onLoaded?.(rows, reply, pageNo)
        if (end) finished.value = true
        else query.page = pageNo + 1
        resolve()
        if (pendingReload) { pendingReload = false; void reload() }
      }
      if (covered) mark = showLoading(o.overlay!, true, page)
      const onDropped = () => settle(null)
      const call = o.load(query, { onDropped })
      page.guard(call).then(settle)
    })
  }

  /** Starts again from page 1 with the query as it stands. */
  function reload(): Promise<void> {
    if (searchTimer) { clearTimeout(searchTimer); searchTimer = null }
    if (query.lock) {
      generation += 1
      pendingReload = true
      return Promise.resolve()
    }
    generation += 1
    query.page = 1
    query.totalPages = 0
    finished.value = false
    error.value = false
    return loadMore()
  }

  /** The search box changed: reload once typing has paused. */
  function onSearchInput() {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = page.setTimeout(() => { searchTimer = null; o.onSearch?.(); void reload() }, o.searchDelay ?? 600)
  }

  /** Drops a pending search timer without searching. */
  function cancelSearch() {
    if (searchTimer) { clearTimeout(searchTimer); searchTimer = null }
  }

  /** The keyboard's confirm key: search at once. */
  function search() {
    cancelSearch()
    o.onSearch?.()
    return reload()
  }

  function onScroll(ev: Event) {
    scrollTop.value = (ev.target as HTMLElement).scrollTop
  }

  /** Pull-to-refresh is offered only near the top of the list. */
  const canPull = () => scrollTop.value < 100

  function onPullRefresh() {
    refreshing.value = true
    page.setTimeout(() => {
      void reload().then(() => { if (!query.lock) refreshing.value = false })
    }, o.refreshDelay ?? 1000)
  }

  /** Empties the list without asking the service. */
  function clear() {
    generation += 1
    list.value = []
    query.page = 1
    finished.value = false
    error.value = false
    loadedOnce.value = false
  }

  return { query, list, loading, finished, error, refreshing, loadedOnce, scrollTop, loadMore, reload, search, onSearchInput, cancelSearch, onScroll, canPull, onPullRefresh, clear }
}

export type PagedList<Row = any, Q extends Record<string, any> = Record<string, any>> = ReturnType<typeof usePagedList<Row, Q>>
