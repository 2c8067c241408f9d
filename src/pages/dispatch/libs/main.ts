import { HOTLINE_LIST, useDispatchList } from '@/areas/dispatch/useDispatchList'

/** The hotline (800) dispatch pool. */
export function useDispatchPage() {
  return useDispatchList(HOTLINE_LIST)
}
