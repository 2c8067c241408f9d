import type { ResourceRow } from '@/api/resources'
import { isCollected } from './categories'
import type { ResourceItemContent } from './useResourceCategoryList'

/** What a row of the resource library or the reading history shows. */
export function resourceItemOf(row: ResourceRow): ResourceItemContent {
  return { title: row.displayTitle, time: row.latestReadingTime, cover: row.coverImage, collected: isCollected(row.isCollection) }
}
