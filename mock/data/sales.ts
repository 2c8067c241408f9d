import type { SaleRecord, UnqualifiedSale } from '@/api/sales'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { patients, patientById, day, pad, type DemoPatientBase } from './patients'
import { records } from './patient-records'
import { hospitals } from './pickers'
import { staffById } from '../core/staff'

// Drug sales of the demo programme: saved drafts, uploaded, rejected and unqualified sales, owned by the
// demo staff member (1001) and by colleagues. Changes are kept while the page lives.

export type SaleState = 'saved' | 'uploaded' | 'rejected'

export interface DemoSale extends SaleRecord {
  id: number
  state: SaleState
  /** the owner: who entered the sale */
  staffId: string
  /** who changed it last, and when */
  updateUserId: string
  updateTime: string
  uploadTime: string
  reason: string
  /** when the row last changed, for the paging snapshot */
  stamp: number
}

/** Stored pictures are kept as file names of the demo file store; the handlers give full addresses. */
export function seededPicture(id: number, kind: number, remark = ''): ImageItem {
  return { url: '', progress: 100, error: false, fileKey: `demo/seed/lib-${id}-${kind}.svg`, original: `lib-${id}-${kind}.svg`, remark, id, source: null, createTime: null }
}

const onTreatment = patients.filter((p) => p.kind === 1)
// drug types and strengths (规格) as the purchase look-ups serve them
const specs = [['长效水针', 'GH54IU', 301], ['水针', 'GH30IU', 202], ['粉针', 'GH10IU', 102], ['笔式注射液', 'GH15IU', 401]] as const

/** Whether a user's prescription or inspection report has expired: "1" yes, "0" or "" no. */
export function overdueOf(p: DemoPatientBase): string {
  const n = Number(p.id.slice(1))
  return n % 3 === 0 ? '1' : n % 3 === 1 ? '0' : ''
}

export function validityOf(p: DemoPatientBase) {
  const n = Number(p.id.slice(1))
  const expired = overdueOf(p) === '1'
  return {
    prescriptionValidity: expired ? day('2026-11-01', n) : day('2027-03-01', n),
    inspectionReportValidity: expired ? day('2026-10-15', n) : day('2027-05-01', n),
    isOverdue: overdueOf(p),
  }
}

let seq = 70000
let pictureSeq = 9001
const baseStamp = Date.UTC(2026, 11, 20)

function seed(k: number, p: DemoPatientBase, state: SaleState, owner: string, o: Partial<DemoSale> = {}): DemoSale {
  const h = hospitals[(k * 5) % hospitals.length]
  const [drugType, spec, drugId] = specs[k % specs.length]
  const hit = [7, 6, 5, 6][k % 4]
  const updated = day('2026-12-24', -k * 2) + ` ${pad(9 + (k % 8))}:${pad((k * 17) % 60)}:00`
  const pics = k % 3 === 2 ? [] : [seededPicture(pictureSeq++, k % 5, '处方单'), seededPicture(pictureSeq++, (k + 2) % 5, '购药凭证')]
  return {
    id: ++seq,
    state,
    staffId: owner,
    updateUserId: owner,
    updateTime: updated,
    uploadTime: state === 'saved' ? '' : updated,
    reason: '',
    stamp: baseStamp + k * 1000,
    patientWeight: String(16 + p.age * 2),
    drugPurchaseProvinceId: Number(h.provinceId),
    drugPurchaseProvinceName: h.provinceName,
    hospital: h.name,
    hospitalId: h.id,
    hospitalType: h.type,
    imgs: pics,
    injectHitCount: hit,
    injectStopCount: 7 - hit,
    injectedDose: (1 + (k % 6) * 0.5).toFixed(1),
    isUpload: state === 'saved' ? 0 : 1,
    patientId: p.id,
    patientCode: p.patientCode,
    patientName: p.name,
    specs: spec,
    drugType,
    drugId,
    remark: k % 4 === 0 ? '家长要求下月同一药房购药' : '',
    deptId: 'DEPT-' + (1 + (k % 3)),
    buyTime: day('2026-12-20', -k * 3),
    ...validityOf(p),
    ...o,
  }
}

const rejectReasons = ['购药凭证照片模糊，请重新拍摄上传', '处方日期与购药日期不符', '规格与凭证不一致', '缺少处方单照片']

function buildSales(): DemoSale[] {
  const out: DemoSale[] = []
  const owners = ['1001', '1001', '1001', '1002', '1001', '1003', '1001', '1001', '1004', '1001', '1001']
  // saved drafts
  owners.forEach((owner, k) => out.push(seed(k, onTreatment[k], 'saved', owner)))
  // uploaded
  for (let k = 0; k < 7; k++) out.push(seed(20 + k, onTreatment[11 + k], 'uploaded', k % 3 === 1 ? '1002' : '1001'))
  // rejected
  for (let k = 0; k < 6; k++) {
    out.push(seed(40 + k, onTreatment[18 + k], 'rejected', k % 3 === 2 ? '1003' : '1001', { reason: rejectReasons[k % rejectReasons.length] }))
  }
  return out
}

export let sales: DemoSale[] = buildSales()

export function saleById(id: unknown): DemoSale | undefined {
  return sales.find((s) => String(s.id) === String(id))
}

export function nextSaleId() { return ++seq }

export function staffNameOf(id: unknown) { return staffById(id)?.staffName ?? '' }

// --- unqualified sales and the qualified ones opened for correction

export interface DemoUnqualified extends UnqualifiedSale {
  staffId: string
  createTime: string
  patientAge: number
  isSupplemented: number
  imgList: ImageItem[]
}

const unqualifiedReasons = ['处方照片不清晰', '购药凭证缺失', '批号与规格不符', '检查单已过期', '购药数量与凭证不符']

function unqualifiedOf(p: DemoPatientBase, id: string, k: number, o: Partial<DemoUnqualified>): DemoUnqualified {
  const h = hospitals[(k * 3) % hospitals.length]
  const handled = o.isSupplemented === 1
  return {
    id,
    patientId: p.id,
    patientCode: p.patientCode,
    name: p.name,
    sex: p.sex,
    mobile: p.mobile,
    patientAge: p.age,
    isSupplemented: 0,
    hospitalName: h.name,
    buyTime: day('2026-12-15', -k * 4),
    drugCategory: specs[k % specs.length][1],
    drugNum: 1 + (k % 4),
    staffId: p.staffId,
    staffName: staffNameOf(p.staffId),
    reason: unqualifiedReasons[k % unqualifiedReasons.length],
    ...(k % 3 === 0 ? { nextPurchaseOtherDesc: '凭证需加盖药房公章' } : {}),
    ...(k % 4 !== 3 ? { remark: k % 4 === 2 ? '' : '请补充清晰的处方和购药凭证' } : {}),
    imgList: handled || k % 2 === 0 ? [seededPicture(pictureSeq++, k % 5, '处方单')] : [],
    createTime: day('2026-12-22', -k * 2) + ` ${pad(10 + (k % 7))}:${pad((k * 13) % 60)}:00`,
    ...o,
  }
}

function buildUnqualified(): DemoUnqualified[] {
  const out: DemoUnqualified[] = []
  for (let k = 0; k < 14; k++) {
    const p = onTreatment[(k * 5 + 2) % onTreatment.length]
    out.push(unqualifiedOf(p, 'U' + (8100 + k), k, { isSupplemented: k % 4 === 1 ? 1 : 0 }))
  }
  return out
}

export let unqualified: DemoUnqualified[] = buildUnqualified()
/** Purchases of the patients' records opened by id; they are not on the unqualified list. */
let opened = new Map<string, DemoUnqualified>()

/**
 * A sale by its id: one of the unqualified list, or a purchase of a patient's record ("S" ids), built
 * from that purchase when first asked for and then kept.
 */
export function unqualifiedById(id: unknown): DemoUnqualified | undefined {
  const text = String(id ?? '')
  const found = unqualified.find((u) => String(u.id) === text) ?? opened.get(text)
  if (found) return found
  const m = text.match(/^S(\d{4})(\d{2})$/)
  if (!m) return undefined
  const p = patientById('P' + m[1])
  const row = p ? records.purchases(p).find((r) => r.id === text) : undefined
  if (!p || !row) return undefined
  const bad = row.buyState === '不合格'
  const k = Number(m[2])
  const made = unqualifiedOf(p, text, k, {
    hospitalName: row.buyHospitalName,
    buyTime: row.buyTime,
    drugCategory: row.drugCategory,
    drugNum: row.drugNum,
    createTime: row.buyTime + ' 10:00:00',
  })
  if (bad) made.reason = row.lowQualityReson
  else { delete made.reason; delete made.nextPurchaseOtherDesc; made.imgList = [seededPicture(pictureSeq++, k % 5, '购药凭证')] }
  opened.set(text, made)
  return made
}

/** Everything back to the seed (tests). */
export function resetSales() {
  seq = 70000
  pictureSeq = 9001
  sales = buildSales()
  unqualified = buildUnqualified()
  opened = new Map()
}
