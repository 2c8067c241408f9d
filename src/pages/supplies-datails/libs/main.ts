/*
 * Drives the details screen of one consumable application. onLoad keeps the id and fetches the
 * record into patientData and status; the status then decides what else loads, review look-ups for
 * 0 or courier companies for 1. The review form edits patientData in place, so approval checks and
 * sends that same object, while refusal and dispatch send just their own inputs with the id from
 * the query. Approval goes back one screen when it succeeds.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { toastFailure } from '@/platform/dialogs'
import { safeImageUrl } from '@/utils/sanitize'
import { previewImages } from '@/platform/media'
import { useSubmit } from '@/composables/useSubmit'
import { checkSafeItem } from '@/utils/check'
import {
  getItemApplication, adoptItemApplication, refuseItemApplication, sendItemApplication, type ItemApplication,
} from '@/api/consumables'
import { useLogistics } from '@/areas/supplies/logistics'
import { useCourierEntry } from '@/areas/supplies/courier'
import { useRefusal } from '@/areas/supplies/refusal'
import { reviewActionsOf } from '@/areas/supplies/review'
import { dialFirst } from '@/areas/supplies/dial'
import { statusColor, selfRaisingDetailText } from '@/areas/supplies/status'
import { useReviewForm } from './review-form'

/** The header's label of each status; 3 and unknown values show none. */
export function statusLabel(status: unknown): string {
  // Keys are compared as text, so 0 and '0' both give the first label, and the null held before
  // loading gives ''.
  return ({ 0: '待审核', 1: '审核通过', 2: '审核驳回', 4: '发货中', 5: '已完成' } as Record<string, string>)[String(status)] ?? ''
}

// The approval's checks, in order; the first empty field stops it.
const checks: Array<[keyof ItemApplication, string]> = [
  ['drugName', '药名不能为空'], ['drugDosageType', '剂型不能为空'], ['drugSpecs', '规格不能为空'],
  ['buyProvinceName', '需选择购药省'], ['buyHospitalName', '需选择医院'], ['currentHospitalName', '需要选择所在医院'],
  ['buyDate', '需选购买日期'], ['itemNum', '需要棉片数量'], ['collectNum', '需要领用次数'],
  ['injectName', '选择注射装置'], ['injectBrand', '选择装置品牌'], ['injectSpecs', '选择装置规格'],
  ['itemNeedleNum', '输入针头数量'], ['injectHitCount', '输入打几停几'], ['injectStopCount', '输入打几停几'],
]

export function useSuppliesDetailsPage() {
  const submit = useSubmit()
  const id = ref('')
  const patientData = ref<ItemApplication | null>(null)
  const status = ref<number | null>(null)
  const loadLock = ref(false)
  const loadFailed = ref(false)
  const approvedLock = ref(false)

  const form = useReviewForm(patientData)
  const logistics = useLogistics()
  // id is read when the request is sent, not when the page is set up; at setup it is still ''.
  const courier = useCourierEntry((courierCompanyId, courierNumber, o) => sendItemApplication({ courierCompanyId, courierNumber, id: id.value }, o))
  const refusal = useRefusal('请输入拒绝原因', (failedReason, o) => refuseItemApplication({ failedReason, id: id.value }, o))

  // Compared as text, so 0 and '0' both count as shipped to the user. A record not yet loaded
  // yields 'undefined' and hides the button.
  const showLogisticsButton = computed(() => (status.value === 4 || status.value === 5) && String(patientData.value?.isSelfRaising) === '0')
  // only addresses a picture may safely load from; the preview shows the same list
  const voucherUrls = computed(() => (Array.isArray(patientData.value?.drugVoucherUrls) ? patientData.value!.drugVoucherUrls!.map(safeImageUrl).filter(Boolean) : []))

  async function getData() {
    const reply = await submit(loadLock, '请稍等...', (o) => getItemApplication(id.value, o))
    // Without a reply nothing changes, and loadFailed stays as it was.
    if (!reply) return
    const rec = reply.success === true && reply.data && typeof reply.data === 'object' ? reply.data : null
    if (!rec) {
      // the request function has shown the failure
      loadFailed.value = true
      return
    }
    // The record has to be in place before loadForWaiting runs: the form reads drugName from it to
    // request the dosage forms, and skips that request when the name is blank.
    patientData.value = rec
    status.value = Number(rec.status)
    if (status.value === 0) form.loadForWaiting()
    else if (status.value === 1) void courier.loadCompanies(true)
  }

  function approved() {
    const rec = patientData.value
    if (!rec) return
    for (const [field, message] of checks) if (!checkSafeItem(rec[field], message)) return
    void send(rec)
  }

  async function send(rec: ItemApplication) {
    const reply = await submit(approvedLock, '提交中...', (o) => adoptItemApplication(rec, o))
    if (!reply) return
    // Any other outcome keeps the screen open with the entries intact, because rec is the very
    // object the form edits.
    if (reply.success === true) navigateBack(1)
    else toastFailure(reply)
  }

  function previewVoucher(index: number) {
    // index counts within the filtered list, not the raw one. With four raw addresses of which the
    // second and fourth pass, index 1 opens the fourth.
    previewImages(voucherUrls.value, index)
  }

  function callConsignee() {
    dialFirst(patientData.value?.logistics?.consigneeMobile)
  }

  function openAgreement() {
    navigateTo('/pages/consumable-application-agreement/index')
  }

  function tapLogistics() {
    return logistics.tapLogistics(id.value, 1)
  }

  onLoad((q) => {
    // The id must be set before getData, which puts it in the request. A missing id becomes '',
    // not the text 'undefined'.
    id.value = String(q.id ?? '')
    void getData()
    void form.getDrugNames()
  })
  // The hospital search is a screen of its own that leaves its pick in storage, so coming back
  // here is the moment to collect it.
  onShow(() => form.takePickedHospitals())

  // Status goes in as functions because it is still null at this point; plain values would freeze
  // both answers at false.
  const review = reviewActionsOf({ logistics, courier, refusal, reviewing: () => status.value === 0, courierDue: () => status.value === 1, approve: approved })

  /** The card's head: number and status. */
  const head = computed(() => ({ no: patientData.value?.taskNo, status: statusLabel(status.value), statusColor: statusColor(status.value) }))

  return {
    review, head,
    id, patientData, status, loadFailed, approvedLock, showLogisticsButton, voucherUrls,
    form, logistics, courier, refusal,
    getData, approved, previewVoucher, callConsignee, openAgreement, tapLogistics,
    statusLabel, statusColor, selfRaisingDetailText,
  }
}
