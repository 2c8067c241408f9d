/*
 * Sends the patient screens' requests and types their replies. Each exported function makes one
 * `get` or `post`: it joins a path prefix to an endpoint name, passes a query or body, and merges
 * the caller's options with its own. Reads add a `shape`, which turns a list sent in another form
 * into an empty one, drops null rows and fails the call when a record is unreadable; saves add
 * none. Nothing is remembered between calls, so paging and reading again after a save are up to
 * the caller. Options written after `...o` override the caller's, and those before it are only
 * defaults.
 */
import { get, post, type CallOptions } from '@/api/client'
import { list, record } from './shape'
import type { TagRecord } from '@/api/pickers'

// The patients area: the two patient lists, their tags and groups, the details of both kinds of patient,
// their records, family contacts and siblings.

const PATIENT = '/patient-api/s/patient/'
/**
 * Both prefixes end in a slash because the calls append a bare endpoint name to them.
 * `getAllGroup` is the one call here that uses the tag prefix.
 */
const TAG = '/patient-api/s/tag/'

/** A call whose refused reply some screens handle themselves (`needFailInfo`) and others leave to the client. */
export type ReportOptions = CallOptions & { needFailInfo?: boolean }

// --- records

export type { TagRecord }
/**
 * The id may be a number or text, so a strict comparison with a `groupId` held in the other form
 * fails: 3 === "3" is false. Bring both to one form before matching them.
 */
export interface PatientGroup { id: number | string; name: string }

/** A user on treatment (GH用户) as the list shows them. */
export interface GhPatientRow {
  /**
   * May be a number, while the details and record calls below take `patientId` as a string, so a
   * row's id has to go through `String()` before it is passed on.
   */
  id: string | number
  name: string
  sex: number
  age: number
  contactMobile?: string | null
  buyTime?: string
  nextBuyDate?: string
  patientCode?: string
  /** absent or 2 普通, 1 停药, 3 高危 */
  isStopMedicine?: number | null
}

/** A prospective user (准用户) as the list shows them. */
export interface ProspectivePatientRow {
  id: string | number
  name: string
  sex: number
  age: number
  contactMobile?: string | null
  /** 0 咨询, other 生长激素使用者 */
  type?: number
  registerTime?: string
}

export interface GhSummary {
  abnormalDrugWithdrawal: number
  drugWithdrawal: number
  firstMonth: number
  halfMonth: number
  highRisk: number
  medicationReminder: number
  monthly: number
  returnVisit48: number
  totalNum: number
  transformation: number
}
export interface ProspectiveSummary { totalNum: number; transformation: number; buyCalciumTablet: number; maybePatient: number; medicationReminder: number }

export interface PatientContact {
  id?: string | number
  patientId?: string | number
  contactRelation: string
  contactName: string
  /**
   * Null is allowed here and in both bodies that write a contact, so code that formats or dials
   * the number must check for it first.
   */
  contactTel: string | null
  createTime?: string
  isDefault?: number
}

export interface SiblingRecord {
  id?: string | number
  patientId?: string | number
  patientNo?: string | number
  relation?: string
  relationName?: string
  /** older records carry the relation only here */
  relationStr?: string
  /**
   * Height and weight may be read as numbers, but `NewSiblingBody` takes text only. A value taken
   * from here must be converted before it is sent in a new record, 120 becoming "120".
   */
  memberHeight: string | number
  memberWeight: string | number
  memberSex?: number
  createTime?: string
}

/** A user on treatment with everything the details screen shows. */
export interface PatientDetails {
  id?: string | number
  no?: string
  name?: string
  sex?: number
  age?: number
  isStopMedicine?: number | null
  birthday?: string
  firstBuyTime?: string
  drugDays?: number
  symptomName?: string
  contactMobile?: string | null
  adsProvinceName?: string
  adsCityName?: string
  address?: string
  fatherHeight?: number | null
  motherHeight?: number | null
  heredityHeight?: number | null
  boneAge?: string | number | null
  birthHeight?: number | null
  birthWeight?: number | null
  birthMode?: string
  cancerAndDiabetes?: number | null
  drugAllergy?: number | null
  useGrowthHormone?: number | null
  growthHormoneBrand?: string
  startHormoneTime?: string
  useHormoneMonth?: number | null
  finalFollowTime?: string
  nextBuyDate?: string
  patientCode?: string
  /**
   * `patientInfo` names this field and the three other lists below in its shape. A list field
   * added to this type needs an entry there too, or it gets none of the repair the others get when
   * the service sends it malformed.
   */
  tags?: TagRecord[]
  groupId?: number | string | null
  familyMarks?: string
  contactList?: PatientContact[]
  siblingsList?: SiblingRecord[]
  imgList?: unknown[]
}

/** A prospective user with everything the details screen shows. */
export interface ProspectivePatientDetails {
  id: string | number
  no: string | number
  name: string
  sex: number
  age: number
  contactMobile: string
  groupId: number | string | null
  /**
   * The lists of this type are matched by the entries in the shape of `prospectivePatientInfo`;
   * keep the two in step when a list is added or renamed.
   */
  tags: TagRecord[]
  finalFollowTime: string
  contactList: PatientContact[]
  siblingsList: SiblingRecord[]
  address?: string
  birthday?: string
  birthHeight?: number
  birthWeight?: number
  elderList?: unknown[]
  provinceCity?: string
  sourceType?: number
  sourceTypeStr?: string
  staffRegion?: string
  wishHeight?: number
}

/**
 * Both height modes return this same row type, and a row does not tell which mode produced it.
 * Code that labels the points must remember the `HeightMode` it asked for.
 */
export interface HeightRecord { year: number; month: number; returnHeight: number }
/** 0 by month, 1 by quarter. */
export type HeightMode = 0 | 1

export interface TreatmentRecord {
  id?: string | number
  visitTime?: string
  ageStr?: string
  symptomName?: string
  treatmentDose?: number | string
  drugCategory?: string
  visitedCity?: string
  visitedHospitalName?: string
  visitedDept?: string
  confirmedDoctor?: string
  patientHeight?: number | string
  patientWeight?: number | string
  heightPValue?: string
  boneAge?: string
  sexualDevelopmentProcess?: string
  remark?: string
  customerRemark?: string
}

export interface BuyDrugRecord {
  /** the sale's id */
  id: string | number
  /** "不合格" marks an unqualified sale */
  buyState?: string
  lowQualityReson?: string
  buyHospitalProvince?: string
  buyHospitalType?: string
  buyHospitalName?: string
  buyTime?: string
  systemNextBuyingTime?: string
  drugCategory?: string
  lotNumber?: string
  drugNum?: number
  injectionDose?: number | string | null
  mdcFrequency?: string
  supPatientWeight?: string
  dosageUnit?: number | string
}

export interface FollowImage { url: string }
export interface FollowRecord {
  id?: string | number
  followTime?: string
  staffName?: string
  staffRegion?: string
  type?: string
  height?: number | string
  weight?: number | string
  followInfo?: string
  /**
   * Repaired row by row through the nested shape in `pagePatientFollow`, so a follow-up whose
   * pictures arrive as text still shows its other fields.
   */
  imageList?: FollowImage[]
}

export interface StopDrugRecord { stopMdcTime?: string; oneLevelReason?: string; twoLevelReason?: string; useMdcTime?: string }
export interface HighRiskRecord { highRiskTime?: string; reason?: string; useMdcTime?: string }
export interface PatientEvent { id?: string | number; registrationTime?: string; content?: string; signStatusStr?: string }

// --- queries and bodies

export interface PatientListQuery {
  page: number
  size: number
  keyword?: string
  /**
   * Typed `unknown`, so the compiler accepts whatever a screen holds as its group choice, and
   * `listQuery` forwards it unchanged.
   */
  groupId?: unknown
  orderByType: number
  /** the chosen tags' ids */
  type: unknown[]
}

export interface RecordPageQuery { page: number; size: number; patientId: string }

export interface PatientSave {
  id?: string | number
  name?: string
  patientCode?: string
  familyMarks?: string
  groupId?: number | string | null
  tags?: TagRecord[]
  /** the stored pictures of the upload grid */
  imgList: unknown[]
}

export interface ProspectiveSave { id: string | number; groupId: number | string | null; tags: TagRecord[] }

export interface NewContactBody { patientId?: string | number; contactName: string; contactTel: string | null; contactRelation: string }
export interface ContactUpdate { patientId: string; id?: string | number; contactName: string; contactTel: string | null; contactRelation: string }
export interface NewSiblingBody {
  patientId?: string | number
  patientNo?: string | number
  memberHeight: string
  memberWeight: string
  relation: unknown
  /** 1 male, 2 female */
  memberSex: number
}

/** What the service gives back for a record it has just created. */
export type Created = { id: string | number } | string | number | null

// --- the patient lists

function listQuery(q: PatientListQuery) {
  // The fields are picked one by one so that extra properties of a screen's filter object stay out
  // of the request: { page: 2, size: 10, open: true, ... } sends no `open`. The cost is that a
  // field added to `PatientListQuery` is not sent until it is also listed here.
  return { page: q.page, size: q.size, keyword: q.keyword, groupId: q.groupId, orderByType: q.orderByType, type: q.type }
}

export function pagePatient(q: PatientListQuery, o?: CallOptions) {
  // `needFailInfo` and `shape` come after `...o`, so a caller can add options such as `onDropped`
  // but cannot switch these two off.
  return get<GhPatientRow[]>(PATIENT + 'pagePatient', listQuery(q), { ...o, needFailInfo: true, shape: list() })
}
export function pageProspectivePatient(q: PatientListQuery, o?: CallOptions) {
  return get<ProspectivePatientRow[]>(PATIENT + 'pageProspectivePatient', listQuery(q), { ...o, needFailInfo: true, shape: list() })
}
export function patientSummary(o?: CallOptions) {
  return get<GhSummary>(PATIENT + 'patientSummary', undefined, { ...o, shape: record() })
}
export function prospectivePatientsSummary(o?: CallOptions) {
  return get<ProspectiveSummary>(PATIENT + 'prospectivePatientsSummary', undefined, { ...o, shape: record() })
}

/** The groups of one kind: 1 users on treatment, 2 prospective users. */
export function getAllGroup(classify: 1 | 2, o?: CallOptions) {
  return get<PatientGroup[]>(TAG + 'getAllGroup', { classify }, { ...o, shape: list() })
}

// --- a user on treatment

export function patientInfo(patientId: string, o?: CallOptions) {
  // Only the list fields are named in the shape, since they are the ones screens loop over. The
  // outer `record` covers the details as a whole: null, a text or a list in their place fails the
  // call instead of reaching the screen as an empty patient.
  return get<PatientDetails>(PATIENT + 'patientInfo', { patientId }, { ...o, shape: record<PatientDetails>({ tags: list(), contactList: list(), siblingsList: list(), imgList: list() }) })
}
export function patientHeightInfo(patientId: string, type: HeightMode, o?: CallOptions) {
  return get<HeightRecord[]>(PATIENT + 'patientHeightInfo', { patientId, type }, { ...o, needFailInfo: true, shape: list() })
}
export function savePatientInfo(body: PatientSave, o?: CallOptions) {
  // The body goes out exactly as the caller built it, with no picking of fields as in `listQuery`,
  // so properties left over on the object are passed along too.
  return post<null>(PATIENT + 'savePatientInfo', body, { ...o, needFailInfo: true })
}

function recordPage(q: RecordPageQuery) {
  // Picks the three fields for the paged record calls, for the same reason as `listQuery`:
  // whatever else the caller's paging object carries is not sent.
  return { page: q.page, size: q.size, patientId: q.patientId }
}
export function pageMedicalInfo(q: RecordPageQuery, o?: CallOptions) {
  return get<TreatmentRecord[]>(PATIENT + 'pageMedicalInfo', recordPage(q), { ...o, shape: list() })
}
export function pageBuyMedicalInfo(q: RecordPageQuery, o?: CallOptions) {
  return get<BuyDrugRecord[]>(PATIENT + 'pageBuyMedicalInfo', recordPage(q), { ...o, shape: list() })
}
/** Follow-ups, of either kind of patient. */
export function pagePatientFollow(q: RecordPageQuery, o?: CallOptions) {
  // The shape is nested because each row holds a list of its own. The outer `list` handles the
  // rows, `record` each row and the inner `list` its pictures; a plain `list()` would say nothing
  // about `imageList`.
  return get<FollowRecord[]>(PATIENT + 'pagePatientFollow', recordPage(q), { ...o, shape: list(record<FollowRecord>({ imageList: list() })) })
}
export function listStopDrug(patientId: string, o?: CallOptions) {
  return get<StopDrugRecord[]>(PATIENT + 'listStopDrug', { patientId }, { ...o, shape: list() })
}
export function listHighRisk(patientId: string, o?: CallOptions) {
  return get<HighRiskRecord[]>(PATIENT + 'listHighRisk', { patientId }, { ...o, shape: list() })
}

// --- a prospective user

export function prospectivePatientInfo(patientId: string, o?: CallOptions) {
  // Differs from the shape in `patientInfo` by one entry: `elderList` takes the place of
  // `imgList`, following the two types.
  return get<ProspectivePatientDetails>(PATIENT + 'prospectivePatientInfo', { patientId }, { ...o, shape: record<ProspectivePatientDetails>({ tags: list(), contactList: list(), siblingsList: list(), elderList: list() }) })
}
/**
 * `page` and `size` are separate arguments of the same type, so the compiler does not notice them
 * swapped: (id, 2, 10) asks for the second page of ten rows.
 */
export function prospectivePatientEventList(patientId: string, page: number, size: number, o?: CallOptions) {
  return get<PatientEvent[]>(PATIENT + 'prospectivePatientEventList', { patientId, page, size }, { ...o, shape: list() })
}
export function prospectivePatientSave(body: ProspectiveSave, o?: CallOptions) {
  return post<null>(PATIENT + 'prospectivePatientSave', body, o)
}

// --- family, for either kind of patient

export function insertPatientContact(body: NewContactBody, o?: ReportOptions) {
  // `needFailInfo` is left to the caller here and in `addFamilySibling`, which is why these two
  // take `ReportOptions`. The result may be an object with an id, a bare id or null, so check
  // which it is before reading `.id`.
  return post<Created>(PATIENT + 'insertPatientContact', body, o)
}
export function updatePatientContact(body: ContactUpdate, o?: CallOptions) {
  return post<null>(PATIENT + 'updatePatientContact', body, o)
}
/** Makes a contact the patient's default phone; `patientId` goes as a number where it is one. */
export function setDefaultMobile(body: { patientId: string | number; id?: string | number }, o?: CallOptions) {
  return post<null>(PATIENT + 'setDefaultMobile', body, o)
}
export function addFamilySibling(body: NewSiblingBody, o?: ReportOptions) {
  return post<Created>(PATIENT + 'addFamilySibling', body, o)
}

/** A user on treatment as the patient chooser lists them. */
export interface PatientPickRow {
  id: string | number
  name: string
  code: string
  sex: number
  age: number
  birthday: string
  mobile: string
  hospitalName: string
}

export interface PatientPickQuery {
  page: number
  size: number
  keyword: string
  endDay: string
  startDay: string
  birthday?: string
  hospitalId?: string | number
}

/** The patient chooser's search over every user on treatment. */
export function pageAllPatient(q: PatientPickQuery, o?: CallOptions) {
  // Here `needFailInfo` stands before `...o`, so it is a default that the caller's options can
  // replace, unlike in `pagePatient`. The query is also copied whole, so extra properties on `q`
  // are sent with it.
  return get<PatientPickRow[]>(PATIENT + 'pageAllPatient', { ...q }, { needFailInfo: true, ...o, shape: list() })
}
