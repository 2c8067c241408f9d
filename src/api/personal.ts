import { get, post, type CallOptions } from './client'
import { list, listOrNull, record } from './shape'

/** One day of one staff member's duty plan, as the service keeps it. */
export interface DutyEntry {
  /** YYYY-MM-DD */
  date: string
  /** the clinic's id; 100 means none */
  hospitalId: number | string
  hospitalName: string
  /** 0 for an entry not yet saved */
  id: number
  /** 0 at work, 1 out, 2 rest */
  serviceStatus: number
}

/** The month's entries; `month` is YYYY-MM. */
export function getDutyList(month: string, o?: CallOptions) {
  return get<DutyEntry[]>('/patient-api/s/staffDuty/getList', { date: month }, { ...o, shape: list() })
}

/** Sends the month's whole plan, saved and new entries alike. */
export function saveDuty(entries: DutyEntry[], o?: CallOptions) {
  return post<unknown>('/patient-api/s/staffDuty/save', entries, o)
}

export interface StaffProfile {
  headPicUrl: string
  identityCardName: string
  /** 1 male, 2 female, anything else unknown */
  sex: number | null
  mobile: string
  nickname: string
  organization: string
  staffNo: string
  address: string
}

/** What the profile screen sends back: the fields as they stand, the sex as the picker's position twice. */
export interface StaffProfileUpdate {
  identityCardName: string
  index: number
  mobile: string
  nickname: string
  organization: string
  staffNo: string
  address: string
  headPicUrl: string
  sex: number
}

export function getStaffInfo(o?: CallOptions) {
  return get<StaffProfile>('/patient-api/s/staff/getStaffInfo', undefined, { ...o, shape: record() })
}

export function updateStaffInfo(body: StaffProfileUpdate, o?: CallOptions) {
  return post<unknown>('/patient-api/s/staff/updateInfo', body, o)
}

/** A row of the evaluation list. */
export interface EvaluationRow {
  id: number | string
  nickName: string
  createTime: string
}

export interface CommentTag { text: string }

/** A satisfaction evaluation: stars 0 to 10, two points a star. */
export interface PatientComment {
  id?: number | string
  staffStar: number | null
  hospitalStar: number | null
  content: string | null
  staffTagsList?: CommentTag[] | null
  hospitalTagsList?: CommentTag[] | null
}

export const EVALUATION_PAGE_SIZE = 20

export function listEvaluations(page: number, o?: CallOptions) {
  return post<EvaluationRow[]>('/patient-api/s/patientComment/getList', { page, size: EVALUATION_PAGE_SIZE }, { ...o, shape: list() })
}

export function getEvaluation(id: string | number, o?: CallOptions) {
  return post<PatientComment>('/patient-api/s/patientComment/getDetail', { id }, { ...o, shape: record<PatientComment>({ staffTagsList: listOrNull(), hospitalTagsList: listOrNull() }) })
}

export interface FeedbackBody {
  content: string
  /** stored addresses of the photos, in grid order */
  imgs: string[]
}

export function submitFeedback(body: FeedbackBody, o?: CallOptions) {
  return post<unknown>('/patient-api/s/feedback/submit', body, o)
}
