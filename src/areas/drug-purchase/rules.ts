// The rules of the drug purchase block, the same for every form that carries it.

export const OTHER = '其他'

/** Injection or pause days of a seven-day cycle, or "其他" while the value is typed. */
export type Frequency = number | typeof OTHER | string | null

export const DOSE_MAX = 30
export const DOSE_WARN_FROM = 15
export const DOSE_MAX_MESSAGE = '超出注射剂量最大值：30'

/** The frequency choices: 0 to 9, then "其他". */
export const NUMBER_RANGE: Array<{ name: number | string; id: number | string }> = [
  ...Array.from({ length: 10 }, (_, n) => ({ name: n, id: n })),
  { name: OTHER, id: OTHER },
]

export const METERING_UNIT_RANGE: Array<{ name: string; id: string }> = [
  { name: 'IU', id: 'IU' },
  { name: 'mg', id: 'mg' },
]

export function doseUnit(strength: unknown): 'IU' | 'mg' {
  return strength === 'GH54IU' ? 'mg' : 'IU'
}

/** The decimal number a text begins with, or null. */
export function leadingNumber(text: unknown): number | null {
  if (text === null || text === undefined) return null
  const n = parseFloat(String(text))
  return Number.isFinite(n) ? n : null
}

/** The dose after an edit: above the maximum it becomes the maximum. */
export function capDose(text: unknown): { dose: unknown; capped: boolean } {
  const n = leadingNumber(text)
  if (n !== null && n > DOSE_MAX) return { dose: String(DOSE_MAX), capped: true }
  return { dose: text, capped: false }
}

export function doseWarning(text: unknown): boolean {
  const n = leadingNumber(text)
  return n !== null && n >= DOSE_WARN_FROM
}

/** The pause days and the typed-frequency flag after the injection days were chosen. */
export function afterHitChosen(hit: Frequency): { stop: Frequency; showOther: boolean } {
  if (hit === OTHER) return { stop: OTHER, showOther: true }
  const n = Number(hit)
  return { stop: Number.isFinite(n) ? Math.max(0, 7 - n) : null, showOther: false }
}

/** The injection days and the typed-frequency flag after the pause days were chosen. */
export function afterStopChosen(stop: Frequency, hit: Frequency): { hit: Frequency; showOther: boolean } {
  if (stop === OTHER) return { hit: OTHER, showOther: true }
  return { hit: hit === OTHER ? 9 : hit, showOther: false }
}

/** The whole number a text begins with (leading blanks and a sign allowed), or null. */
export function wholeNumber(text: unknown): number | null {
  if (text === null || text === undefined) return null
  const m = /^\s*([+-]?\d+)/.exec(String(text))
  return m ? Number(m[1]) : null
}

/** What the service receives for a frequency: "其他" as the number typed for it. */
export function frequencyToSend(value: Frequency, typed: unknown): Frequency {
  return value === OTHER ? wholeNumber(typed) : value
}

/** Where a form keeps the block's fields. */
export interface DrugPurchaseFields {
  provinceId: string
  provinceName: string
  institutionId: string
  institutionName: string
  institutionType: string
  purchaseDate: string
  drugType: string
  specifications: string
  drugId: string
  dose: string
  hit: string
  stop: string
  /** Only the information check counts the boxes bought and estimates the next purchase. */
  buyCount?: string
  nextPurchase?: string
  /** The form's values while no province or institution is chosen. */
  noProvince: number
  noInstitutionId: number | null
  noInstitutionType: string | null
  /** The institution picker's hand-over key. */
  storageKey: string
}

/** `buyDrugInfo` of an information check. */
export const CHECK_FORM_FIELDS: DrugPurchaseFields = {
  provinceId: 'drugPurchaseProvince',
  provinceName: 'drugPurchaseProvinceName',
  institutionId: 'institutionId',
  institutionName: 'institutionName',
  institutionType: 'institutionType',
  purchaseDate: 'drugPurchaseTime',
  drugType: 'drugType',
  specifications: 'specifications',
  drugId: 'drugId',
  dose: 'metering',
  hit: 'injectionFrequencyHit',
  stop: 'injectionFrequencyStop',
  buyCount: 'buyDrugNum',
  nextPurchase: 'nextPurchaseTime',
  noProvince: 0,
  noInstitutionId: 0,
  noInstitutionType: '',
  storageKey: 'buyHosipital',
}

/** The sales upload form's own record (it renames some fields when it sends). */
export const SALE_FORM_FIELDS: DrugPurchaseFields = {
  provinceId: 'provinceId',
  provinceName: 'provinceName',
  institutionId: 'hospitalId',
  institutionName: 'hospital',
  institutionType: 'hospitalType',
  purchaseDate: 'buyTime',
  drugType: 'drugType',
  specifications: 'specifications',
  drugId: 'drugId',
  dose: 'meter',
  hit: 'injectionFrequencyHit',
  stop: 'injectionFrequencyStop',
  noProvince: -1,
  noInstitutionId: null,
  noInstitutionType: null,
  storageKey: 'hospital_xlsc',
}
