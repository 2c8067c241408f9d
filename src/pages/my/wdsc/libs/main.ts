/*
 * Supplies the favourites screen with the collected pages of one category, narrowed by the search
 * text. The shared category list holds the query, rows and lock; this code tells it how to load
 * and read a reply, and adds opening and removing a row.
 */
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { listCollections, type CollectionRow } from '@/api/resources'
import { useResourceCategoryList } from '@/areas/resources'
import type { ApiReply } from '@/gloabl/http'

/**
 * Missing or non-object data reads as an empty record, so rowsOf gives an empty array and totalOf
 * gives undefined instead of throwing.
 */
const body = (reply: ApiReply) => (reply.data && typeof reply.data === 'object' ? reply.data as { list?: unknown; total?: unknown } : {})

/** The favourites: the collected pages, by category, with the search box. */
export function useFavouritesPage() {
  const l = useResourceCategoryList<CollectionRow>({
    load: (q, o) => listCollections({ ...q, keyWord: q.keyword }, o),
    rowsOf: (reply) => (Array.isArray(body(reply).list) ? body(reply).list as CollectionRow[] : []),
    totalOf: (reply) => body(reply).total,
  })

  function tapItem(row: CollectionRow) {
    navigateTo(buildUrl('pages/my/zyk/listxq', { code: l.query.code, id: row.pageId }))
  }

  /** Removes a favourite after asking; the row leaves the list by its page id. */
  async function collection(row: CollectionRow) {
    if (!(await l.confirmUncollect())) return
    // The row goes only after a successful delete, so no reload is needed.
    if (await l.deleteCollection(row.pageId)) l.remove((r) => r.pageId === row.pageId)
  }

  onShow(() => { void l.initialization() })

  const screen = l.screenOf({
    rowKey: 'pageId', open: tapItem, collect: collection,
    itemOf: (row) => ({ title: row.title, time: row.latestReadingTime, cover: row.coverImage, collected: true }),
  })

  return { ...l, screen, tapItem, collection }
}
