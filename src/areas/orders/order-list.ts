import { useSearchedList, type SearchedListOptions } from '@/composables/useSearchedList'

/** The list of the reservation and registration screens: every reload empties the rows and loads under "加载中...". */
export function useOrderList<Row, Q extends Record<string, any>>(o: SearchedListOptions<Row, Q>) {
  return useSearchedList<Row, Q>({ overlay: '加载中...', ...o })
}
