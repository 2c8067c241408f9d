/*
 * Checks that the demo service's counters agree with the lists they stand for. A case signs in,
 * reads a figure from a counting endpoint, fetches the matching list through the app's own client
 * and compares the two, in most cases again after an action that changes the data. Actions pick
 * their rows straight from the demo's in-memory tables, so the tests depend on sharing those
 * modules with the handlers. A last group checks the demo data itself.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { signInDemo } from '@tests/demo-session'
import { get, post } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'
import type { TaskCounts } from '@/api/task'
import type { HomeFigures } from '@/api/home'
import type { VisitCounts } from '@/api/visits'
import { resetDispatch, dispatch } from '../data/dispatch'
import { resetComplaints, complaints } from '../data/complaints'
import { resetConsumables, consumables } from '../data/consumables'
import { resetPens, pens } from '../data/pens'
import { resetInfoChecks, infoChecks, NOTICE_CHECK_ID } from '../data/infocheck'
import { resetSales, sales, unqualified } from '../data/sales'
import { orders } from '../data/orders'
import { visits } from '../data/visits'
import { COUNT_FIELDS } from '../handlers/visits'
import penVideo from '../assets/pen-demo.webm?url'

const P = '/patient-api'
type Row = Record<string, unknown>

// The actions change tables shared by the whole module, and these calls put six of them back.
// Orders and visits are not among them, so cases that use those look for a row still open instead
// of naming a fixed one.
beforeEach(() => { resetDispatch(); resetComplaints(); resetConsumables(); resetPens(); resetInfoChecks(); resetSales() })

/**
 * Turns a refused request into a thrown error with the service's message, so it fails at the call
 * and not later as a puzzling count. The test is for true itself, so a reply without a success
 * field is refused too.
 */
function data<T>(reply: ApiReply<T>): T {
  if (reply.success !== true) throw new Error(`demo refused: ${reply.message}`)
  return reply.data as T
}

/** Every row a paged list hands out, page after page, as the list screen would fetch them. */
async function pageThrough(fetchPage: (page: number) => Promise<ApiReply<Row[]>>): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await fetchPage(page)
    rows.push(...data(reply))
    // With totalPages 3 the loop fetches pages 1, 2 and 3. A missing totalPages counts as 0, so a
    // reply without paging ends after its first page.
    if (page >= Number(reply.totalPages ?? 0)) return rows
  }
}

/**
 * page and size come after the spread, so a query cannot override the paging and make the loop
 * fetch one page over and over.
 */
const getPages = (path: string, query: Record<string, unknown> = {}) =>
  pageThrough((page) => get<Row[]>(P + path, { ...query, page, size: 10 } as never, { needFailInfo: true }))
const postPages = (path: string, body: Record<string, unknown> = {}) =>
  pageThrough((page) => post<Row[]>(P + path, { ...body, page, size: 10 }, { needFailInfo: true }))

/** Both tabs of a dispatch list. */
async function dispatchRows(type: 1 | 2) {
  // The two tabs differ only in taskType, and their rows are joined because the badge has to cover
  // both.
  const tab = async (taskType: number) => data(await post<Row[]>(P + '/s/distribute/taskList', { type, taskType, keyWord: '' }, { needFailInfo: true }))
  return [...(await tab(2)), ...(await tab(4))]
}

const taskCounts = async () => data(await get<TaskCounts>(P + '/s/taskSCount/getCount'))
const visitCounts = async () => data(await get<VisitCounts>(P + '/s/taskSCount/getVisitCount'))
/**
 * Number() also takes counts sent as text, so { a: 2, b: '3' } gives 5.
 */
const sum = (o: object) => Object.values(o).reduce((a: number, n) => a + Number(n), 0)

/**
 * Compares as text, so a numeric 1001 matches as well as '1001'.
 */
const mine = <T extends { staffId?: unknown }>(r: T) => String(r.staffId) === '1001'
/**
 * Returns a function that sends the change when called, hence the trailing () where it is used.
 * data() makes a refused change fail the test at once.
 */
const change = (path: string, body: unknown) => async () => { data(await post(P + path, body, { needFailInfo: true })) }

interface TileCase {
  tile: string
  field: keyof TaskCounts
  /** what the tile's list shows as waiting */
  listed: () => Promise<number>
  /** something a staff member does that moves the figure */
  act?: () => Promise<void>
}

/**
 * The acts look their rows up when they run, after the tables have been reset; a lookup while this
 * list is built could hold a row from before the reset. If no row fits, reading a field of
 * undefined throws and fails the case.
 */
const tiles: TileCase[] = [
  { tile: '800派单', field: 'sendCount', listed: async () => (await dispatchRows(1)).length,
    // Takes a task from pool 1 that has no staff member yet, whereas the refusal in the next case
    // needs one already assigned to 1001.
    act: () => change('/s/distribute/receiveTask', { distributeId: dispatch.tasks.find((t) => t.pool === 1 && t.toStaffId === null)!.distributeId })() },
  { tile: '预约派单', field: 'appointmentSendCount', listed: async () => (await dispatchRows(2)).length,
    act: () => change('/s/distribute/refuseTask', { distributeId: dispatch.tasks.find((t) => t.pool === 2 && t.toStaffId === '1001')!.distributeId, reason: '不在服务区域' })() },
  { tile: '预约', field: 'appointCount', listed: async () => (await getPages('/s/appointment/listPage', { status: 0 })).length,
    act: () => change('/s/appointment/approved', { taskNo: orders.appointments.find((a) => a.status === 0 && mine(a) && a.isTransferring !== 1)!.taskNo })() },
  { tile: '800登记', field: 'registerCount', listed: async () => (await getPages('/s/register/listPage', { status: 0 })).length,
    act: () => change('/s/register/saveRegister', { taskNo: orders.registrations.find((r) => r.status === 0 && mine(r) && r.isTransferring !== 1)!.taskNo, followInfo: '已回电', tags: [] })() },
  { tile: '客诉', field: 'complaintCount', listed: async () => (await postPages('/s/complaint/listPage', { status: 0 })).length,
    act: () => change('/s/complaint/staffAppeal', { complaintId: complaints.rows.find((c) => c.status === 0 && mine(c))!.id, reason: '已按流程处理' })() },
  { tile: '同事接待', field: 'colleagueCount', listed: async () => (await getPages('/s/infoCheck/colleagueReceptionPage')).length },
  { tile: '信息核对', field: 'informationCount', listed: async () => (await getPages('/s/infoCheck/listPage', { type: 1 })).length,
    // The clone gives the request its own nested data, and audit: 1 lands in that copy, so the
    // shared row changes only through the handler. The NOTICE_CHECK_ID row is passed over.
    act: () => { const c = infoChecks.find((x) => Number(x.state) === 0 && mine(x) && Number(x.id) !== NOTICE_CHECK_ID)!; return change('/s/infoCheck/reject', { ...structuredClone(c), audit: 1 })() } },
  { tile: '耗材', field: 'itemCount', listed: async () => (await getPages('/s/itemApply/listPage', { status: 0 })).length,
    act: () => change('/s/itemApply/refuse', { id: consumables.applications.find((a) => a.status === 0)!.id, failedReason: '信息不全' })() },
  { tile: '电子笔', field: 'penCount', listed: async () => (await postPages('/s/penApply/listPage', { status: 0 })).length,
    act: () => change('/s/penApply/updateRefuse', { id: pens.applications.find((a) => a.status === 0)!.id, failedReason: '视频不清楚' })() },
  { tile: '不合格销量', field: 'uploadCount', listed: async () => (await getPages('/s/sales/unqualifiedSalesList')).filter((r) => r.isSupplemented !== 1).length,
    // The row must already have images and not be supplemented yet; it is sent back whole with
    // type set to 0.
    act: () => { const u = unqualified.find((x) => x.isSupplemented !== 1 && mine(x) && x.imgList.length > 0)!; return change('/s/sales/unqualifiedSaleUpdateById', { ...structuredClone(u), type: 0 })() } },
  { tile: '驳回销量', field: 'rejectSaleCount', listed: async () => (await getPages('/s/sales/listSalesReject')).length,
    act: () => change('/s/sales/deleteSales', { id: sales.find((s) => s.state === 'rejected' && mine(s))!.id })() },
  { tile: 'GH用户回访', field: 'visitCount', listed: async () => sum(await visitCounts()),
    act: () => change('/s/returnVisit/update', { id: visits.find((v) => v.status === 0 && v.taskCode === 'HF48H' && mine(v))!.id, followInfo: '已电话回访' })() },
  { tile: '准用户回访', field: 'zhzVisitCount', listed: async () => (await getPages('/s/returnVisit/listPage', { taskCode: 'ZHZHF', status: 0 })).length,
    // Uses the same table and endpoint as the case above; the task code alone decides which of the
    // two badges the visit counts towards.
    act: () => change('/s/returnVisit/update', { id: visits.find((v) => v.status === 0 && v.taskCode === 'ZHZHF' && mine(v))!.id, followInfo: '已电话回访' })() },
]

describe('demo service: the task tab\'s badges count what their tiles open', () => {
  it.each(tiles)('$tile', async ({ field, listed, act }) => {
    await signInDemo()
    const before = (await taskCounts())[field]
    expect(before).toBe(await listed())
    // A zero badge beside an empty list would agree as well, so this makes sure there is something
    // to count.
    expect(before).toBeGreaterThan(0)
    // A tile without an action is compared once, at rest.
    if (!act) return
    await act()
    const after = (await taskCounts())[field]
    expect(after).toBe(await listed())
    // A change that reached neither the badge nor the list would still pass the comparison above,
    // so movement is checked separately, in either direction.
    expect(after).not.toBe(before)
  })
})

/** A dashboard entry's three figures, read by position as the home tab reads them. */
async function homeCard(kind: number) {
  const figures = data(await get<HomeFigures>(P + '/s/staff/homePageData'))
  // The first value of an entry is its kind and the rest are its figures, so { k: 3, a: 9, b: 4,
  // c: 5 } gives [9, 4, 5] for kind 3. The loose == also matches a kind sent as '3'.
  const entry = figures.taskStatisticSVOList!.find((e) => Object.values(e)[0] == kind)!
  return { figures, card: Object.values(entry).slice(1).map(Number) }
}

describe('demo service: the home tab\'s figures count what their cards open', () => {
  it.each<[string, () => Promise<number[]>, () => Promise<number[]>]>([
    ['服务数量 and 咨询数量: the patient lists', async () => {
      const { figures } = await homeCard(1)
      return [figures.patientNum, figures.prospectivePatientsNum].map(Number)
    }, async () => [(await getPages('/s/patient/pagePatient')).length, (await getPages('/s/patient/pageProspectivePatient')).length]],
    ['本日800派单登记: the registration list by state', async () => (await homeCard(1)).card, async () => {
      // The card holds total, done and undone in that order: 3 handled and 5 open registrations
      // have to show as [8, 3, 5].
      const [done, undone] = [(await getPages('/s/register/listPage', { status: 1 })).length, (await getPages('/s/register/listPage', { status: 0 })).length]
      return [done + undone, done, undone]
    }],
    ['本日接待任务 and 今日接待: arrived and rated reservations, open complaints', async () => {
      const { figures, card } = await homeCard(2)
      return [Number(figures.receptionPatientNum), ...card]
    }, async () => {
      const arrived = (await getPages('/s/appointment/listPage', { status: 2 })).length
      // The arrived count stands twice because the separate reception figure and the card's first
      // figure must both equal it.
      return [arrived, arrived, (await getPages('/s/appointment/listPage', { status: 5 })).length, (await postPages('/s/complaint/listPage', { status: 0 })).length]
    }],
    ['本日回访任务: the visits the visit kinds screen counts', async () => {
      // The visit counts cover open visits only, so the total is checked through its difference:
      // 12 due and 5 done have to leave 7, the same as the undone figure and the counts' sum.
      const [should, done, undone] = (await homeCard(3)).card
      return [should - done, undone]
    }, async () => {
      const undone = sum(await visitCounts())
      return [undone, undone]
    }],
  ])('%s', async (_n, shown, listed) => {
    await signInDemo()
    expect(await shown()).toEqual(await listed())
    // a handled registration, an appeal and a visit move the cards with their lists
    await change('/s/register/saveRegister', { taskNo: orders.registrations.find((r) => r.status === 0 && mine(r) && r.isTransferring !== 1)!.taskNo, followInfo: '已回电', tags: [] })()
    await change('/s/complaint/staffAppeal', { complaintId: complaints.rows.find((c) => c.status === 0 && mine(c))!.id, reason: '已按流程处理' })()
    await change('/s/returnVisit/update', { id: visits.find((v) => v.status === 0 && v.taskCode === 'BYHF' && mine(v))!.id, followInfo: '已电话回访' })()
    // Asks only for agreement, not for movement, because the three changes run in every case and
    // need not touch the figures that case reads.
    expect(await shown()).toEqual(await listed())
  })
})

describe('demo data holds what the service would send', () => {
  it('a visit\'s number starts with its kind\'s code, once', () => {
    const known = visits.filter((v) => v.taskCode in COUNT_FIELDS || v.taskCode === 'ZHZHF')
    // Without a match the filter below would have nothing to reject and would pass.
    expect(known.length).toBeGreaterThan(0)
    // Comparing a list of numbers with an empty one makes a failure print the numbers that broke
    // the rule.
    expect(known.filter((v) => !v.taskNo.startsWith(v.taskCode) || /^HFHF/.test(v.taskNo)).map((v) => v.taskNo)).toEqual([])
  })

  it('every pen video the details send is the clip the demo serves', async () => {
    await signInDemo()
    const urls: string[] = []
    // The ids come from the table but the addresses from the details endpoint, so what is checked
    // is what a client receives. A pen without clips adds nothing.
    for (const a of pens.applications) urls.push(...(data(await get<{ videoUrl?: string[] }>(P + '/s/penApply/getDetails', { id: a.id } as never)).videoUrl ?? []))
    // The base address is there so that a path-only asset URL can be parsed. Comparing paths alone
    // ignores the host and a query such as ?clip=2.
    const clip = new URL(penVideo, 'http://demo').pathname
    expect(urls.filter((u) => new URL(u).pathname !== clip)).toEqual([])
    // one pen in two sends a second clip
    expect(urls.filter((u) => u.includes('?clip=2')).length).toBeGreaterThan(1)
  })
})
