// How the order screens show a record's state.

const AMBER = '#f8b925'
const TEAL = '#2ca4ae'
const RED = '#ee523c'
const GREY = '#999'

/** Colour of a reservation card's status label on the list: "待评价" counts as pending there. */
export function listStatusColor(status: unknown): string {
  return [AMBER, TEAL, TEAL, RED, AMBER, TEAL, GREY][Number(status)] ?? TEAL
}

/** Colour of the status label on the reservation details' head card. */
export function detailStatusColor(status: unknown): string {
  return [AMBER, TEAL, TEAL, RED, TEAL, TEAL, GREY][Number(status)] ?? TEAL
}

export function visitHalf(visitTime: unknown): string {
  return visitTime === 'am' ? '上午' : '下午'
}

/** Label and colour of a registration row's state. */
export function registrationState(status: unknown): { text: string; color: string } {
  if (status === 0) return { text: '未登记', color: AMBER }
  if (status === 1) return { text: '已登记', color: TEAL }
  if (status === undefined || status === null) return { text: '未知', color: RED }
  return { text: '未知', color: '#333' }
}
