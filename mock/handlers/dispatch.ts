/*
 * Serves the pool of dispatched tasks: listing, viewing, grabbing and refusing them. Every handler
 * limits itself to tasks inPool allows for the calling staff member. Grabbing passes the order
 * behind the task to that person and then removes the task, so it disappears for everyone;
 * refusing only removes it.
 */
import { api, ok, fail } from '../core/service'
import type { DemoStaff } from '../core/staff'
import { dispatch, type DemoDispatchTask } from '../data/dispatch'
import { orders } from '../data/orders'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A task is in a staff member's pool when the system dispatched it, or a colleague transferred it to them. */
export const inPool = (t: DemoDispatchTask, staff: DemoStaff) => t.toStaffId === null || t.toStaffId === staff.id

/**
 * Removes the two fields used for filtering and clones the rest, so a response cannot alter the
 * stored task.
 */
function row(t: DemoDispatchTask) {
  const { toStaffId: _to, pool: _pool, ...rest } = t
  return structuredClone(rest)
}

/**
 * Gives undefined both for an unknown id and for a task transferred to someone else, so the caller
 * answers the same way in either case.
 */
function findTask(id: unknown, staff: DemoStaff) {
  const t = dispatch.tasks.find((x) => String(x.distributeId) === text(id) && text(id) !== '')
  return t && inPool(t, staff) ? t : undefined
}

function takeOut(t: DemoDispatchTask) {
  // Compares by identity, so t must be the stored object and not a copy from row(). The array is
  // replaced, so read dispatch.tasks afresh instead of keeping a reference to it.
  dispatch.tasks = dispatch.tasks.filter((x) => x !== t)
}

/** The order behind a task passes to the staff member who grabbed it. */
function handOver(t: DemoDispatchTask, staff: DemoStaff) {
  // HZDJ tasks point to registrations and other codes to appointments, matched by the task's id,
  // not its distributeId. If no order matches, nothing is updated and the grab still succeeds.
  if (t.taskCode === 'HZDJ') {
    const r = orders.registrations.find((x) => x.id === t.id)
    if (r) Object.assign(r, { staffId: staff.id, staffName: staff.staffName, isTransferring: 0 })
  } else {
    const a = orders.appointments.find((x) => x.id === t.id)
    if (a) Object.assign(a, { staffId: staff.id, staffName: staff.staffName, staff: staff.staffName, isTransferring: 0 })
  }
}

export default [
  api.post('/s/distribute/taskList', ({ body, staff }) => {
    const type = Number(body?.type)
    const taskType = Number(body?.taskType)
    if (type !== 1 && type !== 2) return fail('派单类型错误', '400')
    if (taskType !== 2 && taskType !== 4) return fail('任务类型错误', '400')
    const keyword = text(body?.keyWord).trim()
    const rows = dispatch.tasks
      .filter((t) => t.pool === type && t.taskType === taskType && inPool(t, staff))
      .filter((t) => !keyword || [t.taskNo, t.patientName, t.hospitalName, t.contractMobile].some((f) => text(f).includes(keyword)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(row)
    return ok(rows)
  }),

  api.get('/s/distribute/taskInfo', ({ query, staff }) => {
    const t = findTask(query.distributeId, staff)
    return t ? ok(row(t)) : fail('派单不存在或已被领取', '404')
  }),

  api.post('/s/distribute/receiveTask', ({ body, staff }) => {
    const t = findTask(body?.distributeId, staff)
    if (!t) return fail('该任务已被领取或不存在')
    handOver(t, staff)
    takeOut(t)
    return ok(null, { message: '抢单成功' })
  }),

  api.post('/s/distribute/refuseTask', ({ body, staff }) => {
    const t = findTask(body?.distributeId, staff)
    if (!t) return fail('该任务已被领取或不存在')
    // Only a task transferred to this very person can be refused; one with toStaffId null is
    // shared by the whole pool, and removing it would take it from colleagues.
    if (t.taskType !== 4 || t.toStaffId !== staff.id) return fail('系统派单不能拒绝')
    if (!text(body?.reason).trim()) return fail('请填写拒绝原因', '400')
    takeOut(t)
    return ok(null)
  }),
]
