export { RESOURCE_TABS, DEFAULT_CODE, isResourceCode, isCollected } from './categories'
export { useResourceCategoryList } from './useResourceCategoryList'
