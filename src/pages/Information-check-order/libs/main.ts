/*
 * Drives the screen that passes an information check to another staff member. On load it takes the
 * record and the typed frequencies handed over by the details screen; each show collects a manager
 * picked on the search screen, writes it into that record and announces the change. Confirming
 * checks the reason and the recipient, saves the check, and asks for the transfer only if the save
 * succeeded, then opens the check list.
 */
import { reactive, ref, shallowRef } from 'vue'
import { onHide, onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { emit } from '@/platform/events'
import { hideLoading, toast, toastFailure, toastPlain } from '@/platform/dialogs'
import { useSubmit } from '@/composables/useSubmit'
import { takeHandoff } from '@/composables/handoff'
import type { StaffRecord } from '@/api/pickers'
import { isOwner } from '@/composables/owner'
import { useAuthStore } from '@/store/auth'
import { decide, transferOrder, type InfoCheck } from '@/api/infocheck'
import { checkBody, takeFromDetails, type TypedFrequency } from '@/areas/infocheck/decisions'
import { squeeze } from '@/areas/infocheck/record'

/**
 * tapTag addresses these by position. The name and the reason may differ, as in the third entry,
 * and it is the reason that goes into the text field.
 */
export const TAG_LIST = [
  { name: '资料不全', reason: '资料不全' },
  { name: '需要新增医院名称', reason: '需要新增医院名称' },
  { name: '预判高危', reason: '预判高危,请处理' },
]

/**
 * The details screen uses the same string for its own manager pick, and taking a pick removes it,
 * so whichever screen reads first gets it.
 */
export const MANAGER_STORAGE_KEY = 'manager'

export function useInformationCheckOrderPage() {
  const auth = useAuthStore()
  const submit = useSubmit()
  // the details screen's own record, so that what is picked here shows there too
  const informationCheckOrder = shallowRef<InfoCheck | null>(null)
  let typed: TypedFrequency = { otherHit: '', otherStop: '' }
  const taskNo = ref('')
  const code = ref('')
  const transferReason = ref('')
  const selectTagIndex = ref(-1)
  const requestLock = ref(false)

  const visit = () => informationCheckOrder.value?.visitInfo

  function takeManager() {
    try {
      const picked = takeHandoff<StaffRecord>(MANAGER_STORAGE_KEY)
      const c = informationCheckOrder.value
      if (!picked || !c) return
      c.visitInfo.statureManager = picked.identityCardName
      c.visitInfo.statureManagerId = picked.id
      // Sent after both fields are written, because listeners receive the record itself and read
      // the new manager from it.
      emit('changeInformationCheck', c)
    } catch { /* the device store failed: nothing picked */ }
  }

  function selectManager() {
    return navigateTo(buildUrl('pages/search/index', { type: 'shengao', storagekey: MANAGER_STORAGE_KEY }))
  }

  function tapTag(i: number) {
    // A second tap on the selected chip clears the whole reason, including anything typed over it.
    if (selectTagIndex.value === i) {
      selectTagIndex.value = -1
      transferReason.value = ''
      return
    }
    selectTagIndex.value = i
    transferReason.value = TAG_LIST[i].reason
  }

  function setReason(text: string) { transferReason.value = text }

  function confirm() {
    const c = informationCheckOrder.value
    if (!c) { toastPlain('未找到要转单的信息核对单'); return Promise.resolve() }
    // The tidied text is written back, so the field shows exactly what is sent: '预判高危,请处理' becomes
    // '预判高危请处理', and ' , ,' becomes '' and is refused below.
    transferReason.value = squeeze(transferReason.value)
    if (transferReason.value === '') { toastPlain('请填写原因', 2000); return Promise.resolve() }
    const toStaffId = c.visitInfo.statureManagerId
    if (toStaffId === null || toStaffId === undefined || toStaffId === '') { toast('请选专属客服', { icon: 'none' }); return Promise.resolve() }
    if (isOwner(auth.sid, toStaffId)) { toast('请勿选择本人', { icon: 'none' }); return Promise.resolve() }
    return passRejuse(c)
  }

  /** Saves the check without a decision, then asks for the transfer; both under one lock. */
  async function passRejuse(c: InfoCheck) {
    const reply = await submit(requestLock, '请稍等', async (o) => {
      c.audit = 2
      const saved = await decide(checkBody(c, typed), o)
      // Returning the failed save as the reply skips the transfer and lets its message be shown.
      // Another tap starts again with the save.
      if (saved.success !== true) return saved
      return transferOrder({ taskNo: taskNo.value, toStaffId: c.visitInfo.statureManagerId, transferReason: transferReason.value, code: code.value }, o)
    })
    // No reply means no message and no navigation.
    if (!reply) return
    if (reply.success === true) navigateTo('/pages/Information-check/index')
    else toastFailure(reply)
  }

  onLoad((q) => {
    // The handover slot is emptied by this call, so it can be read only once. With nothing in it
    // the record stays null and confirm refuses.
    const handed = takeFromDetails()
    if (handed) {
      informationCheckOrder.value = handed.record
      typed = handed.typed
    }
    taskNo.value = q.taskNo ?? ''
    code.value = q.code ?? ''
  })
  onShow(takeManager)
  onHide(hideLoading)

  return reactive({
    informationCheckOrder, taskNo, code, transferReason, selectTagIndex, requestLock, tagList: TAG_LIST,
    staffName: () => visit()?.staffName ?? '',
    manager: () => visit()?.statureManager ?? '',
    takeManager, selectManager, tapTag, setReason, confirm,
  })
}
