/*
 * Serves complaints and moves them through their states. A complaint at status 0 can be followed
 * up, which leaves the status alone, or appealed, which sets 1; an auditor then settles the appeal
 * to 2 or 3. Handlers change the shared complaints rows in place, and readers get copies made by
 * record().
 */
import { api, ok, fail, paged, notOwner } from '../core/service'
import { complaints, complaintStatusNames, type DemoComplaint } from '../data/complaints'
import { ghTags } from '../data/patients'
import { serviceBase } from './upload'
import type { Complaint } from '@/api/complaints'

// the roles that may decide on an appeal
const AUDITORS = ['客服三线经理', '客服总监']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const day = /^\d{4}-\d{2}-\d{2}$/

/**
 * Works on a clone, so the picture fields can be removed without touching the stored row. A
 * rawImgUrl that is set wins unchanged; otherwise the pictures become a JSON array string of
 * absolute addresses, or an empty string when there are none.
 */
function record(c: DemoComplaint, base: string): Complaint {
  const { pictures, rawImgUrl, ...rest } = structuredClone(c)
  const imgUrl = rawImgUrl ?? (pictures && pictures.length ? JSON.stringify(pictures.map((f) => `${base}/patient-api/pub/file/demo/${f}`)) : '')
  return { ...rest, imgUrl }
}

/**
 * The second test keeps a missing id from matching anything.
 */
const byId = (id: unknown) => complaints.rows.find((c) => String(c.id) === text(id) && text(id) !== '')
const byNo = (no: unknown) => complaints.rows.find((c) => c.taskNo === text(no) && text(no) !== '')

/**
 * Use this rather than assigning status alone, so the number and its label stay in step.
 */
function setStatus(c: DemoComplaint, status: number) {
  c.status = status
  c.statusStr = complaintStatusNames[status]
}

export default [
  api.post('/s/complaint/listPage', ({ body, request }) => {
    const base = serviceBase(new URL(request.url))
    const status = Number(body?.status ?? 0)
    // Blank values must be caught before Number(), which turns null and '' into 0 and would filter
    // on category 0 instead of showing all categories.
    const category = body?.category === null || body?.category === undefined || body?.category === '' ? null : Number(body.category)
    const from = text(body?.startTime)
    const to = text(body?.endTime)
    // The filter below compares dates as text, which orders correctly only for zero-padded,
    // year-first dates. It cuts createTime to ten characters so that the end day itself is
    // included.
    if ((from && !day.test(from)) || (to && !day.test(to))) return fail('日期格式错误', '400')
    const keyword = text(body?.keyword).trim()
    const rows = complaints.rows
      .filter((c) => c.status === status)
      .filter((c) => category === null || c.category === category)
      .filter((c) => (!from || c.createTime.slice(0, 10) >= from) && (!to || c.createTime.slice(0, 10) <= to))
      .filter((c) => !keyword || [c.taskNo, c.clientname, c.defendantName, c.phoneNo].some((f) => text(f).includes(keyword)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((c) => record(c, base))
    return paged(rows, body?.page, body?.size)
  }),

  api.get('/s/complaint/getDetailsById', ({ query, request }) => {
    const c = byId(query.id)
    return c ? ok(record(c, serviceBase(new URL(request.url)))) : fail('投诉不存在', '404')
  }),

  api.post('/s/complaint/staffFollow', ({ body, staff }) => {
    const c = byNo(body?.taskNo)
    // The c! uses further down rely on notOwner refusing when no complaint was found.
    const refused = notOwner(staff, c)
    if (refused) return refused
    if (c!.status !== 0) return fail('当前状态不能跟进')
    if (!text(body?.followInfo)) return fail('请输入跟进内容', '400')
    const tags: unknown[] = Array.isArray(body?.tags) ? body.tags : []
    // An empty list passes and clears the stored tags; one unknown label rejects the whole request
    // before anything is saved.
    if (!tags.every((t) => ghTags.some((g) => g.labelId === text(t)))) return fail('标签格式错误', '400')
    c!.followInfo = text(body.followInfo)
    c!.tags = tags.map(text)
    return ok(null, { message: '保存成功' })
  }),

  api.post('/s/complaint/staffAppeal', ({ body, staff }) => {
    const c = byId(body?.complaintId)
    const refused = notOwner(staff, c)
    if (refused) return refused
    if (c!.status !== 0) return fail('当前状态不能申诉')
    if (!text(body?.reason).trim()) return fail('请输入理由', '400')
    c!.appealReason = text(body.reason)
    setStatus(c!, 1)
    return ok(null, { message: '申诉已提交' })
  }),

  api.post('/s/complaint/auditStaffAppeal', ({ body, staff }) => {
    const c = byId(body?.complaintId)
    if (!c) return fail('投诉不存在', '404')
    if (!AUDITORS.includes(staff.role)) return fail('无权审核申诉', '403')
    if (c.status !== 1) return fail('当前状态不能审核')
    // An absent value becomes NaN, which fails both comparisons and is refused.
    const isApprove = Number(body?.isApprove)
    if (isApprove !== 0 && isApprove !== 1) return fail('审核结果错误', '400')
    if (!text(body?.remark).trim()) return fail('请输入理由', '400')
    c.remark = text(body.remark)
    // an approved appeal withdraws the complaint; a rejected one closes it as handled
    setStatus(c, isApprove === 1 ? 2 : 3)
    return ok(null)
  }),
]
