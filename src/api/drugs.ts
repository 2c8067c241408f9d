import { get, type CallOptions } from '@/api/client'
import { list } from './shape'
import type { ApiReply } from '@/gloabl/http'

/** A strength (规格) of a drug type. */
export interface DrugSpecItem { id: number | string; name: string }

/** The strengths (规格) of one drug type, by the type's name. */
export function drugSpecs(drugType: string, o?: CallOptions): Promise<ApiReply<DrugSpecItem[]>> {
  return get('/patient-api/s/drug/listSpecs', { drugType }, { ...o, shape: list() })
}
