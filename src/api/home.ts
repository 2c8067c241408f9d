import { get, post, type CallOptions } from './client'
import { list, record } from './shape'

/** One entry of the home tab's task figures; read by position: kind first, then the card's three figures. */
export interface TaskStatistic { [field: string]: number | string }

export interface HomeFigures {
  patientNum?: number | string
  receptionPatientNum?: number | string
  prospectivePatientsNum?: number | string
  keyProspectivePatientsNum?: number | string
  taskStatisticSVOList?: TaskStatistic[]
  [k: string]: unknown
}

/** The home tab's figures of the signed-in staff member. */
export function getHomePageData(o?: CallOptions) {
  return get<HomeFigures>('/patient-api/s/staff/homePageData', undefined, { ...o, shape: record<HomeFigures>({ taskStatisticSVOList: list() }) })
}

/** Binds the device's push client id to the signed-in staff member. */
export function bindClient(clientId: string, o?: CallOptions) {
  return post<null>('/patient-api/s/user/bindClient', undefined, { ...o, header: { clientId } })
}

/** The staff member's invitation code, a Base64 JPEG broken into lines. */
export function getQrCode(o?: CallOptions & { needFailInfo?: boolean }) {
  return get<string>('/patient-api/s/staff/getQrCode', undefined, o)
}
