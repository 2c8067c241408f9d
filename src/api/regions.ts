import { get, type CallOptions } from './client'
import { list } from './shape'

/** A province or city. */
export interface RegionItem { id: number | string; name: string }

/** The provinces. */
export function rootRegions(o?: CallOptions) {
  return get<RegionItem[]>('/patient-api/pub/region/rootList', undefined, { ...o, shape: list() })
}

/** The cities of one province. */
export function citiesOf(pid: number | string | null | undefined, o?: CallOptions) {
  return get<RegionItem[]>('/patient-api/pub/region/getByPid', { pid: pid ?? '' }, { ...o, shape: list() })
}
