/*
 * Typed wrappers for the sales endpoints, from a single sale's upload record to the saved,
 * rejected and unqualified lists. Each function joins its path to `SALES` and hands the query or
 * body to `get` or `post`. The reads add a shape after the caller's options, so those options
 * cannot replace it, while a preset `needFailInfo` comes before them and gives way to one the
 * caller passes. Ids returned by `selectAllSales` have the type that `batchUpload` takes.
 */
import { get, post, type CallOptions } from '@/api/client'
import { list, maybe, record } from './shape'
import type { ImageItem } from '@/components/upload-image/libs/image-item'

type Id = string | number

/** A drug sale as the sales service exchanges it. */
export interface SaleRecord {
  patientWeight: string
  drugPurchaseProvinceId: Id | null
  drugPurchaseProvinceName: string | null
  hospital: string
  hospitalId: Id | null
  hospitalType: unknown
  id?: Id | null
  imgs: ImageItem[]
  injectHitCount: number | string | null
  injectStopCount: number | string | null
  injectedDose: string | number
  isUpload: 0 | 1
  patientId: Id | null
  patientCode: string | null
  patientName: string
  specs: string
  drugType: string
  drugId: Id | null | ''
  remark: string
  deptId: unknown
  buyTime: string
  prescriptionValidity: string
  inspectionReportValidity: string
  isOverdue: string | number
}

/** A row of the saved sales list. */
export interface SavedSaleRow {
  id: Id
  patientCode: string
  patientName: string
  sex: number
  birthday: string
  mobile: string
  hospital: string
  staffName: string
  updateTime: string
}

/** A row of the rejected sales list. */
export interface RejectedSaleRow {
  id: Id
  patientName: string
  patientCode: string
  hospital: string
  uploaderName: string
  uploaderPhone: string
  reason: string
  uploadTime: string
}

/** A row of the unqualified sales list. */
export interface UnqualifiedSaleRow {
  id: Id
  isSupplemented: number
  name: string
  sex: number
  patientAge: number | string
  reason: string
  staffName: string
  createTime: string
}

/** An unqualified (or qualified, in correction) sale as its details show it. */
export interface UnqualifiedSale {
  id: Id
  patientId: Id
  patientCode: string
  name: string
  sex: number
  mobile: string
  isSupplemented: number
  hospitalName: string
  buyTime: string
  drugCategory: string
  drugNum: number
  staffId: Id
  staffName: string
  reason?: string
  nextPurchaseOtherDesc?: string
  remark?: string
  imgList: ImageItem[]
  editRemark?: string
  type?: number | string
  /**
   * Lets fields not listed here stay on the record, typed `unknown`, so they travel back when
   * `unqualifiedSaleUpdateById` posts the whole sale.
   */
  [k: string]: unknown
}

/** The filters of one tab of the saved sales list. */
export interface SavedSalesFilters {
  isUpload: 0 | 1
  startTime: string | null
  endTime: string | null
  time: unknown
  keyword: string
  updateUserId: Id | null
  hospitalId: Id | null
  staffManagerId: Id | null
}

/** Sent whole, the list's lock and page count included. */
export interface SavedSalesQuery extends SavedSalesFilters {
  page: number
  size: number
  lock?: boolean
  totalPages?: number
}

const SALES = '/patient-api/s/sales'

export function salesUploadInfo(q: { id?: Id; patientCode?: string | null; patientId?: Id | null }, o?: CallOptions) {
  // Under this shape a reply that is not a record reads as null, so callers must handle null. In a
  // real record `imgs` ends up a list: `{ imgs: null }` becomes `{ imgs: [] }`.
  return get<SaleRecord | null>(SALES + '/salesUploadInfo', q, { needFailInfo: true, ...o, shape: maybe<SaleRecord>({ imgs: list() }) })
}

export function salesUpload(sale: SaleRecord, o?: CallOptions) {
  return post<unknown>(SALES + '/salesUpload', sale, { needFailInfo: true, ...o })
}

export function pageSales(q: SavedSalesQuery, o?: CallOptions) {
  return get<SavedSaleRow[]>(SALES + '/pageSales', { ...q }, { ...o, shape: list() })
}

export function selectAllSales(q: SavedSalesQuery, o?: CallOptions) {
  // The rows are bare ids, so only texts and finite numbers are kept: `[7, null, '8']` becomes
  // `[7, '8']`, and a row sent as an object would be dropped.
  return get<Id[]>(SALES + '/selectAll', { ...q }, { needFailInfo: true, ...o, shape: list('id') })
}

export function batchUpload(idList: Id[], o?: CallOptions) {
  // No `needFailInfo` is preset here, unlike in `salesUpload` and `deleteSales`; the options go on
  // just as the caller gave them.
  return post<unknown>(SALES + '/batchUpload', { idList }, o)
}

export function listSalesReject(q: { page: number; size: number; keyword: string }, o?: CallOptions) {
  return get<RejectedSaleRow[]>(SALES + '/listSalesReject', q, { needFailInfo: true, ...o, shape: list() })
}

export function deleteSales(id: Id, o?: CallOptions) {
  return post<unknown>(SALES + '/deleteSales', { id }, { needFailInfo: true, ...o })
}

export function unqualifiedSalesList(q: { page: number; size: number; startTime: string; endTime: string; keyword: string }, o?: CallOptions) {
  return get<UnqualifiedSaleRow[]>(SALES + '/unqualifiedSalesList', q, { needFailInfo: true, ...o, shape: list() })
}

export function unqualifiedSalesById(id: Id, o?: CallOptions) {
  // A sale that is not a record fails the call here, where `salesUploadInfo` would give null. A
  // missing `imgList` still becomes an empty list.
  return get<UnqualifiedSale>(SALES + '/unqualifiedSalesById', { id }, { ...o, shape: record<UnqualifiedSale>({ imgList: list() }) })
}

export function unqualifiedSaleUpdateById(sale: UnqualifiedSale, o?: CallOptions) {
  return post<unknown>(SALES + '/unqualifiedSaleUpdateById', sale, { needFailInfo: true, ...o })
}
