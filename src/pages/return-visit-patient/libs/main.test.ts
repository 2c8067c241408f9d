/*
 * Tests the patient list page, whose task code in the route selects title, endpoint and paging
 * format. `open` starts the page and waits for the first rows, so request 0 is the initial load in
 * each test. The tests then scroll, load more, tap rows or fire lifecycle events, and compare the
 * requests recorded by the mock service with the list on the page.
 */
import { describe, it, expect, vi } from 'vitest'
import { control } from '@mock/node'
import { phoneImpl } from '@/platform/phone'
import { stack } from '@/platform/navigation'
import { runPage, until, elapse } from '@tests/page-harness'
import { useVisitFixture, requestsTo, topRoute } from '@tests/visit-kit'
import { useReturnVisitPatientPage } from './main'

useVisitFixture()

async function open(taskCode: string) {
  const r = runPage(useReturnVisitPatientPage, { query: { taskCode } })
  // Waiting for the lock as well as the rows matters, since a `loadmore` called while a request is
  // under way is ignored.
  await until(() => !r.page.query.lock && r.page.list.value.length > 0)
  return r
}

describe('visit patient lists', () => {
  it.each([
    ['YYTX', '用药提醒', '2'],
    ['GWHZ', '高危用户', '3'],
  ])('%s: titled %s, asks treatment state %s with its paging in the address and in the body', async (code, title, state) => {
    const { page } = await open(code)
    expect(page.taskTitle.value).toBe(title)
    const call = requestsTo('patient/addHighRiskLabel')[0]
    expect(call.method).toBe('POST')
    // The same values travel twice: as text in the address, as numbers in the body.
    expect(call.query).toEqual({ isStopMedicine: state, pageNo: '1', pageSize: '20' })
    expect(call.body).toEqual({ pageNo: 1, pageSize: 20, isStopMedicine: Number(state) })
    expect(page.twoValidityLines.value).toBe(false)
  })

  it('PZDQ: vouchers due, paged by page and size in the address and the body, with the validity dates', async () => {
    const { page } = await open('PZDQ')
    expect(page.taskTitle.value).toBe('凭证到期')
    const call = requestsTo('listVoucherPageByPatientId')[0]
    expect(call.query).toEqual({ page: '1', size: '20' })
    expect(call.body).toEqual({ page: 1, size: 20 })
    expect(page.twoValidityLines.value).toBe(true)
    expect(page.list.value[0].prescriptionValidity).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('asks for the next page at the end, never a page twice at once, and a failed page again', async () => {
    const { page } = await open('YYTX')
    expect(page.list.value).toHaveLength(20)
    // Page 2 fails once. The list must stay at 20 rows and the page number must not advance, so
    // the next call asks for page 2 again.
    control.next('addHighRiskLabel', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.loadmore()
    expect(page.list.value).toHaveLength(20)
    control.delayMs = 30
    const loading = page.loadmore()
    await page.loadmore()
    await elapse(30)
    await loading
    const pages = requestsTo('addHighRiskLabel').map((c) => [c.query.pageNo, (c.body as { pageNo: number }).pageNo])
    // Page 1 from opening, page 2 failed, page 2 repeated. The overlapping call would have shown
    // up as a fourth entry.
    expect(pages).toEqual([['1', 1], ['2', 2], ['2', 2]])
    expect(page.list.value.length).toBeGreaterThan(20)
  })

  it('offers pull-to-refresh only after a first scroll, near the top', async () => {
    const { page } = await open('GWHZ')
    expect(page.isRefresh.value).toBe(false)
    // The flag is false before any scroll event, true at 0 and false again at 120.
    page.onScroll({ target: { scrollTop: 0 } } as unknown as Event)
    expect(page.isRefresh.value).toBe(true)
    page.onScroll({ target: { scrollTop: 120 } } as unknown as Event)
    expect(page.isRefresh.value).toBe(false)
  })

  it('dials the row\'s number without opening the details; a tap elsewhere opens them', async () => {
    const dialled: string[] = []
    // Replaces the real dialling and records each address, so the calls can be counted.
    vi.spyOn(phoneImpl, 'open').mockImplementation((href: string) => { dialled.push(href) })
    const { page } = await open('YYTX')
    const row = page.list.value[0]
    const depth = stack.length
    page.mobile(row)
    // Everything except digits, plus and minus is stripped from the number before it is dialled.
    expect(dialled).toEqual(['tel:' + row.contactMobile.replace(/[^0-9+-]/g, '')])
    expect(stack.length).toBe(depth)
    // An empty number dials nothing, so the count stays at 1.
    page.mobile({ ...row, contactMobile: '' })
    expect(dialled).toHaveLength(1)
    page.jump(row)
    expect(topRoute()).toEqual({ route: 'pages/patient-details/index', query: { id: String(row.patientId) } })
  })

  it('reloads page 1 every time it is shown', async () => {
    const { page, ctx } = await open('PZDQ')
    // Moves past page 1 first; otherwise a reload that merely continued from the current page
    // could not be told apart. Showing again makes the third request, and 20 rows prove that the
    // list was replaced, not extended.
    await page.loadmore()
    ctx.fire('hide')
    ctx.fire('show')
    await until(() => !page.query.lock && requestsTo('listVoucherPageByPatientId').length === 3)
    expect(requestsTo('listVoucherPageByPatientId')[2].query.page).toBe('1')
    expect(page.list.value).toHaveLength(20)
  })
})
