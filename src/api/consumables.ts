/*
 * Serves the handling of consumable applications: a staff member pages through them, opens one,
 * then approves, refuses or ships it. Further look-ups supply the choices for the drug and
 * injection fields, the narrower ones taking the values picked before them. Replies that carry
 * data are checked against a shape by the client; the decisions expect none.
 */
import { get, post, type CallOptions } from './client'
import { list, listOrNull, maybe, record } from './shape'

/** Consignee of a shipped application. */
export interface ItemLogistics { consigneeName?: string; consigneeMobile?: string; address?: string }

/** A user's consumable application (cotton pads, needles) with the drug purchase it rests on. */
export interface ItemApplication {
  /**
   * A number here, while the calls that open, refuse or send an application take the id as a
   * string, so callers holding a record have to convert it.
   */
  id: number
  taskNo: string
  /** 0 waiting, 1 approved, 2 refused, 3 set by the service, 4 shipping, 5 done */
  status: number
  statusStr?: string
  createTime?: string
  failedReason?: string | null
  patientName?: string
  patientWeight?: number | null
  patientPhone?: string
  /** 1 collected in person, 0 shipped */
  isSelfRaising?: number | null
  currentHospitalId?: number | string | null
  currentHospitalName?: string | null
  buyProvinceId?: number | string | null
  buyProvinceName?: string | null
  buyHospitalId?: number | string | null
  buyHospitalName?: string | null
  drugName?: string | null
  drugDosageType?: string | null
  drugSpecs?: string | null
  drugNumber?: number | null
  drugVoucherUrls?: string[] | null
  buyDate?: string | null
  /** counts hold what the service sent or the digits typed */
  itemNum?: number | string | null
  /**
   * Convert before calculating: typed digits are text, so "2" + 1 gives "21", not 3.
   */
  collectNum?: number | string | null
  injectName?: string | null
  injectBrand?: string | null
  injectSpecs?: string | null
  itemNeedleNum?: number | string | null
  injectHitCount?: number | null
  injectStopCount?: number | null
  nextBuyDate?: string | null
  logistics?: ItemLogistics | null
  remark?: string | null
}

export interface ItemApplyListQuery {
  page: number
  size: number
  status: number | null
  startTime: string
  endTime: string
  keyword: string
}

export interface InjectBrand { id: number | string; name: string }
/**
 * The id may be missing here, unlike a brand's, so only the name is sure to be there to identify a
 * specification.
 */
export interface InjectSpec { id?: number | string; name: string }

export function listItemApplications(q: ItemApplyListQuery, o?: CallOptions) {
  const { page, size, status, startTime, endTime, keyword } = q
  return get<ItemApplication[]>('/patient-api/s/itemApply/listPage', { page, size, status, startTime, endTime, keyword }, { ...o, needFailInfo: true, shape: list() })
}

export function getItemApplication(id: string, o?: CallOptions) {
  // By their types drugVoucherUrls and logistics can both be null, so test them before reading
  // into them.
  return get<ItemApplication>('/patient-api/s/itemApply/getById', { id }, { ...o, needFailInfo: true, shape: record<ItemApplication>({ drugVoucherUrls: listOrNull('text'), logistics: maybe() }) })
}

/** Approves the application as the screen holds it. */
export function adoptItemApplication(record: ItemApplication, o?: CallOptions) {
  // The whole record is the body, so edits made on screen are sent together with the untouched
  // fields. The parameter hides the imported record() inside this function.
  return post<null>('/patient-api/s/itemApply/adopt', record, { ...o, needFailInfo: true })
}

export function refuseItemApplication(body: { failedReason: string; id: string }, o?: CallOptions) {
  return post<null>('/patient-api/s/itemApply/refuse', body, { ...o, needFailInfo: true })
}

export function sendItemApplication(body: { courierCompanyId: number; courierNumber: string; id: string }, o?: CallOptions) {
  return post<null>('/patient-api/s/itemApply/send', body, { ...o, needFailInfo: true })
}

// ---- look-ups of the review form

export function listDrugName(o?: CallOptions) {
  return get<string[]>('/patient-api/s/drug/listDrugName', undefined, { ...o, shape: list('text') })
}

export function listDosage(name: string, o?: CallOptions) {
  return get<string[]>('/patient-api/s/drug/listDosage', { name }, { ...o, shape: list('text') })
}

/**
 * Last step of the drug choice: a name gives its dosages, and name plus dosage give the
 * specifications. A changed name makes both later lists out of date.
 */
export function listSpecsByName(name: string, dosage: string, o?: CallOptions) {
  return get<string[]>('/patient-api/s/drug/listSpecsByName', { name, dosage }, { ...o, shape: list('text') })
}

export function listInject(o?: CallOptions) {
  return get<string[]>('/patient-api/s/njectItem/listInject', undefined, { ...o, shape: list('text') })
}

export function listInjectBrand(inject: string, o?: CallOptions) {
  return get<InjectBrand[]>('/patient-api/s/njectItem/listBrand', { inject }, { ...o, shape: list() })
}

/**
 * Needs a brand's id as well as the inject, so a brand from listInjectBrand has to be picked
 * first.
 */
export function listInjectSpecs(brandId: number | string, inject: string, o?: CallOptions) {
  return get<InjectSpec[]>('/patient-api/s/njectItem/listSpecs', { brandId, inject }, { ...o, shape: list() })
}
