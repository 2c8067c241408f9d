// Electronic pen return and exchange applications of the demo programme, in every status.
import type { PenApplication } from '@/api/pens'
import type { DictionaryItem } from '@/api/dictionary'
import { patients, pad } from './patients'
import { hospitals } from './pickers'
import type { DemoCourier } from './express'
import penVideo from '../assets/pen-demo.webm?url'

/**
 * The numbers are also compared by size in the seed: 3 and above means the old pen was sent back,
 * 4 and above that the new one was shipped.
 */
export const penStatusStr: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '已驳回', 3: '已退货', 4: '已发货', 5: '已完成' }

/** The staff's reasons for a return; 127 is the free-text "other". */
export const staffReturnReason: DictionaryItem[] = [
  { id: 121, name: '电子笔无法开机', value: '1' },
  { id: 122, name: '屏幕显示异常', value: '2' },
  { id: 123, name: '注射剂量不准', value: '3' },
  { id: 124, name: '按键失灵', value: '4' },
  { id: 125, name: '电池无法充电', value: '5' },
  { id: 127, name: '其他原因', value: '9' },
]

/**
 * Keyed by dictionary name, so a further dictionary is added as one more property here.
 */
export const dictionaries = { staffReturnReason }

export interface DemoPenApplication extends PenApplication {
  /**
   * The hospital ids stay null until an application is reviewed, while the names may already be
   * filled in from what the user entered.
   */
  hospitalId?: number | string | null
  currentHospitalId?: number | string | null
  /** the user's parcel with the old pen */
  returnCourier?: DemoCourier | null
  /** the staff's parcel with the new pen */
  newCourier?: DemoCourier | null
}

/**
 * Counts back from the current day in local time, so the seeded applications stay recent whenever
 * the mock starts. The hour and minute are set by the caller, not taken from the clock.
 */
function daysAgo(back: number, hour = 10, minute = 0) {
  const d = new Date()
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`
}

const reasons = ['电子笔开机后屏幕不亮，充电也没有反应', '注射时剂量显示跳动，担心剂量不准', '按键按下去没有反应，无法完成注射', '笔帽卡扣断了，针头容易松动', '充满电一天就没电了']
const addresses = ['北京市海淀区中关村大街27号中关村大厦8层', '上海市徐汇区漕溪北路88号圣爱大厦1502', '深圳市南山区科技园南区深南大道9966号', '武汉市武昌区中北路108号东湖广场2-1703', '杭州市滨江区江南大道3850号创新大厦9楼']
// statuses of the seeded applications, newest first
const seedStatuses = [0, 3, 0, 4, 1, 2, 5, 3, 0, 4, 5, 2, 0, 3, 1, 5, 4, 0, 3, 2, 5]

/**
 * Each row's fields follow from its status, so that a row is consistent in itself: review results
 * need a reviewed status, and parcels need a late status plus delivery by courier. To show another
 * case, change the status list rather than single fields.
 */
function seed(): DemoPenApplication[] {
  return seedStatuses.map((status, i) => {
    const n = i + 1
    // Steps of 7 through 48 patients do not repeat within the 21 rows, so each application has its
    // own patient. The first one takes index 3, P0004.
    const p = patients[(i * 7 + 3) % patients.length]
    // Rows 4, 9, 14 and 19 are collected in person; they get no consignee, address or courier,
    // even at status 4.
    const self = n % 5 === 4 ? 1 : 0
    // Covers 1, 3, 4 and 5. A rejected application counts as not reviewed here, so its batch
    // number, serial number and hospital ids stay null.
    const reviewed = status !== 0 && status !== 2
    // Reads the hospital list while this module loads, so the pickers module must have filled it
    // by then. The two formulas give different hospitals in each row.
    const buyHospital = hospitals[(n * 5) % hospitals.length]
    const currentHospital = hospitals[(n * 11 + 1) % hospitals.length]
    const reason = staffReturnReason[n % staffReturnReason.length]
    // pens sent back were applied for some days before
    const day = Math.floor(i / 3)
    // Later statuses start 4 days further back to leave room for the parcels. Row 2 with status 3
    // is created 4 days ago at 10:34, and its old pen is shipped 2 days ago; a new pen would
    // follow 1 day ago.
    const createTime = daysAgo(day + (status >= 3 ? 4 : 0), 8 + (n % 9), (n * 17) % 60)
    return {
      id: 5000 + n,
      taskNo: 'DZB' + createTime.slice(0, 10).replace(/-/g, '') + String(100 + n),
      status,
      statusStr: penStatusStr[status],
      createTime,
      patientName: p.name,
      mobile: p.mobile,
      returnReason: reasons[n % reasons.length],
      // one pen in two comes with a second clip
      videoUrl: n % 6 === 5 ? [] : [penVideo, ...(n % 2 === 1 ? [`${penVideo}?clip=2`] : [])],
      isSelfRaising: self,
      failedReason: status === 2 ? '视频中看不到故障现象，请重新录制' : null,
      buyTime: reviewed || n % 2 === 0 ? daysAgo(120 + n * 9).slice(0, 10) : null,
      batchNumber: reviewed ? 'B2026' + String(1000 + n * 37) : null,
      serialNumber: reviewed ? 'SN' + String(880000 + n * 4111) : null,
      hospitalId: reviewed ? buyHospital.id : null,
      hospitalName: reviewed || n % 3 === 0 ? buyHospital.name : null,
      currentHospitalId: reviewed ? currentHospital.id : null,
      currentHospitalName: reviewed || n % 3 === 0 ? currentHospital.name : null,
      // what the user put down; the review sends 1
      buyCount: 1 + (n % 3),
      isQuality: reviewed ? n % 2 : null,
      staffReturnReason: reviewed || n === 9 ? (n === 9 ? '其他原因' : reason.name) : null,
      staffRemark: reviewed && reason.id === 127 ? '用户描述跌落后无法使用' : null,
      consigneeName: self ? null : p.name.slice(0, 1) + '先生',
      consigneeMobile: self ? null : p.mobile,
      address: self ? null : addresses[n % addresses.length],
      remark: self ? null : n % 2 === 0 ? '请尽快寄出' : '',
      returnCourier: status >= 3 && !self ? { companyId: 1 + (n % 5), number: 'YT' + String(7700000000 + n * 6131), shippedAt: daysAgo(day + 2, 11) } : null,
      newCourier: status >= 4 && !self ? { companyId: 1 + ((n + 2) % 5), number: 'SF' + String(1500000000 + n * 9173), shippedAt: daysAgo(day + 1, 16) } : null,
    }
  })
}

/**
 * The list sits in an object so that a reset can swap the array. Read it through pens each time,
 * since an array kept aside goes stale.
 */
export const pens = { applications: seed() }

/** Back to the seeded applications (tests). */
export function resetPens() {
  // Dates are worked out again from the current day, so after midnight they differ from the first
  // seed.
  pens.applications = seed()
}

/** The return-centre the old pens go to. */
export const returnCentre = { name: '金赛售后服务中心', mobile: '400-810-1234', address: '苏州市工业园区星湖街218号生物医药产业园B3栋' }
