import { get, type CallOptions } from './client'
import { record } from './shape'

/** The open work orders of each kind, and whether the staff member takes new orders (2: no). */
export interface TaskCounts {
  sendCount?: number
  appointmentSendCount?: number
  appointCount?: number
  registerCount?: number
  complaintCount?: number
  colleagueCount?: number
  informationCount?: number
  itemCount?: number
  penCount?: number
  uploadCount?: number
  rejectSaleCount?: number
  visitCount?: number
  zhzVisitCount?: number
  acceptOrder?: number
}

/** The task tab's counts of the signed-in staff member. */
export function getTaskCounts(o?: CallOptions) {
  return get<TaskCounts>('/patient-api/s/taskSCount/getCount', undefined, { ...o, shape: record() })
}
