/*
 * Serves patients of two kinds, 1 (GH) and 2 (prospective), from a base list, the `patientExtra`
 * table keyed by id, and the detailed records returned by `records`. Lists filter and sort on the
 * base list and the extras, while detail pages and edits go through the records. Tags, group and
 * contact mobile exist both in a record and in the extras, so handlers that change one of them
 * write both; otherwise the lists would filter on or show old values.
 */
import type {
  ContactUpdate, GhPatientRow, PatientPickRow, GhSummary, NewContactBody, NewSiblingBody, PatientSave, ProspectivePatientRow, ProspectiveSave, ProspectiveSummary,
} from '@/api/patients'
import { api, ok, fail, paged } from '../core/service'
import { patients, patientById, patientExtra, ghGroups, prospectiveGroups, type DemoPatientBase, type DemoTag } from '../data/patients'
import { hospitals } from '../data/pickers'
import { records, siblingRelations, heightsOf, nextContactId, nextSiblingId, type DemoContact, type DemoSibling } from '../data/patient-records'

/**
 * Splits a comma-separated query value, dropping spaces and empty parts: ' 3,,5 ' gives '3' and
 * '5', and a missing value gives an empty list.
 */
function list(v: unknown): string[] {
  return String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

const has = (text: unknown, keyword: string) => !keyword || String(text ?? '').includes(keyword)
/**
 * The texts 'null' and 'undefined' count as blank because a query string carries those words when
 * an unset value is turned into text.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null' || v === 'undefined'

/**
 * Keyword, group and tags must all agree, but a filter left empty lets every patient through. The
 * extras are read without a check, so each listed patient needs an entry in `patientExtra`.
 */
function matches(p: DemoPatientBase, q: Record<string, string>) {
  const x = patientExtra[p.id]
  const kw = (q.keyword ?? '').trim()
  if (kw && !p.name.includes(kw) && !x.contactMobile.includes(kw) && !p.patientCode.includes(kw)) return false
  if (q.groupId !== undefined && q.groupId !== '' && String(x.groupId) !== q.groupId) return false
  const tags = list(q.type)
  // One shared tag is enough: a filter of '3,5' keeps a patient who has just tag 5. Ids are
  // compared as text because the query holds strings.
  if (tags.length && !x.tags.some((t) => tags.includes(String(t.labelId)))) return false
  return true
}

/**
 * Sorts a copy, so the array passed in keeps its order. Descending negates the comparison instead
 * of reversing the result, so patients with equal dates stay in their incoming order both ways.
 */
function sortBy(rows: DemoPatientBase[], field: 'buyTime' | 'nextBuyDate' | 'registerTime', desc: boolean) {
  return [...rows].sort((a, b) => {
    const c = patientExtra[a.id][field].localeCompare(patientExtra[b.id][field])
    return desc ? -c : c
  })
}

/** The record of a patient of either kind, where contacts and siblings live. */
function detailsOf(id: unknown) {
  // Tries the id as given, then retries a digits-only one in padded form: 7 becomes 'P0007'.
  // Anything else falls back to a lookup of an empty id.
  const p = patientById(id) ?? patientById(/^\d+$/.test(String(id)) ? 'P' + String(id).padStart(4, '0') : '')
  if (!p) return null
  return p.kind === 1 ? records.gh(p) : records.prospective(p)
}

function today() {
  const d = new Date()
  // Uses local time, not UTC, and adds 1 because `getMonth` counts from 0.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Treats a patient of the other kind like an unknown id, so the handlers built on it answer 404
 * for a prospective patient.
 */
function ghOf(id: unknown) {
  const p = patientById(id)
  return p && p.kind === 1 ? p : undefined
}

/**
 * Shared by the three record lists, which differ just in the function that yields the rows. That
 * function is passed detached from `records`, so it must not depend on `this`.
 */
function pagedRecords(query: Record<string, string>, rowsOf: (p: DemoPatientBase) => unknown[]) {
  const p = patientById(query.patientId)
  if (!p) return fail('用户不存在', '404')
  return paged(rowsOf(p), query.page, query.size)
}

export default [
  api.get('/s/patient/pageAllPatient', ({ query }) => {
    const keyword = (query.keyword ?? '').trim()
    if (!keyword) return fail('请输入关键字', '400')
    // Three outcomes follow: null means no hospital filter, a record means filter by it, and
    // undefined means an id not in the list, which the next line answers with an empty page.
    const hospital = blank(query.hospitalId) ? null : hospitals.find((h) => h.id === query.hospitalId)
    if (!blank(query.hospitalId) && !hospital) return ok([], { totalPages: 0, total: 0 })
    // Hospitals are compared by name, as the patient row is matched on `hospitalName`. The chosen
    // name may also contain the patient's, so a patient stored under a shorter form is still
    // found.
    const rows: PatientPickRow[] = patients
      .filter((p) => p.kind === 1
        && (has(p.name, keyword) || has(p.patientCode, keyword) || has(p.mobile, keyword))
        && (blank(query.birthday) || p.birthday === query.birthday)
        && (!hospital || hospital.name === p.hospitalName || hospital.name.includes(p.hospitalName)))
      .map((p) => ({ id: p.id, name: p.name, code: p.patientCode, sex: p.sex, age: p.age, birthday: p.birthday, mobile: p.mobile, hospitalName: p.hospitalName }))
    return paged(rows, query.page, query.size ?? 30)
  }),

  api.get('/s/patient/pagePatient', ({ query }) => {
    let rows = patients.filter((p) => p.kind === 1 && matches(p, query))
    // Odd values sort ascending and even ones descending: 1 and 2 by `buyTime`, 3 and 4 by
    // `nextBuyDate`. With 0 or any other value the rows keep the order of the patient list.
    const order = Number(query.orderByType ?? 0)
    if (order === 1 || order === 2) rows = sortBy(rows, 'buyTime', order === 2)
    if (order === 3 || order === 4) rows = sortBy(rows, 'nextBuyDate', order === 4)
    const out = rows.map((p) => {
      const x = patientExtra[p.id]
      return { id: p.id, name: p.name, sex: p.sex, age: p.age, contactMobile: x.contactMobile, buyTime: x.buyTime, nextBuyDate: x.nextBuyDate, patientCode: p.patientCode, isStopMedicine: p.isStopMedicine } satisfies GhPatientRow
    })
    return paged(out, query.page, query.size)
  }),

  api.get('/s/patient/pageProspectivePatient', ({ query }) => {
    let rows = patients.filter((p) => p.kind === 2 && matches(p, query))
    const order = Number(query.orderByType ?? 0)
    if (order === 1 || order === 2) rows = sortBy(rows, 'registerTime', order === 2)
    const out = rows.map((p) => {
      const x = patientExtra[p.id]
      return { id: p.id, name: p.name, sex: p.sex, age: p.age, contactMobile: x.contactMobile, type: x.type, registerTime: x.registerTime } satisfies ProspectivePatientRow
    })
    return paged(out, query.page, query.size)
  }),

  api.get('/s/tag/getAllGroup', ({ query }) => {
    if (String(query.classify) === '1') return ok(ghGroups)
    if (String(query.classify) === '2') return ok(prospectiveGroups)
    return ok([])
  }),

  api.get('/s/patient/patientSummary', () => {
    const gh = patients.filter((p) => p.kind === 1)
    // Three figures are counted from the patient list: `drugWithdrawal`, `highRisk` and
    // `totalNum`. The others are constants and do not move when patients change.
    return ok({
      abnormalDrugWithdrawal: 2, drugWithdrawal: gh.filter((p) => p.isStopMedicine === 1).length, firstMonth: 5, halfMonth: 9,
      highRisk: gh.filter((p) => p.isStopMedicine === 3).length, medicationReminder: 7, monthly: 12, returnVisit48: 3, totalNum: gh.length, transformation: 4,
    } satisfies GhSummary)
  }),

  api.get('/s/patient/prospectivePatientsSummary', () => {
    const n = patients.filter((p) => p.kind === 2).length
    return ok({ totalNum: n, transformation: 2, buyCalciumTablet: 3, maybePatient: 5, medicationReminder: 1 } satisfies ProspectiveSummary)
  }),

  // Only the two relation lists live here; other codes are left to the areas that own them.
  api.get('/s/patient/patientInfo', ({ query }) => {
    const p = ghOf(query.patientId)
    if (!p) return fail('用户不存在', '404')
    return ok(records.gh(p))
  }),

  api.get('/s/patient/patientHeightInfo', ({ query }) => {
    const p = ghOf(query.patientId)
    if (!p) return fail('用户不存在', '404')
    const type = Number(query.type)
    // A missing type has become NaN by now, which equals neither number and is refused.
    if (type !== 0 && type !== 1) return fail('参数错误', '400')
    return ok(heightsOf(p, type))
  }),

  api.post('/s/patient/savePatientInfo', ({ body = {} }: { body?: Partial<PatientSave> }) => {
    // The `{}` default covers an undefined body but not null, hence the optional access here.
    const p = ghOf(body?.id)
    if (!p) return fail('用户不存在', '404')
    const rec = records.gh(p)
    // Each part of the body is optional and leaves its stored value alone when absent. The length
    // check returns before the first write, so too long a text also keeps the tags and pictures
    // from being saved.
    if (typeof body.familyMarks === 'string') {
      if (body.familyMarks.length > 50) return fail('家人观念最多50字')
      rec.familyMarks = body.familyMarks
    }
    if (Array.isArray(body.tags)) {
      // kept as sent: the demo's own tags carry text ids
      rec.tags = body.tags as DemoTag[]
      // The record and the extras share this one array, so the tag filter in `matches` sees the
      // new tags at once.
      patientExtra[p.id].tags = rec.tags
    }
    // Pictures are added to those already stored, unlike tags, which replace the old list.
    if (Array.isArray(body.imgList)) rec.imgList.push(...body.imgList)
    return ok(null, { message: '保存成功' })
  }),

  api.get('/s/patient/pageMedicalInfo', ({ query }) => pagedRecords(query, records.treatment)),
  api.get('/s/patient/pageBuyMedicalInfo', ({ query }) => pagedRecords(query, records.purchases)),
  api.get('/s/patient/pagePatientFollow', ({ query }) => pagedRecords(query, records.follows)),

  api.get('/s/patient/listStopDrug', ({ query }) => {
    const p = patientById(query.patientId)
    return p ? ok(records.stopDrugs(p)) : fail('用户不存在', '404')
  }),
  api.get('/s/patient/listHighRisk', ({ query }) => {
    const p = patientById(query.patientId)
    return p ? ok(records.highRisks(p)) : fail('用户不存在', '404')
  }),

  api.post('/s/patient/insertPatientContact', ({ body = {} }: { body?: Partial<NewContactBody> }) => {
    const rec = detailsOf(body?.patientId)
    if (!rec) return fail('用户不存在', '404')
    if (!String(body.contactRelation ?? '').trim()) return fail('请选择关系')
    // `patientId` is taken from the record and not from the body, so an id that `detailsOf` had to
    // pad is stored in the record's own form.
    const row: DemoContact = { id: nextContactId(), patientId: rec.id, contactRelation: String(body.contactRelation), contactName: String(body.contactName ?? ''), contactTel: String(body.contactTel ?? ''), createTime: today() }
    rec.contactList.push(row)
    return ok({ id: row.id })
  }),

  api.post('/s/patient/updatePatientContact', ({ body = {} }: { body?: Partial<ContactUpdate> }) => {
    const rec = detailsOf(body?.patientId)
    if (!rec) return fail('用户不存在', '404')
    const c = rec.contactList.find((x) => String(x.id) === String(body.id))
    if (!c) return fail('联系人不存在，请刷新后重试', '404')
    if (!String(body.contactName ?? '').trim()) return fail('请输入姓名')
    c.contactName = String(body.contactName)
    c.contactTel = String(body.contactTel ?? '')
    return ok(null, { message: '修改成功' })
  }),

  api.post('/s/patient/setDefaultMobile', ({ body }) => {
    const rec = detailsOf(body?.patientId)
    if (!rec) return fail('用户不存在', '404')
    const c = rec.contactList.find((x) => String(x.id) === String(body.id))
    if (!c) return fail('联系人不存在，请刷新后重试', '404')
    // Compares by object identity, so the chosen contact gets 1 and all its siblings in the list
    // get 0, leaving a single default.
    rec.contactList.forEach((x) => { x.isDefault = x === c ? 1 : 0 })
    rec.contactMobile = c.contactTel
    // The list rows and the keyword filter read the mobile from the extras, so it is copied there
    // as well as to the record.
    patientExtra[rec.id].contactMobile = c.contactTel
    return ok(null, { message: '设置成功' })
  }),

  api.post('/s/patient/addFamilySibling', ({ body = {} }: { body?: Partial<NewSiblingBody> }) => {
    const rec = detailsOf(body?.patientId)
    if (!rec) return fail('用户不存在', '404')
    const rel = siblingRelations.find((r) => String(r.value) === String(body.relation))
    if (!rel) return fail('请选择关系')
    // The relation name comes from the matched list entry, not from the client. `Number(...) || 2`
    // stores 2 when the sex is missing, zero or not a number.
    const row: DemoSibling = { id: nextSiblingId(), patientId: rec.id, patientNo: String(body.patientNo ?? rec.no), relation: String(rel.value), relationName: rel.name, memberHeight: body.memberHeight ?? '', memberWeight: body.memberWeight ?? '', memberSex: Number(body.memberSex) || 2, createTime: today() }
    rec.siblingsList.push(row)
    return ok({ id: row.id })
  }),

  api.get('/s/patient/prospectivePatientInfo', ({ query }) => {
    const p = patientById(query.patientId)
    if (!p || p.kind !== 2) return fail('用户不存在', '404')
    return ok(records.prospective(p))
  }),

  api.get('/s/patient/prospectivePatientEventList', ({ query }) => {
    const p = patientById(query.patientId)
    if (!p) return fail('用户不存在', '404')
    return paged(records.events(p), query.page, query.size)
  }),

  api.post('/s/patient/prospectivePatientSave', ({ body = {} }: { body?: Partial<ProspectiveSave> }) => {
    const p = patientById(body?.id)
    if (!p || p.kind !== 2) return fail('用户不存在', '404')
    const rec = records.prospective(p)
    // An undefined group leaves the stored one alone, while any other value is written to the
    // record and to the extras that `matches` filters on.
    if (body.groupId !== undefined) { rec.groupId = body.groupId; patientExtra[p.id].groupId = body.groupId }
    if (Array.isArray(body.tags)) { rec.tags = body.tags as DemoTag[]; patientExtra[p.id].tags = rec.tags }
    return ok(null, { message: '保存成功' })
  }),
]
