/*
 * Serves reservations and hotline registrations from the shared `orders` object, each area with
 * its list, details, follow-up and transfer. Lists filter, sort newest first, strip the rows and
 * page them, while writes change the stored record directly. Each write that looks up a record
 * passes it through `notOwner` before reading it, which is what the later `a!` and `r!` rely on. A
 * transfer sets `isTransferring`, and that flag then blocks the follow-up, decision and repeated
 * transfer calls.
 */
import { api, ok, fail, paged, notOwner } from '../core/service'
import { staffById } from '../core/staff'
import { orders, statusNames, registrationStatusText } from '../data/orders'
import { ghTags } from '../data/patients'
import type { AppointmentRow, Registration, RegistrationRow } from '@/api/orders'

/**
 * Null and undefined become an empty string while 0 stays '0', so a status filter of 0 is not
 * mistaken for no filter.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Compares b with a for descending order, which relies on `createTime` strings whose text order is
 * also their time order.
 */
const byNewest = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)

function matches(keyword: string, ...fields: unknown[]) {
  if (!keyword) return true
  return fields.some((f) => text(f).includes(keyword))
}

/** The tag ids of a follow-up, each one of the user tag list; null when any is not. */
function tagIds(v: unknown): string[] | null {
  // A missing list counts as an empty one, so a follow-up saved without tags clears the stored
  // ones. Callers test the result with `!tags`, which lets an empty array through because arrays
  // are truthy.
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) return null
  const ids = v.map((t) => text(t))
  return ids.every((id) => ghTags.some((t) => t.labelId === id)) ? ids : null
}

const appointment = (id: unknown) => orders.appointments.find((a) => String(a.id) === text(id))
/**
 * The second test keeps a missing number, turned into an empty string by `text`, from matching a
 * record whose own number is empty.
 */
const appointmentByNo = (no: unknown) => orders.appointments.find((a) => a.taskNo === text(no) && text(no) !== '')
const registration = (id: unknown) => orders.registrations.find((r) => String(r.id) === text(id))
const registrationByNo = (no: unknown) => orders.registrations.find((r) => r.taskNo === text(no) && text(no) !== '')

export default [
  // ---- reservations ----
  api.get('/s/appointment/listPage', ({ query }) => {
    const keyword = text(query.keyword).trim()
    // Both bounds are inclusive and compared as text, so they must have the same zero-padded form
    // as `visitDay`; an empty bound leaves that side open.
    const from = text(query.startVisitDay)
    const to = text(query.endVisitDay)
    const status = text(query.status)
    // The first filter makes a new array, so the sort further down does not reorder the stored
    // list. The last step takes `comment` out of each row.
    const rows = orders.appointments
      .filter((a) => status === '' || String(a.status) === status)
      .filter((a) => matches(keyword, a.taskNo, a.patientName, a.hospitalName, a.mobile, a.staffName))
      .filter((a) => (!from || a.visitDay >= from) && (!to || a.visitDay <= to))
      .sort(byNewest)
      .map(({ comment: _c, ...row }): AppointmentRow => row)
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/appointment/getById', ({ query }) => {
    const a = appointment(query.id)
    return a ? ok(structuredClone(a)) : fail('预约不存在', '404')
  }),

  api.post('/s/appointment/saveFollow', ({ body, staff }) => {
    const a = appointmentByNo(body?.taskNo)
    const refused = notOwner(staff, a)
    if (refused) return refused
    if (a!.isTransferring === 1) return fail('转单中，暂不能保存')
    if (a!.status === 3) return fail('预约已失败，不能跟进')
    const tags = tagIds(body?.tags)
    if (!tags) return fail('标签格式错误', '400')
    if (!text(body?.followInfo)) return fail('请输入跟进内容', '400')
    a!.followInfo = text(body.followInfo)
    a!.tags = tags
    return ok(null, { message: '保存成功' })
  }),

  api.post('/s/appointment/reject', ({ body, staff }) => {
    const a = appointment(body?.id)
    const refused = notOwner(staff, a)
    if (refused) return refused
    // The record is found by id, and the task number must agree as well, so a body that mixes two
    // reservations is refused.
    if (a!.taskNo !== text(body?.taskNo)) return fail('单号不符', '400')
    if (a!.status !== 0) return fail('当前状态不能驳回')
    if (a!.isTransferring === 1) return fail('转单中，暂不能操作')
    if (!text(body?.rejectReason)) return fail('请填写驳回原因', '400')
    // The number and its name are stored side by side and must change together, since the list
    // sends both as they stand.
    a!.status = 3
    a!.statusName = statusNames[3]
    a!.rejectReason = text(body.rejectReason)
    return ok(null)
  }),

  api.post('/s/appointment/approved', ({ body, staff }) => {
    const a = appointmentByNo(body?.taskNo)
    const refused = notOwner(staff, a)
    if (refused) return refused
    if (a!.status !== 0) return fail('当前状态不能审核')
    if (a!.isTransferring === 1) return fail('转单中，暂不能操作')
    a!.status = 1
    a!.statusName = statusNames[1]
    return ok(null)
  }),

  api.post('/s/appointment/transferOrder', ({ body, staff }) => {
    const a = appointmentByNo(body?.taskNo)
    const refused = notOwner(staff, a)
    if (refused) return refused
    if (text(body?.code) !== 'YYJD') return fail('任务类型错误', '400')
    // Failed (3) and cancelled (6) reservations fall outside this list, as does any other status
    // above 2.
    if (![0, 1, 2].includes(a!.status)) return fail('当前状态不能转单')
    if (a!.isTransferring === 1) return fail('该单据正在转单中')
    const to = staffById(body?.toStaffId)
    if (!to) return fail('客服不存在', '400')
    if (to.id === staff.id) return fail('请勿转给自己')
    if (!text(body?.transferReason)) return fail('请输入原因', '400')
    // The transfer is only marked as pending here: status and owner stay as they are, and the flag
    // makes `saveFollow`, `reject`, `approved` and a second transfer refuse the reservation.
    a!.isTransferring = 1
    a!.transferReason = text(body.transferReason)
    return ok(null)
  }),

  api.post('/s/appointment/delete', ({ body, staff }) => {
    const ids: unknown[] = Array.isArray(body?.ids) ? body.ids : []
    if (ids.length === 0) return fail('请选择要删除的预约', '400')
    const rows = ids.map(appointment)
    // Every row is checked before anything is removed, so one foreign, unknown or still active id
    // refuses the whole batch.
    for (const a of rows) {
      const refused = notOwner(staff, a)
      if (refused) return refused
      if (a!.status !== 3 && a!.status !== 6) return fail('只能删除预约失败或用户取消的预约')
    }
    // Uses the ids of the records found, not those sent, because the lookup matches by text and a
    // sent '12' would not equal a stored number 12 in the set. Repeated ids collapse into one
    // entry.
    const gone = new Set(rows.map((a) => a!.id))
    // The array is replaced, not edited, so code must read `orders.appointments` afresh on each
    // call instead of keeping a reference to it.
    orders.appointments = orders.appointments.filter((a) => !gone.has(a.id))
    return ok(null, { message: '删除成功' })
  }),

  // ---- hotline registrations ----
  api.get('/s/register/listPage', ({ query }) => {
    const keyword = text(query.keyword ?? query.keyWord).trim()
    const from = text(query.startTime)
    const to = text(query.endTime)
    const status = text(query.status)
    // `createTime` is cut to its first ten characters to compare by day. Without the cut, a time
    // on the last day would sort after the end bound, since a longer string is greater than its
    // own prefix.
    const rows = orders.registrations
      .filter((r) => status === '' || String(r.status) === status)
      .filter((r) => matches(keyword, r.taskNo, r.patientName, r.hospitalName, r.phone, r.staffName))
      .filter((r) => (!from || r.createTime.slice(0, 10) >= from) && (!to || r.createTime.slice(0, 10) <= to))
      .sort(byNewest)
      .map((r): RegistrationRow => ({ id: r.id, taskNo: r.taskNo, status: r.status, patientName: r.patientName, hospitalName: r.hospitalName, phone: r.phone, staffName: r.staffName, staffId: r.staffId, createTime: r.createTime }))
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/register/getRegisterById', ({ query }) => {
    const r = registration(query.id)
    if (!r) return fail('登记不存在', '404')
    // Takes the numeric status and the two names out of a copy, then puts the status back as text,
    // so the details differ from the list rows in these fields.
    const { status: _s, patientName: _p, hospitalName: _h, ...rest } = structuredClone(r)
    const details: Registration = { ...rest, status: registrationStatusText(r) }
    return ok(details)
  }),

  api.post('/s/register/saveRegister', ({ body, staff }) => {
    const r = registrationByNo(body?.taskNo)
    const refused = notOwner(staff, r)
    if (refused) return refused
    if (r!.isTransferring === 1) return fail('转单中，暂不能保存')
    const tags = tagIds(body?.tags)
    if (!tags) return fail('标签格式错误', '400')
    if (!text(body?.followInfo)) return fail('请输入跟进内容', '400')
    r!.followInfo = text(body.followInfo)
    r!.tags = tags
    // Saving a follow-up completes the registration. From then on `transferOrder` refuses it,
    // while further follow-ups can still be saved.
    r!.status = 1
    return ok(null, { message: '保存成功' })
  }),

  api.post('/s/register/transferOrder', ({ body, staff }) => {
    const r = registrationByNo(body?.taskNo)
    const refused = notOwner(staff, r)
    if (refused) return refused
    if (r!.isTransferring === 1) return fail('该单据正在转单中')
    if (r!.status === 1) return fail('登记已完成，不能转单')
    const to = staffById(body?.toStaffId)
    if (!to) return fail('客服不存在', '400')
    if (to.id === staff.id) return fail('不能转单给自己')
    r!.isTransferring = 1
    r!.transferReason = text(body?.transferReason)
    return ok(null)
  }),
]
