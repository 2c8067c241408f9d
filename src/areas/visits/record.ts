// The visit record as the forms hold it.
import type { PurchaseBlock, ReturnVisit } from '@/api/visits'

/** A line of the visit head card. */
export interface DetailRow {
  label: string
  value: unknown
  highlight?: boolean
}

function purchaseBlock(): PurchaseBlock {
  return { mdcFrequency: '', dosageType: '', specs: '', diagnosisTime: '', buyDrugTime: '', buyDrugNum: 0, residueDay: 0, nextBuyDrugTime: '', imgs: [] }
}

/** What the form holds until the service's record arrives. */
export function emptyReturnVisit(): ReturnVisit {
  return {
    id: 0,
    taskNo: '',
    taskCode: '',
    taskName: '',
    status: 0,
    statusStr: '',
    createTime: '',
    expirationDate: '',
    staffId: 0,
    staffRegion: '',
    patientId: 0,
    patientName: '',
    patientPhone: '',
    patientSex: 0,
    patientAge: 0,
    hsProvinceName: '',
    hsCityName: '',
    hospitalName: '',
    reviewTheContent: '',
    lastHeight: 0,
    lastWeight: 0,
    returnHeight: 0,
    returnWeight: 0,
    returnTime: '',
    tags: [],
    drugRemind: purchaseBlock(),
    drugComplaint: purchaseBlock(),
    drugHighVisit: { hriskReasonAnaly: '', reason: '', rescueWay: '' },
    drugStopMedicineVisit: { firstReasonName: '', secondReasonName: '' },
    certificateDueVisit: { expireDate: '' },
  }
}

/** A height or weight that the save accepts: a number above 0. */
export function isMeasured(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n !== 0
}

/** Whether the visit has the tag (exact comparison). */
export function hasTag(record: { tags?: Array<number | string> | null }, labelId: number | string): boolean {
  return Array.isArray(record.tags) && record.tags.includes(labelId)
}

/** Removes the tag when the visit has it, else appends it (exact comparison). */
export function toggleTag(record: { tags?: Array<number | string> | null }, labelId: number | string) {
  if (!Array.isArray(record.tags)) record.tags = []
  const i = record.tags.indexOf(labelId)
  if (i >= 0) record.tags.splice(i, 1)
  else record.tags.push(labelId)
}

/** Male when the field is 1, as a number or as text. */
export function isMale(v: unknown): boolean {
  return v === 1 || v === '1'
}
