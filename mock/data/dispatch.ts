// Dispatch pools of the demo service: tasks that wait for a staff member to grab them.
import type { DispatchTask } from '@/api/dispatch'
import { orders } from './orders'
import { staffById } from '../core/staff'

export interface DemoDispatchTask extends DispatchTask {
  /** whose pool the task is in; null: every staff member's (the system's dispatch) */
  toStaffId: string | null
  /** 1 the hotline pool, 2 the reservation pool */
  pool: 1 | 2
}

const typeNames: Record<number, string> = { 2: '系统派单', 4: '同事转单' }

interface Seed {
  order: number
  taskType: 2 | 4
  to?: string
  from: string
  /** undefined: the service sends no such field at all */
  reason?: string | null
  remark?: string
}

// hotline registrations (HZDJ) and reservations (YYJD) that wait in a pool
const hotline: Seed[] = [
  { order: 8004, taskType: 2, from: '1002', reason: null, remark: '客户来电咨询，请尽快回电' },
  { order: 8015, taskType: 2, from: '1002', reason: null, remark: '' },
  { order: 8008, taskType: 4, to: '1001', from: '1003', reason: '客户要求本地客服跟进', remark: '已初步沟通' },
  { order: 8011, taskType: 4, to: '1001', from: '1004', reason: null, remark: '' },
  { order: 8020, taskType: 4, to: '1002', from: '1001', reason: '休假期间请同事代为跟进', remark: '' },
]
const reservations: Seed[] = [
  { order: 5009, taskType: 2, from: '1002', reason: null, remark: '' },
  { order: 5021, taskType: 2, from: '1003', remark: '用户希望上午就诊' },
  { order: 5030, taskType: 4, to: '1001', from: '1004', reason: '用户改到北京就诊', remark: '' },
  { order: 5011, taskType: 4, to: '1001', from: '1003', remark: '' },
]

function seedTasks(): DemoDispatchTask[] {
  const tasks: DemoDispatchTask[] = []
  let seq = 0
  const add = (s: Seed, pool: 1 | 2) => {
    seq += 1
    const from = staffById(s.from)!
    const common = {
      distributeId: 70000 + seq,
      id: s.order,
      taskId: 90000 + seq,
      taskType: s.taskType,
      taskTypeName: typeNames[s.taskType],
      staffId: from.id,
      staffName: from.staffName,
      remark: s.remark ?? '',
      toStaffId: s.taskType === 4 ? s.to ?? null : null,
      pool,
      ...(s.reason === undefined ? {} : { transferReason: s.reason }),
    }
    if (pool === 1) {
      const r = orders.registrations.find((x) => x.id === s.order)!
      tasks.push({
        ...common, taskNo: r.taskNo, taskCode: 'HZDJ', patientName: r.patientName, patientSex: r.sex === '男' ? 1 : seq % 3 === 0 ? 0 : 2,
        patientAge: r.age, patientId: null, contractMobile: r.phone, provinceName: r.visitedProvince, cityName: r.visitedCity,
        hospitalName: r.visitedHospital, deptName: '儿科内分泌', createTime: r.createTime,
      })
    } else {
      const a = orders.appointments.find((x) => x.id === s.order)!
      tasks.push({
        ...common, taskNo: a.taskNo, taskCode: 'YYJD', patientName: a.patientName, patientSex: seq % 2 ? 1 : 2,
        patientAge: null, patientId: a.patientId, contractMobile: a.mobile, provinceName: '', cityName: '',
        hospitalName: a.hospitalName, deptName: '生长发育门诊', createTime: a.createTime,
      })
    }
  }
  hotline.forEach((s) => add(s, 1))
  reservations.forEach((s) => add(s, 2))
  return tasks
}

export const dispatch = { tasks: seedTasks() }

/** Back to the seeded pools (tests). */
export function resetDispatch() {
  dispatch.tasks = seedTasks()
}
