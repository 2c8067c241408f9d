import { makePhoneCall } from '@/platform/phone'
import type { ReturnVisit } from '@/api/visits'
import type { DetailRow } from '@/areas/visits/record'

/** The longest leading part of a text that reads as a decimal number ("172.5" → 172.5, "12a" → 12), else null. */
export function leadingNumber(text: unknown): number | null {
  const m = String(text ?? '').match(/^(\d+(?:\.\d*)?|\.\d+)/)
  if (!m) return null
  const n = Number(m[1])
  return Number.isFinite(n) ? n : null
}

/** A remark is shown only while it is a text of at least one character. */
export function hasRemark(v: unknown): boolean {
  return typeof v === 'string' && v.length > 0
}

export function standardRows(r: ReturnVisit, o: { highlightStaff?: boolean; afterRemark?: DetailRow[] } = {}): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '用户年龄：', value: r.patientAge },
    { label: '就诊省份：', value: r.hsProvinceName },
    { label: '就诊市区：', value: r.hsCityName },
    { label: '就诊医院：', value: r.hospitalName },
  ]
  if (hasRemark(r.reviewTheContent)) rows.push({ label: '备注：', value: r.reviewTheContent })
  rows.push(...(o.afterRemark ?? []))
  rows.push(
    { label: '客服名称：', value: r.staffName, highlight: o.highlightStaff !== false },
    { label: '任务状态：', value: r.statusStr, highlight: true },
    { label: '任务编号：', value: r.taskNo },
  )
  return rows
}

/** The block of the record that a section writes into, made when the service left it out. */
export function block<K extends 'drugComplaint' | 'drugHighVisit' | 'drugStopMedicineVisit'>(r: ReturnVisit, key: K): NonNullable<ReturnVisit[K]> {
  if (!r[key] || typeof r[key] !== 'object') (r as Record<string, unknown>)[key] = {}
  return r[key] as NonNullable<ReturnVisit[K]>
}

/** Writes a field of the form's own record. */
export function put<T extends object>(target: T, key: string, value: unknown) {
  ;(target as Record<string, unknown>)[key] = value
}

/** The three visit inputs and the phone number, common to every section. */
export function useVisitInputs(record: () => ReturnVisit, change: (r: ReturnVisit) => void) {
  function callPhone(n: unknown) {
    makePhoneCall(n)
  }
  function changeHeight(text: string) {
    put(record(), 'returnHeight', leadingNumber(text))
    change(record())
  }
  function changeWeight(text: string) {
    put(record(), 'returnWeight', leadingNumber(text))
    change(record())
  }
  function changeTime(date: string) {
    put(record(), 'returnTime', date)
    change(record())
  }
  return { callPhone, changeHeight, changeWeight, changeTime }
}
