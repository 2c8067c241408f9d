import { get, type CallOptions } from './client'
import { groups, list } from './shape'

/** A stored picture of a patient's library. */
export interface LibraryPicture {
  id: unknown
  original: string
  remark?: string | null
  [k: string]: unknown
}

/** Group name (a day) → its pictures. */
export type LibraryGroups = Record<string, LibraryPicture[]>

export interface LibraryQuery {
  patientCode: string
  /** the screen's own mode and lock, sent along as the screen has them */
  readonly?: string
  lock?: boolean
}

/** The picture library of the patient with this code. */
export function getPictureLibrary(q: LibraryQuery, o?: CallOptions) {
  return get<LibraryGroups>('/patient-api/s/sales/pictureLibrary', { readonly: q.readonly, lock: q.lock, patientCode: q.patientCode }, { ...o, needFailInfo: true, shape: groups(list()) })
}

