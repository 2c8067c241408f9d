import { computed, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { usePagedList } from '@/composables/usePagedList'
import type { CallOptions } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'
import type { InfoCheckListQuery, InfoCheckSummary } from '@/api/infocheck'

/**
 * A list of checks (the check list by stage, the colleague receptions): paged by `total`, reloaded
 * from page 1 whenever it is shown, searched 600 ms after typing pauses, one details screen per tap.
 */
export function useCheckList(o: { type?: number; load: (q: InfoCheckListQuery, opts: CallOptions) => Promise<ApiReply<InfoCheckSummary[]>> }) {
  const keyword = ref('')
  const jumpLock = ref(true)
  const withType = o.type !== undefined
  const paged = usePagedList<InfoCheckSummary, { keyword: string; type?: number }>({
    query: withType ? { keyword: '', type: o.type } : { keyword: '' },
    endBy: 'total',
    load: (q, opts) => o.load(withType
      ? { page: q.page, size: q.size, keyword: q.keyword, type: q.type, lock: q.lock }
      : { page: q.page, size: q.size, keyword: q.keyword, lock: q.lock }, opts),
    // a search takes the box's text as it is then
    onSearch: () => { paged.query.keyword = keyword.value },
  })

  /** Empties the list and loads page 1 of the query as the box and tab stand. */
  function restart() {
    paged.query.keyword = keyword.value
    paged.clear()
    return paged.reload()
  }

  function tapTab(type: number) {
    if (paged.query.type === type) return Promise.resolve()
    paged.query.type = type
    paged.cancelSearch()
    return restart()
  }

  function input(text?: string) {
    if (typeof text === 'string') keyword.value = text
    paged.onSearchInput()
  }
  function confirm() { paged.cancelSearch(); return restart() }
  function pull() { paged.onPullRefresh() }
  function end() { return paged.loadMore() }

  function jump(row: InfoCheckSummary) {
    if (!jumpLock.value) return false
    jumpLock.value = false
    return navigateTo(buildUrl('pages/Information-check-dateils/index', { id: row.id }))
  }

  onShow(() => {
    jumpLock.value = true
    void restart()
  })

  return {
    keyword, jumpLock, query: paged.query, list: paged.list, refreshing: paged.refreshing,
    canPull: computed(() => paged.canPull()), onScroll: paged.onScroll,
    tapTab, input, confirm, pull, end, jump, restart,
  }
}
