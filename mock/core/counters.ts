// The home and task tabs' figures, counted from the rows that the lists behind them page through,
// so that a figure always matches what its tile or card opens.
import type { TaskCounts } from '@/api/task'
import type { HomeFigures, TaskStatistic } from '@/api/home'
import type { DemoStaff } from './staff'
import { dispatch } from '../data/dispatch'
import { orders } from '../data/orders'
import { complaints } from '../data/complaints'
import { infoChecks, colleagueIds } from '../data/infocheck'
import { consumables } from '../data/consumables'
import { pens } from '../data/pens'
import { sales, unqualified } from '../data/sales'
import { visits } from '../data/visits'
import { patients, patientExtra } from '../data/patients'
import { inPool } from '../handlers/dispatch'
import { TAB_STATES } from '../handlers/infocheck'
import { visitCountsOf, COUNT_FIELDS } from '../handlers/visits'

const count = <T>(rows: readonly T[], keep: (row: T) => boolean) => rows.filter(keep).length

// reservation states (the list's tab index minus one)
const ARRIVED = 2
const RATED = 5

export function taskCountsOf(staff: DemoStaff): Required<Omit<TaskCounts, 'acceptOrder'>> {
  const waitingVisits = Object.values(visitCountsOf(staff)).reduce((sum, n) => sum + n, 0)
  return {
    // both tabs of a dispatch list: the system's dispatch and the colleagues' transfers
    sendCount: count(dispatch.tasks, (t) => t.pool === 1 && inPool(t, staff)),
    appointmentSendCount: count(dispatch.tasks, (t) => t.pool === 2 && inPool(t, staff)),
    appointCount: count(orders.appointments, (a) => a.status === 0),
    registerCount: count(orders.registrations, (r) => r.status === 0),
    complaintCount: count(complaints.rows, (c) => c.status === 0),
    colleagueCount: count(infoChecks, (c) => colleagueIds.has(Number(c.id))),
    informationCount: count(infoChecks, (c) => TAB_STATES[1].includes(Number(c.state))),
    itemCount: count(consumables.applications, (a) => a.status === 0),
    penCount: count(pens.applications, (a) => a.status === 0),
    uploadCount: count(unqualified, (u) => u.isSupplemented !== 1),
    rejectSaleCount: count(sales, (s) => s.state === 'rejected'),
    // what the visit kinds screen adds up to
    visitCount: waitingVisits,
    zhzVisitCount: count(visits, (v) => v.taskCode === 'ZHZHF' && v.status === 0),
  }
}

export function homeFiguresOf(staff: DemoStaff): HomeFigures & { taskStatisticSVOList: TaskStatistic[] } {
  const tasks = taskCountsOf(staff)
  const ownVisits = visits.filter((v) => v.taskCode in COUNT_FIELDS && String(v.staffId) === String(staff.id))
  const registered = count(orders.registrations, (r) => r.status === 1)
  const visited = count(ownVisits, (v) => v.status === 1)
  const prospective = patients.filter((p) => p.kind === 2)
  const arrived = count(orders.appointments, (a) => a.status === ARRIVED)
  return {
    patientNum: count(patients, (p) => p.kind === 1),
    receptionPatientNum: arrived,
    prospectivePatientsNum: prospective.length,
    keyProspectivePatientsNum: count(prospective, (p) => patientExtra[p.id].tags.length > 0),
    taskStatisticSVOList: [
      // field names are not in alphabetical order on purpose: only their order counts
      { taskType: 1, shouldNum: registered + tasks.registerCount, doneNum: registered, undoneNum: tasks.registerCount },
      { taskType: 2, scanNum: arrived, commentNum: count(orders.appointments, (a) => a.status === RATED), complaintNum: tasks.complaintCount },
      { taskType: 3, shouldNum: visited + tasks.visitCount, doneNum: visited, undoneNum: tasks.visitCount },
      // a kind the home tab has no card for
      { taskType: 4, shouldNum: 3, doneNum: 1, undoneNum: 2 },
    ],
  }
}
