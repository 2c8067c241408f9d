
/**
 * Holds the shapes of an appointment, its patient review and a tag, plus pure functions that turn
 * a status into a label colour and a visit time into a half-day word. The two colour functions
 * differ only at status 4, amber on the list and teal on the details.
 */
export interface PatientComment {
  staffStar: number
  hospitalStar: number
  content: string
  staffTagsList?: Array<{ text: string }> | null
  hospitalTagsList?: Array<{ text: string }> | null
}

export interface Appointment {
  id: number | string
  taskNo: string
  taskCode?: string
  status: number
  statusName: string
  hospitalName: string
  address: string
  visitDay: string
  visitTime: string
  patientName: string
  patientId?: string | number | null
  mobile?: string
  staff?: string
  staffName: string
  staffId: string | number | null
  transferReason?: string | null
  isTransferring?: number
  rejectReason?: string
  followInfo?: string
  tags?: Array<number | string> | null
  comment?: PatientComment | null
  createTime: string
}

export interface TagRecord {
  labelId: number | string
  labelName: string
}


const AMBER = '#f8b925'
const TEAL = '#2ca4ae'
const RED = '#ee523c'
const GREY = '#999'

/** Colour of a card's status label on the list: "待评价" counts as pending there. */
export function listStatusColor(status: unknown): string {
  // The status is the index, so 3 and '3' both give red. Null and '' convert to 0 and give amber,
  // while undefined or 7 finds no entry and falls back to teal.
  return [AMBER, TEAL, TEAL, RED, AMBER, TEAL, GREY][Number(status)] ?? TEAL
}

/** Colour of the status label on the details' head card. */
export function detailStatusColor(status: unknown): string {
  return [AMBER, TEAL, TEAL, RED, TEAL, TEAL, GREY][Number(status)] ?? TEAL
}

export function visitHalf(visitTime: unknown): string {
  return visitTime === 'am' ? '上午' : '下午'
}
