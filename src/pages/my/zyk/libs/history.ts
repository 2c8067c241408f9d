/*
 * Lists the pages read in one resource category and lets a row be opened or its collected mark be
 * switched. The category code comes from the page query and is passed on to the item page.
 */
import { onLoad, onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { listReadingHistory, type ResourceRow } from '@/api/resources'
import { useResourceCategoryList, isCollected, isResourceCode, resourceItemOf } from '@/areas/resources'

/** The reading history: the pages read, by category, without a search. */
export function useReadingHistoryPage() {
  const l = useResourceCategoryList<ResourceRow>({
    load: (q, o) => listReadingHistory(q, o),
  })

  function tapItem(row: ResourceRow) {
    navigateTo(buildUrl('pages/my/zyk/listxq', { code: l.query.code, id: row.id }))
  }

  async function collection(row: ResourceRow) {
    if (isCollected(row.isCollection)) {
      // Only removal asks the user first; declining leaves the service and the row untouched.
      if (!(await l.confirmUncollect())) return
      // The row's mark changes only after the call succeeds, so a refused change leaves it as it
      // was.
      if (await l.deleteCollection(row.id)) l.updateRows((r) => r.id === row.id, (r) => ({ ...r, isCollection: 0 }))
    } else if (await l.addCollection(row.id, row.displayTitle)) {
      l.updateRows((r) => r.id === row.id, (r) => ({ ...r, isCollection: 1 }))
    }
  }

  // An unrecognised code is ignored, and the list keeps the one it started with.
  onLoad((q) => { if (isResourceCode(q.code)) l.query.code = q.code })
  onShow(() => { void l.initialization() })

  const screen = l.screenOf({ search: false, itemOf: resourceItemOf, open: tapItem, collect: collection })

  return { ...l, screen, tapItem, collection, isCollected }
}
