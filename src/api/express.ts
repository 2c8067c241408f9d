import { get, type CallOptions } from './client'
import type { ExpressDetail } from '@/components/logistics/types'

export type { ExpressDetail, ExpressTrace } from '@/components/logistics/types'

/** A courier company the staff member can choose for a shipment. */
export interface ExpressCompanyItem { id: number; name: string }

/** Which parcel of an application: 1 consumables, 2 the returned pen, 3 the new pen. */
export type ExpressType = 1 | 2 | 3

/** The courier companies. */
export function expressList(o?: CallOptions) {
  return get<ExpressCompanyItem[]>('/patient-api/pub/express/expressList', undefined, o)
}

/** The trace of one parcel of an application. */
export function expressDetail(applyId: string | number, type: ExpressType, o?: CallOptions) {
  return get<ExpressDetail>('/patient-api/pub/express/expressDetail', { type, applyId }, { ...o, needFailInfo: true })
}
