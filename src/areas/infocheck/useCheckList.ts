import { computed, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { useSearchedList } from '@/composables/useSearchedList'
import { listFrame } from '@/components/list-screen/frame'
import type { CallOptions } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'
import type { InfoCheckListQuery, InfoCheckSummary } from '@/api/infocheck'

/**
 * A list of checks (the check list by stage, the colleague receptions): paged by `total`, reloaded
 * from page 1 whenever it is shown, searched 600 ms after typing pauses, one details screen per tap.
 */
export function useCheckList(o: { type?: number; load: (q: InfoCheckListQuery, opts: CallOptions) => Promise<ApiReply<InfoCheckSummary[]>> }) {
  const jumpLock = ref(true)
  const withType = o.type !== undefined
  const searched = useSearchedList<InfoCheckSummary, { type?: number }>({
    query: withType ? { type: o.type } : {},
    endBy: 'total',
    load: (q, opts) => o.load(withType
      ? { page: q.page, size: q.size, keyword: q.keyword, type: q.type, lock: q.lock }
      : { page: q.page, size: q.size, keyword: q.keyword, lock: q.lock }, opts),
  })
  const { paged, keyword } = searched

  /** Empties the list and loads page 1 of the query as the box and tab stand. */
  function restart() {
    return searched.refresh()
  }

  function tapTab(type: number) {
    if (paged.query.type === type) return Promise.resolve()
    paged.query.type = type
    return restart()
  }

  function input(text?: string) {
    searched.input(text)
  }
  function confirm() { return restart() }
  function pull() { searched.pullingRefresh() }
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
    // no empty view: an empty list stays blank
    frame: listFrame({ list: searched, empty: () => false }),
    keyword, jumpLock, query: paged.query, list: paged.list, refreshing: paged.refreshing, ended: paged.ended,
    canPull: computed(() => paged.canPull()), onScroll: paged.onScroll,
    tapTab, input, confirm, pull, end, jump, restart,
  }
}
