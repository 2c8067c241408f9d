// Return visits (follow-up calls) of the demo programme and the dictionaries of the visit answers.
import { patients, type DemoPatientBase } from './patients'
import { staffById } from '../core/staff'
import type { ReturnVisit, StopReason, VisitPatientRow } from '@/api/visits'

/**
 * Row shape the demo stores. The fields listed here are required, so code reading a stored visit
 * can count on an id, an owner and a patient. patientSex and sex hold the same value, both copied
 * from the patient.
 */
export interface DemoVisit extends ReturnVisit {
  id: number
  staffId: number
  staffName: string
  patientId: string
  patientSex: number
  sex: number
  patientAge: number
  followInfo: string
}

export const CAUSE_ANALYSIS = [
  { id: 301, name: '担心副作用', value: '1' },
  { id: 302, name: '经济原因', value: '2' },
  { id: 303, name: '疗效不明显', value: '3' },
  { id: 304, name: '注射依从性差', value: '4' },
  { id: 305, name: '转院治疗', value: '5' },
  { id: 306, name: '其他', value: '6' },
]

/**
 * The stop answer build() writes into finished visits repeats id 402 and its name by hand, so a
 * change here has to be made there too.
 */
export const FIRST_STOP_REASONS: StopReason[] = [
  { id: 401, name: '达到治疗目标' },
  { id: 402, name: '经济原因' },
  { id: 403, name: '不良反应' },
  { id: 404, name: '疗效不佳' },
  { id: 405, name: '其他' },
]

/**
 * Keyed by the id of a first reason. 405 maps to an empty list rather than being left out, so a
 * lookup by a first-reason id gives an array in each case.
 */
export const SECOND_STOP_REASONS: Record<number, StopReason[]> = {
  401: [{ id: 4011, name: '达到目标身高' }, { id: 4012, name: '骨骺闭合' }],
  402: [{ id: 4021, name: '家庭收入变化' }, { id: 4022, name: '医保不报销' }, { id: 4023, name: '药价偏高' }],
  403: [{ id: 4031, name: '注射部位反应' }, { id: 4032, name: '甲状腺功能异常' }, { id: 4033, name: '头痛' }],
  404: [{ id: 4041, name: '生长速度未达预期' }, { id: 4042, name: '医生建议停药' }],
  405: [],
}

/**
 * Hospital name to province and city. build() falls back to 北京市 for both when a patient's hospital
 * has no entry here.
 */
const regionOf: Record<string, [string, string]> = {
  北京儿童医院: ['北京市', '北京市'],
  上海儿童医学中心: ['上海市', '上海市'],
  广州市妇女儿童医疗中心: ['广东省', '广州市'],
  浙江大学医学院附属儿童医院: ['浙江省', '杭州市'],
  四川大学华西第二医院: ['四川省', '成都市'],
}

/**
 * Picked by n % 6, so the two blank entries leave some visits without a remark.
 */
const remarks = [
  '首次注射后请确认有无不适',
  '',
  '家长希望晚上八点后联系',
  '上次电话未接通，请再次跟进',
  '',
  '关注身高增长情况',
]

/**
 * Paired by position with complaintContents: build() indexes both with n modulo their own length,
 * so the lists must keep equal length and order for a type to match its text.
 */
const complaintTypes = ['注射部位红肿', '头痛', '皮疹', '乏力']
const complaintContents = [
  '注射后第二天注射部位出现红肿，约硬币大小，两天后自行消退。',
  '近一周偶有头痛，多在下午，休息后缓解。',
  '手臂出现少量红色皮疹，无明显瘙痒。',
  '孩子近几天精神较差，容易疲劳。',
]

/**
 * Counts from the fixed date 26 December 2026 (month 11 is zero-based), so the demo data does not
 * drift with the clock. setDate rolls over month and year ends: day(7) gives 2027-01-02 and
 * day(-40) gives 2026-11-16.
 */
function day(offset: number) {
  const d = new Date(2026, 11, 26)
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Derives a purchase record from n alone, so the same n gives the same record. residueDay and
 * nextBuyDrugTime use the same 3 + n % 12 and therefore agree: n = 3 gives 6 days left and a next
 * purchase on day(6), 2027-01-01. Images number one for even n and two for odd n, but none when n
 * % 5 is 3.
 */
function purchase(n: number) {
  return {
    mdcFrequency: n % 2 ? '每周7天' : '每周6天',
    dosageType: n % 3 ? '水针' : '粉针',
    specs: n % 2 ? 'GH30IU' : 'GH54IU',
    diagnosisTime: day(-40 - n),
    buyDrugTime: day(-25 - (n % 10)),
    buyDrugNum: 2 + (n % 4),
    residueDay: 3 + (n % 12),
    nextBuyDrugTime: day(3 + (n % 12)),
    imgs: n % 5 === 3 ? [] : ['/demo-images/voucher-1.svg', '/demo-images/voucher-2.svg'].slice(0, 1 + (n % 2)),
  }
}

// How many visits of each kind the demo holds, and how many of them are done already.
const plan: Array<[code: string, name: string, count: number, visited: number]> = [
  ['HF48H', '48小时回访', 14, 3],
  ['BYHF', '15天回访', 6, 2],
  ['SYHF', '首月回访', 5, 1],
  ['QTHF', '未来七天回访', 5, 2],
  ['YYTX', '用药提醒', 4, 1],
  ['GWHZ', '高危用户回访', 5, 1],
  ['TYHZ', '停药用户回访', 5, 1],
  ['BSFK', '不适反馈回访', 5, 1],
  ['PZDQ', '处方', 4, 1],
  ['ZHZHF', '准用户回访', 8, 2],
]

// Visits of the demo staff member mostly; every kind also has one visit of a colleague.
const owners = [1001, 1001, 1002, 1001, 1001, 1003]

/**
 * Expands plan into rows, with ids running on from 5001 across the kinds. Both patient pools must
 * be non-empty, because a modulo by zero yields no patient and the first property read would
 * throw.
 */
function build(): DemoVisit[] {
  const gh = patients.filter((p) => p.kind === 1)
  const prospective = patients.filter((p) => p.kind === 2)
  const rows: DemoVisit[] = []
  let id = 5001
  plan.forEach(([code, name, count, visited], k) => {
    const pool = code === 'ZHZHF' ? prospective : gh
    for (let i = 0; i < count; i++) {
      // Seed for the varied values. It stays unique, and with it taskNo, as long as no kind has
      // more than 20 visits: k = 1, i = 4 gives 24 and the number BYHF261224.
      const n = k * 20 + i
      const p: DemoPatientBase = pool[(k * 5 + i) % pool.length]
      const staffId = owners[(i + k) % owners.length]
      const staff = staffById(staffId)
      // The finished visits are the last ones of each kind: with 14 visits and 3 done, i = 11, 12
      // and 13 are finished.
      const done = i >= count - visited
      const [province, city] = regionOf[p.hospitalName] ?? ['北京市', '北京市']
      // Stays between 100.5 and 154.5. For n = 24, 168 % 55 is 3, so the last height is 103.5, and
      // a finished visit reports 104.5.
      const lastHeight = 100 + ((n * 7) % 55) + 0.5
      const lastWeight = 16 + ((n * 3) % 30)
      const v: DemoVisit = {
        id: id++,
        taskNo: `${code}${String(20261200 + n).slice(-6)}`,
        taskCode: code,
        taskName: code === 'PZDQ' ? (i % 2 ? '检查报告' : '处方') : name,
        status: done ? 1 : 0,
        statusStr: done ? '已回访' : '未回访',
        createTime: `${day(-(i % 12))} ${String(9 + (i % 9)).padStart(2, '0')}:${String((n * 13) % 60).padStart(2, '0')}:00`,
        expirationDate: day(7 - (i % 12)),
        staffId,
        staffName: staff?.staffName ?? '',
        staffRegion: province,
        patientId: p.id,
        patientName: p.name,
        patientPhone: p.mobile,
        patientSex: p.sex,
        sex: p.sex,
        patientAge: p.age,
        hsProvinceName: province,
        hsCityName: city,
        hospitalName: p.hospitalName,
        reviewTheContent: remarks[n % remarks.length],
        lastHeight,
        lastWeight,
        returnHeight: done ? lastHeight + 1 : 0,
        returnWeight: done ? lastWeight + 0.5 : 0,
        returnTime: done ? day(30) : '',
        followInfo: done ? '已电话回访，家长反馈孩子注射规律，无明显不适。' : '',
        tags: [],
        drugRemind: purchase(n),
        drugComplaint: {
          ...purchase(n + 1),
          type: complaintTypes[n % complaintTypes.length],
          content: complaintContents[n % complaintContents.length],
          useOtherDrug: done ? 1 : null,
          drugName: done ? '维生素D滴剂' : '',
          useDate: done ? day(-60) : '',
          useDuration: done ? '2' : '',
          imgs: i % 3 === 2 ? [] : ['/demo-images/feedback-1.svg'],
        },
        drugHighVisit: { hriskReasonAnaly: done ? '经济原因' : '', reason: '', rescueWay: done ? '介绍援助项目' : '' },
        drugStopMedicineVisit: done
          ? { firstReasonId: 402, firstReasonName: '经济原因', secondReasonId: 4023, secondReasonName: '药价偏高' }
          : { firstReasonName: '', secondReasonName: '' },
        certificateDueVisit: { expireDate: i === 0 ? '' : day(5 + i) },
      }
      rows.push(v)
    }
  })
  return rows
}

/**
 * Built once when the module loads, with ids 5001 to 5061. The extra visit pushed below takes
 * 5999, clear of that range, and is a deep clone, so changing its nested answers leaves the first
 * visit alone.
 */
export const visits: DemoVisit[] = build()

// A visit of a kind the client does not know, to show how the form copes with it.
visits.push({
  ...structuredClone(visits[0]),
  id: 5999,
  taskNo: 'HFXXXX000001',
  taskCode: 'XXHF',
  taskName: '其他回访',
  status: 0,
  statusStr: '未回访',
  staffId: 1001,
  staffName: '林晓雯',
})

/**
 * Compares as strings, so an id from a query string and a numeric one both match. Returns the
 * stored row itself, not a copy: what a caller changes on it stays changed.
 */
export function visitById(id: unknown) {
  return visits.find((v) => String(v.id) === String(id))
}

/** Treatment data the patient lists show beside each patient. */
export function patientSummary(p: DemoPatientBase, n: number): VisitPatientRow {
  // n only spreads the dates and should not be negative. For n = 16 the last purchase is day(-21),
  // 2026-12-05, and the next one day(21), 2027-01-16.
  return {
    patientId: p.id,
    patientName: p.name,
    sex: p.sex,
    patientSex: p.sex,
    birthday: p.birthday,
    patientAge: `${p.age}岁`,
    contactMobile: p.mobile,
    lastBuyTime: day(-20 - (n % 15)),
    nextBuyDate: day(5 + (n % 20)),
    prescriptionValidity: day(3 + (n % 9)),
    inspectionReportValidity: day(8 + (n % 14)),
  }
}

/**
 * The dictionary handler collects exports of this name from the data files and merges them, so the
 * key is the code a client asks for and must not repeat one used in another data file.
 */
export const dictionaries = { causeAnalysis: CAUSE_ANALYSIS }
