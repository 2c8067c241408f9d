/*
 * Serves the follow-up visits, the lists of stop reasons, two patient lists and a few small
 * pictures. The visit handlers share the `visits` array: an update changes the entry in place, so
 * the next list shows it as done and `visitCountsOf` no longer counts it. Visits and reason lists
 * leave as copies or as picked fields, which keeps a caller from changing the stored data through
 * a reply. The patient lists filter `patients` and leave the shape of a row to `patientSummary`.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { api, ok, fail, paged, notOwner } from '../core/service'
import { patients } from '../data/patients'
import {
  visits, visitById, patientSummary,
  FIRST_STOP_REASONS, SECOND_STOP_REASONS,
  type DemoVisit,
} from '../data/visits'
import type { VisitCounts, VisitRow } from '@/api/visits'
import type { DemoStaff } from '../core/staff'

/**
 * Maps a visit's taskCode to the counter it adds to. A code that is not listed here is left out of
 * the counts, and the values also give `visitCountsOf` its set of counters.
 */
export const COUNT_FIELDS: Record<string, keyof VisitCounts> = {
  HF48H: 'fortyEightHourCount',
  BYHF: 'fifteenDayCount',
  SYHF: 'firstMonthCount',
  QTHF: 'sevenDayCount',
  YYTX: 'remindCount',
  GWHZ: 'highRiskCount',
  TYHZ: 'stopDrugCount',
  BSFK: 'discomforthCount',
  PZDQ: 'certificateDueCount',
}

/** The staff member's visits still to make, by kind. */
export function visitCountsOf(staff: DemoStaff): VisitCounts {
  // Each counter starts at 0, so kinds without open visits still appear in the reply and the
  // increment below never meets undefined.
  const counts = Object.fromEntries(Object.values(COUNT_FIELDS).map((f) => [f, 0])) as unknown as VisitCounts
  for (const v of visits) {
    const f = COUNT_FIELDS[v.taskCode]
    // Only status 0 counts as still to make. The ids are compared as text, so a number and a
    // string with the same digits match.
    if (f && v.status === 0 && String(v.staffId) === String(staff.id)) counts[f] += 1
  }
  return counts
}

function copy<T>(v: T): T {
  return structuredClone(v)
}

function matchesKeyword(v: DemoVisit, keyword: string) {
  if (!keyword) return true
  // The keyword may appear in any of the four fields, with case respected. A missing field is read
  // as empty text, so it cannot match the word "undefined".
  return [v.patientName, v.taskNo, v.patientPhone, v.staffName].some((f) => String(f ?? '').includes(keyword))
}

/** The paging of a patient list: taken from the query, where the client also puts it, else from the body. */
function paging(query: Record<string, string>, body: unknown, pageKey: string, sizeKey: string) {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  // `??` turns to the body only when the query has no such key; an empty string in the query
  // stands. If both lack it, undefined is passed on to `paged`.
  return { page: query[pageKey] ?? b[pageKey], size: query[sizeKey] ?? b[sizeKey] }
}

// Small pictures the demo visits point at (voucher and feedback photos).
const pictures: Record<string, string> = {
  'voucher-1.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#f3f6f8"/><rect x="24" y="20" width="112" height="120" rx="6" fill="#fff" stroke="#c9d3da"/><rect x="36" y="36" width="88" height="10" fill="#50b3c0"/><rect x="36" y="56" width="70" height="6" fill="#c9d3da"/><rect x="36" y="70" width="80" height="6" fill="#c9d3da"/><rect x="36" y="84" width="60" height="6" fill="#c9d3da"/><circle cx="110" cy="116" r="14" fill="none" stroke="#e25b5b" stroke-width="3"/></svg>',
  'voucher-2.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#f7f3ec"/><rect x="30" y="26" width="100" height="108" rx="6" fill="#fff" stroke="#d9cdb8"/><rect x="42" y="42" width="76" height="8" fill="#f0a020"/><rect x="42" y="60" width="64" height="6" fill="#d9cdb8"/><rect x="42" y="74" width="70" height="6" fill="#d9cdb8"/><rect x="42" y="100" width="40" height="20" fill="#e8f4f6"/></svg>',
  'feedback-1.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#fbeeee"/><ellipse cx="80" cy="84" rx="46" ry="34" fill="#f4c7c0"/><circle cx="80" cy="84" r="14" fill="#e58d80"/></svg>',
}

export default [
  mswHttp.get('*/demo-images/:name', ({ params }) => {
    const svg = pictures[String(params.name)]
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  api.get('/s/taskSCount/getVisitCount', ({ staff }) => ok(visitCountsOf(staff))),

  api.get('/s/returnVisit/listPage', ({ query }) => {
    const { taskCode = '', keyword = '', startTime = '', endTime = '' } = query
    // Status 0 is a real filter value, so absence is tested explicitly: no status gives null and
    // lets every visit pass, while '0' becomes 0 and picks the open ones.
    const status = query.status === undefined || query.status === '' ? null : Number(query.status)
    // The filters produce new arrays, so the sort leaves the order of `visits` itself alone. Lower
    // statuses go first, and within one status the newest visit. Comparing the first ten
    // characters of createTime makes both end days count in full.
    const rows = visits
      .filter((v) => !taskCode || v.taskCode === taskCode)
      .filter((v) => status === null || v.status === status)
      .filter((v) => matchesKeyword(v, keyword.trim()))
      .filter((v) => !startTime || v.createTime.slice(0, 10) >= startTime)
      .filter((v) => !endTime || v.createTime.slice(0, 10) <= endTime)
      .sort((a, b) => a.status - b.status || b.createTime.localeCompare(a.createTime))
      .map(({ id, taskNo, status: s, statusStr, patientName, sex, patientAge, taskCode: c, staffName, staffId, createTime }): VisitRow =>
        ({ id, taskNo, status: s, statusStr, patientName, sex, patientAge, taskCode: c, staffName, staffId, createTime }))
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/returnVisit/getById', ({ query }) => {
    const v = visitById(query.id)
    if (!v) return fail('回访任务不存在', '404')
    return ok(copy(v))
  }),

  api.post('/s/returnVisit/update', ({ body, staff }) => {
    const v = visitById(body?.id)
    const refused = notOwner(staff, v)
    if (refused) return refused
    if (typeof body?.followInfo !== 'string' || body.followInfo === '') return fail('请填写跟进内容', '400')
    // Holds the values that an update must not change. Object.assign applies its sources from left
    // to right, so the body can change other fields, but the number, kind, staff member, patient
    // and creation time are put back after it, and the status becomes 1 whatever the body says.
    const keep = { id: v!.id, taskNo: v!.taskNo, taskCode: v!.taskCode, staffId: v!.staffId, staffName: v!.staffName, patientId: v!.patientId, createTime: v!.createTime }
    Object.assign(v!, copy(body), keep, { status: 1, statusStr: '已回访' })
    return ok(null)
  }),

  api.get('/pub/dictionary/getFirstStopDrugReason', () => ok(copy(FIRST_STOP_REASONS))),

  api.get('/pub/dictionary/getSecondStopDrugReason', ({ query }) => {
    // A missing or unreadable id becomes NaN, which finds no list and gets the 404 answer.
    const list = SECOND_STOP_REASONS[Number(query.id)]
    if (!list) return fail('停药原因不存在', '404')
    return ok(copy(list))
  }),

  // Patients of a treatment state (2 normal, 3 high risk): paging in the query and again in the body.
  api.post('/s/patient/addHighRiskLabel', ({ query, body }) => {
    const b = body && typeof body === 'object' ? body : {}
    // The query wins over the body. With the state in neither, the result is NaN, which equals
    // nothing, so the list is empty; a patient without a state of their own counts as 2.
    const state = Number(query.isStopMedicine ?? b.isStopMedicine)
    const { page, size } = paging(query, body, 'pageNo', 'pageSize')
    // The position is paired with each patient before the filter, because `patientSummary` takes
    // the place in the full list. Numbered after the filter, the same patient would get another
    // position for each state.
    const rows = patients
      .map((p, n) => ({ p, n }))
      .filter(({ p }) => p.kind === 1 && (p.isStopMedicine ?? 2) === state)
      .map(({ p, n }) => patientSummary(p, n))
    return paged(rows, page, size)
  }),

  // Patients whose prescription or check report falls due; paging in the query and again in the body.
  api.post('/s/patient/listVoucherPageByPatientId', ({ query, body }) => {
    const { page, size } = paging(query, body, 'page', 'size')
    // Patients are chosen by position, not by a stored due date: 0, 1, 3 and 4 stay in, while 2, 5
    // and 8 drop out.
    const rows = patients
      .map((p, n) => ({ p, n }))
      .filter(({ p, n }) => p.kind === 1 && n % 3 !== 2)
      .map(({ p, n }) => patientSummary(p, n))
    return paged(rows, page, size)
  }),
]
