/*
 * Serves applications for consumables and the look-ups that fill their review form. An application
 * starts at status 0, is approved to 1 or refused to 2, and only an approved one can be sent,
 * which sets 4 and records the courier. Each step checks the current status and its input before
 * writing, so a refused request leaves the shared record as it was. The express handler later
 * reads the courier stored here.
 */
import { api, ok, fail, paged } from '../core/service'
import { consumables, drugCatalogue, injectCatalogue, injectSpecs, itemStatusStr, type DemoItemApplication } from '../data/consumables'
import { companyById } from '../data/express'
import { hospitals } from '../data/pickers'
import { serviceBase } from './upload'
import type { ItemApplication } from '@/api/consumables'

/**
 * Trims as well, so input made of spaces counts as empty. The number 0 becomes '0' and counts as
 * filled, which is why adopt tests quantities separately.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const byId = (id: unknown) => consumables.applications.find((a) => String(a.id) === text(id) && text(id) !== '')
const filled = (v: unknown) => text(v) !== ''

/** The record as the service sends it: its courier stays inside, voucher addresses are absolute. */
function outward(a: DemoItemApplication, base: string): ItemApplication {
  // Cloning first means the rewritten voucher addresses never reach the stored record, whose
  // relative paths can be given a different base on the next request.
  const { courier: _c, ...rec } = structuredClone(a)
  rec.drugVoucherUrls = (rec.drugVoucherUrls ?? []).map((u) => (u.startsWith('/') ? base + u : u))
  return rec
}

/**
 * Keeps the number and its label together; both must change in one step because the list sends
 * both.
 */
function setStatus(a: DemoItemApplication, status: number) {
  a.status = status
  a.statusStr = itemStatusStr[status]
}

// What an approval must carry, in the order the reviewer fills it.
const required: Array<[keyof ItemApplication, string]> = [
  ['drugName', '药名不能为空'], ['drugDosageType', '剂型不能为空'], ['drugSpecs', '规格不能为空'], ['buyProvinceName', '需选择购药省'],
  ['buyHospitalName', '需选择医院'], ['currentHospitalName', '需要选择所在医院'], ['buyDate', '需选购买日期'], ['itemNum', '需要棉片数量'],
  ['collectNum', '需要领用次数'], ['injectName', '选择注射装置'], ['injectBrand', '选择装置品牌'], ['injectSpecs', '选择装置规格'],
  ['itemNeedleNum', '输入针头数量'], ['injectHitCount', '输入打几停几'], ['injectStopCount', '输入打几停几'],
]
/**
 * Fields that must be whole numbers above zero and that are stored as numbers even if the form
 * sends text.
 */
const counts: Array<keyof ItemApplication> = ['itemNum', 'collectNum', 'itemNeedleNum']
/**
 * The only fields an approval copies from the body, so an id or status sent along with them is
 * ignored. nextBuyDate is here but not in required: leaving it out of the body overwrites the
 * stored one with undefined.
 */
const taken: Array<keyof ItemApplication> = [
  'currentHospitalId', 'currentHospitalName', 'buyProvinceId', 'buyProvinceName', 'buyHospitalId', 'buyHospitalName', 'drugName', 'drugDosageType',
  'drugSpecs', 'buyDate', 'itemNum', 'collectNum', 'injectName', 'injectBrand', 'injectSpecs', 'itemNeedleNum', 'injectHitCount', 'injectStopCount', 'nextBuyDate',
]

export default [
  api.get('/s/itemApply/listPage', ({ query }) => {
    const keyword = text(query.keyword)
    const status = text(query.status)
    const from = text(query.startTime)
    const to = text(query.endTime)
    // filter returns a new array, so the sort does not reorder the stored applications.
    const rows = consumables.applications
      .filter((a) => status === '' || String(a.status) === status)
      .filter((a) => !keyword || [a.taskNo, a.patientName, a.patientPhone].some((f) => text(f).includes(keyword)))
      .filter((a) => (!from || text(a.createTime).slice(0, 10) >= from) && (!to || text(a.createTime).slice(0, 10) <= to))
      .sort((x, y) => text(y.createTime).localeCompare(text(x.createTime)))
      .map(({ id, taskNo, status: s, statusStr, patientName, patientPhone, isSelfRaising, createTime }) => ({ id, taskNo, status: s, statusStr, patientName, patientPhone, isSelfRaising, createTime }))
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/itemApply/getById', ({ query, request }) => {
    const a = byId(query.id)
    return a ? ok(outward(a, serviceBase(new URL(request.url)))) : fail('耗材申请不存在', '404')
  }),

  api.post('/s/itemApply/adopt', ({ body }) => {
    const a = byId(body?.id)
    if (!a) return fail('耗材申请不存在', '404')
    if (a.status !== 0) return fail('该申请已处理，不能再审核')
    // Stops at the first gap, so the order of required decides which message is shown. Reading
    // body without a guard works here because byId could only match through an id in it.
    for (const [field, message] of required) if (!filled(body[field])) return fail(message, '400')
    for (const field of counts) if (!/^\d+$/.test(text(body[field])) || Number(body[field]) <= 0) return fail('数量需为正整数', '400')
    // Exactly one digit each, so 0 to 9 pass and 10 is refused.
    for (const field of ['injectHitCount', 'injectStopCount']) if (!/^\d$/.test(text(body[field]))) return fail('输入打几停几', '400')
    // The three drug fields are checked as a chain, name to dosage type to specs: a spec that
    // exists only under another dosage type is refused, and an unknown name ends the chain early.
    const dosages = drugCatalogue[text(body.drugName)]
    if (!dosages?.[text(body.drugDosageType)]?.includes(text(body.drugSpecs))) return fail('药品规格不存在', '400')
    // required covers only the hospital names; the ids are checked here against the known
    // hospitals.
    if (!hospitals.some((h) => h.id === text(body.buyHospitalId)) || !hospitals.some((h) => h.id === text(body.currentHospitalId))) return fail('医院不存在', '400')
    const rec = a as unknown as Record<string, unknown>
    for (const field of taken) rec[field] = body[field]
    // Has to follow the copy above, which would otherwise put the raw text back: '12' ends up
    // stored as 12.
    for (const field of counts) rec[field] = Number(body[field])
    setStatus(a, 1)
    return ok(null, { message: '审核通过' })
  }),

  api.post('/s/itemApply/refuse', ({ body }) => {
    const a = byId(body?.id)
    if (!a) return fail('耗材申请不存在', '404')
    if (a.status !== 0) return fail('该申请已处理，不能驳回')
    if (!text(body?.failedReason)) return fail('请输入拒绝原因', '400')
    a.failedReason = text(body.failedReason)
    setStatus(a, 2)
    return ok(null)
  }),

  api.post('/s/itemApply/send', ({ body }) => {
    const a = byId(body?.id)
    if (!a) return fail('耗材申请不存在', '404')
    if (a.status !== 1) return fail('只有审核通过的申请可以发货')
    if (!companyById(body?.courierCompanyId)) return fail('请选择快递公司', '400')
    if (!text(body?.courierNumber)) return fail('请填写快递单号', '400')
    const now = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Local time with the seconds fixed at 00. The month needs + 1 because getMonth() counts from
    // zero.
    a.courier = { companyId: Number(body.courierCompanyId), number: text(body.courierNumber), shippedAt: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:00` }
    setStatus(a, 4)
    return ok(null)
  }),

  // ---- look-ups of the review form
  api.get('/s/drug/listDrugName', () => ok(Object.keys(drugCatalogue))),
  api.get('/s/drug/listDosage', ({ query }) => ok(Object.keys(drugCatalogue[text(query.name)] ?? {}))),
  api.get('/s/drug/listSpecsByName', ({ query }) => ok([...(drugCatalogue[text(query.name)]?.[text(query.dosage)] ?? [])])),
  api.get('/s/njectItem/listInject', () => ok(Object.keys(injectCatalogue))),
  api.get('/s/njectItem/listBrand', ({ query }) => ok((injectCatalogue[text(query.inject)] ?? []).map(({ id, name }) => ({ id, name })))),
  api.get('/s/njectItem/listSpecs', ({ query }) => ok(injectSpecs(query.brandId, text(query.inject)))),
]
