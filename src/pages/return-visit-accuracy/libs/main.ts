/*
 * Binds the shared visit list to the prospective task code and opens the matching form for a row.
 * The status selection is reset once on load, while the rows are reloaded at each show.
 */
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import type { VisitRow } from '@/api/visits'
import { PROSPECTIVE_TASK_CODE } from '@/areas/visits/kinds'
import { useVisitList } from '@/areas/visits/visit-list'

export function useReturnVisitAccuracyPage() {
  const v = useVisitList(PROSPECTIVE_TASK_CODE)

  function jump(row: VisitRow) {
    navigateTo(buildUrl('pages/return-visit-accuracy-details/index', { id: row.id }))
  }

  onLoad(() => { v.resetSelectTaskStatus() })
  onShow(() => { void v.refresh() })

  return { ...v, frame: v.frameOf(), jump }
}
