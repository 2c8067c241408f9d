/*
 * Feeds the staff circle list from a paged loader: loading the screen asks for the first page,
 * reaching the bottom asks for the next, and the footer and empty placeholder are derived from the
 * loader's state.
 */
import { computed } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { usePagedList } from '@/composables/usePagedList'
import { listCirclePosts, type CirclePost } from '@/api/circle'

/** The circle keeps at most this many pages of posts. */
export const CIRCLE_PAGES = 3

/** The staff circle's posts, three pages at most. */
export function useCircleListPage() {
  const paged = usePagedList<CirclePost>({
    query: {},
    load: (q, o) => listCirclePosts(q, o),
    endBy: 'empty',
    maxPages: CIRCLE_PAGES,
  })
  const list = paged.list
  // Waits for a first load, so the placeholder does not flash while the list is still empty.
  const emptys = computed(() => paged.loadedOnce.value && list.value.length === 0)
  /** The load-more footer. */
  const status = computed<'more' | 'loading' | 'noMore'>(() => {
    if (paged.loading.value) return 'loading'
    // 'more' appears only once something has loaded and pages remain; before that the footer reads
    // 'noMore'.
    return paged.finished.value || !paged.loadedOnce.value ? 'noMore' : 'more'
  })

  function scrolltolower() {
    void paged.loadMore()
  }

  function goDetail(row: CirclePost) {
    navigateTo(buildUrl('pages/my/kvq/kvqxq', { circleId: row.circleId }))
  }

  onLoad(() => { void paged.loadMore() })

  return { paged, list, emptys, status, query: paged.query, loading: paged.loading, scrolltolower, goDetail }
}
