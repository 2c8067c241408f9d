import { get, type CallOptions } from './client'

/** One entry of a service dictionary. */
export interface DictionaryItem {
  id?: number | string
  name: string
  value?: unknown
}

/** The entries of the dictionary with this code. */
export function getDictionaryByCode(code: string, o?: CallOptions) {
  return get<DictionaryItem[]>('/patient-api/pub/dictionary/getDictionaryByCode', { code }, o)
}
