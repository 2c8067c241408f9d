/*
 * Wires the shared check list to `listPage`, starting at type 1, and returns its members beside
 * the stage tabs as one reactive object.
 */
import { reactive } from 'vue'
import { listPage } from '@/api/infocheck'
import { useCheckList } from '@/areas/infocheck/useCheckList'

export const STAGE_TABS = [
  { title: '客服审核', type: 1 },
  { title: '商务审核', type: 2 },
  { title: '审核通过', type: 3 },
]

export function useInformationCheckPage() {
  const list = useCheckList({ type: 1, load: (q, o) => listPage(q, o) })
  return reactive({ tabs: STAGE_TABS, ...list })
}
