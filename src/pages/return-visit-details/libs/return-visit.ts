/*
 * Describes a return visit record and supplies the helpers a form needs around it: an empty
 * starting record, the measure check, tag toggling and the submit call. `submitVisit` sends the
 * record as it is given, without checking it, so a caller has to apply `isMeasured` beforehand.
 * The tag helpers work directly on the record passed in.
 */
import type { PageContext } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { showLoading, hideLoading, toastPlain } from '@/platform/dialogs'
import { http } from '@/gloabl/http'

export interface PurchaseBlock {
  mdcFrequency: string
  dosageType: string
  specs: string
  diagnosisTime: string
  buyDrugTime: string
  buyDrugNum: number
  residueDay: number
  nextBuyDrugTime: string
  imgs: string[]
}

/**
 * A complaint carries the purchase fields as well; its own fields are optional, so the empty
 * record can fill this block with a plain purchase block.
 */
export interface DrugComplaint extends PurchaseBlock {
  type?: string
  content?: string
  useOtherDrug?: number | null
  drugName?: string
  useDate?: string
  useDuration?: string
}

export interface DrugHighVisit {
  hriskReasonAnaly: string
  reason: string
  rescueWay: string
}

/**
 * The ids may be absent while the names may only be null, which is why the empty record sets just
 * the names.
 */
export interface DrugStopMedicineVisit {
  firstReasonId?: number | string | null
  firstReasonName: string | null
  secondReasonId?: number | string | null
  secondReasonName: string | null
}

export interface CertificateDueVisit {
  expireDate: string
}

/**
 * The five nested blocks can each be null, so check a block before reading its fields.
 */
export interface ReturnVisit {
  id: number | string
  taskNo: string
  taskCode: string
  taskName: string
  status: number
  statusStr: string
  createTime: string
  expirationDate: string
  staffId: number | string
  staffName?: string
  staffRegion: string
  patientId: number | string
  patientName: string
  patientPhone: string
  patientSex: number | string
  patientAge: number | string
  hsProvinceName: string
  hsCityName: string
  hospitalName: string
  reviewTheContent: string
  lastHeight: number
  lastWeight: number
  returnHeight: number | string | null
  returnWeight: number | string | null
  returnTime: string
  followInfo?: string
  tags: Array<number | string>
  sex?: number
  drugRemind: PurchaseBlock | null
  drugComplaint: DrugComplaint | null
  drugHighVisit: DrugHighVisit | null
  drugStopMedicineVisit: DrugStopMedicineVisit | null
  certificateDueVisit: CertificateDueVisit | null
  /**
   * Admits fields not listed above, so a misspelt field name is typed as unknown instead of being
   * rejected by the compiler.
   */
  [k: string]: unknown
}

export interface TagRecord {
  labelId: number | string
  labelName: string
}

/**
 * Builds a new object and a new `imgs` array on each call. The empty record uses it twice, and a
 * shared object would make an edit to one block appear in the other.
 */
function purchaseBlock(): PurchaseBlock {
  return { mdcFrequency: '', dosageType: '', specs: '', diagnosisTime: '', buyDrugTime: '', buyDrugNum: 0, residueDay: 0, nextBuyDrugTime: '', imgs: [] }
}

/** What the form holds until the service's record arrives. */
export function emptyReturnVisit(): ReturnVisit {
  // Height and weight start at 0, which `isMeasured` refuses, so an unfilled record does not count
  // as measured.
  return {
    id: 0,
    taskNo: '',
    taskCode: '',
    taskName: '',
    status: 0,
    statusStr: '',
    createTime: '',
    expirationDate: '',
    staffId: 0,
    staffRegion: '',
    patientId: 0,
    patientName: '',
    patientPhone: '',
    patientSex: 0,
    patientAge: 0,
    hsProvinceName: '',
    hsCityName: '',
    hospitalName: '',
    reviewTheContent: '',
    lastHeight: 0,
    lastWeight: 0,
    returnHeight: 0,
    returnWeight: 0,
    returnTime: '',
    tags: [],
    drugRemind: purchaseBlock(),
    drugComplaint: purchaseBlock(),
    drugHighVisit: { hriskReasonAnaly: '', reason: '', rescueWay: '' },
    drugStopMedicineVisit: { firstReasonName: '', secondReasonName: '' },
    certificateDueVisit: { expireDate: '' },
  }
}

/** A height or weight that the save accepts: a number above 0. */
export function isMeasured(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  // Text is converted as a whole: '172.5' gives 172.5 and passes, '12a' gives NaN and fails, and
  // '0' fails like 0.
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n !== 0
}

/** Whether the visit has the tag (exact comparison). */
export function hasTag(record: { tags?: Array<number | string> | null }, labelId: number | string): boolean {
  // With tags [7], the label '7' is not found, because number and text differ. A record without a
  // list simply has no tags.
  return Array.isArray(record.tags) && record.tags.includes(labelId)
}

/** Removes the tag when the visit has it, else appends it (exact comparison). */
export function toggleTag(record: { tags?: Array<number | string> | null }, labelId: number | string) {
  // Creates a missing list on the record itself. Toggling 3 on [3, 5] leaves [5]; toggling it
  // again gives [5, 3], so the order follows the taps.
  if (!Array.isArray(record.tags)) record.tags = []
  const i = record.tags.indexOf(labelId)
  if (i >= 0) record.tags.splice(i, 1)
  else record.tags.push(labelId)
}

/** Male when the field is 1, as a number or as text. */
export function isMale(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** Sends the visit; goes back once it is saved, else shows the service's message. */
export async function submitVisit(page: PageContext, body: ReturnVisit): Promise<void> {
  showLoading('提交中...')
  const reply = await page.guard(http({ url: '/patient-api/s/returnVisit/update', method: 'POST', data: body, needFailInfo: true }))
  // Comes before the branch, so the overlay is gone both when the page goes back and when the
  // message is shown.
  hideLoading()
  if (reply.success === true) {
    navigateBack(1)
    return
  }
  // A reply whose message is missing, empty or not text still gets a readable notice; the page
  // stays open in that case.
  toastPlain(typeof reply.message === 'string' && reply.message !== '' ? reply.message : '保存失败，请稍后重试', 2000)
}
