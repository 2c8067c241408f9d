import { computed, reactive, ref, shallowRef } from 'vue'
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
}

/**
 * A list's query holds no search text: a search box's text reaches a list only through `useSearchedList`,
 * which hands it to `load` when a search runs.
 */
export type NoKeyword = { keyword?: never; keyWord?: never }

export interface PagedListOptions<Row, Q extends Record<string, any>> {
  /** Filter fields of the list, besides page and size. */
  query: Q & NoKeyword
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
  /** Pull-to-refresh waits this long before it reloads. */
  refreshDelay?: number
  onLoaded?: (rows: Row[], reply: ApiReply, page: number) => void
  /** Every end of a page request, current or stale, success or not (null when no reply came back). */
  onSettled?: (reply: ApiReply | null, stale: boolean) => void
}

/**
 * One paged list: rows appended page by page, a lock per request, pull-to-refresh.
 * A reload empties the rows at once, and a reply that belongs to an older query is dropped; a reload
 * asked for while a page is loading runs when that load ends; a failed page is asked for again on the
 * next load. Rows taken out with `remove` keep the rows after them reachable.
 */
export function usePagedList<Row = any, Q extends Record<string, any> = Record<string, any>>(o: PagedListOptions<Row, Q>) {
  const page = usePage()
  const query = reactive({ ...o.query, page: 1, size: o.size ?? 10, lock: false, totalPages: 0 }) as Q & PageQueryBase & NoKeyword
  const list = shallowRef<Row[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  /** The current query's first page has been answered. */
  const loadedOnce = ref(false)
  const scrollTop = ref(0)
  let generation = 0
  let pendingReload = false
  // where the first row not yet shown stands in the service's listing, and how many shown rows were
  // taken out while a page was on its way
  let nextIndex = 0
  let removedInFlight = 0
  // pages of the current query that have come back
  const pagesLoaded = ref(0)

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
    const size = query.size
    // the page that holds the first row not yet shown; its rows before that one are shown already
    const pageNo = Math.floor(nextIndex / size) + 1
    const skip = nextIndex - (pageNo - 1) * size
    query.page = pageNo
    query.lock = true
    loading.value = true
    removedInFlight = 0
    const gen = generation
    return new Promise<void>((resolve) => {
      const covered = !!o.overlay && (pageNo === 1 || !o.overlayFirstPageOnly)
      let mark = 0
      const settle = (reply: ApiReply | null) => {
        if (covered) hideOwnLoading(mark)
        try { o.onSettled?.(reply, gen !== generation) } catch (e) { console.error('[paged-list]', e) }
        query.lock = false
        loading.value = false
        if (gen !== generation) {
          // the query changed while this page was on its way
          resolve()
          if (pendingReload) { pendingReload = false; void reload() }
          return
        }
        if (removedInFlight > 0) {
          // rows were taken out while this page was on its way, so where its rows start is not known: ask again
          nextIndex = Math.max(0, nextIndex - removedInFlight)
          removedInFlight = 0
          if (reply && reply.success === true) { void loadMore().then(resolve); return }
        }
        refreshing.value = false
        if (!reply || reply.success !== true) {
          error.value = true
          resolve()
          return
        }
        error.value = false
        loadedOnce.value = true
        pagesLoaded.value += 1
        const rows = rowsOf(reply)
        const all = [...list.value, ...rows.slice(skip)]
        list.value = all
        const end = isEnd(reply, all.length, rows)
        nextIndex = pageNo * size
        o.onLoaded?.(rows, reply, pageNo)
        if (end) finished.value = true
        else query.page = Math.floor(nextIndex / size) + 1
        // a page that held only the rest of one already shown: the next one follows at once
        if (skip > 0 && !end) { void loadMore().then(resolve); return }
        resolve()
      }
      if (covered) mark = showLoading(o.overlay!, true, page)
      const onDropped = () => settle(null)
      const call = o.load(query, { onDropped })
      page.guard(call).then(settle)
    })
  }

  /** Empties the rows and starts again from page 1 with the query as it stands. */
  function reload(): Promise<void> {
    clear()
    if (query.lock) {
      pendingReload = true
      return Promise.resolve()
    }
    return loadMore()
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
    query.totalPages = 0
    nextIndex = 0
    removedInFlight = 0
    finished.value = false
    error.value = false
    loadedOnce.value = false
    pagesLoaded.value = 0
  }

  /**
   * Takes the rows that `pred` holds for out of the list, as the service has dropped them: the next
   * page is asked where the first row not yet shown now stands, and rows shown are not added again.
   */
  function remove(pred: (row: Row) => boolean): number {
    const kept = list.value.filter((r) => !pred(r))
    const gone = list.value.length - kept.length
    if (gone === 0) return 0
    list.value = kept
    if (query.lock) removedInFlight += gone
    else {
      nextIndex = Math.max(0, nextIndex - gone)
      if (!finished.value) query.page = Math.floor(nextIndex / query.size) + 1
    }
    return gone
  }

  /** The service has answered the current query, and it has no rows. */
  const empty = computed(() => loadedOnce.value && !loading.value && list.value.length === 0)

  /** The list has come to its end after more than one page: the end text shows. */
  const ended = computed(() => finished.value && pagesLoaded.value > 1 && list.value.length > 0)

  return { query, list, loading, finished, error, refreshing, loadedOnce, empty, ended, scrollTop, loadMore, reload, onScroll, canPull, onPullRefresh, clear, remove }
}

export type PagedList<Row = any, Q extends Record<string, any> = Record<string, any>> = ReturnType<typeof usePagedList<Row, Q>>
