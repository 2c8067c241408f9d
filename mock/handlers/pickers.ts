/*
 * Serves the choices behind pickers: hospitals, doctors, staff and tags, read from shared lists
 * and never changed. Hospitals and doctors are filtered and then cut by `page`, while staff and
 * tags come back whole.
 */
import { api, ok } from '../core/service'
import { staffList } from '../core/staff'
import { hospitals, doctors } from '../data/pickers'
import { TAG_CODES, type StaffRecord } from '@/api/pickers'
import { ghTags, prospectiveTags } from '../data/patients'

/** One page in the envelope of the picker lists, which tell the end by `totalPage`. */
function page<T>(rows: T[], pageNo: unknown, size: unknown) {
  // Missing, zero or non-numeric values fall back to page 1 and size 30, and negatives are raised
  // to 1. Page 2 of 65 rows is thus `slice(30, 60)`, with a `totalPage` of 3.
  const p = Math.max(1, Number(pageNo) || 1)
  const s = Math.max(1, Number(size) || 30)
  return ok(rows.slice((p - 1) * s, p * s), { totalPage: Math.ceil(rows.length / s), total: rows.length })
}

const has = (text: string, keyword: string) => !keyword || text.includes(keyword)

export default [
  api.get('/s/hospital/getByCityId', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    // An empty filter matches every hospital, and `isOutpatient` narrows the list just for the
    // value '1'.
    const rows = hospitals.filter((h) =>
      (!query.provinceId || h.provinceId === query.provinceId)
      && (!query.cityId || h.cityId === query.cityId)
      && (query.isOutpatient !== '1' || h.isOutpatient === 1)
      && has(h.name, keyword))
    return page(rows, query.page, query.size)
  }),

  api.get('/s/doctor/getListByHospitalId', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    const rows = doctors.filter((d) => (!query.hospitalId || d.hospitalId === query.hospitalId) && (has(d.name, keyword) || has(d.departmentName, keyword)))
    return page(rows, query.page, query.size)
  }),

  api.get('/s/infoCheck/listStaff', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    // One matching field is enough, and the mapping limits what is sent to the six fields named.
    const rows = staffList
      .filter((s) => has(s.identityCardName, keyword) || has(s.staffNo, keyword) || has(s.mobile, keyword))
      .map((s): StaffRecord => ({ id: s.id, identityCardName: s.identityCardName, staffNo: s.staffNo, mobile: s.mobile, sex: s.sex, roleName: s.roleName }))
    return ok(rows)
  }),

  api.get('/s/tag/getAllTag', ({ query }) => {
    if (query.code === TAG_CODES.gh) return ok(ghTags)
    if (query.code === TAG_CODES.prospective) return ok(prospectiveTags)
    return ok([])
  }),
]
