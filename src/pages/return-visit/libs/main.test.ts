/*
 * Drives the visit list page through its filters, paging, delayed search and refreshes, and
 * compares both the rows and the requests sent. The request log is the main evidence: its length
 * proves that an action loaded nothing, and its last entry shows which query a reload used. The
 * open helper has already spent one request, so counts in the tests start from one. Waiting for
 * query.lock to clear marks the end of a load.
 */
import { describe, it, expect } from 'vitest'
import { control } from '@mock/node'
import { runPage, until, elapse } from '@tests/page-harness'
import { useVisitFixture, requestsTo, topRoute } from '@tests/visit-kit'
import { useReturnVisitPage } from './main'

useVisitFixture()

const listCalls = () => requestsTo('returnVisit/listPage')

async function open(taskCode = 'HF48H') {
  const r = runPage(useReturnVisitPage, { query: { taskCode } })
  // Both halves matter: lock may be clear before the first load starts, and rows alone don't prove
  // that the load has finished.
  await until(() => !r.page.query.lock && r.page.list.value.length > 0)
  return r
}

describe('visit list', () => {
  it('opens on the route\'s kind with both status chips chosen and no status asked', async () => {
    const { page } = await open('HF48H')
    expect(page.title.value).toBe('48h回访')
    expect(page.selectTaskType.value.map((c) => c.name)).toEqual(['48小时'])
    expect(page.selectTaskStatus.value.map((c) => c.name)).toEqual(['未回访', '已回访'])
    const q = listCalls()[0].query
    expect(q).toMatchObject({ page: '1', size: '10', taskCode: 'HF48H', keyword: '', startTime: '', endTime: '' })
    // A null status means both chips are chosen, and it leaves the parameter out of the request
    // altogether.
    expect(q).not.toHaveProperty('status')
    expect(page.list.value).toHaveLength(10)
    expect(page.list.value.every((r) => r.taskCode === 'HF48H')).toBe(true)
  })

  it('never lets the last status chip go and sends the status of the one left', async () => {
    const { page } = await open()
    const [todo, done] = page.taskStatusList
    // Both chips start chosen, so this tap removes 未回访 and leaves 已回访, whose value 1 becomes the
    // status.
    page.taskStatusChange(todo)
    expect(page.selectTaskStatus.value.map((c) => c.name)).toEqual(['已回访'])
    expect(page.query.status).toBe(1)
    page.taskStatusChange(done)
    expect(page.selectTaskStatus.value.map((c) => c.name)).toEqual(['已回访'])
    expect(page.query.status).toBe(1)
    // Adding the second chip back returns the status to null; the next tap removes 已回访 and leaves
    // 0, which must not be mistaken for no filter.
    page.taskStatusChange(todo)
    expect(page.query.status).toBeNull()
    page.taskStatusChange(done)
    expect(page.query.status).toBe(0)
    // chips alone load nothing
    expect(listCalls()).toHaveLength(1)
    await page.labelconfirm()
    await until(() => !page.query.lock)
    expect(page.filterShow.value).toBe(false)
    expect(listCalls().at(-1)!.query.status).toBe('0')
    expect(page.list.value.length).toBeGreaterThan(0)
    expect(page.list.value.every((r) => r.status === 0)).toBe(true)
  })

  it('lists another kind under its chip label, opens its visits with their own code, and resets to the route', async () => {
    const { page } = await open()
    // Typed here so that the end of the test can show that a reset keeps the search text while it
    // clears dates, status and kind.
    page.keyword.value = '王'
    page.taskTypeChange(page.taskType.find((c) => c.name === '高危')!)
    // The route's own kind is titled 48h回访 but its chip reads 48小时; after a tap the title takes
    // the chip's label instead.
    expect(page.title.value).toBe('高危')
    page.query.startTime = '2026-12-20'
    await page.labelconfirm()
    await until(() => !page.query.lock && page.list.value.length > 0)
    expect(listCalls().at(-1)!.query).toMatchObject({ taskCode: 'GWHZ', startTime: '2026-12-20' })
    expect(page.list.value.every((r) => r.taskCode === 'GWHZ' && r.createTime >= '2026-12-20')).toBe(true)
    page.jump(page.list.value[0])
    // The code comes from the row, so the details screen gets GWHZ although the page was opened
    // with HF48H.
    expect(topRoute()).toEqual({ route: 'pages/return-visit-details/index', query: { id: String(page.list.value[0].id), code: 'GWHZ' } })

    await page.resetLabels()
    await until(() => !page.query.lock)
    expect(page.title.value).toBe('48h回访')
    expect(page.selectTaskType.value.map((c) => c.name)).toEqual(['48小时'])
    expect(page.selectTaskStatus.value).toHaveLength(2)
    const q = listCalls().at(-1)!.query
    expect(q).toMatchObject({ taskCode: 'HF48H', startTime: '', endTime: '', keyword: '王' })
    expect(q).not.toHaveProperty('status')
  })

  it('pages to the end, drops an end-of-list tap while a page loads, and asks a failed page again', async () => {
    const { page } = await open()
    expect(page.list.value).toHaveLength(10)
    // Only the next call fails. The page number must not move on, or the retry would ask for page
    // 3 and skip rows.
    control.next('returnVisit/listPage', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.loadmore()
    expect(page.list.value).toHaveLength(10)
    // The delay keeps the first call in flight while the second one arrives and is dropped.
    control.delayMs = 30
    const loading = page.loadmore()
    await page.loadmore()
    await elapse(30)
    await loading
    // Page 1 from opening, the failed page 2, then its repeat; the dropped tap adds nothing.
    expect(listCalls().map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(page.list.value).toHaveLength(14)
    // Page 2 brought 4 rows where 10 fit, so the list has ended and this call sends nothing.
    await page.loadmore()
    expect(listCalls()).toHaveLength(3)
  })

  it('searches 600 ms after the last keystroke, or at once on confirm', async () => {
    const { page } = await open()
    page.keyword.value = '李'
    page.input()
    await elapse(300)
    // Restarts the wait: the check below comes 700 ms after the first keystroke but only 400 ms
    // after this one, so no search is due. A further 350 ms passes the 600 ms mark.
    page.input()
    await elapse(400)
    expect(listCalls()).toHaveLength(1)
    await elapse(350)
    await until(() => listCalls().length === 2)
    expect(listCalls()[1].query.keyword).toBe('李')
    page.input()
    // Confirming has to cancel the timer started just before; otherwise a fourth request would
    // follow within the 700 ms.
    await page.search()
    await elapse(700)
    expect(listCalls()).toHaveLength(3)
  })

  it('a page asked for while the typed text waits for its search continues the rows shown', async () => {
    const { page } = await open()
    const shown = page.list.value.map((r) => r.id)
    page.keyword.value = '李'
    page.input()
    await page.loadmore()
    // The typed text has not entered the query yet, so page 2 still belongs to the empty keyword.
    // Sending 李 here would mix rows of two searches in one list.
    expect(listCalls()[1].query).toMatchObject({ page: '2', keyword: '' })
    expect(page.list.value.slice(0, 10).map((r) => r.id)).toEqual(shown)
    expect(page.list.value).toHaveLength(14)
    await elapse(600)
    await until(() => listCalls().length === 3 && !page.query.lock)
    expect(listCalls()[2].query).toMatchObject({ page: '1', keyword: '李' })
  })

  it('shows page 1 of the new query when the query changes while a page is on its way', async () => {
    const { page } = await open()
    control.delayMs = 40
    // Page 2 of the old query is still travelling when the new search is made.
    const first = page.loadmore()
    page.keyword.value = '不存在的名字'
    void page.search()
    await elapse(40)
    await first
    await until(() => !page.query.lock && listCalls().length === 3)
    // The name matches nobody, so any row left here would have come from the late page 2.
    expect(page.list.value).toEqual([])
  })

  it('reloads page 1 on each show and after a pull near the top', async () => {
    const { page, ctx } = await open()
    await page.loadmore()
    ctx.fire('hide')
    ctx.fire('show')
    // Opening and loadmore made two requests, so the third belongs to the show.
    await until(() => !page.query.lock && listCalls().length === 3)
    expect(listCalls()[2].query.page).toBe('1')
    // Pulling is refused at 150 px from the top and allowed at 20 px.
    page.onScroll({ target: { scrollTop: 150 } } as unknown as Event)
    expect(page.isRefresh.value).toBe(false)
    page.onScroll({ target: { scrollTop: 20 } } as unknown as Event)
    expect(page.isRefresh.value).toBe(true)
    page.pullingRefresh()
    expect(page.showRefreshing.value).toBe(true)
    // The indicator turns on at once, but the reload is held back: after 900 ms there is still no
    // fourth request.
    await elapse(900)
    expect(listCalls()).toHaveLength(3)
    await until(() => listCalls().length === 4 && !page.showRefreshing.value)
    expect(listCalls()[3].query.page).toBe('1')
  })
})
