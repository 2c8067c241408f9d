/*
 * Feeds colleagues' receptions to the shared check list; reactive unwraps its refs.
 */
import { reactive } from 'vue'
import { colleagueReceptions } from '@/api/infocheck'
import { useCheckList } from '@/areas/infocheck/useCheckList'

export function useOtherReservationPage() {
  return reactive(useCheckList({ load: (q, o) => colleagueReceptions(q, o) }))
}
