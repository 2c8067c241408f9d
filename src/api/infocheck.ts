/*
 * Moves patient information checks between the screens and the service: paging through summaries,
 * opening one full check, deciding on it and handing it to a colleague. A check is edited as one
 * nested record; getInfo brings its five parts to a known shape and decide posts the same
 * structure back whole. Fields the types do not name therefore have to survive editing. List rows
 * are a flat summary and cannot stand in for the full record.
 */
import { get, post, type CallOptions } from '@/api/client'
import { list, listOrNull, maybe, part } from './shape'
import type { ApiReply } from '@/gloabl/http'
import type { ImageItem } from '@/components/upload-image/libs/image-item'

/**
 * Re-exported so that users of these types can take ImageItem from here too.
 */
export type { ImageItem }

/** Region ids and dates as the service sends them; a few fields may be typed text while edited. */
type Id = number | string | null
/**
 * May be text as well as a number, so convert before comparing: as text, "9" sorts after "10".
 */
type Measure = number | string | null

export interface PatientContact {
  id?: number | string
  contactRelation: string
  contactName: string
  contactTel: string
  createTime?: string
}

export interface InfoCheckPatient {
  patientNo?: string
  patientName?: string
  patientSex?: number | null
  birthday?: string
  age?: number | null
  ageMonth?: number | null
  province?: Id
  provinceName?: string
  city?: Id
  cityName?: string
  address?: string
  patientHeight?: Measure
  patientWeight?: Measure
  birthMode?: number | null
  patientBoneAge?: string
  patientGeneticHeight?: Measure
  patientIdCard?: string | null
  /**
   * Admits fields not named above; reading one gives unknown, so it has to be narrowed first.
   */
  [k: string]: unknown
}

export interface InfoCheckFamily {
  parentRelation?: string
  parentRelationName?: string
  parentName?: string
  parentMobile?: string | null
  fatherHeight?: Measure
  motherHeight?: Measure
  /**
   * Besides null the type allows the text 'null', which is truthy and has length 4, so neither
   * test proves there is a list; check with Array.isArray before looping.
   */
  contact?: PatientContact[] | null | 'null'
  [k: string]: unknown
}

export interface InfoCheckOther {
  /**
   * The patient part has a field of the same name. They are separate values in the posted record,
   * so changing one leaves the other as it was.
   */
  patientIdCard?: string | null
  nation?: string | number | null
  shortFamilyHistory?: number | null
  drugAllergy?: number | null
  cancerAndDiabetes?: number | null
  useGrowthHormone?: number | null
  shortFamilyHistoryRemark?: string
  drugAllergyInfo?: string
  cancerAndDiabetesRemark?: string
  useGrowthHormoneRemark?: string
  growthHormoneBrand?: string
  startHormoneTime?: string | null
  growthHormoneTime?: number | string | null
  [k: string]: unknown
}

export interface InfoCheckVisit {
  isPediatrics?: number | null
  indication?: string
  note?: string
  treatmentProvince?: Id
  treatmentProvinceName?: string
  treatmentCity?: Id
  treatmentCityName?: string
  treatmentHospital?: string
  treatmentHospitalId?: Id
  treatmentDoctor?: string
  treatmentDoctorId?: Id
  treatmentDepartment?: string
  treatmentDepartmentId?: Id
  hospitalRemark?: string
  doctorRemark?: string
  treatmentTime?: string
  currentHeight?: Measure
  currentWeight?: Measure
  statureP?: string
  firstVisitTime?: string
  staffName?: string
  statureManager?: string
  statureManagerId?: Id
  sexualDevelopment?: string
  remarks?: string
  prescription?: ImageItem[] | null
  visitReport?: ImageItem[] | null
  staffUploadImgs?: ImageItem[] | null
  [k: string]: unknown
}

/** The drug purchase block of a check; fields it does not show travel back as they came. */
export interface InfoCheckBuyDrug {
  drugPurchaseProvince?: Id
  drugPurchaseProvinceName?: string
  institutionId?: Id
  institutionName?: string
  institutionType?: number | string | null
  drugPurchaseTime?: string
  drugType?: string
  specifications?: string
  drugId?: Id
  metering?: Measure
  injectionFrequencyHit?: number | string | null
  injectionFrequencyStop?: number | string | null
  buyDrugNum?: number | string | null
  nextPurchaseTime?: string | null
  [k: string]: unknown
}

/** 0 waiting for the check, 1 waiting for business review, 2 rejected to the user, 3 passed, 4 rejected by business review. */
export type InfoCheckState = 0 | 1 | 2 | 3 | 4 | -1

export interface InfoCheck {
  id: number | string
  taskId?: number
  taskNo?: string
  code?: string
  unionId?: string
  staffId?: number | string | null
  /**
   * The union with number widens this to any number, so the compiler will not catch a state
   * outside InfoCheckState.
   */
  state: InfoCheckState | number
  isFirst?: number
  isTransferring?: number
  transferReason?: string | null
  rejectionReasons?: string | null
  swRejectionReasons?: string | null
  /** 0 reject, 1 pass to business review, 2 interim save. */
  audit?: number
  guarderId?: number
  guarderName?: string
  guarderMobile?: string
  patientInfo: InfoCheckPatient
  familyInfo: InfoCheckFamily
  otherInfo: InfoCheckOther
  visitInfo: InfoCheckVisit
  buyDrugInfo: InfoCheckBuyDrug
  [k: string]: unknown
}

/** A row of the check list and of the colleague receptions. */
export interface InfoCheckSummary {
  /**
   * Patient and visit fields lie flat in a row, e.g. treatmentTime, which the full check keeps
   * under visitInfo.
   */
  id: number | string
  taskNo: string
  state: number
  stateStr: string
  name: string
  mobile: string
  treatmentTime: string
  treatmentHospital: string
  staffName?: string
  createTime: string
}

export interface Indication { id: number | string; name: string }

// A reply other than "0" carries no check; a part the service leaves out is an empty one.
const CHECK = maybe<InfoCheck>({
  patientInfo: part(),
  familyInfo: part<InfoCheckFamily>({ contact: listOrNull() }),
  otherInfo: part(),
  visitInfo: part<InfoCheckVisit>({ prescription: listOrNull(), visitReport: listOrNull(), staffUploadImgs: listOrNull() }),
  buyDrugInfo: part(),
})

/**
 * The type allows null data, so callers test for a check before reading its parts.
 */
export function getInfo(id: string | number, o?: CallOptions): Promise<ApiReply<InfoCheck | null>> {
  return get('/patient-api/s/infoCheck/getInfo', { id }, { ...o, shape: CHECK })
}

/** The indications for paediatrics (0) or adults (1). */
export function indications(isPediatrics: number | string, o?: CallOptions): Promise<ApiReply<Indication[]>> {
  return get('/patient-api/s/symptom/getByStaffId', { isPediatrics }, { ...o, shape: list() })
}

/** A decision on a check (its `audit`), the whole record as the body. */
export function decide(body: InfoCheck, o?: CallOptions): Promise<ApiReply<unknown>> {
  // The path ends in reject for every decision; body.audit tells them apart, e.g. 1 passes the
  // check on and 2 only saves it. audit is optional in the type, so a forgotten one is not caught
  // at compile time.
  return post('/patient-api/s/infoCheck/reject', body, { ...o, needFailInfo: true })
}

export interface InfoCheckListQuery { page: number; size: number; keyword: string; type?: number; lock?: boolean }

/**
 * Spreads the query, so whatever properties the object has are handed on, optional ones included.
 */
export function listPage(q: InfoCheckListQuery, o?: CallOptions): Promise<ApiReply<InfoCheckSummary[]>> {
  return get('/patient-api/s/infoCheck/listPage', { ...q }, { ...o, needFailInfo: true, shape: list() })
}

export function colleagueReceptions(q: InfoCheckListQuery, o?: CallOptions): Promise<ApiReply<InfoCheckSummary[]>> {
  return get('/patient-api/s/infoCheck/colleagueReceptionPage', { ...q }, { ...o, needFailInfo: true, shape: list() })
}

/**
 * toStaffId must be named but may be undefined; JSON leaves undefined properties out, while null
 * stays in the body. Make sure a colleague is chosen before sending.
 */
export interface TransferBody { taskNo: string; toStaffId: Id | undefined; transferReason: string; code: string }

export function transferOrder(body: TransferBody, o?: CallOptions): Promise<ApiReply<unknown>> {
  return post('/patient-api/s/infoCheck/InfoCheckTransferOrder', body, { ...o, needFailInfo: true })
}
