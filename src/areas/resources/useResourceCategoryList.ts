import { computed, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { showModal, toast, toastFailure } from '@/platform/dialogs'
import { useSearchedList } from '@/composables/useSearchedList'
import { useSubmit } from '@/composables/useSubmit'
import type { ApiReply } from '@/gloabl/http'
import type { CallOptions } from '@/api/client'
import { addCollection as sendCollect, deleteCollection as sendUncollect, type ResourceQuery } from '@/api/resources'
import { DEFAULT_CODE } from './categories'

/** What a row of a resource list shows. */
export interface ResourceItemContent { title?: string; time?: string; cover?: string | null; collected: boolean }

/** How a resource list screen draws its rows and what a tap on one does. */
export interface ResourceScreenOptions<Row> {
  itemOf: (row: Row) => ResourceItemContent
  open: (row: Row) => void
  collect: (row: Row) => void
  rowKey?: string
  search?: boolean
  /** false: the list shows no empty view */
  empty?: false
}

export interface ResourceListOptions<Row> {
  /** `keyword` is the text of the search whose rows the list holds ("" on a list without a search box). */
  load: (q: ResourceQuery & { keyword: string }, o: CallOptions) => Promise<ApiReply>
  rowsOf?: (reply: ApiReply) => Row[] | null | undefined
  totalOf?: (reply: ApiReply) => unknown
}

/**
 * The list of the resource library, the reading history and the favourites: five category tabs, rows
 * page by page up to the reply's row count, the search timer, pull-to-refresh and the collect lock.
 */
export function useResourceCategoryList<Row>(o: ResourceListOptions<Row>) {
  const ctx = usePage()
  const submit = useSubmit()
  const searched = useSearchedList<Row, { code: string }>({
    query: { code: DEFAULT_CODE },
    load: (q, c) => o.load(q, c),
    endBy: 'total',
    rowsOf: o.rowsOf,
    totalOf: o.totalOf,
  })
  const { paged, keyword } = searched
  const query = paged.query
  const list = paged.list
  /** More rows may exist. */
  const status = computed(() => !paged.finished.value)
  const collectionLock = ref(false)
  const isRefresh = computed(() => paged.canPull())
  const showRefreshing = paged.refreshing

  /** Loads the next page (at once when nothing is under way). */
  function getData() {
    return paged.loadMore()
  }

  /** Starts again from page 1 with the box's text; a load under way is not shown. */
  function initialization() {
    return searched.refresh()
  }

  function changeTab(code: string) {
    if (query.lock || code === query.code) return
    query.code = code
    void initialization()
  }

  function input() {
    searched.input()
  }

  function search() {
    return searched.search()
  }

  function pullingRefresh() {
    searched.pullingRefresh()
  }

  function scroll(ev: Event) {
    paged.onScroll(ev)
  }

  function scrolltolower() {
    if (!status.value || query.lock) return
    void paged.loadMore()
  }

  /** Asks before a page leaves the favourites. */
  async function confirmUncollect(): Promise<boolean> {
    const r = await showModal({ title: '取消收藏', content: '是否确定取消该条收藏？' })
    return r.confirm && ctx.alive
  }

  /** Collects a page; true once the service has it. */
  async function addCollection(pageId: number, title: string): Promise<boolean> {
    const reply = await submit(collectionLock, null, (c) => sendCollect({ code: query.code, pageId, title }, { needFailInfo: true, ...c }))
    if (!reply) return false
    if (reply.success !== true) { toastFailure(reply); return false }
    toast('收藏成功！', { icon: 'success' })
    return true
  }

  async function deleteCollection(pageId: number): Promise<boolean> {
    const reply = await submit(collectionLock, null, (c) => sendUncollect(pageId, { needFailInfo: true, ...c }))
    if (!reply) return false
    if (reply.success !== true) { toastFailure(reply); return false }
    toast('取消收藏成功', { icon: 'success' })
    return true
  }

  /** Rewrites the rows that `match`, by value, not by position. */
  function updateRows(match: (r: Row) => boolean, change: (r: Row) => Row) {
    list.value = list.value.map((r) => (match(r) ? change(r) : r))
  }

  /** What the resource list screen is given (`v-bind` it). */
  function screenOf(s: ResourceScreenOptions<Row>) {
    return computed(() => ({
      list: searched, code: query.code, rowKey: s.rowKey ?? 'id', search: s.search ?? true, empty: s.empty,
      itemOf: s.itemOf, onTab: changeTab, onOpen: s.open, onCollect: s.collect,
    }))
  }

  return {
    screenOf, searched, query, keyword, list, status, collectionLock, isRefresh, showRefreshing, loading: paged.loading, loadedOnce: paged.loadedOnce,
    empty: paged.empty, ended: paged.ended, remove: paged.remove,
    getData, initialization, changeTab, input, search, pullingRefresh, scroll, scrolltolower,
    confirmUncollect, addCollection, deleteCollection, updateRows,
  }
}
