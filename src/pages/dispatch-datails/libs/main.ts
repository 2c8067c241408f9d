/*
 * Backs the details page of one dispatch task. The load hook stores the query's id and task type,
 * then getData fetches the task into res, from which the computed values and the shared dispatch
 * actions read. A reply that yields no record leaves res as it was and ends in a toast.
 */
import { computed, ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { toastFailure } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { COLLEAGUE_TASK, getTask, type DispatchTask } from '@/api/dispatch'
import { recordOf } from '@/api/client'
import { useDispatchActions } from '@/areas/dispatch/useDispatchActions'
import { sexText, taskTypeOf } from '@/areas/dispatch/fields'

/** The hotline dispatch details: one task of the pool before it is grabbed. */
export function useDispatchDatailsPage() {
  const ctx = usePage()
  const distributeId = ref('')
  const taskType = ref(0)
  const res = ref<Partial<DispatchTask>>({})
  // The loaded record replaces res.value whole, so the actions take a getter; the object itself
  // would stay the empty one from setup.
  const actions = useDispatchActions(distributeId, () => res.value)

  const canRefuse = computed(() => taskType.value === COLLEAGUE_TASK)
  const hasReason = computed(() => res.value.transferReason !== undefined && res.value.transferReason !== null)
  const phone = computed(() => String(res.value.contractMobile ?? ''))

  async function getData() {
    const reply = await ctx.guard(getTask(distributeId.value))
    const rec = recordOf<DispatchTask>(reply)
    if (rec) res.value = rec
    else toastFailure(reply)
  }

  function call() {
    makePhoneCall(phone.value)
  }

  onLoad((q) => {
    distributeId.value = String(q.distributeId ?? '')
    taskType.value = taskTypeOf(q.taskType)
    void getData()
  })

  return { distributeId, taskType, res, canRefuse, hasReason, phone, sexText, getData, call, actions, ...actions }
}
