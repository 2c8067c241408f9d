/*
 * Builds the library page on a shared category list, which loads the rows and holds the current
 * category in its query. The functions here add navigation that passes this category on, and a
 * collect toggle that changes a row's mark only after the service call succeeds.
 */
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { listResources, type ResourceRow } from '@/api/resources'
import { useResourceCategoryList, isCollected, resourceItemOf } from '@/areas/resources'

/** The resource library: the categories' pages with the search box and the "最近浏览" row. */
export function useResourceLibraryPage() {
  const l = useResourceCategoryList<ResourceRow>({
    load: (q, o) => listResources(q, o),
  })

  function viewed() {
    navigateTo(buildUrl('pages/my/zyk/history', { code: l.query.code }))
  }

  function tapItem(row: ResourceRow) {
    navigateTo(buildUrl('pages/my/zyk/listxq', { code: l.query.code, id: row.id }))
  }

  async function collection(row: ResourceRow) {
    if (isCollected(row.isCollection)) {
      // Declining the dialog ends here: nothing is sent and the mark stays.
      if (!(await l.confirmUncollect())) return
      if (await l.deleteCollection(row.id)) l.updateRows((r) => r.id === row.id, (r) => ({ ...r, isCollection: 0 }))
    } else if (await l.addCollection(row.id, row.displayTitle)) {
      l.updateRows((r) => r.id === row.id, (r) => ({ ...r, isCollection: 1 }))
    }
  }

  // Runs at every show, so also on return from the history or detail screen.
  onShow(() => { void l.initialization() })

  const screen = l.screenOf({ empty: false, itemOf: resourceItemOf, open: tapItem, collect: collection })

  return { ...l, screen, viewed, tapItem, collection, isCollected }
}
