/*
 * Serves the signed-in staff member's own duty days, profile, evaluations and feedback, with
 * `staff` from the request choosing whose data is used. Writes check the input before they store
 * anything. Duty rows and the profile are changed in place, so `dutyOf` and `profileOf` have to
 * hand back the stored objects for a save to last.
 */
import { api, ok, fail, paged } from '../core/service'
import type { DutyEntry } from '@/api/personal'
import { dutyOf, nextDutyId, NO_CLINIC, profileOf, evaluationsOf, feedbacks } from '../data/personal'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/
/**
 * Null, undefined, blank text and the `NO_CLINIC` marker itself all count as no clinic, so an
 * entry read from the list can be sent back unchanged.
 */
const noClinic = (id: unknown) => id === null || id === undefined || String(id).trim() === '' || String(id) === String(NO_CLINIC)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export default [
  api.get('/s/staffDuty/getList', ({ query, staff }) => {
    const month = query.date ?? ''
    if (!MONTH.test(month)) return fail('月份格式错误', '400')
    // Sends copies of the entries, so the answer does not share objects with the stored list.
    return ok(dutyOf(staff).filter((e) => e.date.startsWith(month + '-')).map((e) => ({ ...e })))
  }),

  api.post('/s/staffDuty/save', ({ body, staff }) => {
    if (!Array.isArray(body)) return fail('参数错误', '400')
    const rows = body as Partial<DutyEntry>[]
    // A first pass checks all rows, so one bad row refuses the batch before any is added. Status 0
    // needs a clinic; 1 and 2 may go without.
    for (const r of rows) {
      if (!DAY.test(text(r.date)) || ![0, 1, 2].includes(Number(r.serviceStatus))) return fail('排班数据有误', '400')
      if (Number(r.serviceStatus) === 0 && noClinic(r.hospitalId)) return fail('请选择门诊', '400')
    }
    const list = dutyOf(staff)
    for (const r of rows) {
      // a day the service already holds keeps its saved entry
      if (list.some((e) => e.date === r.date)) continue
      // The list grows while the loop runs, so the date test above also sees rows just added: two
      // rows for one day keep the first.
      list.push({
        date: text(r.date),
        serviceStatus: Number(r.serviceStatus),
        hospitalId: noClinic(r.hospitalId) ? NO_CLINIC : text(r.hospitalId),
        hospitalName: noClinic(r.hospitalId) ? '' : text(r.hospitalName),
        id: nextDutyId(),
      })
    }
    // Text order is date order here because `DAY` has enforced zero-padded parts on the rows
    // added.
    list.sort((a, b) => a.date.localeCompare(b.date))
    return ok(null, { message: '保存成功' })
  }),

  api.get('/s/staff/getStaffInfo', ({ staff }) => ok({ ...profileOf(staff) })),

  api.post('/s/staff/updateInfo', ({ body, staff }) => {
    if (!body || typeof body !== 'object') return fail('参数错误', '400')
    const p = profileOf(staff)
    const sex = Number(body.sex)
    // Replaces all five fields at once: one missing from the body becomes empty text, and a sex
    // outside 0 to 2 becomes 0.
    Object.assign(p, {
      identityCardName: text(body.identityCardName),
      mobile: text(body.mobile),
      nickname: text(body.nickname),
      address: text(body.address),
      sex: [0, 1, 2].includes(sex) ? sex : 0,
    })
    return ok(null, { message: '保存成功' })
  }),

  api.post('/s/patientComment/getList', ({ body, staff }) => {
    const rows = evaluationsOf(staff).map(({ id, nickName, createTime }) => ({ id, nickName, createTime }))
    return paged(rows, body?.page, body?.size ?? 20)
  }),

  api.post('/s/patientComment/getDetail', ({ body, staff }) => {
    const found = evaluationsOf(staff).find((e) => String(e.id) === String(body?.id))
    if (!found) return fail('评价不存在', '404')
    const { staffStar, hospitalStar, content, staffTagsList, hospitalTagsList, id } = found
    return ok({ id, staffStar, hospitalStar, content, staffTagsList, hospitalTagsList })
  }),

  api.post('/s/feedback/submit', ({ body, staff }) => {
    const content = text(body?.content).trim()
    const imgs = body?.imgs
    if (!content) return fail('请输入问题反馈内容', '400')
    if (content.length > 50) return fail('反馈内容最多 50 字', '400')
    if (!Array.isArray(imgs) || imgs.length > 5 || imgs.some((u) => typeof u !== 'string' || !/^https?:\/\//.test(u))) return fail('图片有误', '400')
    feedbacks.push({ staffId: staff.id, content, imgs: [...imgs], at: new Date().toISOString() })
    return ok(null, { message: '提交成功' })
  }),
]
