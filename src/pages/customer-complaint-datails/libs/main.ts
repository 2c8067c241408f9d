/*
 * Runs the screen of one complaint: loading the record, tagging it, saving a follow-up, appealing,
 * and auditing an appeal. `onLoad` sets the id and the signed-in identity before `getData` runs,
 * and the tag chips are requested only once a record has arrived. The computed flags derive from
 * that record and identity and tell the screen which actions to offer. Follow-up, appeal and audit
 * each submit under their own lock, and a success goes back one page.
 */
import { computed, ref } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { toastFailure, toastPlain } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { previewImages } from '@/platform/media'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { useSubmit } from '@/composables/useSubmit'
import { stripCommasAndSpaces } from '@/utils/text'
import { recordOf } from '@/api/client'
import { AUDIT_ROLES, appeal, auditAppeal, getComplaint, saveFollow, type Complaint } from '@/api/complaints'
import { getAllTags, TAG_CODES, type TagRecord } from '@/api/pickers'
import { complaintTitle, evidencePictures, statusColor } from '@/areas/complaints/labels'

/**
 * Stands in until the record arrives, so the computed values can read its fields without null
 * checks. Its status is 0, so `unprocessed` is already true before loading and stays true if the
 * load fails.
 */
function emptyRecord(): Complaint {
  return {
    id: '', taskNo: '', status: 0, statusStr: '', category: 0, categoryStr: '', type: 0, typeStr: '', clientname: '',
    defendantName: '', content: '', imgUrl: '', phoneNo: '', patientId: null, patientName: '', appealReason: null,
    remark: null, followInfo: '', tags: [], staffId: null, createTime: '',
  }
}

/**
 * Zero and false count as filled.
 */
const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/** A complaint in full: follow-up and appeal by its owner while unprocessed, the audit of an appeal by the two roles. */
export function useCustomerComplaintDatailsPage() {
  const ctx = usePage()
  const auth = useAuthStore()
  const submit = useSubmit()
  const id = ref('')
  const sid = ref<string | number | null>(null)
  const role = ref<string | null>(null)
  const data = ref<Complaint>(emptyRecord())
  const followInfo = ref('')
  const labelAll = ref<TagRecord[]>([])
  const showAppealAlert = ref(false)
  const reason = ref('')
  const showReject = ref(false)
  const rejectReason = ref('')
  const showApprove = ref(false)
  const approveReason = ref('')
  const followUpLock = ref(false)
  const confirmLock = ref(false)
  const confirmAuditLock = ref(false)

  const unprocessed = computed(() => data.value.status === 0)
  const owner = computed(() => isOwner(sid.value, data.value.staffId))
  const canAppeal = computed(() => unprocessed.value && owner.value)
  // Ownership plays no part here, so an audit role may also audit an appeal on its own complaint.
  const canAudit = computed(() => data.value.status === 1 && (AUDIT_ROLES as readonly string[]).includes(String(role.value ?? '')))
  const title = computed(() => complaintTitle(data.value.category))
  const pictures = computed(() => evidencePictures(data.value.imgUrl))
  const phone = computed(() => String(data.value.phoneNo ?? ''))
  const showAppealReason = computed(() => filled(data.value.appealReason))
  const showRemark = computed(() => filled(data.value.remark))
  const categoryIcon = computed(() => (data.value.category === 1 ? 'clinic' : 'staff'))

  async function getTagList() {
    const reply = await ctx.guard(getAllTags(TAG_CODES.gh))
    // A failed or empty reply leaves the current chips in place.
    if (reply.success === true && Array.isArray(reply.data) && reply.data.length > 0) labelAll.value = reply.data
  }

  async function getData() {
    const rec = recordOf<Complaint>(await ctx.guard(getComplaint(id.value)))
    if (!rec) return
    // The tag list is copied so that choosing chips works on the screen's own array; a null list
    // stays null until the first tap.
    data.value = { ...rec, tags: Array.isArray(rec.tags) ? [...rec.tags] : rec.tags }
    followInfo.value = String(rec.followInfo ?? '')
    // Not awaited, so the record shows without waiting for the chips.
    void getTagList()
  }

  function chosen(tag: TagRecord): boolean {
    // Ids are compared as strings, so a saved "3" matches a label id of 3.
    return (data.value.tags ?? []).some((t) => String(t) === String(tag.labelId))
  }

  function selectLabel(tag: TagRecord) {
    // a record without a tag list starts one
    const tags = data.value.tags ?? []
    data.value.tags = chosen(tag) ? tags.filter((t) => String(t) !== String(tag.labelId)) : [...tags, tag.labelId]
  }

  async function followUp() {
    // A second tap during a running save ends here, so the follow-up is sent once.
    if (followUpLock.value) return
    if (!followInfo.value) {
      toastPlain('请输入跟进内容', 1500)
      return
    }
    // A record that still has no tag list sends an empty array.
    const body = { taskNo: data.value.taskNo, followInfo: followInfo.value, tags: [...(data.value.tags ?? [])] }
    const reply = await submit(followUpLock, '提交中...', (o) => saveFollow(body, o))
    if (!reply) return
    if (reply.success === true) navigateBack(1)
    else toastFailure(reply)
  }

  async function confirm() {
    // The cleaned text is written back to the box, so input of only ASCII commas and spaces
    // empties it and ends at the toast. Full-width commas and spaces are kept.
    reason.value = stripCommasAndSpaces(reason.value)
    if (!reason.value) {
      toastPlain('请输入理由', 2000)
      return
    }
    const text = reason.value
    const reply = await submit(confirmLock, '提交中...', (o) => appeal(id.value, text, o))
    if (!reply) return
    if (reply.success === true) {
      showAppealAlert.value = false
      navigateBack(1)
    } else {
      // The sheet stays open with its text, so the user can try again.
      toastFailure(reply)
    }
  }

  // Serves both decisions, 1 for approve and 0 for reject, under one lock so that they cannot be
  // in flight together. Unlike `confirm`, it leaves the box as typed and cleans only what is sent:
  // "理由 成立, 撤销" goes out as "理由成立撤销".
  async function requestAuditAppeal(isApprove: 0 | 1, typed: string) {
    const remark = stripCommasAndSpaces(typed)
    if (confirmAuditLock.value) return
    if (!remark) {
      toastPlain('请输入理由', 2000)
      return
    }
    const reply = await submit(confirmAuditLock, '提交中...', (o) => auditAppeal(id.value, remark, isApprove, o))
    if (!reply) return
    if (reply.success === true) {
      // Either sheet may have led here, so both are closed.
      showReject.value = false
      showApprove.value = false
      navigateBack(1)
    } else {
      toastFailure(reply)
    }
  }

  const confirmReject = () => requestAuditAppeal(0, rejectReason.value)
  const confirmApprove = () => requestAuditAppeal(1, approveReason.value)

  function jumpPatientDetail() {
    navigateTo(buildUrl('pages/patient-details/index', { id: data.value.patientId ?? '' }))
  }

  function call() {
    makePhoneCall(phone.value)
  }

  function preview(index: number) {
    previewImages(pictures.value, index)
  }

  onLoad((q) => {
    id.value = String(q.id ?? '')
    // The identity is copied at load; a later change in the store does not by itself reach `owner`
    // or `canAudit`.
    sid.value = auth.sid
    role.value = auth.role
    void getData()
  })

  return {
    id, sid, role, data, followInfo, labelAll, showAppealAlert, reason, showReject, rejectReason, showApprove, approveReason,
    followUpLock, confirmLock, confirmAuditLock,
    unprocessed, owner, canAppeal, canAudit, title, pictures, phone, showAppealReason, showRemark, categoryIcon,
    statusColor: computed(() => statusColor(data.value.status)),
    getData, getTagList, chosen, selectLabel, followUp, confirm, requestAuditAppeal, confirmReject, confirmApprove,
    jumpPatientDetail, call, preview,
    // Only opens the sheet; `confirm` is what calls the imported `appeal`.
    appeal: () => { showAppealAlert.value = true },
    openReject: () => { showReject.value = true },
    openApprove: () => { showApprove.value = true },
  }
}
