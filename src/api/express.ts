import { get, type CallOptions } from './client'
import { list, listOrNull, record } from './shape'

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

/** A courier company the staff member can choose for a shipment. */
export interface ExpressCompanyItem { id: number; name: string }

/** Which parcel of an application: 1 consumables, 2 the returned pen, 3 the new pen. */
export type ExpressType = 1 | 2 | 3

/** The courier companies. */
export function expressList(o?: CallOptions) {
  return get<ExpressCompanyItem[]>('/patient-api/pub/express/expressList', undefined, { ...o, shape: list() })
}

/** The trace of one parcel of an application. */
export function expressDetail(applyId: string | number, type: ExpressType, o?: CallOptions) {
  return get<ExpressDetail>('/patient-api/pub/express/expressDetail', { type, applyId }, { ...o, needFailInfo: true, shape: record<ExpressDetail>({ infoList: listOrNull() }) })
}
