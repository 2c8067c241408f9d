/*
 * Shows one cell per visit kind with its count and opens the list screen that belongs to the
 * tapped kind. Every show asks for the counts again; a successful reply rebuilds all cells, while
 * an unsuccessful one leaves the old numbers standing.
 */
import { ref } from 'vue'
import { onShow, usePage } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { getVisitCounts, type VisitCounts } from '@/api/visits'
import { VISIT_KINDS, visitKind } from '@/areas/visits/kinds'

export interface VisitKind {
  name: string
  taskCode: string
  num: number | null | undefined
}

/** The cells, each with its count field as the service sent it (a missing field leaves the cell empty); 0 before any count. */
function cells(counts: Record<string, unknown> | null): VisitKind[] {
  return VISIT_KINDS.map((k) => ({ name: k.label, taskCode: k.taskCode, num: counts ? (counts[k.countField] as number | undefined) : 0 }))
}

export function useReturnVisitTypePage() {
  const page = usePage()
  const kinds = ref<VisitKind[]>(cells(null))

  function applyCounts(data: Partial<VisitCounts> | null | undefined) {
    // Success without an object as data blanks every cell, because {} yields undefined counts,
    // whereas null would yield zeros.
    kinds.value = cells(data && typeof data === 'object' ? data : {})
  }

  async function getData() {
    const reply = await page.guard(getVisitCounts())
    if (reply.success !== true) return
    applyCounts(reply.data)
  }

  function jump(taskCode: string) {
    // An unknown code also falls through to the return-visit screen.
    const route = visitKind(taskCode)?.opens === 'patients' ? 'pages/return-visit-patient/index' : 'pages/return-visit/index'
    navigateTo(buildUrl(route, { taskCode }))
  }

  onShow(() => { void getData() })

  return { kinds, getData, jump }
}
