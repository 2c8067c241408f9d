/*
 * Builds a fixed set of 48 demo patients by arithmetic on their running number, so each load gives
 * the same people. A second table, keyed by patient id, holds what the lists show beyond the base
 * fields: phone text, purchase dates, group and tags. It is derived from the patients, so they
 * must be built first. The base records and the table are shared module state, handed out by
 * reference. The date helpers at the bottom serve both this table and other mock data.
 */
import type { PatientGroup } from '@/api/patients'
import type { TagRecord } from '@/api/pickers'

// The demo programme's patients. Other areas' records point at these by id, code and name.
export interface DemoPatientBase {
  id: string
  patientCode: string
  name: string
  sex: 1 | 2
  age: number
  birthday: string
  mobile: string
  /** 1 user on treatment (GH用户), 2 prospective user (准用户) */
  kind: 1 | 2
  /** absent or 2 普通, 1 停药, 3 高危 */
  isStopMedicine?: 1 | 2 | 3
  staffId: string
  hospitalName: string
  doctorName: string
}

const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
const given = ['子涵', '梓萱', '浩然', '一诺', '宇轩', '欣怡', '俊杰', '思彤', '子墨', '雨桐', '睿泽', '可馨', '嘉懿', '沐辰', '诗涵', '昊天', '若曦', '博文', '语嫣', '铭轩']
const hospitals = [['北京儿童医院', '刘建华'], ['上海儿童医学中心', '王丽萍'], ['广州市妇女儿童医疗中心', '陈志强'], ['浙江大学医学院附属儿童医院', '周敏'], ['四川大学华西第二医院', '黄晓东']]
/**
 * Picked by n % 6, so 1001 owns three patients in six; the repeats set that share.
 */
const owners = ['1001', '1001', '1002', '1001', '1003', '1004']

/**
 * Patient n = 1 comes out as P0001, GH202401, 王子涵, sex 1, age 11, born 2015-06-12, mobile
 * 13600007919. Names repeat after 20 patients, so P0001, P0021 and P0041 share one; look patients
 * up by id or code, not by name.
 */
export const patients: DemoPatientBase[] = Array.from({ length: 48 }, (_, i) => {
  const n = i + 1
  const sex = (n % 3 === 0 ? 2 : n % 2 === 0 ? 2 : 1) as 1 | 2
  // Ages stay within 4 to 14.
  const age = 4 + (n * 7) % 11
  const year = 2026 - age
  const month = String(((n * 5) % 12) + 1).padStart(2, '0')
  // The day is at most 27, so it exists in each month, February included.
  const day = String(((n * 11) % 27) + 1).padStart(2, '0')
  const [hospitalName, doctorName] = hospitals[n % hospitals.length]
  return {
    id: 'P' + String(n).padStart(4, '0'),
    patientCode: 'GH' + String(202400 + n),
    name: surnames[i % surnames.length] + given[(i * 7) % given.length],
    sex,
    age,
    birthday: `${year}-${month}-${day}`,
    mobile: '13' + String(600000000 + n * 7919).slice(0, 9),
    kind: (n % 4 === 0 ? 2 : 1) as 1 | 2,
    isStopMedicine: (n % 9 === 0 ? 1 : n % 7 === 0 ? 3 : 2) as 1 | 2 | 3,
    staffId: owners[n % owners.length],
    hospitalName,
    doctorName,
  }
})

export function patientById(id: unknown) {
  // The id is compared as text and a miss gives undefined. The result is the shared record itself,
  // so a change to it shows everywhere.
  return patients.find((p) => p.id === String(id))
}

// --- what the patient lists and details show beyond the base fields

export type DemoTag = TagRecord & { labelId: string }
export type DemoGroup = PatientGroup & { id: number }

export const ghTags: DemoTag[] = [
  ['G01', '依从性好'], ['G02', '需重点关注'], ['G03', '价格敏感'], ['G04', '家长焦虑'], ['G05', '学业繁忙'],
  ['G06', '偏远地区'], ['G07', '长效剂型'], ['G08', '短效剂型'], ['G09', '注射恐惧'], ['G10', '复诊积极'],
].map(([labelId, labelName]) => ({ labelId, labelName }))

export const prospectiveTags: DemoTag[] = [
  ['Z01', '意向强烈'], ['Z02', '观望中'], ['Z03', '已评估'], ['Z04', '待复查骨龄'], ['Z05', '关注费用'], ['Z06', '活动参与'],
].map(([labelId, labelName]) => ({ labelId, labelName }))

export const ghGroups: DemoGroup[] = [
  { id: 11, name: '首月用户' }, { id: 12, name: '半年用户' }, { id: 13, name: '一年以上' }, { id: 14, name: '重点维护' },
]
/**
 * Ids start at 21 and those of the other group list at 11, so a group id alone tells which list it
 * belongs to.
 */
export const prospectiveGroups: DemoGroup[] = [
  { id: 21, name: '咨询期' }, { id: 22, name: '评估期' }, { id: 23, name: '待转化' },
]

/** Phone texts as families leave them: relation words, commas, split mobiles, landlines. */
const phoneForms = [
  (m: string) => m,
  (m: string) => `妈妈${m}`,
  (m: string) => `${m},爸爸${m.slice(0, 3)}${String(Number(m.slice(3)) + 1111).padStart(8, '0')}`,
  (m: string) => `${m.slice(0, 3)}-${m.slice(3, 7)}-${m.slice(7)}`,
  (m: string) => `010-6523${m.slice(-4)} 奶奶${m}`,
  (m: string) => `${m}/${m.slice(0, 3)}${m.slice(4)}9`,
  (m: string) => `爸爸 ${m}`,
]

export function pad(n: number) { return String(n).padStart(2, '0') }
/** The day `addDays` after `base`, as YYYY-MM-DD. */
export function day(base: string, addDays: number) {
  // The time part makes the text parse as local midnight. A bare date would parse as UTC and could
  // come out a day early through the local getters below.
  const d = new Date(base + 'T00:00:00')
  // setDate rolls over month and year ends and takes negative counts: 2025-06-01 plus 37 gives
  // 2025-07-08.
  d.setDate(d.getDate() + addDays)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export interface DemoPatientListFields {
  contactMobile: string
  buyTime: string
  nextBuyDate: string
  /** prospective users: 0 咨询, other 生长激素使用者 */
  type: number
  registerTime: string
  /**
   * null means the patient is in no group, as seeded for each fifth patient.
   */
  groupId: number | string | null
  tags: DemoTag[]
}

function buildExtra(): Record<string, DemoPatientListFields> {
  return Object.fromEntries(patients.map((p, i) => {
  const n = i + 1
  const gh = p.kind === 1
  // Tags and groups follow the patient's kind, so the two kinds share no label or group id.
  const tags = gh ? ghTags : prospectiveTags
  const groups = gh ? ghGroups : prospectiveGroups
  // For n = 1 this is 37 days after the base, 2025-07-08, and the next purchase falls 45 days
  // later, on 2025-08-22.
  const buyTime = day('2025-06-01', (n * 37) % 200)
  return [p.id, {
    contactMobile: n === 12 ? '' : phoneForms[n % phoneForms.length](p.mobile),
    buyTime,
    nextBuyDate: day(buyTime, 30 + (n % 4) * 15),
    type: n % 3 === 0 ? 0 : 1,
    registerTime: day('2024-03-01', (n * 53) % 600) + ` ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}:00`,
    groupId: n % 5 === 0 ? null : groups[n % groups.length].id,
    tags: [tags[n % tags.length], tags[(n * 3 + 1) % tags.length]].filter((t, k, a) => a.findIndex((x) => x.labelId === t.labelId) === k),
  }]
  }))
}

/** List fields per patient id, kept in memory so that saves show in the lists. */
export const patientExtra: Record<string, DemoPatientListFields> = buildExtra()

/** Back to the seeded list fields (tests). */
export function resetPatientExtra() {
  // Fills the same object rather than replacing it, because importers hold a reference to it. The
  // entries are new objects, so an entry fetched before the reset is stale.
  Object.assign(patientExtra, buildExtra())
}
