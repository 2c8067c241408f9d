/*
 * Lists the visits of one kind and lets the user switch kind, filter and search without leaving
 * the screen. The route's task code is kept apart from the one in the query: the chips change only
 * the query, and a reset copies the route's code back. Opening fills the query and chips, and the
 * show that follows loads page 1. Loading, search and status chips come from the shared visit
 * list, which this page extends with the kind filter.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import type { VisitRow } from '@/api/visits'
import { VISIT_KINDS, visitKind } from '@/areas/visits/kinds'
import { useVisitList } from '@/areas/visits/visit-list'

export interface KindChip { name: string; taskCode: string }

export function useReturnVisitPage() {
  const taskCode = ref('')
  const taskTypeName = ref('')
  const taskTitle = ref<string | null>(null)
  const taskType: readonly KindChip[] = VISIT_KINDS.map((k) => ({ name: k.label, taskCode: k.taskCode }))
  const selectTaskType = ref<KindChip[]>([])

  // The shared reset is renamed because the page's own resetLabels must restore the kind before
  // calling it; the reload it starts would otherwise use the tapped kind.
  const { resetLabels: resetFilter, ...v } = useVisitList('')
  const { query } = v

  // taskTitle holds a tapped chip's label; null falls back to the title of the route's kind.
  const title = computed(() => taskTitle.value ?? taskTypeName.value)

  function resetSelectTaskType() {
    const chip = taskType.find((c) => c.taskCode === taskCode.value)
    selectTaskType.value = chip ? [chip] : []
  }

  /** The tapped kind becomes the only one; the title shows its label at once. */
  function taskTypeChange(tapped: { name?: unknown }) {
    const chip = taskType.find((c) => c.name === tapped?.name)
    if (!chip) return
    selectTaskType.value = [chip]
    taskTitle.value = chip.name
    // Changes the query without loading; the rows stay those of the earlier kind until a reload.
    query.taskCode = chip.taskCode
  }

  /** Also brings back the kind the screen was opened with. */
  function resetLabels() {
    query.taskCode = taskCode.value
    taskTitle.value = null
    resetSelectTaskType()
    return resetFilter()
  }

  function jump(row: VisitRow) {
    navigateTo(buildUrl('pages/return-visit-details/index', { id: row.id, code: row.taskCode }))
  }

  onLoad((q) => {
    taskCode.value = q.taskCode ?? ''
    taskTypeName.value = visitKind(taskCode.value)?.title ?? ''
    taskTitle.value = null
    query.taskCode = taskCode.value
    resetSelectTaskType()
    v.resetSelectTaskStatus()
  })

  onShow(() => { void v.refresh() })

  // chosen is a getter because selectTaskType gets a new array on each change; a plain value would
  // freeze the chips as they were at setup.
  const frame = v.frameOf([{ title: '任务类型', chips: taskType, chosen: () => selectTaskType.value, change: taskTypeChange }], resetLabels)

  return { ...v, frame, taskCode, taskTypeName, taskTitle, title, taskType, selectTaskType, taskTypeChange, resetSelectTaskType, resetLabels, jump }
}
