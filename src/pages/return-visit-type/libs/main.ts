import { reactive } from 'vue'
import { onShow, usePage } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { http } from '@/gloabl/http'
import { VISIT_KINDS, visitKind, type VisitCounts } from './visit-kinds'

export interface VisitKind {
  name: string
  taskCode: string
  num: number | null | undefined
}

export function useReturnVisitTypePage() {
  const page = usePage()
  const kinds = reactive<VisitKind[]>(VISIT_KINDS.map((k) => ({ name: k.label, taskCode: k.taskCode, num: 0 })))

  /** Each cell takes its count field as the service sends it; a missing field leaves the cell empty. */
  function applyCounts(data: Partial<VisitCounts> | null | undefined) {
    const counts = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
    kinds.forEach((cell, i) => {
      cell.num = counts[VISIT_KINDS[i].countField] as number | undefined
    })
  }

  async function getData() {
    const reply = await page.guard(http<VisitCounts>({ url: '/patient-api/s/taskSCount/getVisitCount' }))
    if (reply.success !== true) return
    applyCounts(reply.data)
  }

  function jump(taskCode: string) {
    const route = visitKind(taskCode)?.opens === 'patients' ? 'pages/return-visit-patient/index' : 'pages/return-visit/index'
    navigateTo(buildUrl(route, { taskCode }))
  }

  onShow(() => { void getData() })

  return { kinds, getData, jump }
}
