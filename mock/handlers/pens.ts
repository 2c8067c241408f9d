/*
 * Serves pen applications and moves them through their statuses. A review takes an application
 * from 0 to 1 (passed) or 2 (refused), and sending the new pen takes it from 3 to 4. Each step
 * checks the current status first, so repeating it is refused. Status changes go through
 * `setStatus`, and details leave through `outward`, which works on a copy.
 */
import { api, ok, fail, paged } from '../core/service'
import { pens, penStatusStr, staffReturnReason, type DemoPenApplication } from '../data/pens'
import { companyById } from '../data/express'
import { hospitals } from '../data/pickers'
import { serviceBase } from './upload'
import type { PenApplication } from '@/api/pens'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const byId = (id: unknown) => pens.applications.find((a) => String(a.id) === text(id) && text(id) !== '')

function outward(a: DemoPenApplication, base: string): PenApplication {
  // The four named fields are dropped from the answer. Working on a deep copy matters because the
  // next line replaces `videoUrl`, which must stay relative in the stored record.
  const { returnCourier: _r, newCourier: _n, hospitalId: _h, currentHospitalId: _c, ...rec } = structuredClone(a)
  // Paths under /patient-api/ are appended as text to keep any path the base has: with a base
  // ending in /app the result keeps /app, whereas `new URL` would drop it for a path with a
  // leading slash. The slash added for the other entries keeps the last segment of the base;
  // entries that are already absolute pass through.
  rec.videoUrl = (rec.videoUrl ?? []).map((u) => (u.startsWith('/patient-api/') ? base + u : new URL(u, base + '/').href))
  return rec
}

/**
 * Keeps the number and its text in step; setting `status` alone would leave lists showing the
 * former text.
 */
function setStatus(a: DemoPenApplication, status: number) {
  a.status = status
  a.statusStr = penStatusStr[status]
}

function nowText() {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

export default [
  api.post('/s/penApply/listPage', ({ body }) => {
    const q = body ?? {}
    const keyword = text(q.patientName ?? q.keyword)
    // Zero is a real status here, so "no filter" is null. The empty string is tested first because
    // `Number('')` is 0 and would filter for status 0.
    const status = q.status === null || q.status === undefined || q.status === '' ? null : Number(q.status)
    const from = text(q.startTime)
    const to = text(q.endTime)
    const rows = pens.applications
      .filter((a) => status === null || a.status === status)
      .filter((a) => !keyword || [a.patientName, a.taskNo, a.mobile].some((f) => text(f).includes(keyword)))
      .filter((a) => (!from || text(a.createTime).slice(0, 10) >= from) && (!to || text(a.createTime).slice(0, 10) <= to))
      .sort((x, y) => text(y.createTime).localeCompare(text(x.createTime)))
      .map(({ id, taskNo, status: s, statusStr, patientName, mobile, returnReason, isSelfRaising, createTime }) => ({ id, taskNo, status: s, statusStr, patientName, mobile, returnReason, isSelfRaising, createTime }))
    return paged(rows, q.page, q.size)
  }),

  api.get('/s/penApply/getDetails', ({ query, request }) => {
    const a = byId(query.id)
    return a ? ok(outward(a, serviceBase(new URL(request.url)))) : fail('申请不存在', '404')
  }),

  api.post('/s/penApply/updatePass', ({ body }) => {
    const a = byId(body?.id)
    if (!a) return fail('申请不存在', '404')
    if (a.status !== 0) return fail('该申请已处理，不能再审核')
    if (body.buyCount !== undefined && (!Number.isInteger(body.buyCount) || body.buyCount < 1)) return fail('购买数量错误', '400')
    if (body.isQuality !== undefined && body.isQuality !== null && ![0, 1].includes(Number(body.isQuality))) return fail('质量问题选项错误', '400')
    const reason = text(body.staffReturnReason)
    // The reason is optional, but one that is given must equal a listed name after trimming.
    if (reason && !staffReturnReason.some((r) => r.name === reason)) return fail('退换原因不存在', '400')
    // An absent id leaves that hospital as stored. Otherwise the name is taken from the hospital
    // list with the id, so the pair always agrees and a name in the body is ignored.
    for (const [idKey, nameKey] of [['hospitalId', 'hospitalName'], ['currentHospitalId', 'currentHospitalName']] as const) {
      if (body[idKey] === undefined) continue
      const h = hospitals.find((x) => x.id === text(body[idKey]))
      if (!h) return fail('医院不存在', '400')
      a[idKey] = h.id
      a[nameKey] = h.name
    }
    // `??` keeps the stored value when a field is null or missing, yet lets 0 and the empty string
    // through, so an `isQuality` of 0 is saved.
    a.buyTime = body.buyTime ?? a.buyTime
    a.batchNumber = body.batchNumber ?? a.batchNumber
    a.serialNumber = body.serialNumber ?? a.serialNumber
    a.buyCount = body.buyCount ?? a.buyCount
    a.isQuality = body.isQuality ?? a.isQuality
    a.staffReturnReason = body.staffReturnReason ?? a.staffReturnReason
    a.staffRemark = body.staffRemark ?? a.staffRemark
    setStatus(a, 1)
    return ok(null, { message: '审核通过' })
  }),

  api.post('/s/penApply/updateRefuse', ({ body }) => {
    const a = byId(body?.id)
    if (!a) return fail('申请不存在', '404')
    if (a.status !== 0) return fail('该申请已处理，不能驳回')
    if (!text(body?.failedReason)) return fail('请填写原因', '400')
    a.failedReason = text(body.failedReason)
    setStatus(a, 2)
    return ok(null)
  }),

  api.post('/s/penApplyLogistics/updateLogistic', ({ body }) => {
    const a = byId(body?.id)
    if (!a) return fail('申请不存在', '404')
    if (a.status !== 3) return fail('用户退货后才能寄出新电子笔')
    if (Number(a.isSelfRaising) === 1) return fail('该申请为自提，无需寄出')
    if (!companyById(body?.courierCompanyId)) return fail('请选择快递公司', '400')
    if (!text(body?.courierNumber)) return fail('请填写快递单号', '400')
    a.newCourier = { companyId: Number(body.courierCompanyId), number: text(body.courierNumber), shippedAt: nowText() }
    // Leaving status 3 also means a second call is refused above and cannot overwrite the courier
    // data.
    setStatus(a, 4)
    return ok(null)
  }),
]
