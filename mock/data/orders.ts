// Reservations (YYJD) and hotline registrations (HZDJ) of the demo service.
import { patients, ghTags } from './patients'
import { staffById } from '../core/staff'
import type { Appointment, PatientComment, Registration, RegistrationRow } from '@/api/orders'

export type DemoComment = Required<PatientComment>

/**
 * A null patientId marks a reservation not linked to a patient; name and mobile are still filled
 * in. The seed sets transferReason and isTransferring together, so change them as a pair.
 */
export interface DemoAppointment extends Appointment {
  id: number
  taskCode: 'YYJD'
  patientId: string | null
  mobile: string
  staff: string
  staffId: string
  transferReason: string | null
  isTransferring: number
  rejectReason: string
  followInfo: string
  tags: string[]
  comment: DemoComment | null
}

/** The stored registration: the details see its state as text, and the list its patient's name. */
export interface DemoRegistration extends Omit<Registration, 'status'>, Omit<RegistrationRow, 'status'> {
  id: number
  taskCode: 'HZDJ'
  /** 0 未登记, 1 已登记; other values or none are unknown to the client */
  status: number | null
  followInfo: string
  tags: string[]
  transferReason: string | null
  isTransferring: number
  staffId: string
  staffName: string
  createTime: string
}

/**
 * Indexed by the reservation's status, 0 to 6. The seed depends on two of these positions: 3 gets
 * a reject reason and 5 a comment.
 */
export const statusNames = ['待审核', '预约成功', '已到店', '预约失败', '待评价', '评价完成', '用户取消']

const clinics = [
  ['北京儿童医院生长发育门诊', '北京市西城区南礼士路56号'],
  ['上海儿童医学中心内分泌门诊', '上海市浦东新区东方路1678号'],
  ['广州市妇女儿童医疗中心儿保门诊', '广州市天河区金穗路9号'],
  ['浙大儿院滨江院区矮小门诊', '杭州市滨江区滨盛路3333号'],
  ['华西第二医院儿童生长门诊', '成都市武侯区人民南路三段20号'],
  ['南京儿童医院河西院区', '南京市建邺区江东南路8号'],
]

/**
 * The last text is empty on purpose of variety: every fourth reservation has no follow-up note.
 */
const followTexts = [
  '已电话确认就诊时间，家长表示准时到院。',
  '提醒携带既往骨龄片及身高记录。',
  '家长咨询停车事宜，已告知门诊地址。',
  '',
]

const rejectTexts = ['医生当日停诊，已建议改约', '号源已满', '用户信息与登记不符']

const comments: DemoComment[] = [
  {
    staffStar: 9, hospitalStar: 7, content: '希望门诊候诊时间能再短一些。',
    staffTagsList: [{ text: '态度热情' }, { text: '回复及时' }],
    hospitalTagsList: [{ text: '环境整洁' }, { text: '排队较久' }],
  },
  {
    staffStar: 10, hospitalStar: 10, content: '整体很满意，谢谢客服。',
    staffTagsList: [{ text: '专业耐心' }], hospitalTagsList: [{ text: '医生专业' }],
  },
]

// status of each seeded reservation, and its owner
const seedStatus = [0, 0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 6, 0, 1, 5, 4, 2, 3, 6, 0, 1, 0, 2, 3, 6, 1, 4, 5, 0, 6, 3, 2, 1, 0, 1]
/**
 * Runs parallel to seedStatus, 36 entries each. A status added without an owner at the same index
 * leaves staffById without an id to look up.
 */
const seedOwner = ['1001', '1001', '1001', '1001', '1001', '1001', '1001', '1001', '1002', '1001', '1003', '1002', '1004', '1001', '1001', '1002', '1001', '1001', '1001', '1001', '1003', '1001', '1001', '1002', '1001', '1003', '1001', '1001', '1001', '1004', '1001', '1001', '1001', '1001', '1001', '1001']

function two(n: number) { return String(n).padStart(2, '0') }

/**
 * Ids are 5000 + n with n counted from 1. The reservation seeds in dispatch.ts refer to these ids
 * and assert that they exist, so shortening or reordering the status list can break or change the
 * pools.
 */
function seedAppointments(): DemoAppointment[] {
  return seedStatus.map((status, i) => {
    const n = i + 1
    const p = patients[(i * 5) % patients.length]
    const [hospitalName, address] = clinics[i % clinics.length]
    const owner = staffById(seedOwner[i])!
    // Stays within 1 to 28, valid in both months used. For n = 9 the visit is on 2026-11-28 and
    // the creation two days earlier, on the 26th at 17:03; for n = 28 the day is 1, and the
    // creation day is held at 1 instead of dropping below it.
    const day = ((n * 3) % 28) + 1
    const month = n % 3 === 0 ? 11 : 12
    // False for n = 2, 8, 14 and so on. Such a reservation gets a null patientId and no tags, even
    // where n % 3 would give it some.
    const known = n % 6 !== 2
    // The comment is a reference into the shared list, so 5007 and 5029 hold the same object.
    // Replace a comment rather than editing it in place, or the other reservation and later seeds
    // change too.
    return {
      id: 5000 + n,
      taskNo: `YY2026${two(month)}${two(day)}${String(100 + n).padStart(4, '0')}`,
      taskCode: 'YYJD',
      status,
      statusName: statusNames[status],
      hospitalName,
      address,
      visitDay: `2026-${two(month)}-${two(day)}`,
      visitTime: n % 4 === 0 ? '' : n % 2 === 0 ? 'pm' : 'am',
      patientName: p.name,
      patientId: known ? p.id : null,
      mobile: p.mobile,
      staff: owner.staffName,
      staffName: owner.staffName,
      staffId: owner.id,
      transferReason: n === 10 ? '客户所在城市调整为杭州' : null,
      isTransferring: n === 10 ? 1 : 0,
      rejectReason: status === 3 ? rejectTexts[i % rejectTexts.length] : '',
      followInfo: followTexts[i % followTexts.length],
      tags: known && n % 3 === 0 ? [ghTags[0].labelId, ghTags[9].labelId] : [],
      comment: status === 5 ? comments[i % comments.length] : null,
      createTime: `2026-${two(month)}-${two(Math.max(1, day - 2))} ${two(8 + (n % 10))}:${two((n * 7) % 60)}:00`,
    }
  })
}

const provinces = [['北京市', '北京市'], ['上海市', '上海市'], ['广东省', '广州市'], ['浙江省', '杭州市'], ['四川省', '成都市']]
const regRemarks = ['孩子身高偏矮，想了解生长激素治疗', '咨询医保报销政策', '孩子12岁，每年长高不足4厘米', '']
/**
 * The null and the 2 are there for the unknown state, which registrationStatusText shows as 未知.
 * Needs one entry in regOwner per status.
 */
const regStatus: Array<number | null> = [0, 1, 0, 0, 1, null, 2, 0, 1, 0, 1, 0, 0, 1, 0, 1, 0, 0, 1, 0, 0, 1]
const regOwner = ['1001', '1001', '1001', '1002', '1001', '1001', '1001', '1003', '1001', '1001', '1004', '1001', '1001', '1001', '1002', '1001', '1001', '1001', '1001', '1001', '1001', '1001']

/**
 * Registration 8004 has an empty phone, and a follow-up note appears with status 1 alone. The day
 * runs from 1 to 26, so the deadline two days later still fits: n = 5 gives the 26th, due on the
 * 28th.
 */
function seedRegistrations(): DemoRegistration[] {
  return regStatus.map((status, i) => {
    const n = i + 1
    const p = patients[(i * 7 + 3) % patients.length]
    const [visitedProvince, visitedCity] = provinces[i % provinces.length]
    const owner = staffById(regOwner[i])!
    const day = ((n * 5) % 26) + 1
    return {
      id: 8000 + n,
      taskNo: `DJ202612${two(day)}${String(n).padStart(4, '0')}`,
      taskCode: 'HZDJ',
      status,
      name: p.name,
      patientName: p.name,
      age: p.age,
      sex: p.sex === 1 ? '男' : '女',
      phone: n === 4 ? '' : p.mobile,
      hospitalName: p.hospitalName,
      visitedProvince,
      visitedCity,
      visitedHospital: p.hospitalName,
      remark: regRemarks[i % regRemarks.length],
      deadline: `2026-12-${two(Math.min(28, day + 2))}`,
      staffArea: visitedCity,
      staffId: owner.id,
      staffName: owner.staffName,
      followInfo: status === 1 ? '已电话回访，家长预约下周到院。' : '',
      tags: [],
      transferReason: n === 9 ? '用户要求女性客服跟进' : null,
      isTransferring: n === 9 ? 1 : 0,
      createTime: `2026-12-${two(day)} ${two(9 + (n % 9))}:${two((n * 13) % 60)}:00`,
    }
  })
}

/**
 * A reset swaps the arrays inside this holder, so read orders.appointments anew each time instead
 * of keeping the array.
 */
export const orders = {
  appointments: seedAppointments(),
  registrations: seedRegistrations(),
}

/** Back to the seeded records (tests). */
export function resetOrders() {
  // The dispatch pools copy names, phones and task numbers from these records when they are
  // seeded. To get both back to the start, call this before resetDispatch.
  orders.appointments = seedAppointments()
  orders.registrations = seedRegistrations()
}

/** The details screen's text of a registration's state. */
export function registrationStatusText(r: DemoRegistration): string {
  // Strict comparison with numbers: null, 2 or a status given as text all end up as 未知.
  if (r.status === 1) return '已完成'
  if (r.status === 0) return '跟进中'
  return '未知'
}
