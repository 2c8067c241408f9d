import { takeHandoff } from '@/composables/handoff'
import { navigateTo, buildUrl } from '@/platform/navigation'

/** A hospital or clinic left by the search-and-pick screen. */
export interface PickedHospital { id: string | number; name: string; type?: number | string }

export const HOSPITAL_KEY = 'hosiptal'
export const CURRENT_HOSPITAL_KEY = 'currentHosiptal'

/** The hospital picked under `key`, if any; the key is gone afterwards. A broken store entry counts as no pick. */
export function takeHospital(key: string): PickedHospital | undefined {
  try {
    const v = takeHandoff<PickedHospital>(key)
    if (!v || typeof v !== 'object' || v.id === undefined || v.id === null || typeof v.name !== 'string') return undefined
    return v
  } catch {
    return undefined
  }
}

/** Opens the hospital search; the pick is left under `storagekey`. */
export function searchHospital(storagekey: string, provinceid?: string | number | null) {
  const query: Record<string, unknown> = { type: 'yiyuan', storagekey }
  if (provinceid !== undefined) query.provinceid = provinceid ?? ''
  navigateTo(buildUrl('pages/search/index', query))
}
