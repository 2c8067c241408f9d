/*
 * Maps a push message's type, 0 to 9, to the card the pop-up draws: icon, rows of labelled fields,
 * button text and the button's action. A raw type goes through pushType first and then cardOf,
 * because cardOf accepts numbers and answers null for the text '3'. Rows hold field names, not
 * values; fieldText looks the value up once it has a payload. An act either steps back one screen
 * or navigates, and it receives the payload so that its target can depend on it.
 */
import { navigateTo, navigateBack, buildUrl } from '@/platform/navigation'
import type { PushPayload } from '@/store/global-data'
import pushIcon1 from '../assets/images/push-icon1.svg'
import pushIcon2 from '../assets/images/push-icon2.svg'

export interface CardField {
  label: string
  /** a field of the payload's `data`, or the message's own `time` */
  field: string
  fromMessage?: boolean
  phone?: boolean
  red?: boolean
}

export interface CardDef {
  name: 'arrive' | 'grabbing800' | 'grabbingAppointment' | 'overtime800' | 'overtimeAppointment' | 'complaint800' | 'transfer' | 'otherReservation'
  headIcon: string
  /** each inner list is one line */
  rows: CardField[][]
  button: string
  /** what the button does after `tapComplete` */
  act: (p: PushPayload) => void
}

const appointmentRows: CardField[][] = [
  [{ label: '用户：', field: 'patientName' }, { label: '性别：', field: 'sex' }],
  [{ label: '到达门诊：', field: 'outpatient' }],
  [{ label: '预约时间：', field: 'appointmentTime' }],
  [{ label: '电话：', field: 'mobile', phone: true }],
]
const hotlineRows: CardField[][] = [
  [{ label: '用户：', field: 'patientName' }],
  [{ label: '电话：', field: 'mobile', phone: true }],
  [{ label: '就诊医院：', field: 'visitHospital' }, { label: '就诊科室：', field: 'visitDepartment' }],
  [{ label: '备注：', field: 'remark' }],
]
const close = () => navigateBack(1)
/**
 * Returns a function, so building the table navigates nowhere; the move waits until act is called.
 */
const open = (url: string) => () => { navigateTo(url) }

const transfer: CardDef = {
  name: 'transfer',
  headIcon: pushIcon1,
  rows: [
    [{ label: '转单人：', field: 'staffName' }],
    [{ label: '电话：', field: 'staffPhone', phone: true }],
    [{ label: '任务类型：', field: 'taskType' }],
    [{ label: '转单原因：', field: 'transferReason' }],
  ],
  button: '前往抢单',
  act: open('/pages/dispatch/index?tabindex=1'),
}

/**
 * The keys must stay in step with the 0 to 9 range in cardOf: a card added under 10 stays
 * unreachable until that bound moves. Types 6, 7 and 8 share one transfer object, so a change to
 * it shows in all three.
 */
export const cards: Record<number, CardDef> = {
  0: { name: 'arrive', headIcon: pushIcon2, rows: appointmentRows, button: '前往查看', act: open('/pages/reservation/index?status=3') },
  1: { name: 'grabbing800', headIcon: pushIcon1, rows: hotlineRows, button: '前往抢单', act: open('/pages/dispatch/index') },
  // the reservation counterpart of type 1: the reservation dispatch list
  2: { name: 'grabbingAppointment', headIcon: pushIcon2, rows: appointmentRows, button: '前往抢单', act: open('/pages/orderdispatch/index') },
  3: { name: 'overtime800', headIcon: pushIcon1, rows: hotlineRows, button: '我知道了', act: close },
  4: {
    name: 'overtimeAppointment',
    headIcon: pushIcon2,
    rows: [...appointmentRows, [{ label: '状态：', field: 'status', red: true }]],
    button: '我知道了',
    act: close,
  },
  5: {
    name: 'complaint800',
    headIcon: pushIcon1,
    rows: [
      [{ label: '投诉者：', field: 'clientname' }],
      [{ label: '电话：', field: 'mobile', phone: true }],
      [{ label: '投诉类别：', field: 'categoryName' }, { label: '投诉类型：', field: 'complainType' }],
      [{ label: '投诉对象：', field: 'defendantName' }],
    ],
    button: '查看详情',
    act: (p) => { navigateTo(buildUrl('pages/customer-complaint-datails/index', { id: p.data?.id ?? '' })) },
  },
  6: transfer,
  7: transfer,
  8: transfer,
  9: {
    name: 'otherReservation',
    headIcon: pushIcon2,
    rows: [
      [{ label: '用户：', field: 'patientName' }],
      [{ label: '接待人：', field: 'staffName' }],
      [{ label: '接待时间：', field: 'time', fromMessage: true }],
    ],
    button: '前往查看',
    act: open('/pages/otherReservation/index'),
  },
}

/** The type as a card number; a single digit sent as text counts as that number. */
export function pushType(raw: unknown): unknown {
  // Trimmed before the test, so ' 3 ' becomes 3, while '12' and '' stay text and get no card.
  if (typeof raw === 'string' && /^\d$/.test(raw.trim())) return Number(raw.trim())
  return raw
}

/**
 * The range check is what yields null for 12, -1 or 1.5; the Record type alone would promise a
 * card for any number.
 */
export function cardOf(type: unknown): CardDef | null {
  return typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 9 ? cards[type] : null
}

/** A value as sent; an absent one shows empty. */
export function fieldText(p: PushPayload, f: CardField): string {
  // The fallback to empty covers null and undefined alone, so a sent 0 shows as '0' and false as
  // 'false'. An object is shown as its JSON text.
  const v = f.fromMessage ? (p as Record<string, unknown>)[f.field] : p.data?.[f.field]
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
