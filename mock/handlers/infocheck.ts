/*
 * Serves info checks from the imported in-memory records and changes those same objects in place,
 * so a later read shows an earlier decision or transfer. Reads answer with deep copies or with
 * rows built by `summaryOf`. Both writes follow one order: `notOwner` first, then the state of the
 * record and the input, and the assignments last, so a refused request leaves the record as it
 * was.
 */
import { api, ok, fail, paged, notOwner } from '../core/service'
import { staffById } from '../core/staff'
import type { InfoCheck } from '@/api/infocheck'
import { infoChecks, findCheck, summaryOf, colleagueIds, indicationsByKind, NOTICE_CHECK_ID } from '../data/infocheck'

export const TAB_STATES: Record<string, number[]> = { 1: [0, 2, 4], 2: [1], 3: [3] }

function matches(c: InfoCheck, keyword: string) {
  if (!keyword) return true
  return [c.patientInfo?.patientName, c.guarderMobile, c.taskNo].some((v) => typeof v === 'string' && v.includes(keyword))
}

export default [
  api.get('/s/infoCheck/getInfo', ({ query }) => {
    const c = findCheck(query.id)
    if (!c) return fail('信息核对单不存在', '404')
    return ok(structuredClone(c), { code: '0' })
  }),

  api.get('/s/infoCheck/listPage', ({ query }) => {
    // A missing `type` counts as tab 1 and so lists states 0, 2 and 4, while an unknown one such
    // as 9 has no states and yields an empty page.
    const states = TAB_STATES[query.type ?? '1'] ?? []
    const keyword = (query.keyword ?? '').trim()
    const rows = infoChecks.filter((c) => states.includes(Number(c.state)) && matches(c, keyword)).map(summaryOf)
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/infoCheck/colleagueReceptionPage', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    const rows = infoChecks.filter((c) => colleagueIds.has(Number(c.id)) && matches(c, keyword)).map(summaryOf)
    return paged(rows, query.page, query.size)
  }),

  // One endpoint for the three decisions, told apart by `audit`: 0 reject, 1 pass, 2 interim save.
  api.post('/s/infoCheck/reject', ({ body, staff }) => {
    const b = (body ?? {}) as InfoCheck
    const c = findCheck(b.id)
    const refused = notOwner(staff, c)
    if (refused) return refused
    // The assertion rests on `notOwner` having refused an undefined record above; keep that check
    // ahead of it.
    const check = c!
    if (![0, 4].includes(Number(check.state))) return fail('该单据当前状态不可操作', '409')
    const audit = Number(b.audit)
    if (![0, 1, 2].includes(audit)) return fail('审核类型有误', '400')
    if (audit === 0 && !String(b.rejectionReasons ?? '').trim()) return fail('请填写驳回原因', '400')
    if (audit === 1 && Number(check.id) === NOTICE_CHECK_ID) return fail('该GH用户已有审核中的首诊单，请核实后再提交', '700')
    // The whole body is merged over the record, so these fields go last to win over what was sent.
    // A body with state 3 still leaves the stored state 0 or 4 in place.
    const kept = { id: check.id, staffId: check.staffId, state: check.state, taskNo: check.taskNo, code: check.code, isFirst: check.isFirst }
    Object.assign(check, structuredClone(b), kept)
    // An interim save (2) matches neither line, so the check keeps state 0 or 4 and stays open to
    // a further decision.
    if (audit === 0) check.state = 2
    if (audit === 1) check.state = 1
    return ok(null)
  }),

  api.post('/s/infoCheck/InfoCheckTransferOrder', ({ body, staff }) => {
    const b = (body ?? {}) as { taskNo?: string; toStaffId?: unknown; transferReason?: string; code?: string }
    const c = infoChecks.find((x) => x.taskNo === b.taskNo && x.code === b.code)
    const refused = notOwner(staff, c)
    if (refused) return refused
    const check = c!
    if (check.isFirst !== 1) return fail('复诊单不能转单', '409')
    if (check.isTransferring === 1) return fail('该单据正在转单中', '409')
    const to = staffById(b.toStaffId)
    if (!to) return fail('专属客服不存在', '400')
    if (to.id === staff.id) return fail('不能转给自己', '400')
    if (!String(b.transferReason ?? '').trim()) return fail('请填写转单原因', '400')
    check.isTransferring = 1
    check.transferReason = b.transferReason ?? ''
    return ok(null)
  }),

  api.get('/s/symptom/getByStaffId', ({ query }) => ok(structuredClone(indicationsByKind[query.isPediatrics ?? ''] ?? []))),
]
