/*
 * Works out which decision buttons a check shows and carries each decision to the service.
 * Rejecting, saving and passing each set the record's audit value after their own preparation,
 * then meet in passRejuse, which sends the body and handles the reply. They share one lock and the
 * record itself, which is edited in place. A transfer takes another way: it hands the record over
 * and opens the next screen.
 */
import { computed, ref, type Ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { navigateBack, navigateTo, buildUrl } from '@/platform/navigation'
import { showModal, toastFailure } from '@/platform/dialogs'
import { useSubmit } from '@/composables/useSubmit'
import { showWarn } from '@/utils/check'
import { decide, type InfoCheck } from '@/api/infocheck'
import { checkBody, filterImg, handToTransfer, idCardOk, parentPhoneOk, requiredFilled, type TypedFrequency } from '@/areas/infocheck/decisions'
import { derivedOther, squeeze } from '@/areas/infocheck/record'

/** The owner's decisions on a check: reject, interim save, pass, and the start of a transfer. */
export function useCheckDecisions(o: {
  /**
   * A getter, because the page can replace its record while open; each action must read the
   * current one.
   */
  record: () => InfoCheck
  owner: Ref<boolean>
  isOther: Ref<boolean>
  showOtherHit: () => boolean
  typed: () => TypedFrequency
}) {
  const page = usePage()
  const submit = useSubmit()
  const textareaShow = ref(false)
  const passRejuseLock = ref(false)

  const state = computed(() => Number(o.record().state))
  // States 0 and 4 are open to a decision. The page's empty record has state -1, so nothing shows
  // before loading.
  const showDecisions = computed(() => o.owner.value && (state.value === 0 || state.value === 4))
  // Strict on isFirst: a return visit in state 4 can be decided on but not transferred.
  const showTransfer = computed(() => showDecisions.value && o.record().isTransferring !== 1 && o.record().isFirst === 1)

  function order() {
    const c = o.record()
    // Hands over the same object, not a copy, so edits made there appear here too.
    handToTransfer(c, o.typed())
    return navigateTo(buildUrl('pages/Information-check-order/index', {
      staff: c.visitInfo.statureManager ?? '', toStaffId: c.visitInfo.statureManagerId ?? '', taskNo: c.taskNo ?? '', code: c.code ?? '',
    }))
  }

  function refuse() { textareaShow.value = true }
  function closeRefuse() { textareaShow.value = false }
  function setReason(text: string) { o.record().rejectionReasons = text }

  function refuseRight() {
    const c = o.record()
    // Written back before the test, so a reason of ', , ' also empties the input; '照片, 不清晰 ' is
    // sent as '照片不清晰'.
    c.rejectionReasons = squeeze(c.rejectionReasons)
    if (c.rejectionReasons === '') { showWarn('请输入驳回原因'); return Promise.resolve() }
    c.audit = 0
    return passRejuse()
  }

  // Runs none of the field tests of pass, so a half-filled check can be saved.
  function temp() {
    const c = o.record()
    c.audit = 2
    filterImg(c)
    if (passRejuseLock.value) return Promise.resolve()
    return passRejuse()
  }

  function pass() {
    const c = o.record()
    filterImg(c)
    // The tests run in this order and the first failure gives the sole message. An empty identity
    // number passes its test.
    if (!requiredFilled(c, { isOther: o.isOther.value, showOtherHit: o.showOtherHit() }, o.typed())) { showWarn('请填写必要信息'); return Promise.resolve() }
    if (!idCardOk(c.otherInfo.patientIdCard)) { showWarn('请检查身份证格式'); return Promise.resolve() }
    if (!parentPhoneOk(c.familyInfo.parentMobile)) { showWarn('请检查手机号格式'); return Promise.resolve() }
    c.audit = 1
    return passRejuse()
  }

  /** Sends the check with its decision; a failed rejection keeps its sheet and reason, a "700" notice closes it. */
  async function passRejuse() {
    const c = o.record()
    // A separate body lets typed frequencies such as 5 and 2 be sent while the record keeps '其他'
    // on screen.
    const body = checkBody(c, o.typed())
    const reply = await submit(passRejuseLock, '加载中...', (opts) => decide(body, opts))
    // After a network loss the client's own message stays up, so nothing is added here.
    if (!reply) return
    if (reply.success === true) {
      textareaShow.value = false
      navigateBack()
      return
    }
    o.isOther.value = derivedOther(c, o.isOther.value)
    // The sheet must close first, or it would still be open under the dialog. Other failures leave
    // it open with its reason for another try.
    if (String(reply.code) === '700') {
      textareaShow.value = false
      await page.guard(showModal({ title: '提示', content: typeof reply.message === 'string' && reply.message.trim() ? reply.message : '操作失败，请稍后重试', showCancel: false }))
    } else toastFailure(reply)
  }

  return { textareaShow, passRejuseLock, showDecisions, showTransfer, order, refuse, closeRefuse, setReason, refuseRight, temp, pass, passRejuse }
}
