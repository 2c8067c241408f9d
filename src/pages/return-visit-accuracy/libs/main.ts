import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { PROSPECTIVE_TASK_CODE } from '@/pages/return-visit-type/libs/visit-kinds'
import { useVisitList, type VisitRow } from '@/pages/return-visit/libs/visit-list'

export function useReturnVisitAccuracyPage() {
  const v = useVisitList(PROSPECTIVE_TASK_CODE)

  function jump(row: VisitRow) {
    navigateTo(buildUrl('pages/return-visit-accuracy-details/index', { id: row.id }))
  }

  onLoad(() => { v.resetSelectTaskStatus() })
  onShow(() => { void v.refresh() })

  return { ...v, jump }
}
