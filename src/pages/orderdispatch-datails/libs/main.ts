/*
 * Shows one reservation and lets staff act on its dispatch task. The page query supplies the
 * reservation id, dispatch id and task type; the id loads the record, while the dispatch id drives
 * the shared actions.
 */
import { computed, ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { COLLEAGUE_TASK } from '@/api/dispatch'
import { getAppointment, type Appointment } from '@/api/orders'
import { recordOf } from '@/api/client'
import { useDispatchActions } from '@/areas/dispatch/useDispatchActions'
import { taskTypeOf } from '@/areas/dispatch/fields'

/** The reservation dispatch details: the reservation behind a task of the pool. */
export function useOrderdispatchDatailsPage() {
  const ctx = usePage()
  const id = ref('')
  const distributeId = ref('')
  const taskType = ref(0)
  const res = ref<Partial<Appointment>>({})
  // a reservation grabbed from here opens as a reservation even when the record leaves out its code
  const actions = useDispatchActions(distributeId, () => ({ taskCode: res.value.taskCode ?? 'YYJD', id: res.value.id ?? id.value }))

  // Without a dispatch id there is no task to refuse, so the type alone isn't enough.
  const canRefuse = computed(() => taskType.value === COLLEAGUE_TASK && distributeId.value !== '')
  // Status 0 or "0" gives the first label; 2, or undefined before the record arrives, gives the
  // second.
  const patientLabel = computed(() => (Number(res.value.status) === 0 && res.value.status !== undefined ? '用户名称' : '就诊用户'))
  const loaded = computed(() => res.value.id !== undefined)
  const hasReason = computed(() => loaded.value && res.value.transferReason !== null)

  async function getData() {
    const rec = recordOf<Appointment>(await ctx.guard(getAppointment(id.value)))
    if (rec) res.value = rec
  }

  onLoad((q) => {
    // Must be set before getData, which reads it immediately.
    id.value = String(q.id ?? '')
    distributeId.value = String(q.distributeId ?? '')
    taskType.value = taskTypeOf(q.taskType)
    void getData()
  })

  return { id, distributeId, taskType, res, canRefuse, patientLabel, hasReason, getData, actions, ...actions }
}
