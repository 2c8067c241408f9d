import { get, post, type CallOptions } from './client'
import { list, record } from './shape'

/** A task of a dispatch pool. */
export interface DispatchTask {
  /** the dispatch's own id: key of the details, the grab and the refusal */
  distributeId: number
  /** the order behind the task (a reservation or a hotline registration) */
  id: number
  taskId: number
  taskNo: string
  /** 2 dispatched by the system, 4 transferred by a colleague */
  taskType: number
  taskTypeName: string
  /** "HZDJ" hotline registration, "YYJD" reservation */
  taskCode: string
  transferReason?: string | null
  patientName: string
  patientSex: number | null
  patientAge: number | null
  patientId: number | string | null
  contractMobile: string
  provinceName: string
  cityName: string
  hospitalName: string
  deptName: string
  staffId: number | string | null
  staffName: string
  remark: string
  createTime: string
}

/** The pool of one list: `type` 1 hotline, 2 reservations; `taskType` the tab. */
export interface DispatchQuery {
  taskType: number
  keyWord: string
  type: 1 | 2
}

export const SYSTEM_TASK = 2
export const COLLEAGUE_TASK = 4

export function listTasks(q: DispatchQuery, o?: CallOptions) {
  return post<DispatchTask[]>('/patient-api/s/distribute/taskList', { taskType: q.taskType, keyWord: q.keyWord, type: q.type }, { ...o, needFailInfo: true, shape: list() })
}

export function getTask(distributeId: string | number, o?: CallOptions) {
  return get<DispatchTask>('/patient-api/s/distribute/taskInfo', { distributeId }, { ...o, needFailInfo: true, shape: record() })
}

export function receiveTask(distributeId: string | number, o?: CallOptions) {
  return post<null>('/patient-api/s/distribute/receiveTask', { distributeId }, { ...o, needFailInfo: true })
}

export function refuseTask(distributeId: string | number, reason: string, o?: CallOptions) {
  return post<null>('/patient-api/s/distribute/refuseTask', { distributeId, reason }, { ...o, needFailInfo: true })
}
