import { computed } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { usePagedList } from '@/composables/usePagedList'
import { listFrame } from '@/components/list-screen/frame'
import * as api from '@/api/personal'

/** The list goes no further than this page. */
export const MAX_PAGES = 3

export function useEvaluationListPage() {
  const list = usePagedList<api.EvaluationRow>({
    query: {},
    size: api.EVALUATION_PAGE_SIZE,
    load: async (q, o) => {
      const reply = await api.listEvaluations(q.page, o)
      return { ...reply, totalPages: Math.min(MAX_PAGES, Number(reply.totalPages) || MAX_PAGES) }
    },
  })

  const emptys = computed(() => list.list.value.length === 0)
  /** The footer: "noMore" once the last page is in, "loading" while more may come. */
  const status = computed(() => (list.finished.value ? 'noMore' : 'loading'))

  function open(row: api.EvaluationRow) {
    navigateTo(buildUrl('pages/my/lspj/pjxq', { id: row.id }))
  }

  function onEnd() {
    void list.loadMore()
  }

  onLoad(() => { void list.reload() })

  // no pull, and the screen's own foot in place of the end text
  const frame = listFrame({
    list: { ...list, canPull: () => false, ended: computed(() => false) },
    empty: () => emptys.value, end: onEnd,
  })

  return { frame, rows: list.list, loading: list.loading, emptys, status, open, onEnd }
}
