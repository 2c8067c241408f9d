/*
 * Serves the sales screens from the in-memory `sales` and `unqualified` arrays. A sale is saved,
 * rejected or uploaded: salesUpload creates or edits one and may upload it at once, batchUpload
 * uploads saved ones together, and the lists pick their rows by state. Creating, editing and
 * uploading end in `touch`, whose times drive the newest-first order and the snapshot used for
 * paging. Pictures pass `picturesIn` before they are stored and `picturesOut` before they are
 * sent, so the addresses in a reply are built from the request that asks for them.
 */
import type { RejectedSaleRow, SaleRecord, SavedSaleRow, UnqualifiedSale, UnqualifiedSaleRow } from '@/api/sales'
import type { ImageItem } from '@/components/upload-image/libs/image-item'
import { api, ok, fail, paged, notOwner } from '../core/service'
import type { DemoStaff } from '../core/staff'
import { patients, patientById, pad } from '../data/patients'
import {
  sales, saleById, nextSaleId, staffNameOf, validityOf, unqualified, unqualifiedById,
  type DemoSale, type DemoUnqualified,
} from '../data/sales'
import { serviceBase } from './upload'

const FILES = '/patient-api/pub/file/demo/'
/**
 * The fields copied from a request body into a sale. State, owner, times and validity are not
 * among them, so the form cannot set these directly; patientId and patientName are copied but then
 * overwritten from the patient found by code.
 */
const SALE_FIELDS: Array<keyof SaleRecord> = [
  'patientWeight', 'drugPurchaseProvinceId', 'drugPurchaseProvinceName', 'hospital', 'hospitalId', 'hospitalType',
  'injectHitCount', 'injectStopCount', 'injectedDose', 'patientId', 'patientCode', 'patientName', 'specs', 'drugType',
  'drugId', 'remark', 'deptId', 'buyTime',
]

function now() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Stored pictures with addresses the browser can open. */
function picturesOut(request: Request, list: ImageItem[]): ImageItem[] {
  const base = serviceBase(new URL(request.url))
  return list.map((i) => {
    // A bare key such as "a.png" gets the service base and FILES put in front, while an original
    // that starts with http:, https: or data: passes unchanged. An entry without an original keeps
    // its own url.
    const original = i.original && !/^(https?:|data:)/.test(i.original) ? base + FILES + i.original : i.original
    return { ...i, original, url: original ?? i.url }
  })
}

/** Every picture a record keeps must be stored already. */
function picturesIn(list: unknown): ImageItem[] | null {
  // A missing list means no pictures and gives an empty array; null is kept for a list that is
  // malformed or has an entry without a stored original. An empty array is truthy, so `!imgs` in
  // the callers catches the null case alone.
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return null
  if (list.some((i) => !i || typeof i !== 'object' || typeof i.original !== 'string' || !i.original)) return null
  return list.map((i) => ({ ...i }))
}

/** A sale as the form loads it; a rejected one says why. */
function saleOut(request: Request, s: DemoSale): SaleRecord & { reason?: string } {
  // Takes the bookkeeping fields out of the reply, `reason` included, which is put back for a
  // rejected sale only. The clone cuts the reply off from the stored sale, so later changes to the
  // data cannot show in it.
  const { state, staffId: _o, updateUserId: _u, updateTime: _t, uploadTime: _ut, reason, stamp: _st, ...rest } = s
  return structuredClone({ ...rest, imgs: picturesOut(request, s.imgs), ...(state === 'rejected' ? { reason } : {}) })
}

const has = (text: unknown, keyword: string) => !keyword || String(text ?? '').includes(keyword)
/**
 * The words 'null' and 'undefined' count as blank too, because such values turn into these words
 * when they are written into a query string. Zero and false are not blank.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null' || v === 'undefined'

function savedRow(s: DemoSale): SavedSaleRow {
  const p = patientById(s.patientId)
  return {
    id: s.id, patientCode: String(s.patientCode ?? ''), patientName: s.patientName, sex: p?.sex ?? 1, birthday: p?.birthday ?? '',
    mobile: p?.mobile ?? '', hospital: s.hospital, staffName: staffNameOf(s.updateUserId), updateTime: s.updateTime,
  }
}

function matchesSaved(s: DemoSale, q: Record<string, string>): boolean {
  // Only '1' asks for uploaded sales; a missing isUpload means saved ones. A rejected sale
  // therefore never matches here and is listed by listSalesReject.
  const wanted = q.isUpload === '1' ? 'uploaded' : 'saved'
  if (s.state !== wanted) return false
  const keyword = (q.keyword ?? '').trim()
  if (keyword && !(has(s.patientName, keyword) || has(s.patientCode, keyword) || has(s.hospital, keyword) || has(patientById(s.patientId)?.mobile, keyword))) return false
  // The dates are compared as text, which needs both sides in the same year-first, zero-padded
  // form. A buyTime equal to either end stays in.
  if (!blank(q.startTime) && s.buyTime < q.startTime) return false
  if (!blank(q.endTime) && s.buyTime > q.endTime) return false
  if (!blank(q.hospitalId) && String(s.hospitalId) !== q.hospitalId) return false
  if (!blank(q.updateUserId) && s.updateUserId !== q.updateUserId) return false
  // Goes by the staff member of the patient, not by the owner or last editor of the sale. A sale
  // whose patient is not found fails this filter.
  if (!blank(q.staffManagerId) && patientById(s.patientId)?.staffId !== q.staffManagerId) return false
  return true
}

/**
 * updateTime is exact to the second, so sales uploaded in one batch often tie. The higher id then
 * goes first, which gives a fixed order across page requests.
 */
const newest = (a: DemoSale, b: DemoSale) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id

/**
 * The text time serves display and sorting, the millisecond stamp serves the snapshot filter of
 * pageSales, so both have to be set together. `staffId` is left alone: the owner stays the one who
 * created the sale.
 */
function touch(s: DemoSale, staff: DemoStaff) {
  s.updateUserId = staff.id
  s.updateTime = now()
  s.stamp = Date.now()
}

/**
 * Fills each field with its empty form value. With the default id 0 the result is just a template
 * for the empty form, while salesUpload passes an id from `nextSaleId` and stores the object.
 */
function newSaleOf(staff: DemoStaff, id = 0): DemoSale {
  return {
    id, state: 'saved', staffId: staff.id, updateUserId: staff.id, updateTime: '', uploadTime: '', reason: '', stamp: 0,
    patientWeight: '', drugPurchaseProvinceId: -1, drugPurchaseProvinceName: '', hospital: '', hospitalId: -1, hospitalType: null,
    imgs: [], injectHitCount: '', injectStopCount: '', injectedDose: '', isUpload: 0, patientId: null, patientCode: null, patientName: '',
    specs: '', drugType: '', drugId: '', remark: '', deptId: null, buyTime: '', prescriptionValidity: '', inspectionReportValidity: '', isOverdue: '',
  }
}

function unqualifiedRow(u: DemoUnqualified): UnqualifiedSaleRow {
  return { id: u.id, isSupplemented: u.isSupplemented, name: u.name, sex: u.sex, patientAge: u.patientAge, reason: u.reason ?? '', staffName: u.staffName, createTime: u.createTime }
}

export default [
  api.get('/s/sales/salesUploadInfo', ({ query, request, staff }) => {
    if (!blank(query.id)) {
      const s = saleById(query.id)
      if (!s) return fail('销量不存在', '404')
      if (!blank(query.patientCode) && String(s.patientCode) !== query.patientCode) return fail('销量与用户不符', '400')
      return ok(saleOut(request, s))
    }
    // patientCode wins over patientId when both are sent, and only patients of kind 1 can have a
    // sale.
    const p = blank(query.patientCode) ? patientById(query.patientId) : patients.find((x) => x.patientCode === query.patientCode)
    if (!p || p.kind !== 1) return fail('用户不存在', '404')
    // a few users have no data for a new sale
    if (Number(p.id.slice(1)) % 5 === 0) return ok(null)
    // The id goes out as null, which `blank` accepts, so a form saved from this answer creates a
    // new sale instead of editing one.
    const { state: _s, staffId: _o, updateUserId: _u, updateTime: _t, uploadTime: _ut, reason: _r, stamp: _st, id: _id, ...blankSale } = newSaleOf(staff)
    return ok({ ...blankSale, id: null, patientId: p.id, patientCode: p.patientCode, patientName: p.name, ...validityOf(p) })
  }),

  api.post('/s/sales/salesUpload', ({ body, staff }) => {
    const b = (body ?? {}) as Partial<SaleRecord>
    const p = patients.find((x) => x.patientCode === b.patientCode)
    if (!p || p.kind !== 1) return fail('请选择用户', '400')
    // -1 is the value of an unset hospital in `newSaleOf`, so it is refused like a blank one. The
    // comparison is made on text because the id may arrive as a number or a string.
    if (blank(b.hospitalId) || String(b.hospitalId) === '-1') return fail('请选择购药医院', '400')
    const imgs = picturesIn(b.imgs)
    // The checks on patient, hospital and pictures come before a new sale is pushed, so a refused
    // request leaves no half-filled entry in `sales`.
    if (!imgs) return fail('图片未上传完成', '400')
    const upload = Number(b.isUpload) === 1
    let s: DemoSale
    if (!blank(b.id)) {
      const found = saleById(b.id)
      // An id that finds nothing is passed on as it is, so the assertion below relies on
      // `notOwner` refusing that case as well.
      const refused = notOwner(staff, found)
      if (refused) return refused
      s = found!
      if (s.state === 'uploaded') return fail('已上传的销量不能修改', '400')
    } else {
      s = newSaleOf(staff, nextSaleId())
      sales.push(s)
    }
    // A field missing from the body keeps its old value, so a partial body edits just what it
    // names; null is copied like a value.
    for (const f of SALE_FIELDS) if (b[f] !== undefined) (s as unknown as Record<string, unknown>)[f] = structuredClone(b[f])
    // Has to follow the copy loop, so that the id and name of the patient found by code win over
    // what the body carried.
    s.patientId = p.id
    s.patientName = p.name
    Object.assign(s, validityOf(p))
    s.imgs = imgs
    s.isUpload = upload ? 1 : 0
    if (upload) {
      s.state = 'uploaded'
      s.uploadTime = now()
      s.reason = ''
    } else if (s.state !== 'rejected') {
      // A rejected sale that is saved without uploading skips this branch. It keeps its state and
      // reason and stays in the rejected list until it is uploaded.
      s.state = 'saved'
    }
    touch(s, staff)
    return ok({ id: s.id })
  }),

  api.get('/s/sales/pageSales', ({ query }) => {
    // The reply hands out a time that the client can send back with later pages. Sales stamped
    // after it are then left out, so one changed in the meantime does not jump to the top of the
    // list. A missing, zero or unreadable time turns the filter off.
    const snapshot = Number(query.time)
    const rows = sales
      .filter((s) => matchesSaved(s, query) && (!snapshot || s.stamp <= snapshot))
      .sort(newest)
      .map(savedRow)
    return paged(rows, query.page, query.size ?? 5, { time: snapshot || Date.now() })
  }),

  api.get('/s/sales/selectAll', ({ query }) => ok(sales.filter((s) => matchesSaved(s, { ...query, isUpload: '0' })).sort(newest).map((s) => s.id))),

  api.post('/s/sales/batchUpload', ({ body, staff }) => {
    const ids: unknown[] = Array.isArray(body?.idList) ? body.idList : []
    if (ids.length === 0) return fail('请选择要上传的销量', '400')
    const chosen = ids.map((id) => saleById(id))
    // The checks cover the whole list before the loop changes anything, so one unfit id refuses
    // the batch and no part of it is uploaded. This first check also rules out missing sales,
    // which the assertions after it depend on.
    if (chosen.some((s) => !s || s.state !== 'saved')) return fail('所选销量已上传或不存在', '400')
    if (chosen.some((s) => String(s!.staffId) !== String(staff.id))) return fail('无权上传他人的销量', '403')
    if (chosen.some((s) => blank(s!.hospitalId) || String(s!.hospitalId) === '-1')) return fail('所选销量缺少购药医院', '400')
    for (const s of chosen) {
      s!.state = 'uploaded'
      s!.isUpload = 1
      s!.uploadTime = now()
      touch(s!, staff)
    }
    return ok(null)
  }),

  api.get('/s/sales/listSalesReject', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    const rows: RejectedSaleRow[] = sales
      .filter((s) => s.state === 'rejected' && (has(s.patientName, keyword) || has(s.hospital, keyword) || has(s.reason, keyword)))
      .sort(newest)
      .map((s) => {
        const up = s.staffId
        return {
          id: s.id, patientName: s.patientName, patientCode: String(s.patientCode ?? ''), hospital: s.hospital,
          uploaderName: staffNameOf(up), uploaderPhone: up === '1001' ? '13800138000' : '139' + up + '6688', reason: s.reason, uploadTime: s.uploadTime,
        }
      })
    return paged(rows, query.page, query.size)
  }),

  api.post('/s/sales/deleteSales', ({ body, staff }) => {
    const s = saleById(body?.id)
    const refused = notOwner(staff, s)
    if (refused) return refused
    // Relies on `saleById` returning the element of the array itself. For a copy, indexOf would
    // give -1 and the splice would remove the last sale instead.
    sales.splice(sales.indexOf(s!), 1)
    return ok(null)
  }),

  api.get('/s/sales/unqualifiedSalesList', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    // createTime is cut to its first ten characters, the day, so that the end day counts in full:
    // a record made at 15:30 on that day compares as equal, not as greater.
    const rows = unqualified
      .filter((u) => (has(u.name, keyword) || has(u.reason, keyword) || has(u.staffName, keyword))
        && (blank(query.startTime) || u.createTime.slice(0, 10) >= query.startTime)
        && (blank(query.endTime) || u.createTime.slice(0, 10) <= query.endTime))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(unqualifiedRow)
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/sales/unqualifiedSalesById', ({ query, request }) => {
    const u = unqualifiedById(query.id)
    if (!u) return fail('销量不存在', '404')
    return ok(structuredClone({ ...u, imgList: picturesOut(request, u.imgList) }))
  }),

  api.post('/s/sales/unqualifiedSaleUpdateById', ({ body, staff }) => {
    const b = (body ?? {}) as Partial<UnqualifiedSale>
    const u = unqualifiedById(b.id)
    const refused = notOwner(staff, u)
    if (refused) return refused
    if (u!.isSupplemented === 1) return fail('该销量已处理', '400')
    const imgs = picturesIn(b.imgList)
    if (!imgs || imgs.length === 0) return fail(imgs ? '请选择图片' : '图片未上传完成', '400')
    u!.imgList = imgs
    // Type 1 stores the remark and leaves the record open for further changes. Any other type
    // marks it as supplemented, after which the check above refuses it. The new pictures replace
    // the old list in both cases.
    if (String(b.type) === '1') u!.editRemark = String(b.editRemark ?? '')
    else u!.isSupplemented = 1
    return ok(null)
  }),
]
