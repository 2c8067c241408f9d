import { takeHandoff } from '@/composables/handoff'
import { navigateTo, buildUrl } from '@/platform/navigation'
import type { HospitalRecord } from '@/api/pickers'

export const HOSPITAL_KEY = 'hosiptal'
export const CURRENT_HOSPITAL_KEY = 'currentHosiptal'

/** The hospital picked under `key`, if any; the key is gone afterwards. A broken store entry counts as no pick. */
export function takeHospital(key: string): HospitalRecord | undefined {
  try {
    const v = takeHandoff<HospitalRecord>(key)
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
