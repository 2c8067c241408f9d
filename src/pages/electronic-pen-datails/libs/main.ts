/*
 * Drives the details page of one pen application, from loading it to passing it, refusing it or
 * entering the new pen's courier. The load hook stores the id and fetches the record into data;
 * its status then decides which extra lists are loaded and which traces and forms show. Hospital
 * picks come back through storage on each show and stay apart from the record until passBody
 * merges both. Passing, refusing and sending the courier each read the id when they run, so they
 * depend on the load hook having set it.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { showModal, toastFailure } from '@/platform/dialogs'
import { useSubmit } from '@/composables/useSubmit'
import {
  getPenApplication, passPenApplication, refusePenApplication, sendNewPen,
  type PenApplication, type PenPassBody,
} from '@/api/pens'
import { getDictionaryByCode, type DictionaryItem } from '@/api/dictionary'
import { useLogistics } from '@/areas/supplies/logistics'
import { useCourierEntry } from '@/areas/supplies/courier'
import { useRefusal } from '@/areas/supplies/refusal'
import { reviewActionsOf } from '@/areas/supplies/review'
import { dialFirst } from '@/areas/supplies/dial'
import { statusColor, selfRaisingDetailText } from '@/areas/supplies/status'
import { CURRENT_HOSPITAL_KEY, HOSPITAL_KEY, searchHospital, takeHospital } from '@/areas/supplies/hospital'
import type { HospitalRecord } from '@/api/pickers'

const labels: Record<string, string> = { 0: '审核中', 1: '审核通过', 2: '审核未通过', 3: '用户已退货', 4: '客服已发货', 5: '已完成' }

/** The details screen's label of a status; none for an unknown one. */
export function statusName(status: unknown): string {
  return status === null || status === undefined ? '' : labels[String(status)] ?? ''
}

/** The reason item whose text the staff member writes in. */
export const OTHER_REASON_ID = 127

export const qualityList = [
  { id: 1, name: '是', value: 1 },
  { id: 0, name: '否', value: 0 },
]

export function useElectronicPenDetailsPage() {
  const ctx = usePage()
  const submit = useSubmit()
  const id = ref('')
  const data = ref<Partial<PenApplication>>({})
  const hosiptal = ref<HospitalRecord | null>(null)
  const currentHosiptal = ref<HospitalRecord | null>(null)
  const exchangeInfo = ref<DictionaryItem[]>([])
  const showOtherReason = ref(false)
  const adoptLock = ref(false)

  const logistics = useLogistics()
  // The callback reads id.value at submit time, because at setup the id is still empty. It goes as
  // a string here, while the refusal below converts it to a number.
  const courier = useCourierEntry((courierCompanyId, courierNumber, o) => sendNewPen({ courierCompanyId, courierNumber, id: id.value }, o))
  const refusal = useRefusal('请填写原因', (failedReason, o) => refusePenApplication({ failedReason, id: Number(id.value) }, o))

  // A missing status stays null, since Number(null) is 0 and would make an unloaded or incomplete
  // record count as waiting for review.
  const status = computed(() => (data.value.status === undefined || data.value.status === null ? null : Number(data.value.status)))
  // Both 0 and '0' count as shipped; a missing value does not, so such a record shows no trace and
  // no courier form.
  const shipped = computed(() => data.value.isSelfRaising === 0 || data.value.isSelfRaising === '0')
  // For a shipped pen, status 3 gives the returned trace and the courier form, while 4 and 5 give
  // both traces and no form.
  const showReturnedTrace = computed(() => shipped.value && status.value !== null && status.value >= 3)
  const showNewTrace = computed(() => shipped.value && status.value !== null && status.value >= 4)
  const showCourierForm = computed(() => status.value === 3 && shipped.value)
  const showConsignee = computed(() => data.value.consigneeMobile !== undefined && data.value.consigneeMobile !== null && data.value.consigneeMobile !== '')
  const videos = computed(() => (Array.isArray(data.value.videoUrl) ? data.value.videoUrl.map(String) : []))

  async function getExchangeList() {
    const reply = await ctx.guard(getDictionaryByCode('staffReturnReason'))
    if (reply.success === true && Array.isArray(reply.data)) exchangeInfo.value = reply.data
  }

  async function getData() {
    const reply = await ctx.guard(getPenApplication(id.value))
    // A failed reply, or one without an object in it, leaves the form untouched and loads no
    // lists.
    if (reply.success !== true || !reply.data || typeof reply.data !== 'object') return
    data.value = reply.data
    // status is computed from data, so this check must follow the assignment above to see the new
    // record.
    if (status.value === 0) void getExchangeList()
    if (status.value === 3) void courier.loadCompanies(false)
    // the purchase count is always one pen
    data.value.buyCount = 1
  }

  function set<K extends keyof PenApplication>(field: K, value: PenApplication[K]) {
    data.value[field] = value
  }

  function changeExchangeReason(item: DictionaryItem) {
    // Only the box is toggled. A remark already typed stays in data and is still sent after
    // another reason is picked, and a loaded record naming this reason opens no box by itself.
    showOtherReason.value = item.id === OTHER_REASON_ID
  }

  function hosiptalFocus() {
    searchHospital(HOSPITAL_KEY)
  }

  function currentHosiptalFocus() {
    searchHospital(CURRENT_HOSPITAL_KEY)
  }

  // A hospital's id and name go together and only after a pick on this page; without one the keys
  // are absent, even if the record itself names a hospital.
  function passBody(): PenPassBody {
    const d = data.value
    const body: PenPassBody = {
      batchNumber: d.batchNumber,
      buyCount: Number(d.buyCount),
      buyTime: d.buyTime,
      ...(hosiptal.value ? { hospitalId: hosiptal.value.id, hospitalName: hosiptal.value.name } : {}),
      ...(currentHosiptal.value ? { currentHospitalId: currentHosiptal.value.id, currentHospitalName: currentHosiptal.value.name } : {}),
      id: id.value,
      isQuality: d.isQuality,
      serialNumber: d.serialNumber,
      staffReturnReason: d.staffReturnReason,
      staffRemark: d.staffRemark,
    }
    return body
  }

  async function adopt() {
    const reply = await submit(adoptLock, '提交中...', (o) => passPenApplication(passBody(), o))
    // Without a reply there is neither navigation nor toast; a second tap while the first is on
    // its way sends nothing.
    if (!reply) return
    if (reply.success === true) navigateBack(1)
    else toastFailure(reply)
  }

  function adoptClick() {
    return adopt()
  }

  function tapLogistics(which: 0 | 1) {
    // Maps the button's position to the trace type of the query: 0 becomes 2, the returned pen,
    // and 1 becomes 3, the new pen.
    return logistics.tapLogistics(id.value, which === 0 ? 2 : 3)
  }

  function mobile() {
    dialFirst(data.value.mobile)
  }

  function videoErrorCallback(url: string) {
    void showModal({ title: '视频播放错误', content: '视频：' + url + ' 播放失败', showCancel: false })
  }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    void getData()
  })
  onShow(() => {
    // Taking a pick also removes it from storage, so the next show finds nothing. The check keeps
    // the earlier pick from being overwritten then.
    const bought = takeHospital(HOSPITAL_KEY)
    if (bought) hosiptal.value = bought
    const current = takeHospital(CURRENT_HOSPITAL_KEY)
    if (current) currentHosiptal.value = current
  })

  const review = reviewActionsOf({ logistics, courier, refusal, reviewing: () => status.value === 0, courierDue: () => showCourierForm.value, approve: adoptClick })

  /** The card's head: number and status. */
  const head = computed(() => ({ no: data.value.taskNo, status: statusName(status.value), statusColor: statusColor(status.value) }))

  return {
    review, head,
    id, data, status, hosiptal, currentHosiptal, qualityList, exchangeInfo, showOtherReason, adoptLock,
    shipped, showReturnedTrace, showNewTrace, showCourierForm, showConsignee, videos,
    logistics, courier, refusal,
    getData, set, changeExchangeReason, hosiptalFocus, currentHosiptalFocus, passBody, adopt, adoptClick, tapLogistics, mobile, videoErrorCallback,
    statusName, statusColor, selfRaisingDetailText,
  }
}
