/*
 * Runs a transfer screen from its query to the request. Loading stores the task number, link opens
 * the colleague picker, and each return to the screen collects the pick left under STAFF_KEY.
 * Confirm then checks the input and sends it through the shared order action, which goes back on
 * success.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { toastPlain } from '@/platform/dialogs'
import { takeHandoff } from '@/composables/handoff'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { transferAppointment, transferRegistration } from '@/api/orders'
import type { StaffRecord } from '@/api/pickers'
import { useOrderAction } from './actions'

export const STAFF_KEY = 'select-customer-service'

/** Reads the colleague the picker left; the key is removed once read. */
export function takePickedStaff(): StaffRecord | null {
  const raw = takeHandoff<unknown>(STAFF_KEY)
  if (raw === undefined) return null
  let rec: unknown = raw
  if (typeof raw === 'string') {
    try { rec = JSON.parse(raw) } catch { rec = null }
  }
  // Valid JSON can still be no record: 'null' or '5' parses but is dropped here. An id of 0
  // passes, since only null and undefined are refused.
  if (!rec || typeof rec !== 'object' || (rec as StaffRecord).id === undefined || (rec as StaffRecord).id === null) {
    toastPlain('所选客服无效，请重新选择', 2000)
    return null
  }
  return rec as StaffRecord
}

/** One transfer screen: the reservation ("yy") or the hotline registration ("dj"). */
export function useTransferOrder(kind: 'yy' | 'dj') {
  const auth = useAuthStore()
  const act = useOrderAction()
  const id = ref('')
  const code = ref('')
  const taskNo = ref('')
  const toStaffId = ref<number | string | null>(null)
  const toStaff = ref('')
  const transferReason = ref('')
  const confirmLock = ref(false)

  function link() {
    navigateTo(kind === 'yy'
      ? buildUrl('pages/select-customer-service/index', { id: id.value, type: 'yy' })
      : buildUrl('pages/select-customer-service/index', { type: 'dj' }))
  }

  async function confirm() {
    if (toStaffId.value === null) {
      toastPlain('未选择客服', 2000)
      return
    }
    if (kind === 'yy') {
      if (!transferReason.value) {
        toastPlain('请输入原因', 2000)
        return
      }
      // Checked for reservations only; a registration handed to oneself is sent, and the service's
      // answer decides.
      if (isOwner(auth.sid, toStaffId.value)) {
        toastPlain('请勿转给自己', 2000)
        return
      }
    }
    const body = { taskNo: taskNo.value, toStaffId: toStaffId.value, transferReason: transferReason.value }
    // The lock ref is shared with the action, so a second tap during a running request sends
    // nothing.
    await act(confirmLock, '操作中...', (o) => kind === 'yy'
      ? transferAppointment({ ...body, code: code.value }, o)
      : transferRegistration(body, o))
  }

  onLoad((q) => {
    taskNo.value = String(q.taskNo ?? '')
    if (kind === 'yy') {
      id.value = String(q.id ?? '')
      code.value = String(q.code ?? '')
    }
  })
  onShow(() => {
    const picked = takePickedStaff()
    // Backing out of the picker, or an unreadable pick, keeps the earlier colleague.
    if (!picked) return
    toStaffId.value = picked.id
    toStaff.value = String(picked.identityCardName ?? '')
  })

  return { id, code, taskNo, toStaffId, toStaff, transferReason, confirmLock, link, confirm }
}
