import { get, type CallOptions } from './client'
import { list } from './shape'

/** One entry of a service dictionary. */
export interface DictionaryItem {
  id?: number | string
  name: string
  value?: unknown
}

/** The entries of the dictionary with this code. */
export function getDictionaryByCode(code: string, o?: CallOptions) {
  return get<DictionaryItem[]>('/patient-api/pub/dictionary/getDictionaryByCode', { code }, { ...o, shape: list() })
}

/** The nationalities. */
export function nations(o?: CallOptions) {
  return get<DictionaryItem[]>('/patient-api/pub/dictionary/getNation', undefined, { ...o, shape: list() })
}

/** The service's current date. */
export function nowDate(o?: CallOptions) {
  return get<string>('/patient-api/pub/dictionary/nowDate', undefined, o)
}
