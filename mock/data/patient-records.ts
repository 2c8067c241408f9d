/*
 * Derives a patient's detail records from the number in the patient's id, so that the same patient
 * gets the same kind of history after a reset. The builders take a base record and vary counts,
 * texts and gaps by remainders of that number; the two details builders also read patientExtra and
 * attach contacts and siblings. Callers go through records, whose wrappers build on first use and
 * then return the kept object, so edits last until resetPatientRecords. Heights are not kept there
 * but computed on each call.
 */
import type {
  BuyDrugRecord, FollowRecord, HeightRecord, HighRiskRecord, PatientContact, PatientDetails, PatientEvent, ProspectivePatientDetails, SiblingRecord, StopDrugRecord, TreatmentRecord,
} from '@/api/patients'
import { staffList } from '../core/staff'
import { patients, patientExtra, resetPatientExtra, day, pad, type DemoPatientBase } from './patients'

// Records the patient details screens show, built once per patient and kept in memory.

const cities = [['北京市', '北京市'], ['上海市', '上海市'], ['广东省', '广州市'], ['浙江省', '杭州市'], ['四川省', '成都市'], ['江苏省', '南京市']]
const symptoms = ['生长激素缺乏症', '特发性矮小', '小于胎龄儿', '特纳综合征']
const specs = ['GH54IU', 'GH30IU', 'GH16IU']
const brands = ['金赛增', '安苏萌', '诺泽']
const followTypes = ['电话回访', '微信回访', '门诊面访']
const followTexts = [
  '家长反馈孩子近期注射规律，无不适，已提醒按时复诊。',
  '孩子最近学习紧张，偶有漏打，已沟通调整注射时间到睡前。',
  '家长咨询下次购药的医院与时间，已告知流程。',
  '注射部位轻微红肿，已指导轮换注射部位并冷敷。',
  '复查骨龄结果已出，医生建议继续当前剂量。',
]
/**
 * Pairs of first-level and second-level reason. stopDrugsOf picks with a fixed % 3, as highRisksOf
 * does for riskReasons, so a fourth entry in either list stays unused until that number is
 * changed.
 */
const stopReasons = [['费用原因', '家庭经济压力'], ['疗效原因', '家长认为效果不明显'], ['身体原因', '感冒发烧暂停']]
const riskReasons = ['连续两次未按时购药', '家长表示考虑停药', '近期出现注射不适']
const eventNames = ['“长高有方”家长课堂', '儿童生长发育义诊', '骨龄评估公益活动', '营养与睡眠专题讲座', '线上答疑直播', '夏令营身高测量', '周末亲子运动会']

/**
 * Drops the first character of the id and reads the rest as a number. The builders depend on it:
 * an id with anything but digits after that character gives NaN, and the look-ups by remainder
 * then find nothing.
 */
function num(p: DemoPatientBase) { return Number(p.id.slice(1)) }
/**
 * The picture is carried in the URL itself, so no file has to be served. Encoding is needed
 * because the # of the fill colour would otherwise start a fragment and cut the image short.
 */
const pic = (label: string, hue: number) =>
  'data:image/svg+xml;utf8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="hsl(${hue},45%,85%)"/><text x="120" y="130" font-size="28" text-anchor="middle" fill="#456">${label}</text></svg>`)

export type DemoContact = PatientContact & { id: number; patientId: string; contactTel: string; createTime: string }
export type DemoSibling = SiblingRecord & { id: number; patientId: string; patientNo: string; relation: string; relationName: string; memberSex: number; createTime: string }

/**
 * Shared by seeded and newly added rows, so ids do not collide. A reset leaves both counters
 * running: rebuilt contacts and siblings come back with higher ids, and tests should not expect
 * fixed ones.
 */
let contactSeq = 5000
let siblingSeq = 8000
export const nextContactId = () => ++contactSeq
export const nextSiblingId = () => ++siblingSeq

export const relations = [
  { id: 1, name: '父亲', value: '1' }, { id: 2, name: '母亲', value: '2' }, { id: 3, name: '爷爷', value: '3' },
  { id: 4, name: '奶奶', value: '4' }, { id: 5, name: '外公', value: '5' }, { id: 6, name: '外婆', value: '6' }, { id: 7, name: '其他', value: '7' },
]
/**
 * The values are numbers and overlap with those of relations: 4 is 姐姐 here, while "4" is 奶奶 there.
 * Look a value up in the list it belongs to.
 */
export const siblingRelations = [
  { id: 11, name: '姐姐', value: 4 }, { id: 12, name: '哥哥', value: 5 }, { id: 13, name: '妹妹', value: 6 }, { id: 14, name: '弟弟', value: 7 },
]

/**
 * Uses up new ids on every call, so calling it twice for one patient gives two different lists.
 * There is at least the mother, marked as default; n = 10 adds both the father and the
 * grandmother.
 */
function contactsOf(p: DemoPatientBase): DemoContact[] {
  const n = num(p)
  const out: DemoContact[] = [
    { id: ++contactSeq, patientId: p.id, contactRelation: '母亲', contactName: p.name[0] + '女士', contactTel: p.mobile, createTime: day('2024-05-01', n * 3), isDefault: 1 },
  ]
  if (n % 2 === 0) out.push({ id: ++contactSeq, patientId: p.id, contactRelation: '父亲', contactName: p.name[0] + '先生', contactTel: '139' + String(10000000 + n * 4321).slice(0, 8), createTime: day('2024-07-10', n) })
  if (n % 5 === 0) out.push({ id: ++contactSeq, patientId: p.id, contactRelation: '奶奶', contactName: '刘桂兰', contactTel: '0571-8826' + pad(n) + '31', createTime: day('2024-09-01', n) })
  return out
}

/**
 * Gives no siblings when n % 3 is 2, and this check comes first: n = 5 gets none although 5 % 4 is
 * 1. For n = 1 there are two, a brother 123 tall and the older record of a sister.
 */
function siblingsOf(p: DemoPatientBase, no: string): DemoSibling[] {
  const n = num(p)
  if (n % 3 === 2) return []
  const r = siblingRelations[n % siblingRelations.length]
  // Sex follows from the relation: 5 and 7 are brothers and get 1, the others 2. The remainder is
  // taken before the addition, so heights lie between 120 and 169.
  const list: DemoSibling[] = [{ id: ++siblingSeq, patientId: p.id, patientNo: no, relation: String(r.value), relationName: r.name, memberHeight: 120 + (n * 3) % 50, memberWeight: 22 + (n * 2) % 25, memberSex: r.value === 5 || r.value === 7 ? 1 : 2, createTime: day('2024-06-01', n * 2) }]
  // an older record that carries the relation only as relationStr
  if (n % 4 === 1) list.push({ id: ++siblingSeq, patientId: p.id, patientNo: no, relation: '6', relationName: '', relationStr: '妹妹', memberHeight: 98, memberWeight: 15, memberSex: 2, createTime: day('2024-08-15', n) })
  return list
}

/**
 * Needs an entry in patientExtra for the patient. Mobile, tags, group and next purchase date are
 * taken over at build time, so assigning a new value there later does not reach a record already
 * kept. Many fields are blank for some numbers, and the order of the tests matters: n = 30 has a
 * null cancerAndDiabetes, as % 6 is tested before % 5.
 */
export function ghDetailsOf(p: DemoPatientBase) {
  const n = num(p)
  const x = patientExtra[p.id]
  const [prov, city] = cities[n % cities.length]
  const no = 'U' + String(880000 + n * 17)
  // Decides the four hormone fields together: without use, the flag and months are 0 and the brand
  // and start date are ''.
  const used = n % 4 !== 1
  return {
    id: p.id,
    no,
    name: p.name,
    sex: p.sex,
    age: p.age,
    isStopMedicine: n % 13 === 0 ? null : p.isStopMedicine,
    birthday: p.birthday,
    firstBuyTime: n % 10 === 0 ? '' : day('2023-02-01', n * 9),
    drugDays: n % 10 === 0 ? 0 : 60 + n * 13,
    symptomName: symptoms[n % symptoms.length],
    contactMobile: x.contactMobile,
    adsProvinceName: n % 8 === 0 ? '' : prov,
    adsCityName: n % 8 === 0 ? '' : city,
    address: n % 8 === 0 ? '' : `${city}${['朝阳区建国路', '浦东新区世纪大道', '天河区体育西路', '西湖区文三路', '武侯区人民南路', '鼓楼区中山路'][n % 6]}${10 + n}号`,
    fatherHeight: 168 + (n % 12),
    motherHeight: 155 + (n % 9),
    heredityHeight: p.sex === 1 ? 170 + (n % 6) : 158 + (n % 6),
    boneAge: n % 6 === 0 ? null : `${p.age + 1}.${n % 10}岁`,
    birthHeight: 48 + (n % 5),
    birthWeight: Number((2.6 + (n % 10) / 10).toFixed(1)),
    birthMode: n % 7 === 0 ? '' : ['顺产', '剖宫产'][n % 2],
    cancerAndDiabetes: n % 6 === 0 ? null : n % 5 === 0 ? 1 : 0,
    drugAllergy: n % 9 === 0 ? 1 : 0,
    useGrowthHormone: used ? 1 : 0,
    growthHormoneBrand: used ? brands[n % brands.length] : '',
    startHormoneTime: used ? day('2023-01-15', n * 7) : '',
    useHormoneMonth: used ? 3 + (n % 20) : 0,
    finalFollowTime: day('2025-10-01', n * 2),
    nextBuyDate: x.nextBuyDate,
    patientCode: p.patientCode,
    tags: x.tags,
    groupId: x.groupId,
    familyMarks: n % 3 === 0 ? '父母支持治疗，奶奶担心副作用。' : '',
    contactList: contactsOf(p),
    siblingsList: siblingsOf(p, no),
    imgList: [] as unknown[],
  } satisfies PatientDetails
}

/**
 * Makes its own contact and sibling lists, separate from those of ghDetailsOf for the same
 * patient. The number has another prefix and base too: n = 5 gives Z660065 here and U880085 there.
 */
export function prospectiveDetailsOf(p: DemoPatientBase) {
  const n = num(p)
  const x = patientExtra[p.id]
  const no = 'Z' + String(660000 + n * 13)
  const [prov, city] = cities[n % cities.length]
  return {
    id: p.id, no, name: p.name, sex: p.sex, age: p.age,
    contactMobile: x.contactMobile,
    groupId: x.groupId,
    tags: x.tags,
    finalFollowTime: day('2025-11-01', n),
    contactList: contactsOf(p),
    siblingsList: siblingsOf(p, no),
    address: `${city}某小区${n}栋`, birthday: p.birthday, birthHeight: 49, birthWeight: 3.1, elderList: [],
    provinceCity: prov + city, sourceType: 1, sourceTypeStr: '线下活动', staffRegion: '华东区', wishHeight: p.sex === 1 ? 178 : 165,
  } satisfies ProspectivePatientDetails
}

function owner(n: number) { return staffList[n % staffList.length] }

/**
 * Multiples of 3 get 23 rows; the others get 2, 3, 5 or 6. The day offset falls by 30 per row and
 * the height by 1, so the first row is the latest visit.
 */
export function treatmentOf(p: DemoPatientBase) {
  const n = num(p)
  const count = n % 3 === 0 ? 23 : 1 + (n % 6)
  return Array.from({ length: count }, (_, k) => ({
    id: `${p.id}-T${k + 1}`,
    visitTime: day('2025-12-01', -k * 30 - n),
    ageStr: p.age >= 16 ? '成人' : '儿科',
    symptomName: symptoms[(n + k) % symptoms.length],
    treatmentDose: Number((0.8 + ((n + k) % 8) / 10).toFixed(1)),
    drugCategory: specs[(n + k) % specs.length],
    visitedCity: cities[n % cities.length].join(' '),
    visitedHospitalName: p.hospitalName,
    visitedDept: '儿童内分泌科',
    confirmedDoctor: p.doctorName,
    patientHeight: 100 + p.age * 5 - k,
    patientWeight: 15 + p.age * 2 - (k % 3),
    heightPValue: ['P3', 'P10', '<P3'][k % 3],
    boneAge: `${p.age}.${k % 10}岁`,
    sexualDevelopmentProcess: k % 2 ? '未见明显发育' : 'Tanner I 期',
    remark: k % 4 === 0 ? '家长希望了解长效剂型。' : '',
    customerRemark: k % 3 === 0 ? '已提醒三个月后复查。' : '',
  } satisfies TreatmentRecord))
}

/**
 * Gives 12 to 20 purchases, 28 days apart. A row is rejected when n + k is a multiple of 5, and
 * only then has a reason; with n = 3 these are k = 2, 7 and 12.
 */
export function purchasesOf(p: DemoPatientBase) {
  const n = num(p)
  const count = 12 + (n % 9)
  return Array.from({ length: count }, (_, k) => {
    const bad = (n + k) % 5 === 0
    const spec = specs[(n + k) % specs.length]
    // Kept in a variable because the next purchase date is counted from it. Adding the same 28
    // days as the spacing makes that date equal the purchase time of the row above.
    const buyTime = day('2025-12-10', -k * 28 - n)
    return {
      id: `S${p.id.slice(1)}${pad(k + 1)}`,
      buyState: bad ? '不合格' : '合格',
      lowQualityReson: bad ? ['处方照片不清晰', '购药凭证缺失', '批号与规格不符'][k % 3] : '',
      buyHospitalProvince: cities[n % cities.length].join(' '),
      buyHospitalType: k % 2 ? 'DTP药房' : '医院',
      buyHospitalName: k % 2 ? '国大药房（旗舰店）' : p.hospitalName,
      buyTime,
      systemNextBuyingTime: day(buyTime, 28),
      drugCategory: spec,
      lotNumber: `2025${pad((k % 12) + 1)}${pad(n)}A`,
      drugNum: 1 + (k % 4),
      injectionDose: k % 7 === 3 ? 0 : Number((1 + (k % 5) / 5).toFixed(1)),
      mdcFrequency: k % 3 ? '每周7天' : '每周6天',
      supPatientWeight: `${15 + p.age * 2}kg`,
      dosageUnit: Number((0.1 + (k % 3) / 20).toFixed(2)),
    } satisfies BuyDrugRecord
  })
}

/**
 * Gives 4 to 18 follow-ups at steps of 14 days, with the staff member moving on by one per row.
 * The clock time is added as text: k = 5 gives 14:05. Every third row, starting with the first,
 * has two pictures, the rest an empty list.
 */
export function followsOf(p: DemoPatientBase) {
  const n = num(p)
  const count = 4 + (n % 15)
  return Array.from({ length: count }, (_, k) => {
    const s = owner(n + k)
    return {
      id: `${p.id}-F${k + 1}`,
      followTime: day('2025-12-20', -k * 14 - n) + ` ${pad(9 + (k % 8))}:${pad((k * 13) % 60)}`,
      staffName: s.staffName,
      staffRegion: ['华东区', '华北区', '华南区'][k % 3],
      type: followTypes[k % followTypes.length],
      height: Number((100 + p.age * 5 - k * 0.3).toFixed(1)),
      weight: 15 + p.age * 2,
      followInfo: followTexts[(n + k) % followTexts.length],
      imageList: k % 3 === 0 ? [{ url: pic('随访', (n * 40 + k * 20) % 360) }, { url: pic('处方', (n * 40 + k * 50) % 360) }] : [],
    } satisfies FollowRecord
  })
}

/**
 * Covers patients who are off the medicine now (state 1) and, through n % 4, some with a past
 * stop. An empty useMdcTime means not resumed, and just the first row of a state 1 patient has it.
 */
export function stopDrugsOf(p: DemoPatientBase) {
  const n = num(p)
  if (p.isStopMedicine !== 1 && n % 4 !== 2) return []
  return Array.from({ length: 1 + (n % 2) }, (_, k) => ({
    stopMdcTime: day('2025-03-01', k * 90 + n),
    oneLevelReason: stopReasons[(n + k) % 3][0],
    twoLevelReason: stopReasons[(n + k) % 3][1],
    useMdcTime: k === 0 && p.isStopMedicine === 1 ? '' : day('2025-04-01', k * 90 + n),
  } satisfies StopDrugRecord))
}

/**
 * Works like stopDrugsOf, with state 3 as the open case. A patient with n = 7 in another state
 * gets two rows, both with a date of use.
 */
export function highRisksOf(p: DemoPatientBase) {
  const n = num(p)
  if (p.isStopMedicine !== 3 && n % 6 !== 1) return []
  return Array.from({ length: 1 + (n % 3) }, (_, k) => ({
    highRiskTime: day('2025-05-10', k * 60 + n),
    reason: riskReasons[(n + k) % 3],
    useMdcTime: k === 0 && p.isStopMedicine === 3 ? '' : day('2025-06-10', k * 60 + n),
  } satisfies HighRiskRecord))
}

/** Heights by month (type 0) or by quarter (type 1); none for a few patients. */
export function heightsOf(p: DemoPatientBase, type: number): HeightRecord[] {
  // Depends on nothing but the patient and the type, so repeated calls agree without a cache. Any
  // type other than 1 gets the monthly series.
  const n = num(p)
  if (n % 11 === 0) return []
  const start = 95 + p.age * 5
  if (type === 1) {
    return Array.from({ length: 5 }, (_, k) => {
      // Steps through months 3, 6, 9, 12 and 15; the last wraps to March 2026.
      const m = 3 + k * 3
      return { year: m > 12 ? 2026 : 2025, month: m > 12 ? m - 12 : m, returnHeight: Number((start + k * 1.8 + (n % 3) * 0.2).toFixed(1)) }
    })
  }
  // Ten months from March to December 2025. The small wobble can take off at most 0.2 from one
  // month to the next, less than the 0.62 gained, so the curve never falls.
  return Array.from({ length: 10 }, (_, k) => {
    const m = 3 + k
    return { year: m > 12 ? 2026 : 2025, month: m > 12 ? m - 12 : m, returnHeight: Number((start + k * 0.62 + ((n + k) % 3) * 0.1).toFixed(1)) }
  })
}

/**
 * Gives 2 to 8 events, 21 days apart; the second, fifth and eighth rows are marked as missed.
 */
export function eventsOf(p: DemoPatientBase) {
  const n = num(p)
  return Array.from({ length: 2 + (n % 7) }, (_, k) => ({
    id: `${p.id}-E${k + 1}`,
    registrationTime: day('2025-12-01', -k * 21 - n) + ' 14:00',
    content: eventNames[(n + k) % eventNames.length],
    signStatusStr: k % 3 === 1 ? '未到场' : '已到场',
  } satisfies PatientEvent))
}

/** Built on first use and then kept, so that changes stay while the page lives. */
const caches: Array<Map<string, unknown>> = []
/**
 * Each wrapper has a map of its own, keyed by patient id, and hands out the stored object itself,
 * which is why edits by a caller persist. Adding the map to caches is what lets the reset reach
 * it.
 */
function cache<T>(make: (p: DemoPatientBase) => T) {
  const m = new Map<string, T>()
  caches.push(m)
  return (p: DemoPatientBase) => { if (!m.has(p.id)) m.set(p.id, make(p)); return m.get(p.id)! }
}

/** Drops every change: records are built afresh on next use (tests). */
export function resetPatientRecords() {
  // Empties the maps instead of replacing them, since the wrappers hold on to the ones they were
  // made with. The extras must be reset as well, or rebuilt details would pick up the edited tags
  // and mobiles.
  caches.forEach((m) => m.clear())
  resetPatientExtra()
}
/**
 * Read through these rather than calling the builders directly: a direct call returns a fresh copy
 * that lacks earlier edits, and for the details it also uses up new contact ids.
 */
export const records = {
  gh: cache(ghDetailsOf),
  prospective: cache(prospectiveDetailsOf),
  treatment: cache(treatmentOf),
  purchases: cache(purchasesOf),
  follows: cache(followsOf),
  stopDrugs: cache(stopDrugsOf),
  highRisks: cache(highRisksOf),
  events: cache(eventsOf),
}
export { patients }

export const dictionaries = { relation: relations, brotherAndSister: siblingRelations }
