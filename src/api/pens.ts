import { get, post, type CallOptions } from './client'
import { list, listOrNull, record } from './shape'

/** A user's application to return or exchange an electronic injection pen. */
export interface PenApplication {
  id: number
  taskNo: string
  /** 0 waiting, 1 approved, 2 refused, 3 pen sent back by the user, 4 new pen shipped, 5 done */
  status: number
  statusStr?: string
  createTime?: string
  patientName?: string
  mobile?: string
  returnReason?: string
  videoUrl?: string[] | null
  /** 1 the user collects the new pen in person, 0 it is shipped */
  isSelfRaising?: number | string | null
  failedReason?: string | null
  buyTime?: string | null
  batchNumber?: string | null
  serialNumber?: string | null
  hospitalName?: string | null
  currentHospitalName?: string | null
  buyCount?: number | null
  /** 1 a quality problem, 0 not */
  isQuality?: number | null
  staffReturnReason?: string | null
  staffRemark?: string | null
  consigneeName?: string | null
  consigneeMobile?: string | null
  address?: string | null
  remark?: string | null
}

/** The list query, sent whole. */
export interface PenListQuery {
  page: number
  size: number
  endTime: string
  keyword: string
  startTime: string
  status: number | null
  lock: boolean
  totalPages: number
  patientName?: string
}

/** The pass: the purchase data and the staff assessment. Hospital fields are left out when none was picked. */
export interface PenPassBody {
  batchNumber: string | null | undefined
  buyCount: number
  buyTime: string | null | undefined
  hospitalId?: number | string
  hospitalName?: string
  currentHospitalId?: number | string
  currentHospitalName?: string
  id: string
  isQuality: number | null | undefined
  serialNumber: string | null | undefined
  staffReturnReason: string | null | undefined
  staffRemark: string | null | undefined
}

export function listPenApplications(q: PenListQuery, o?: CallOptions) {
  return post<PenApplication[]>('/patient-api/s/penApply/listPage', q, { ...o, needFailInfo: true, shape: list() })
}

export function getPenApplication(id: string, o?: CallOptions) {
  return get<PenApplication>('/patient-api/s/penApply/getDetails', { id }, { ...o, shape: record<PenApplication>({ videoUrl: listOrNull('text') }) })
}

export function passPenApplication(body: PenPassBody, o?: CallOptions) {
  return post<null>('/patient-api/s/penApply/updatePass', body, { ...o, needFailInfo: true })
}

export function refusePenApplication(body: { failedReason: string; id: number }, o?: CallOptions) {
  return post<null>('/patient-api/s/penApply/updateRefuse', body, { ...o, needFailInfo: true })
}

/** The new pen's courier. */
export function sendNewPen(body: { courierCompanyId: number; courierNumber: string; id: string }, o?: CallOptions) {
  return post<null>('/patient-api/s/penApplyLogistics/updateLogistic', body, o)
}
