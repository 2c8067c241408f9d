/*
 * Carries a complaint through its handling: finding it, recording follow-up, appealing and
 * auditing the appeal. Reads turn the reply into typed records through one shared shape; writes
 * post small bodies and expect no data back. Follow-up is keyed by the task number, whereas the
 * appeal calls take the complaint's id.
 */
import { get, post, type CallOptions } from './client'
import { list, listOrNull, record } from './shape'

/** 0 未处理, 1 申诉中, 2 已撤销, 3 已处理 */
export type ComplaintStatus = 0 | 1 | 2 | 3

export interface Complaint {
  id: number | string
  taskNo: string
  status: number
  statusStr: string
  /** 0 customer service, 1 outpatient clinic, 2 medication, 3 electronic pen */
  category: number
  categoryStr: string
  type: number
  typeStr: string
  clientname: string
  defendantName: string
  content: string
  /** a JSON array of picture addresses, as text; empty when there are none */
  imgUrl: string
  phoneNo: string
  patientId: number | string | null
  patientName: string
  appealReason: string | null
  remark: string | null
  followInfo: string
  tags: Array<number | string> | null
  staffId: number | string | null
  createTime: string
}

export interface ComplaintQuery {
  page: number
  size: number
  category: number | null
  startTime: string | null
  endTime: string | null
  keyword: string
  status: number
  lock: boolean
}

/** The roles that audit an appeal. */
export const AUDIT_ROLES = ['客服三线经理', '客服总监'] as const

/**
 * Shared by the list and the details, so a row and a full record have their tags read by the same
 * rule.
 */
const COMPLAINT = record<Complaint>({ tags: listOrNull('id') })

/**
 * Empty dates become null through ||, but category goes through ??, because 0 is a real category:
 * with || a filter for customer service would be sent as null and the choice lost.
 */
export function listComplaints(q: ComplaintQuery, o?: CallOptions) {
  const { page, size, category, startTime, endTime, keyword, status, lock } = q
  return post<Complaint[]>('/patient-api/s/complaint/listPage', {
    page, size, category: category ?? null, startTime: startTime || null, endTime: endTime || null, keyword, status, lock,
  }, { ...o, needFailInfo: true, shape: list(COMPLAINT) })
}

export function getComplaint(id: string | number, o?: CallOptions) {
  return get<Complaint>('/patient-api/s/complaint/getDetailsById', { id }, { ...o, shape: COMPLAINT })
}

export function saveFollow(body: { taskNo: string; followInfo: string; tags: Array<number | string> }, o?: CallOptions) {
  return post<null>('/patient-api/s/complaint/staffFollow', body, { ...o, needFailInfo: true })
}

export function appeal(complaintId: string | number, reason: string, o?: CallOptions) {
  return post<null>('/patient-api/s/complaint/staffAppeal', { complaintId, reason }, { ...o, needFailInfo: true })
}

/**
 * The verdict is the number 0 or 1, not a boolean; the remark goes along in either case.
 */
export function auditAppeal(complaintId: string | number, remark: string, isApprove: 0 | 1, o?: CallOptions) {
  return post<null>('/patient-api/s/complaint/auditStaffAppeal', { complaintId, remark, isApprove }, { ...o, needFailInfo: true })
}
