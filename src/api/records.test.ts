// Every record call of every area, fed the demo service's own reply bent out of shape: each list it
// holds (at any depth the reply reaches) given as a text, a number or an object, with null rows, and
// the record itself missing. What reaches the caller is what its type says, or the call fails clearly.
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { signInDemo } from '@tests/demo-session'
import { encryptPassword } from '@/utils/password'
import { watchDialogs } from '@tests/screen-kit'
import { bendNext, bendRepliesEach } from '@tests/bent-replies'
import { UNREADABLE_REPLY, type ApiReply } from '@/gloabl/http'
import type { CallOptions } from './client'
import { activities } from '@mock/data/activities'
import { posts } from '@mock/data/circle'
import { complaints } from '@mock/data/complaints'
import { consumables, drugCatalogue, injectCatalogue } from '@mock/data/consumables'
import { dispatch } from '@mock/data/dispatch'
import { infoChecks } from '@mock/data/infocheck'
import { orders } from '@mock/data/orders'
import { patients } from '@mock/data/patients'
import { pens } from '@mock/data/pens'
import { pictureLibrary } from '@mock/data/pictures'
import { sales, unqualified } from '@mock/data/sales'
import { visits, SECOND_STOP_REASONS } from '@mock/data/visits'
import { hospitals, doctors } from '@mock/data/pickers'
import { citiesByProvince } from '@mock/data/regions'
import { resources } from '@mock/data/resources'
import * as act from './activities'
import * as circle from './circle'
import * as cmp from './complaints'
import * as sup from './consumables'
import * as dict from './dictionary'
import * as dsp from './dispatch'
import * as drugs from './drugs'
import * as exp from './express'
import * as home from './home'
import * as chk from './infocheck'
import * as ord from './orders'
import * as pat from './patients'
import * as pen from './pens'
import * as my from './personal'
import * as pick from './pickers'
import * as pics from './pictures'
import * as reg from './regions'
import * as res from './resources'
import * as sale from './sales'
import * as task from './task'
import * as user from './user'
import * as vis from './visits'

/**
 * Takes nothing but the options, with ids and queries already bound inside each case, so that
 * `outcome` can run every case the same way and pass its own `onDropped`.
 */
type Call = (o: CallOptions) => Promise<ApiReply>
const paging = { page: 1, size: 10 }
/**
 * True only for a non-empty array; undefined and null give false, so optional fields can be passed
 * straight in. The cases use it to choose records whose nested lists have rows to bend.
 */
const has = (v: unknown) => Array.isArray(v) && v.length > 0
/**
 * Gives the id of the first row that matches, or of the first row when no test is passed. If
 * nothing matches, reading `.id` throws. As the cases call this inside their functions, that fails
 * the one test concerned and not the loading of the whole file.
 */
const idOf = <T extends { id?: unknown }>(rows: T[], pick: (r: T) => boolean = () => true) => String(rows.find(pick)!.id)

// area, the call's path (the reply that is bent), the call, what its reply holds: rows, a record, or a
// record the type says may be missing
type Holds = 'rows' | 'record' | 'maybe'
/**
 * Each call is a function, so it runs inside a test, after the sign-in. Detail cases look for a
 * record with filled lists because `listsOf` reaches nested lists only through a first row. The
 * evaluation detail first fetches the list without the given options to learn an id; its path
 * names the detail call, as that is the reply to bend. The picture library is an object of groups
 * but is marked 'rows', which keeps it out of the missing-record tests.
 */
const CASES: Array<[string, string, Call, Holds]> = [
  ['activities', '/event/listPage', (o) => act.listActivities({ ...paging, status: '', keyword: '', eventType: '', startTime: '', endTime: '' }, o), 'rows'],
  ['activities', '/event/getById', (o) => act.getActivity(idOf(activities, (a) => has(a.userList)), o), 'record'],
  ['circle', '/staffSCircle/getList', (o) => circle.listCirclePosts(paging, o), 'rows'],
  ['circle', '/staffSCircle/getDetail', (o) => circle.getCirclePost(posts.find((p) => p.comments.length > 1)!.circleId, o), 'record'],
  ['complaints', '/complaint/listPage', (o) => cmp.listComplaints({ ...paging, category: null, startTime: null, endTime: null, keyword: '', status: 0, lock: false }, o), 'rows'],
  ['complaints', '/complaint/getDetailsById', (o) => cmp.getComplaint(idOf(complaints.rows, (c) => has(c.tags)), o), 'record'],
  ['consumables', '/itemApply/listPage', (o) => sup.listItemApplications({ ...paging, status: null, startTime: '', endTime: '', keyword: '' }, o), 'rows'],
  ['consumables', '/itemApply/getById', (o) => sup.getItemApplication(idOf(consumables.applications, (a) => has(a.drugVoucherUrls) && !!a.logistics), o), 'record'],
  ['consumables', '/drug/listDrugName', (o) => sup.listDrugName(o), 'rows'],
  ['consumables', '/njectItem/listInject', (o) => sup.listInject(o), 'rows'],
  ['dictionary', '/dictionary/getDictionaryByCode', (o) => dict.getDictionaryByCode('birthMode', o), 'rows'],
  ['dictionary', '/dictionary/getNation', (o) => dict.nations(o), 'rows'],
  ['dispatch', '/distribute/taskList', (o) => dsp.listTasks({ taskType: dsp.SYSTEM_TASK, keyWord: '', type: 2 }, o), 'rows'],
  ['dispatch', '/distribute/taskInfo', (o) => dsp.getTask(String(dispatch.tasks[0].distributeId), o), 'record'],
  ['drugs', '/drug/listSpecs', (o) => drugs.drugSpecs('注射用', o), 'rows'],
  ['express', '/express/expressList', (o) => exp.expressList(o), 'rows'],
  ['express', '/express/expressDetail', (o) => exp.expressDetail(idOf(consumables.applications, (a) => a.status >= 4 && !!a.logistics), 1, o), 'record'],
  ['home', '/staff/homePageData', (o) => home.getHomePageData(o), 'record'],
  ['infocheck', '/infoCheck/getInfo', (o) => chk.getInfo(idOf(infoChecks, (c) => has(c.visitInfo?.prescription) && has(c.familyInfo?.contact)), o), 'maybe'],
  ['infocheck', '/infoCheck/listPage', (o) => chk.listPage({ ...paging, keyword: '' }, o), 'rows'],
  ['infocheck', '/symptom/getByStaffId', (o) => chk.indications(0, o), 'rows'],
  ['orders', '/appointment/listPage', (o) => ord.listAppointments({ ...paging, keyword: '', startVisitDay: '', endVisitDay: '' }, o), 'rows'],
  ['orders', '/appointment/getById', (o) => ord.getAppointment(idOf(orders.appointments, (a) => !!a.comment && has(a.comment.staffTagsList)), o), 'record'],
  ['orders', '/register/listPage', (o) => ord.listRegistrations({ ...paging, keyWord: '', startTime: '', endTime: '', status: null }, o), 'rows'],
  ['orders', '/register/getRegisterById', (o) => ord.getRegistration(idOf(orders.registrations), o), 'record'],
  ['patients', '/patient/pagePatient', (o) => pat.pagePatient({ ...paging, orderByType: 0, type: [] }, o), 'rows'],
  ['patients', '/patient/patientSummary', (o) => pat.patientSummary(o), 'record'],
  ['patients', '/tag/getAllGroup', (o) => pat.getAllGroup(1, o), 'rows'],
  ['patients', '/patient/patientInfo', (o) => pat.patientInfo(String(patients[0].id), o), 'record'],
  ['patients', '/patient/pagePatientFollow', (o) => pat.pagePatientFollow({ ...paging, patientId: String(patients[0].id) }, o), 'rows'],
  ['patients', '/patient/prospectivePatientInfo', (o) => pat.prospectivePatientInfo(String(patients.find((p) => p.kind === 2)!.id), o), 'record'],
  ['pens', '/penApply/listPage', (o) => pen.listPenApplications({ ...paging, endTime: '', keyword: '', startTime: '', status: null, lock: false, totalPages: 0 }, o), 'rows'],
  ['pens', '/penApply/getDetails', (o) => pen.getPenApplication(idOf(pens.applications, (p) => has(p.videoUrl)), o), 'record'],
  ['personal', '/staffDuty/getList', (o) => my.getDutyList(dayjs().format('YYYY-MM'), o), 'rows'],
  ['personal', '/staff/getStaffInfo', (o) => my.getStaffInfo(o), 'record'],
  ['personal', '/patientComment/getList', (o) => my.listEvaluations(1, o), 'rows'],
  ['personal', '/patientComment/getDetail', async (o) => my.getEvaluation((await my.listEvaluations(1)).data![0].id, o), 'record'],
  ['pickers', '/infoCheck/listStaff', (o) => pick.listStaff('', o), 'rows'],
  ['pickers', '/tag/getAllTag', (o) => pick.getAllTags(pick.TAG_CODES.gh, o), 'rows'],
  ['pictures', '/sales/pictureLibrary', (o) => pics.getPictureLibrary({ patientCode: [...pictureLibrary.keys()][0] }, o), 'rows'],
  ['regions', '/region/rootList', (o) => reg.rootRegions(o), 'rows'],
  ['resources', '/resourceBase/listPage', (o) => res.listResources({ ...paging, code: 'HS', lock: false, keyword: '' }, o), 'rows'],
  ['resources', '/staffCollection/getPageList', (o) => res.listCollections({ ...paging, code: 'HS', lock: false, keyWord: '' }, o), 'record'],
  ['sales', '/sales/salesUploadInfo', (o) => sale.salesUploadInfo({ id: sales.find((s) => has(s.imgs))!.id! }, o), 'maybe'],
  ['sales', '/sales/selectAll', (o) => sale.selectAllSales({ ...paging, isUpload: 0, startTime: null, endTime: null, time: null, keyword: '', updateUserId: null, hospitalId: null, staffManagerId: null }, o), 'rows'],
  ['sales', '/sales/unqualifiedSalesById', (o) => sale.unqualifiedSalesById(idOf(unqualified, (u) => has(u.imgList)), o), 'record'],
  ['task', '/taskSCount/getCount', (o) => task.getTaskCounts(o), 'record'],
  ['user', '/user/login', async (o) => user.login('demo', await encryptPassword('demo1234'), o), 'record'],
  ['visits', '/returnVisit/listPage', (o) => vis.listVisits({ ...paging, startTime: '', endTime: '', keyword: '', taskCode: '', status: null }, o), 'rows'],
  ['visits', '/returnVisit/getById', (o) => vis.getVisit(idOf(visits, (v) => has(v.drugRemind?.imgs)), o), 'record'],
  ['visits', '/dictionary/getFirstStopDrugReason', (o) => vis.getFirstStopReasons(o), 'rows'],
  ['consumables', '/drug/listDosage', (o) => sup.listDosage(Object.keys(drugCatalogue)[0], o), 'rows'],
  ['consumables', '/njectItem/listBrand', (o) => sup.listInjectBrand(Object.keys(injectCatalogue)[0], o), 'rows'],
  ['infocheck', '/infoCheck/colleagueReceptionPage', (o) => chk.colleagueReceptions({ ...paging, keyword: '' }, o), 'rows'],
  ['patients', '/patient/pageProspectivePatient', (o) => pat.pageProspectivePatient({ ...paging, orderByType: 0, type: [] }, o), 'rows'],
  ['patients', '/patient/prospectivePatientsSummary', (o) => pat.prospectivePatientsSummary(o), 'record'],
  ['patients', '/patient/patientHeightInfo', (o) => pat.patientHeightInfo(String(patients[0].id), 0, o), 'rows'],
  ['patients', '/patient/pageMedicalInfo', (o) => pat.pageMedicalInfo({ ...paging, patientId: String(patients[0].id) }, o), 'rows'],
  ['patients', '/patient/pageBuyMedicalInfo', (o) => pat.pageBuyMedicalInfo({ ...paging, patientId: String(patients[0].id) }, o), 'rows'],
  ['patients', '/patient/listStopDrug', (o) => pat.listStopDrug(String(patients.find((p) => p.isStopMedicine === 1)!.id), o), 'rows'],
  ['patients', '/patient/listHighRisk', (o) => pat.listHighRisk(String(patients.find((p) => p.isStopMedicine === 3)!.id), o), 'rows'],
  ['patients', '/patient/prospectivePatientEventList', (o) => pat.prospectivePatientEventList(String(patients.find((p) => p.kind === 2)!.id), 1, 10, o), 'rows'],
  ['patients', '/patient/pageAllPatient', (o) => pat.pageAllPatient({ ...paging, keyword: 'GH', endDay: '', startDay: '' }, o), 'rows'],
  ['pickers', '/hospital/getByCityId', (o) => pick.listHospitals({ ...paging, cityId: hospitals[0].cityId }, o), 'rows'],
  ['pickers', '/doctor/getListByHospitalId', (o) => pick.listDoctors({ ...paging, hospitalId: String(doctors[0].hospitalId) }, o), 'rows'],
  ['regions', '/region/getByPid', (o) => reg.citiesOf(Object.keys(citiesByProvince)[0], o), 'rows'],
  ['resources', '/resourceBase/listRecordsPage', (o) => res.listReadingHistory({ ...paging, code: 'HS', lock: false }, o), 'rows'],
  ['resources', '/resourceBase/getPageInfo', (o) => res.getResourcePage(resources[0].code, resources[0].id, o), 'record'],
  ['sales', '/sales/pageSales', (o) => sale.pageSales({ ...paging, isUpload: 0, startTime: null, endTime: null, time: null, keyword: '', updateUserId: null, hospitalId: null, staffManagerId: null }, o), 'rows'],
  ['sales', '/sales/listSalesReject', (o) => sale.listSalesReject({ ...paging, keyword: '' }, o), 'rows'],
  ['sales', '/sales/unqualifiedSalesList', (o) => sale.unqualifiedSalesList({ ...paging, startTime: '', endTime: '', keyword: '' }, o), 'rows'],
  ['visits', '/taskSCount/getVisitCount', (o) => vis.getVisitCounts(o), 'record'],
  ['visits', '/dictionary/getSecondStopDrugReason', (o) => vis.getSecondStopReasons(Object.keys(SECOND_STOP_REASONS)[0], o), 'rows'],
  ['visits', '/patient/addHighRiskLabel', (o) => vis.listPatientsByState({ ...paging, isStopMedicine: 2 }, o), 'rows'],
  ['visits', '/patient/listVoucherPageByPatientId', (o) => vis.listVouchersDue(paging, o), 'rows'],
]

type Path = Array<string | number>
/**
 * Follows the path one key at a time and stops at null or undefined, returning that value instead
 * of throwing. For ['data', 0, 'imageList'] it reads `data`, then its first row, then that row's
 * pictures. An empty path returns the value itself, which `setAt` relies on.
 */
const at = (v: unknown, p: Path) => p.reduce<any>((x, k) => (x === null || x === undefined ? x : x[k]), v) // eslint-disable-line @typescript-eslint/no-explicit-any
function setAt(root: Record<string, unknown>, p: Path, v: unknown) {
  // For the one-step path ['data'] the parent path is empty, so the parent is the root itself. The
  // parent must exist: `at` would give undefined here and the assignment below would throw.
  const parent = at(root, p.slice(0, -1))
  // Changes the object in place, so whoever holds a reference to it sees the new value.
  parent[p[p.length - 1]] = v
}

/** The lists of a reply's data, each as its path; within a list, those of its first row. */
function listsOf(v: unknown, p: Path = ['data']): Path[] {
  // A list's own path comes before those found in its first row. Follow-up rows with pictures give
  // ['data'] and then ['data', 0, 'imageList']. An empty list still yields its own path but
  // nothing deeper, and a list that only a later row has is not found.
  if (Array.isArray(v)) return [p, ...(v.length > 0 ? listsOf(v[0], [...p, 0]) : [])]
  // The null check is needed because `typeof null` is also 'object' and `Object.entries(null)`
  // throws.
  if (v !== null && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => listsOf(x, [...p, k]))
  return []
}

bendRepliesEach()
// The arrow hands back the result of `signInDemo`, so if that is a promise vitest waits for it
// before the test starts.
beforeEach(() => signInDemo())

/** The call's outcome: its reply, or `dropped` when it ended without one. */
async function outcome(call: Call, path: string, fn?: (body: Record<string, unknown>) => void) {
  // Registered before the call starts, since the request may go out at once. Without `fn` the
  // reply passes unbent, which is how the tests get their sound copy.
  if (fn) bendNext(path, fn)
  let dropped = false
  // `onDropped` is the only sign of a call that ends without a reply, so the flag has to be set
  // from here.
  const p = call({ onDropped: () => { dropped = true } })
  let reply: ApiReply | null = null
  // The promise is not awaited: for a dropped call that could wait until the test times out. The
  // handler stores the reply, and the loop below watches for it.
  p.then((r) => { reply = r })
  // Ends as soon as there is a reply or a drop, and gives up after 100 turns of at least a
  // millisecond each. The result is then a null reply with `dropped` false, which the assertions
  // in the tests reject.
  for (let i = 0; i < 100 && !reply && !dropped; i++) {
    await flushPromises()
    // Gives work queued on timers a chance to run, which flushing promises alone may not do. It
    // needs real timers; with faked ones this wait would never end.
    await new Promise((r) => setTimeout(r, 1))
  }
  // The cast is for the compiler, which does not follow the assignment made in the callback above
  // and would still treat `reply` as null here.
  return { reply: reply as ApiReply | null, dropped }
}

/**
 * Three truthy values that are not arrays. The text looks like a joined list and the object has a
 * key 0 like a first row, yet neither may be split or converted into rows: the expected result is
 * an empty list each time.
 */
const BENT = [['a text', '12,13'], ['a number', 7], ['an object', { 0: { id: 1 } }]] as const
/**
 * Stand in place of a whole record. The list matters because an array is also an 'object' to
 * `typeof`, and its row looks like a record; it must still be refused.
 */
const MISSING = [['null', null], ['a text', 'x'], ['a list', [{ id: 1 }]]] as const

describe.each(CASES)('%s %s', (_area, path, call) => {
  it('each list given as a text, a number or an object arrives empty; the rest of the record as sent', async () => {
    // The unbent reply supplies both the paths to bend and the values to compare with. The demo
    // service therefore has to answer the same call with equal data each time within a test.
    const sound = await outcome(call, path)
    // Without this check a failed call with no data would yield no lists, the loop would not run
    // and the test would pass having checked nothing. For a record that holds no lists it is the
    // only assertion made.
    expect(sound.reply?.success).toBe(true)
    // One list is bent at a time, each with a fresh call, so a failure points to a single field. A
    // reply with two lists takes 1 + 2 × 3 = 7 calls.
    for (const list of listsOf(sound.reply!.data)) {
      for (const [, value] of BENT) {
        const { reply } = await outcome(call, path, (b) => setAt(b, list, value))
        // The copy is shallow, which is enough: each reply is used for one comparison only. A null
        // reply becomes an empty object, so the next assertion fails with its message instead of
        // an error on null.
        const got = { ...reply } as Record<string, unknown>
        // The message names the path and the bent value, for example data.tags as 7, because one
        // test runs through many combinations.
        expect(at(got, list), `${list.join('.')} as ${JSON.stringify(value)}`).toEqual([])
        // everything beside the bent list is as the service sent it
        setAt(got, list, at(sound.reply, list))
        // With the sound list put back, the rest of the data must match, which shows that
        // repairing one list left its neighbours alone. When the bent list is `data` itself the
        // comparison cannot fail, and the check above does the work.
        expect(got.data).toEqual(sound.reply!.data)
      }
    }
  })

  it('null rows are dropped from every list and the other rows kept', async () => {
    const sound = await outcome(call, path)
    for (const list of listsOf(sound.reply!.data)) {
      const { reply } = await outcome(call, path, (b) => {
        // The path was found in the finished reply but is used on the raw body, so the service
        // itself must send a list there; otherwise `slice` fails on undefined.
        const rows = at(b, list) as unknown[]
        // Puts a null at the start, after the first row and at the end: [a, b] becomes [null, a,
        // null, b, null]. An empty list becomes three nulls and must come back empty.
        setAt(b, list, [null, ...rows.slice(0, 1), null, ...rows.slice(1), null])
      })
      // Compares with the sound list in order, so a row that is lost, repeated or moved fails as
      // well as a null that is left in.
      expect(at(reply, list), list.join('.')).toEqual(at(sound.reply, list))
    }
  })
})

// A record that cannot be read fails the call with a clear message; one the type says may be missing
// (the check, the saved sale) arrives as null.
const RECORDS = CASES.filter(([, , , holds]) => holds !== 'rows')

describe.each(RECORDS)('%s %s, the record missing', (_area, path, call, holds) => {
  // The first item of each pair only fills the test's title; the second is the value sent.
  it.each(MISSING)('as %s', async (_n, value) => {
    // Set up before the call, so that a message shown while the reply is being handled is
    // recorded.
    const d = watchDialogs()
    // Replaces the whole of `data`, unlike the tests above, which bend lists inside it.
    const { reply, dropped } = await outcome(call, path, (b) => { b.data = value })
    // For these records a text or a list counts as missing just as null does: the call succeeds
    // with null data. The test returns here because the checks below are for calls that must fail.
    if (holds === 'maybe') {
      expect(reply).toMatchObject({ success: true, data: null })
      return
    }
    // Checked before the two endings are told apart, because the message must be shown whether the
    // call is handed back as failed or dropped.
    expect(d.overlay).toContain('show:提示：' + UNREADABLE_REPLY)
    // handed back as failed to a caller that asked for failures, dropped (its lock released) otherwise
    if (reply) expect(reply).toMatchObject({ success: false, message: UNREADABLE_REPLY })
    else expect(dropped).toBe(true)
  })
})
