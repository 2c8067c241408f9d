/*
 * Backs the details page of one reservation: it shows the record, edits its follow-up text and
 * tags, and lets the owner transfer, reject or approve it. Page load stores the query parameters
 * and fetches the tag choices; showing the page fetches the record by the stored id. The form
 * edits that loaded record directly, and save sends it from there. What is visible is derived from
 * two sources, the record and the status passed in the page query. Save, reject and approve have
 * separate locks.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { recordOf, rowsOf } from '@/api/client'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { useSubmit } from '@/composables/useSubmit'
import { getAllTags, TAG_CODES, type TagRecord } from '@/api/pickers'
import { approveAppointment, getAppointment, rejectAppointment, saveAppointmentFollow, type Appointment } from '@/api/orders'
import { detailStatusColor, visitHalf } from '@/areas/orders/status'
import { useOrderAction } from '@/areas/orders/actions'
import { stripCommasAndSpaces } from '@/utils/text'


/**
 * Placeholder until the record arrives. Status -1 equals none of the values tested below, and the
 * null staffId names no owner.
 */
function emptyRecord(): Appointment {
  return {
    id: '', taskNo: '', status: -1, statusName: '', hospitalName: '', address: '', visitDay: '', visitTime: '',
    patientName: '', patientId: null, mobile: '', staff: '', staffName: '', staffId: null,
    transferReason: null, isTransferring: 0, rejectReason: '', followInfo: '', tags: [], comment: null, createTime: '',
  }
}

/**
 * Unlike a truthiness test, this counts 0 as present.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useReservationDetailsPage() {
  const ctx = usePage()
  const auth = useAuthStore()
  const submit = useSubmit()
  const act = useOrderAction()
  const id = ref('')
  // Set from the page query on load and left unchanged by a reload, while recordStatus follows the
  // fetched record.
  const status = ref<number | null>(null)
  const taskNo = ref('')
  const data = ref<Appointment>(emptyRecord())
  const labelAll = ref<TagRecord[]>([])
  const staffTagsListArr = ref<string[]>([])
  const hospitalTagsListArr = ref<string[]>([])
  const turnDown = ref<{ id: string | null; taskNo: string | null; rejectReason: string }>({ id: null, taskNo: null, rejectReason: '' })
  const textareaShow = ref(false)
  const savelock = ref(false)
  const textareaConfirmLock = ref(false)
  const reviewLock = ref(false)

  // opened from a grab: the order is shown, no action is offered
  const grabbed = ref(false)
  const owner = computed(() => !grabbed.value && isOwner(auth.sid, data.value.staffId))
  const transferring = computed(() => Number(data.value.isTransferring) === 1)
  const recordStatus = computed(() => Number(data.value.status))
  const hasPatient = computed(() => present(data.value.patientId))
  const showFollow = computed(() => recordStatus.value !== 6 && recordStatus.value !== 3 && !transferring.value)
  const showSave = computed(() => recordStatus.value !== 3 && !transferring.value)
  // The status here comes from the page query, so a page opened without one offers no actions.
  // With status 2 the owner still gets the actions, but canReview is false because it needs 0.
  const showActions = computed(() => status.value !== null && [0, 1, 2].includes(status.value) && !transferring.value && owner.value)
  const canReview = computed(() => status.value === 0)
  const patientLabel = computed(() => (recordStatus.value === 0 ? '用户名称' : '就诊用户'))

  async function getTagList() {
    const reply = await ctx.guard(getAllTags(TAG_CODES.gh))
    const tags = reply.success === true ? rowsOf<TagRecord>(reply) : []
    // A failed or empty reply leaves the choices already loaded in place.
    if (tags.length > 0) labelAll.value = tags
  }

  async function getData() {
    const found = recordOf<Appointment>(await ctx.guard(getAppointment(id.value)))
    // Without a record the current data stays on screen.
    if (!found) return
    const rec = { ...found }
    // Tags become a fresh array even when the service sends none, so toggling works on the page's
    // own list.
    rec.tags = Array.isArray(rec.tags) ? [...rec.tags] : []
    data.value = rec
    const texts = (l: unknown) => (Array.isArray(l) ? l.map((t: { text?: unknown } | null) => String(t?.text ?? '')) : [])
    staffTagsListArr.value = texts(rec.comment?.staffTagsList)
    hospitalTagsListArr.value = texts(rec.comment?.hospitalTagsList)
  }

  function findArray(list: Array<number | string> | null | undefined, labelId: number | string): boolean {
    // Ids are compared as text, so 7 and '7' are the same tag.
    return (list ?? []).some((t) => String(t) === String(labelId))
  }

  // Toggles a tag by building a new array: with [3] selected, tapping 3 gives [] and tapping 5
  // gives [3, 5].
  function selectLabel(tag: TagRecord) {
    const tags = data.value.tags ?? []
    data.value.tags = findArray(tags, tag.labelId)
      ? tags.filter((t) => String(t) !== String(tag.labelId))
      : [...tags, tag.labelId]
  }

  function checkFollowInfo(): boolean {
    if (!data.value.followInfo) {
      toast('请输入跟进内容', { icon: 'none' })
      return false
    }
    return true
  }

  async function save() {
    if (savelock.value) return
    if (!checkFollowInfo()) return
    // The body is built before the request starts, so typing during the save doesn't change what
    // is sent.
    const follow = { followInfo: data.value.followInfo ?? '', taskNo: data.value.taskNo, tags: data.value.tags ?? [] }
    await act(savelock, '提交中...', (o) => saveAppointmentFollow(follow, o))
  }

  function openReject() {
    // Starts with an empty reason, so text from an earlier attempt doesn't return. The id and
    // order number come from the page query.
    turnDown.value = { id: id.value, taskNo: taskNo.value, rejectReason: '' }
    textareaShow.value = true
  }

  function closeReject() {
    textareaShow.value = false
    turnDown.value = { id: null, taskNo: null, rejectReason: '' }
  }

  // The stripped reason is written back to the sheet before the check: ' , ,' becomes empty and is
  // refused, with nothing sent. The sheet closes only on success; after a refusal it stays open
  // and keeps the reason.
  async function textareaConfirm() {
    const reason = stripCommasAndSpaces(turnDown.value.rejectReason)
    turnDown.value.rejectReason = reason
    if (!reason) {
      toast('请填写驳回原因', { icon: 'none' })
      return
    }
    const body = { id: turnDown.value.id, rejectReason: reason, taskNo: turnDown.value.taskNo }
    if (await act(textareaConfirmLock, '提交中...', (o) => rejectAppointment(body, o))) closeReject()
  }

  // Uses submit directly, because a refusal here shows the fixed text '审核失败' instead of the
  // reply's message. With no reply at all it returns without a toast of its own.
  async function review() {
    const taskNo = data.value.taskNo
    const reply = await submit(reviewLock, '操作中...', (o) => approveAppointment(taskNo, o))
    if (!reply) return
    if (reply.success === true) navigateBack(1)
    else toast('审核失败', { icon: 'none' })
  }

  function mobile() {
    makePhoneCall(data.value.mobile ?? '')
  }

  function jump(url: string) {
    navigateTo(url)
  }

  function linkclientdatails() {
    jump(buildUrl('pages/patient-details/index', { id: data.value.patientId }))
  }

  function transfer() {
    jump(buildUrl('pages/reservation-transfer-order/index', { id: data.value.id, code: 'YYJD', taskNo: data.value.taskNo }))
  }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    grabbed.value = q.grabbed === '1'
    const s = String(q.status ?? '')
    // Number('') is 0, which would pass for a pending reservation, so an absent status is turned
    // into NaN and then null. '2' gives 2, and 'abc' gives null.
    const n = s === '' ? NaN : Number(s)
    status.value = Number.isInteger(n) ? n : null
    taskNo.value = String(q.taskNo ?? '')
    void getTagList()
  })
  // Relies on onLoad having stored the id. The reload replaces the whole record, so unsaved
  // follow-up text and tag changes are dropped when the page is shown again.
  onShow(() => { void getData() })

  return {
    id, status, taskNo, data, labelAll, staffTagsListArr, hospitalTagsListArr, turnDown, textareaShow,
    savelock, textareaConfirmLock, reviewLock,
    owner, transferring, recordStatus, hasPatient, showFollow, showSave, showActions, canReview, patientLabel,
    statusColor: computed(() => detailStatusColor(data.value.status)),
    visitHalf,
    getTagList, getData, findArray, selectLabel, save, checkFollowInfo, openReject, closeReject, textareaConfirm, review,
    mobile, linkclientdatails, transfer, jump,
  }
}
