// Puts the demo service back to its seeded state, so that every test starts from the same data.
import { control } from './core/service'
import { staffList } from './core/staff'
import { boundClients } from './data/home'
import { uploadedFiles } from './data/pictures'
import { resetOrders } from './data/orders'
import { resetPatientRecords } from './data/patient-records'
import { visits } from './data/visits'

const seededStaff = structuredClone(staffList)
const seededVisits = structuredClone(visits)

export function resetDemoData() {
  control.reset()
  staffList.forEach((s, i) => Object.assign(s, structuredClone(seededStaff[i])))
  boundClients.clear()
  uploadedFiles.clear()
  resetOrders()
  resetPatientRecords()
  visits.splice(0, visits.length, ...structuredClone(seededVisits))
}
