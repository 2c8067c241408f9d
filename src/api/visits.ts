// Return visits (follow-up calls to families), their counts, the patients behind the patient lists
// and the stop-reason lists of the drug-withdrawal visit.
import { get, post, type CallOptions } from './client'
import { list, maybe, record } from './shape'

/**
 * The purchase fields shared by the reminder and complaint blocks of a visit. `imgs` holds plain
 * texts here, not the image items that sales use.
 */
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
 * The names must be present but may be null, while the ids may also be left out. Ids have the same
 * type as `StopReason.id`, apart from null.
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

/** A visit as the forms read it; the save sends it back whole. */
export interface ReturnVisit {
  id: number | string
  taskNo: string
  taskCode: string
  taskName: string
  /** 0 未回访, 1 已回访 */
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
  /**
   * In this block and the four after it, a value that is not a record is turned into null by
   * `VISIT`, but one the service left out stays undefined despite the type. Test for both before
   * reading a field.
   */
  drugRemind: PurchaseBlock | null
  drugComplaint: DrugComplaint | null
  drugHighVisit: DrugHighVisit | null
  drugStopMedicineVisit: DrugStopMedicineVisit | null
  certificateDueVisit: CertificateDueVisit | null
  /**
   * Keeps fields not named above on the visit, typed `unknown`, so that `updateVisit` sends them
   * back too.
   */
  [k: string]: unknown
}

/** A row of the visit lists. */
export interface VisitRow {
  id: number | string
  taskNo: string
  status: number
  statusStr?: string
  patientName: string
  sex: number
  patientAge: number | string
  taskCode: string
  staffName: string
  staffId?: number | string
  createTime: string
}

export interface VisitQuery {
  page: number
  size: number
  startTime: string
  endTime: string
  keyword: string
  taskCode: string
  /** null: both states */
  status: number | null
}

/** The open visits of the signed-in staff member, by kind. */
export interface VisitCounts {
  fortyEightHourCount: number
  fifteenDayCount: number
  firstMonthCount: number
  sevenDayCount: number
  remindCount: number
  highRiskCount: number
  stopDrugCount: number
  discomforthCount: number
  certificateDueCount: number
}

/** A row of the visit patient lists. */
export interface VisitPatientRow {
  patientId: number | string
  patientName: string
  sex: number | string
  patientSex: number | string
  birthday: string
  patientAge: number | string
  contactMobile: string
  lastBuyTime: string
  nextBuyDate: string
  prescriptionValidity?: string
  inspectionReportValidity?: string
}

export interface StopReason {
  id: number | string
  name: string
}

/**
 * Spread after the caller's options in the functions below, so a caller cannot switch it off.
 */
const FAIL_INFO = { needFailInfo: true }

/**
 * Used for both blocks that hold purchase fields. Entries that are not texts are dropped, so
 * `['a', null, 3]` becomes `['a']`, and missing `imgs` become an empty list.
 */
const PURCHASE = { imgs: list('text') }
/**
 * Built once and used for each `getVisit` call, which works because `conform` reads a shape
 * without changing it. The visit itself must be a record or the call fails; `tags` keeps only
 * texts and finite numbers, and is empty when missing.
 */
const VISIT = record<ReturnVisit>({
  tags: list('id'),
  drugRemind: maybe<PurchaseBlock>(PURCHASE),
  drugComplaint: maybe<DrugComplaint>(PURCHASE),
  drugHighVisit: maybe(),
  drugStopMedicineVisit: maybe(),
  certificateDueVisit: maybe(),
})

export function getVisitCounts(o?: CallOptions) {
  // Only the reply as a whole is checked to be a record. The counts inside are not described, so a
  // missing or odd one reaches the caller as it came.
  return get<VisitCounts>('/patient-api/s/taskSCount/getVisitCount', undefined, { ...o, shape: record() })
}

export function listVisits(q: VisitQuery, o?: CallOptions) {
  // The query is copied into a fresh object, and a null `status` is passed along as null. Entries
  // of the reply that are not records are dropped, so the list can be shorter than `size`.
  return get<VisitRow[]>('/patient-api/s/returnVisit/listPage', { ...q }, { ...o, ...FAIL_INFO, shape: list() })
}

export function getVisit(id: string | number, o?: CallOptions) {
  return get<ReturnVisit>('/patient-api/s/returnVisit/getById', { id }, { ...o, shape: VISIT })
}

export function updateVisit(visit: ReturnVisit, o?: CallOptions) {
  // The visit goes out as the caller holds it, null blocks included. Remove nothing before saving,
  // as fields left off would be missing from the body.
  return post<null>('/patient-api/s/returnVisit/update', visit, { ...o, ...FAIL_INFO })
}

export function getFirstStopReasons(o?: CallOptions) {
  return get<StopReason[]>('/patient-api/pub/dictionary/getFirstStopDrugReason', undefined, { ...o, shape: list() })
}

export function getSecondStopReasons(firstId: string | number, o?: CallOptions) {
  // The chosen first reason goes out under the key `id`, so an id from `getFirstStopReasons` can
  // be passed straight in.
  return get<StopReason[]>('/patient-api/pub/dictionary/getSecondStopDrugReason', { id: firstId }, { ...o, ...FAIL_INFO, shape: list() })
}

// The two patient lists carry their paging in the address and again in the body.

/** Patients of a treatment state: 2 on treatment (medication reminder), 3 at high risk. */
export function listPatientsByState(q: { page: number; size: number; isStopMedicine: number }, o?: CallOptions) {
  // Page and size are renamed for this endpoint: page 2, size 10, state 3 becomes `pageNo` 2,
  // `pageSize` 10, `isStopMedicine` 3. One object serves as body and query, so the two cannot
  // disagree.
  const paging = { pageNo: q.page, pageSize: q.size, isStopMedicine: q.isStopMedicine }
  return post<VisitPatientRow[]>('/patient-api/s/patient/addHighRiskLabel', paging, { ...o, ...FAIL_INFO, query: paging, shape: list() })
}

/** Patients whose prescription or check report falls due. */
export function listVouchersDue(q: { page: number; size: number }, o?: CallOptions) {
  // This endpoint takes `page` and `size` under their own names, so the object cannot be swapped
  // with the one in `listPatientsByState`. Picking the two fields also keeps extra keys on `q` out
  // of the request.
  const paging = { page: q.page, size: q.size }
  return post<VisitPatientRow[]>('/patient-api/s/patient/listVoucherPageByPatientId', paging, { ...o, ...FAIL_INFO, query: paging, shape: list() })
}
