// Service orders: clinic-visit reservations (task code "YYJD") and hotline registrations ("HZDJ"),
// their follow-ups and their transfer to a colleague.
import { get, post, type CallOptions } from './client'
import { list, listOrNull, maybe, record } from './shape'

export interface PatientComment {
  staffStar: number
  hospitalStar: number
  content: string
  staffTagsList?: Array<{ text: string }> | null
  hospitalTagsList?: Array<{ text: string }> | null
}

/** A reservation as the details read it. */
export interface Appointment {
  id: number | string
  taskNo: string
  taskCode?: string
  /** 0 待审核, 1 预约成功, 2 已到店, 3 预约失败, 4 待评价, 5 评价完成, 6 用户取消 */
  status: number
  statusName: string
  hospitalName: string
  address: string
  visitDay: string
  /** "am" for a morning visit; anything else is an afternoon */
  visitTime: string
  patientName: string
  patientId?: string | number | null
  mobile?: string
  staff?: string
  staffName: string
  staffId: string | number | null
  transferReason?: string | null
  isTransferring?: number
  rejectReason?: string
  followInfo?: string
  tags?: Array<number | string> | null
  comment?: PatientComment | null
  createTime: string
}

/** A row of the reservation list: the record without its evaluation. */
export type AppointmentRow = Omit<Appointment, 'comment'>

export interface AppointmentQuery {
  page: number
  size: number
  keyword: string
  startVisitDay: string
  endVisitDay: string
  /** Left out for every status. */
  status?: number
}

/** A row of the registration list. */
export interface RegistrationRow {
  id: number | string
  taskNo: string
  /** 0 未登记, 1 已登记; anything else is unknown */
  status?: number | null
  patientName: string
  hospitalName: string
  phone: string
  staffName: string
  staffId?: string | number
  createTime: string
}

export interface RegistrationQuery {
  page: number
  size: number
  /** Always empty; the service wants it all the same. */
  keyWord: string
  startTime: string
  endTime: string
  /** null: both states */
  status: 0 | 1 | null
  /** Sent once the search box has been edited. */
  keyword?: string
}

/** A registration as the details read it: its state comes as text. */
export interface Registration {
  age: number
  deadline: string
  id: number | string
  tags: Array<number | string>
  name: string
  phone: string
  remark: string
  sex: string
  staffArea: string
  /** "已完成", "跟进中" or "未知" */
  status: string
  taskNo: string
  visitedCity: string
  visitedHospital: string
  visitedProvince: string
  followInfo?: string
  transferReason?: string | null
  isTransferring?: number
  staffId?: string | number | null
  staffName?: string
}

export interface FollowUp {
  followInfo: string
  taskNo: string
  tags: Array<number | string>
}

export interface Transfer {
  taskNo: string
  toStaffId: number | string
  transferReason: string
}

const FAIL_INFO = { needFailInfo: true }

// ---- reservations ----

export function listAppointments(q: AppointmentQuery, o?: CallOptions) {
  return get<AppointmentRow[]>('/patient-api/s/appointment/listPage', { ...q }, { ...o, ...FAIL_INFO, shape: list(record<AppointmentRow>({ tags: listOrNull('id') })) })
}

export function getAppointment(id: string | number, o?: CallOptions) {
  return get<Appointment>('/patient-api/s/appointment/getById', { id }, { ...o, shape: record<Appointment>({ tags: listOrNull('id'), comment: maybe<PatientComment>({ staffTagsList: listOrNull(), hospitalTagsList: listOrNull() }) }) })
}

export function saveAppointmentFollow(body: FollowUp, o?: CallOptions) {
  return post<null>('/patient-api/s/appointment/saveFollow', body, { ...o, ...FAIL_INFO })
}

export function rejectAppointment(body: { id: string | number | null; taskNo: string | null; rejectReason: string }, o?: CallOptions) {
  return post<null>('/patient-api/s/appointment/reject', body, { ...o, ...FAIL_INFO })
}

export function approveAppointment(taskNo: string, o?: CallOptions) {
  return post<null>('/patient-api/s/appointment/approved', { taskNo }, { ...o, ...FAIL_INFO })
}

/** `code` is the task code the screen was opened with ("YYJD"). */
export function transferAppointment(body: Transfer & { code: string }, o?: CallOptions) {
  const { code, taskNo, toStaffId, transferReason } = body
  return post<null>('/patient-api/s/appointment/transferOrder', { code, taskNo, toStaffId, transferReason }, { ...o, ...FAIL_INFO })
}

export function deleteAppointments(ids: Array<number | string>, o?: CallOptions) {
  return post<null>('/patient-api/s/appointment/delete', { ids }, o)
}

// ---- hotline registrations ----

export function listRegistrations(q: RegistrationQuery, o?: CallOptions) {
  return get<RegistrationRow[]>('/patient-api/s/register/listPage', { ...q }, { ...o, ...FAIL_INFO, shape: list() })
}

export function getRegistration(id: string | number, o?: CallOptions) {
  return get<Registration>('/patient-api/s/register/getRegisterById', { id }, { ...o, shape: record<Registration>({ tags: list('id') }) })
}

export function saveRegistration(body: FollowUp, o?: CallOptions) {
  return post<null>('/patient-api/s/register/saveRegister', body, { ...o, ...FAIL_INFO })
}

export function transferRegistration(body: Transfer, o?: CallOptions) {
  const { taskNo, toStaffId, transferReason } = body
  return post<null>('/patient-api/s/register/transferOrder', { taskNo, toStaffId, transferReason }, { ...o, ...FAIL_INFO })
}
