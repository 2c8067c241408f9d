import type { InfoCheck } from '@/api/infocheck'

export const STATE_LABELS: Record<number, string> = { 0: '待审核', 1: '商务待审核', 2: '已驳回', 3: '已通过', 4: '商务驳回' }

/** The colour of a state's label on the details screen. */
export function stateColor(state: number): string {
  if (state === 0 || state === 1) return '#2ca4ae'
  if (state === 2 || state === 4) return '#ee2c2c'
  return '#999'
}

/** The record shown before the check has loaded: no state, so no label and no decisions. */
export function emptyCheck(): InfoCheck {
  return { id: '', state: -1, patientInfo: {}, familyInfo: {}, otherInfo: {}, visitInfo: {}, buyDrugInfo: {} }
}

const PARTS = ['patientInfo', 'familyInfo', 'otherInfo', 'visitInfo', 'buyDrugInfo'] as const

/** A loaded check with each of its parts present, so every field can be bound. */
export function withParts(data: InfoCheck): InfoCheck {
  for (const k of PARTS) {
    const v = data[k]
    if (v === null || typeof v !== 'object' || Array.isArray(v)) data[k] = {}
  }
  return data
}

/** An indication that asks for the typed one. */
export function isOtherIndication(name: unknown): boolean {
  return name === '其他(儿童)' || name === '其他(成人)'
}

/** The flag as derived from a loaded record: set only, never cleared. */
export function derivedOther(c: InfoCheck, current: boolean): boolean {
  const v = c.visitInfo
  const kind = v.isPediatrics as unknown
  if (kind === null || kind === undefined || kind === '') return current
  const ind = v.indication
  if (typeof ind === 'string' && ind.length >= 2 && ind.startsWith('其他')) return true
  return current
}

/** Removes every ASCII comma and space. */
export function squeeze(text: unknown): string {
  return String(text ?? '').replace(/[, ]/g, '')
}
