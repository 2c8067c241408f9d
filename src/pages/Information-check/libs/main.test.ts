import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { resetInfoChecks } from '@mock/data/infocheck'
import { navigateTo } from '@/platform/navigation'
import { useInformationCheckPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
}))

let failNext = false
beforeEach(() => { resetInfoChecks(); vi.mocked(navigateTo).mockClear(); asked = []; failNext = false })

const LIST = '*/patient-api/s/infoCheck/listPage'
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, taskNo: 'T' + (from + i), state: 0, stateStr: '待审核', name: '', mobile: '', treatmentTime: '', treatmentHospital: '', createTime: '' }))

let asked: Array<Record<string, string>> = []
/** A list service of `total` rows that answers after `ms`, and fails when told to. */
function serve(total: number, ms = 0) {
  server.use(mswHttp.get(LIST, async ({ request }) => {
    const q = new URL(request.url).searchParams
    asked.push(Object.fromEntries(q.entries()))
    if (failNext) { failNext = false; return HttpResponse.json({ success: false, code: '500', message: '服务繁忙' }) }
    if (ms) await delay(ms)
    const page = Number(q.get('page'))
    const size = Number(q.get('size'))
    return HttpResponse.json({ success: true, code: '200', data: rowsOf(Math.max(0, Math.min(size, total - (page - 1) * size)), (page - 1) * size), total })
  }))
}

async function open() {
  await signInDemo()
  watchDialogs()
  const r = runPage(useInformationCheckPage)
  await until(() => !r.page.query.lock && (asked.length > 0 || seen('/infoCheck/listPage').length > 0))
  return r
}

describe('check list', () => {
  it('sends the whole query, lock included, and pages until the rows reach the total', async () => {
    serve(25)
    const { page } = await open()
    expect(asked[0]).toEqual({ page: '1', size: '10', keyword: '', type: '1', lock: 'true' })
    await page.end()
    await page.end()
    await page.end()
    expect(page.list).toHaveLength(25)
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('an empty reply asks for nothing more; the same tab tapped again sends nothing', async () => {
    serve(0)
    const { page } = await open()
    await page.end()
    await page.tapTab(1)
    expect(asked).toHaveLength(1)
    await page.tapTab(2)
    expect(asked.at(-1)!.type).toBe('2')
  })

  it('shown again: page 1 afresh, paging again from page 2', async () => {
    serve(35)
    const { page, ctx } = await open()
    await page.end()
    await page.end()
    ctx.fire('show')
    await until(() => !page.query.lock)
    expect(page.list).toHaveLength(10)
    await page.end()
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('text typed while a page loads is searched once the load ends, with page 1', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      serve(25, 50)
      const { page } = await open()
      const load = page.end()
      page.keyword = '王'
      page.input()
      page.keyword = '王子'
      page.input()
      await vi.advanceTimersByTimeAsync(700)
      await load
      await until(() => asked.some((q) => q.keyword === '王子') && !page.query.lock)
      const searched = asked.filter((q) => q.keyword !== '')
      expect(searched.map((q) => [q.keyword, q.page])).toEqual([['王子', '1']])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed page is asked for again', async () => {
    serve(25)
    const { page } = await open()
    failNext = true
    void page.end()
    await until(() => asked.length === 2)
    await new Promise((r) => setTimeout(r, 20))
    await page.end()
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(page.list).toHaveLength(20)
  })

  it('two quick taps on a card open one details screen; showing the list again frees the next', async () => {
    const { page, ctx } = await open()
    const row = page.list[0]
    page.jump(row)
    page.jump(row)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/Information-check-dateils/index?id=' + row.id)
    ctx.fire('show')
    page.jump(row)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

})
