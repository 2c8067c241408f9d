// Dashboard figures and work-order counts of the demo staff, by staff id.
import type { HomeFigures, TaskStatistic } from '@/api/home'
import type { TaskCounts } from '@/api/task'

type DemoHomeFigures = HomeFigures & {
  patientNum: number
  receptionPatientNum: number
  prospectivePatientsNum: number
  keyProspectivePatientsNum: number
  /** Each entry is read by position: kind first, then the card's three figures. */
  taskStatisticSVOList: TaskStatistic[]
}

const base: DemoHomeFigures = {
  patientNum: 326,
  receptionPatientNum: 14,
  prospectivePatientsNum: 87,
  keyProspectivePatientsNum: 23,
  taskStatisticSVOList: [
    // field names are not in alphabetical order on purpose: only their order counts
    { taskType: 1, shouldNum: 18, doneNum: 11, undoneNum: 7 },
    { taskType: 2, scanNum: 9, commentNum: 6, complaintNum: 1 },
    { taskType: 3, shouldNum: 25, doneNum: 16, undoneNum: 9 },
    { taskType: 4, shouldNum: 3, doneNum: 1, undoneNum: 2 },
  ],
}

export function homeFigures(staffId: string): DemoHomeFigures {
  const k = Number(staffId) % 7
  return {
    ...base,
    patientNum: base.patientNum - k * 21,
    receptionPatientNum: base.receptionPatientNum - k,
    taskStatisticSVOList: base.taskStatisticSVOList.map((e) => ({ ...e })),
  }
}

export const taskCounts: Required<Omit<TaskCounts, 'acceptOrder'>> = {
  sendCount: 3,
  appointmentSendCount: 128,
  appointCount: 12,
  registerCount: 5,
  complaintCount: 2,
  colleagueCount: 1,
  informationCount: 7,
  itemCount: 4,
  penCount: 1,
  uploadCount: 0,
  rejectSaleCount: 2,
  visitCount: 156,
  zhzVisitCount: 9,
}

/** Push client ids bound per staff member. */
export const boundClients = new Map<string, string>()
