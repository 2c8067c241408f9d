// The personal centre of the demo staff: duty plans, profiles, satisfaction evaluations and feedback.
import type { DutyEntry, StaffProfile, EvaluationRow, PatientComment, FeedbackBody } from '@/api/personal'
import { staffList, type DemoStaff } from '../core/staff'

const pad = (n: number) => String(n).padStart(2, '0')
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

// --- duty plans, by staff id; seeded around the day the demo service starts
export const NO_CLINIC = 100
/**
 * The ids repeat those the hospital list generates: its ten Beijing hospitals take H0001 to H0010,
 * so the clinics come next. A change to that list's order or length moves them, and these must
 * follow.
 */
const clinics = [
  { id: 'H0011', name: '北京儿童生长发育专科门诊' },
  { id: 'H0012', name: '北京儿童内分泌特需门诊' },
]

/**
 * One counter for all staff, used by the seed and by nextDutyId, so duty ids do not collide
 * between the two.
 */
let dutySeq = 5000
const duties = new Map<string, DutyEntry[]>()

function seedDuty(): DutyEntry[] {
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth()
  // The Date constructor carries month -1 into December of the year before and month 12 into
  // January of the next, so the seed works in each month.
  const at = (month: number, day: number) => dayKey(new Date(y, month, day))
  // An entry without a clinic gets the NO_CLINIC id and an empty name.
  const entry = (date: string, serviceStatus: number, clinic?: { id: string; name: string }): DutyEntry => ({
    date, serviceStatus, id: ++dutySeq, hospitalId: clinic ? clinic.id : NO_CLINIC, hospitalName: clinic ? clinic.name : '',
  })
  return [
    // last month and the start of this one: worked days
    entry(at(m - 1, 3), 0, clinics[0]),
    entry(at(m - 1, 4), 2),
    entry(at(m - 1, 10), 1),
    entry(at(m, 1), 0, clinics[1]),
    entry(at(m, 2), 1),
    // next month: two days already planned
    entry(at(m + 1, 2), 0, clinics[0]),
    entry(at(m + 1, 9), 2),
  ]
}

/**
 * Plans are seeded on the first request and then kept. The stored array itself is returned, so
 * entries a caller adds or removes stay for later calls.
 */
export function dutyOf(staff: DemoStaff): DutyEntry[] {
  let list = duties.get(staff.id)
  // An emptied list is still truthy, so a staff member whose duties were all removed is not seeded
  // again.
  if (!list) { list = seedDuty(); duties.set(staff.id, list) }
  return list
}

export function nextDutyId() { return ++dutySeq }

// --- profiles
const profiles = new Map<string, StaffProfile>()

/**
 * Copies the staff fields once, on first use. Later edits to the returned object persist, but a
 * later change to the staff record does not reach the profile.
 */
export function profileOf(staff: DemoStaff): StaffProfile {
  let p = profiles.get(staff.id)
  if (!p) {
    p = {
      headPicUrl: staff.headImg,
      identityCardName: staff.identityCardName,
      sex: staff.sex,
      mobile: staff.mobile,
      nickname: staff.staffName,
      organization: '华南大区/广州客服一组',
      staffNo: staff.staffNo,
      address: '广东省广州市天河区体育西路 100 号',
    }
    profiles.set(staff.id, p)
  }
  return p
}

// --- satisfaction evaluations
const givers = ['周妈妈', '李爸爸', '陈女士', '王先生', '刘妈妈', '赵爸爸', '孙女士', '吴先生', '郑妈妈', '黄爸爸']
const staffTags = ['态度热情', '回复及时', '讲解清楚', '专业耐心', '跟进到位']
const hospitalTags = ['环境整洁', '候诊时间短', '医生专业', '流程清晰']
const remarks = ['客服很耐心，孩子打针的问题都讲明白了。', '希望门诊的停车能方便一些。', '整体满意，继续加油！', '']

/** How many evaluations each demo staff member has; the rest have 100. */
const EVALUATION_COUNT: Record<string, number> = { '1001': 75, '1002': 45, '1003': 0 }

/**
 * Joins the list row and the comment in one record; id is left out of the comment half, so the
 * row's own id type stands.
 */
export type DemoEvaluation = EvaluationRow & Omit<PatientComment, 'id'>

const evaluations = new Map<string, DemoEvaluation[]>()

export function evaluationsOf(staff: DemoStaff): DemoEvaluation[] {
  let list = evaluations.get(staff.id)
  if (!list) {
    // The ?? keeps the 0 of staff 1003; with || that empty case would turn into 100.
    const count = EVALUATION_COUNT[staff.id] ?? 100
    const start = Date.UTC(2026, 10, 30, 2, 0, 0)
    list = Array.from({ length: count }, (_, i) => {
      // Each evaluation is 9.5 hours older than the one before, so the list runs newest first:
      // 2026-11-30 02:00, then 2026-11-29 16:30. The UTC getters below keep the text the same in
      // each time zone.
      const t = new Date(start - i * 9.5 * 3600_000)
      const created = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`
      // Ids are the staff id times 1000 plus the position, such as 1001001; counts stay below
      // 1000, so staff do not overlap. Stars run from 0 to 10, and each fourth row has null
      // instead of hospital tags.
      return {
        id: Number(staff.id) * 1000 + i + 1,
        nickName: givers[i % givers.length],
        createTime: created,
        staffStar: (i * 3 + 7) % 11,
        hospitalStar: (i * 7 + 10) % 11,
        content: remarks[i % remarks.length],
        staffTagsList: staffTags.filter((_, k) => (i + k) % 3 === 0).map((text) => ({ text })),
        hospitalTagsList: i % 4 === 3 ? null : hospitalTags.filter((_, k) => (i + k) % 2 === 0).map((text) => ({ text })),
      }
    })
    evaluations.set(staff.id, list)
  }
  return list
}

// --- feedback received
export interface DemoFeedback extends FeedbackBody { staffId: string; at: string }
/**
 * Starts empty and lasts as long as the module is loaded.
 */
export const feedbacks: DemoFeedback[] = []

export { staffList }
