import { useSearchedList } from '@/composables/useSearchedList'
import type { PagedListOptions } from '@/composables/usePagedList'

/** The list of the reservation and registration screens: every reload empties the rows and loads under "加载中...". */
export function useOrderList<Row, Q extends { keyword: string }>(o: PagedListOptions<Row, Q>) {
  return useSearchedList<Row, Q>({ overlay: '加载中...', ...o })
}
