import { RESERVATION_LIST, useDispatchList } from '@/areas/dispatch/useDispatchList'

/** The reservation dispatch pool. */
export function useOrderdispatchPage() {
  return useDispatchList(RESERVATION_LIST)
}
