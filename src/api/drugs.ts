import { get, type CallOptions } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'

/** An item of a dictionary by code. */
export interface DictionaryItem { id: number | string; name: string; value: number | string }
/** A province or city. */
export interface RegionItem { id: number; name: string }
/** A specification of a drug type. */
export interface DrugSpecItem { id: number | string; name: string }

/** The drug types: the dictionary "drugType". */
export function drugTypes(o?: CallOptions): Promise<ApiReply<DictionaryItem[]>> {
  return get('/patient-api/pub/dictionary/getDictionaryByCode', { code: 'drugType' }, o)
}

/** The specifications of one drug type, by the type's name. */
export function drugSpecs(drugType: string, o?: CallOptions): Promise<ApiReply<DrugSpecItem[]>> {
  return get('/patient-api/s/drug/listSpecs', { drugType }, o)
}

/** The provinces. */
export function rootRegions(o?: CallOptions): Promise<ApiReply<RegionItem[]>> {
  return get('/patient-api/pub/region/rootList', undefined, o)
}
