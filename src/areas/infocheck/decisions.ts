import { toRaw } from 'vue'
import type { ImageItem, InfoCheck } from '@/api/infocheck'
import { globalData } from '@/store/global-data'
import { frequencyToSend, type Frequency } from '@/areas/drug-purchase/rules'
import { squeeze } from './record'

/** The injection and pause days typed while "其他" is chosen. */
export interface TypedFrequency { otherHit: string; otherStop: string }

type Part = 'patientInfo' | 'familyInfo' | 'visitInfo' | 'buyDrugInfo'
// Region ids: 0 is the service's "none chosen".
const REGION = new Set(['province', 'city', 'treatmentProvince', 'treatmentCity', 'drugPurchaseProvince'])

const REQUIRED: Array<[Part, string]> = [
  ['familyInfo', 'parentRelation'], ['patientInfo', 'patientName'], ['patientInfo', 'birthday'], ['patientInfo', 'province'],
  ['patientInfo', 'city'], ['patientInfo', 'patientSex'], ['familyInfo', 'parentName'], ['familyInfo', 'fatherHeight'],
  ['familyInfo', 'motherHeight'], ['visitInfo', 'isPediatrics'], ['visitInfo', 'indication'], ['visitInfo', 'treatmentProvince'],
  ['visitInfo', 'treatmentCity'], ['visitInfo', 'treatmentHospital'], ['visitInfo', 'treatmentDoctor'], ['visitInfo', 'treatmentTime'],
  ['visitInfo', 'currentHeight'], ['visitInfo', 'currentWeight'], ['visitInfo', 'staffName'], ['visitInfo', 'statureManager'],
  ['buyDrugInfo', 'drugPurchaseProvince'], ['buyDrugInfo', 'institutionName'], ['buyDrugInfo', 'institutionType'],
  ['buyDrugInfo', 'drugPurchaseTime'], ['buyDrugInfo', 'drugType'], ['buyDrugInfo', 'specifications'], ['buyDrugInfo', 'metering'],
  ['buyDrugInfo', 'injectionFrequencyHit'], ['buyDrugInfo', 'injectionFrequencyStop'], ['buyDrugInfo', 'buyDrugNum'],
]

/** Missing: absent, null, the empty text or false; 0 is a value, except as a region id. */
function missing(field: string, v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return true
  return REGION.has(field) && (v === 0 || v === '0')
}

/** Whether every required field of a check is filled, with the typed fields the screen shows. */
export function requiredFilled(c: InfoCheck, shown: { isOther: boolean; showOtherHit: boolean }, typed: TypedFrequency): boolean {
  for (const [part, field] of REQUIRED) {
    let v = (c[part] as Record<string, unknown> | undefined)?.[field]
    if (field === 'parentName' && typeof v === 'string') v = squeeze(v)
    if (missing(field, v)) return false
  }
  if (shown.isOther && missing('note', c.visitInfo?.note)) return false
  if (shown.showOtherHit && (missing('otherHit', typed.otherHit) || missing('otherStop', typed.otherStop))) return false
  return true
}

// A resident identity card: area, birth date (years 18xx to 20xx), sequence and check character.
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const MOBILE = /^1[3-9]\d{9}$/

export function idCardOk(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'string' && ID_CARD.test(v))
}

export function parentPhoneOk(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'string' && MOBILE.test(v))
}

const stored = (list: unknown): ImageItem[] | unknown => (Array.isArray(list) ? list.filter((p: ImageItem | null) => !!p && !!p.original) : list)

const none = (v: unknown) => v === undefined || v === null || v === ''
/** A staff picture picked on this device and not stored yet: it has neither a stored address nor the service's id. */
const pickedNotStored = (p: unknown) => !!p && typeof p === 'object' && none((p as ImageItem).original) && none((p as ImageItem).id)

/** Keeps only the staff pictures that have been stored. */
export function filterImg(c: InfoCheck) {
  const list = c.visitInfo.staffUploadImgs
  if (Array.isArray(list)) c.visitInfo.staffUploadImgs = stored(list) as ImageItem[]
}

/**
 * What the service receives for a whole check, whichever decision sends it: a copy of the record
 * with "其他" frequencies as the numbers typed for them and a contact list. Every picture the service
 * gave goes back as it came; only staff pictures still on their way up are left out.
 */
export function checkBody(c: InfoCheck, typed: TypedFrequency): InfoCheck {
  const body = JSON.parse(JSON.stringify(c)) as InfoCheck
  const drug = body.buyDrugInfo
  if (drug && typeof drug === 'object') {
    if ('injectionFrequencyHit' in drug) drug.injectionFrequencyHit = frequencyToSend(drug.injectionFrequencyHit as Frequency, typed.otherHit)
    if ('injectionFrequencyStop' in drug) drug.injectionFrequencyStop = frequencyToSend(drug.injectionFrequencyStop as Frequency, typed.otherStop)
  }
  const v = body.visitInfo
  if (v && typeof v === 'object') {
    if (Array.isArray(v.staffUploadImgs)) v.staffUploadImgs = v.staffUploadImgs.filter((p) => !pickedNotStored(p))
  }
  const f = body.familyInfo
  if (f && typeof f === 'object' && (f.contact === null || f.contact === 'null')) f.contact = []
  return body
}

// The typed frequency goes with the record to the transfer screen; the slot holds the record itself.
const typedOf = new WeakMap<object, TypedFrequency>()

export function handToTransfer(c: InfoCheck, typed: TypedFrequency) {
  typedOf.set(toRaw(c), { ...typed })
  globalData.informationCheckOrderData = c
}

/** The check on its way to the transfer screen, taken out of the slot. */
export function takeFromDetails(): { record: InfoCheck; typed: TypedFrequency } | null {
  const c = globalData.informationCheckOrderData as InfoCheck | null | undefined
  globalData.informationCheckOrderData = null
  if (!c || typeof c !== 'object') return null
  return { record: c, typed: typedOf.get(toRaw(c)) ?? { otherHit: '', otherStop: '' } }
}
