import { get, type CallOptions } from './client'

/** A stored picture of a patient's library. */
export interface LibraryPicture {
  id: unknown
  original: string
  remark?: string | null
  [k: string]: unknown
}

/** Group name (a day) → its pictures. */
export type LibraryGroups = Record<string, LibraryPicture[]>

/** One step of a parcel's trace. */
export interface ExpressTrace { context?: string; ftime?: string }

/** The shipment trace of a courier parcel as the service gives it. */
export interface ExpressDetail {
  expressName?: string
  expressNo?: string
  expressCode?: string
  contractMobile?: string
  contractAddress?: string
  contractName?: string
  infoList?: ExpressTrace[] | null
}

export interface LibraryQuery {
  patientCode: string
  /** the screen's own mode and lock, sent along as the screen has them */
  readonly?: string
  lock?: boolean
}

/** The picture library of the patient with this code. */
export function getPictureLibrary(q: LibraryQuery, o?: CallOptions) {
  return get<LibraryGroups>('/patient-api/s/sales/pictureLibrary', { readonly: q.readonly, lock: q.lock, patientCode: q.patientCode }, { ...o, needFailInfo: true })
}

/** The courier trace of an application; `type` 1, 2 or 3 names the kind of shipment. */
export function getExpressDetail(applyId: string, type: number, o?: CallOptions) {
  return get<ExpressDetail>('/patient-api/pub/express/expressDetail', { applyId, type }, o)
}
