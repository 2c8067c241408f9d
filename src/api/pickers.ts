import { get, type CallOptions } from './client'
import { list } from './shape'

/** A hospital, outpatient clinic or pharmacy of the hospital picker. */
export interface HospitalRecord {
  id: string | number
  name: string
  /** kind of institution: 1 hospital, 2 outpatient clinic, 3 pharmacy */
  type?: number | string
  provinceId?: string
  provinceName?: string
  cityId?: string
  cityName?: string
  isOutpatient?: number
  [k: string]: unknown
}

export interface DoctorRecord {
  id: string | number
  name: string
  hospitalId?: string
  departmentName?: string
  title?: string
  [k: string]: unknown
}

/** A staff member as the staff pickers list them. */
export interface StaffRecord {
  id: string | number
  identityCardName: string
  staffNo?: string
  mobile?: string
  sex?: number
  roleName?: string
  [k: string]: unknown
}

/** A tag of a tag dictionary or of a record's tag list. */
export interface TagRecord {
  labelId: string | number
  labelName: string
}

/** The two tag dictionaries: tags of treated patients and of prospective ones. */
export const TAG_CODES = { gh: 'GHyonghubiaoqian', prospective: 'zhunyonghubiaoqian' } as const

export interface PageQuery { page: number; size: number }

export interface HospitalQuery extends PageQuery {
  keyword?: string
  provinceId?: string
  cityId?: string
  /** "1": outpatient clinics only */
  isOutpatient?: string
}

export interface DoctorQuery extends PageQuery { keyword?: string; hospitalId?: string }

/** Hospitals of a city, a page at a time (the end is told by `totalPage`). */
export function listHospitals(q: HospitalQuery, o?: CallOptions) {
  return get<HospitalRecord[]>('/patient-api/s/hospital/getByCityId', { ...q }, { ...o, needFailInfo: true, shape: list() })
}

/** Doctors of a hospital, a page at a time (the end is told by `totalPage`). */
export function listDoctors(q: DoctorQuery, o?: CallOptions) {
  return get<DoctorRecord[]>('/patient-api/s/doctor/getListByHospitalId', { ...q }, { ...o, needFailInfo: true, shape: list() })
}

/** Every staff member matching the keyword (not paged). */
export function listStaff(keyword: string, o?: CallOptions) {
  return get<StaffRecord[]>('/patient-api/s/infoCheck/listStaff', { keyword }, { ...o, needFailInfo: true, shape: list() })
}

/** The tags of the tag dictionary with this code. */
export function getAllTags(code: string, o?: CallOptions) {
  return get<TagRecord[]>('/patient-api/s/tag/getAllTag', { code }, { ...o, shape: list() })
}
