export { RESOURCE_TABS, DEFAULT_CODE, isResourceCode, isCollected } from './categories'
export { useResourceCategoryList } from './useResourceCategoryList'
export { resourceItemOf } from './item'
export type { ResourceItemContent } from './useResourceCategoryList'
