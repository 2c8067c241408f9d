import { ref, type Ref } from 'vue'
import { navigateBack } from '@/platform/navigation'
import { toast, toastFailure, toastPlain } from '@/platform/dialogs'
import { useSubmit } from '@/composables/useSubmit'
import { receiveTask, refuseTask } from '@/api/dispatch'
import { openOrder } from './open-order'

/**
 * "抢单" and "拒绝" of a dispatch details screen, for the task with the given dispatch id. After a grab
 * the order's own details take this screen's place, so going back does not land on a task that has left the pool.
 */
export function useDispatchActions(distributeId: Ref<string>, order: () => { taskCode?: unknown; id?: unknown }) {
  const submit = useSubmit()
  const showAlert = ref(false)
  const reason = ref('')
  const receiveLock = ref(false)
  const confirmLock = ref(false)

  /** The dispatch id as the service keeps it: a number where the query's text is one. */
  const taskId = () => (/^\d+$/.test(distributeId.value) ? Number(distributeId.value) : distributeId.value)

  function missingTask(): boolean {
    if (distributeId.value) return false
    toastPlain('缺少派单编号，请从派单列表进入', 2000)
    return true
  }

  async function receive() {
    if (receiveLock.value || missingTask()) return
    const reply = await submit(receiveLock, '提交中...', (o) => receiveTask(taskId(), o))
    if (!reply) return
    if (reply.success !== true) {
      toastFailure(reply)
      return
    }
    openOrder(order(), 'replace')
    toast('操作成功', { icon: 'success', duration: 2000 })
  }

  function refuse() {
    reason.value = ''
    showAlert.value = true
  }

  async function confirm() {
    if (confirmLock.value || missingTask()) return
    const reply = await submit(confirmLock, '提交中...', (o) => refuseTask(taskId(), reason.value, o))
    if (!reply) return
    if (reply.success !== true) {
      toastFailure(reply)
      return
    }
    showAlert.value = false
    navigateBack(1)
  }

  return { showAlert, reason, receiveLock, confirmLock, receive, refuse, confirm }
}

export type DispatchActions = ReturnType<typeof useDispatchActions>
