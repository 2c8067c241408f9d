import { describe, it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { usePagedList } from './usePagedList'
import { get } from '@/api/client'
import { dialogImpl } from '@/platform/dialogs'
import { signInDemo } from '@tests/demo-session'

const names = Array.from({ length: 23 }, (_, i) => `行${i + 1}`)
let failPages = new Set<number>()
let slowKeyword = ''

function serve() {
  server.use(mswHttp.get('*/patient-api/s/test/list', async ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Number(q.get('page'))
    const keyword = q.get('keyword') ?? ''
    if (keyword && keyword === slowKeyword) await delay(60)
    if (failPages.has(page)) { failPages.delete(page); return HttpResponse.json({ success: false, code: '500', message: '失败' }) }
    const rows = names.filter((n) => n.includes(keyword)).map((name) => ({ name, keyword }))
    const size = Number(q.get('size'))
    return HttpResponse.json({ success: true, code: '200', data: rows.slice((page - 1) * size, page * size), totalPages: Math.ceil(rows.length / size), total: rows.length })
  }))
}

function useList(endBy: 'totalPages' | 'total' = 'totalPages') {
  return usePagedList<{ name: string; keyword: string }, { keyword: string }>({
    query: { keyword: '' },
    endBy,
    load: (q, o) => get('/patient-api/s/test/list', { page: q.page, size: q.size, keyword: q.keyword || undefined }, o),
  })
}

describe('paged list', () => {
  it.each([
    ['a page cap', { endBy: 'empty' as const, maxPages: 2 }, 20, 2],
    ['no count, only an empty page', { endBy: 'empty' as const }, 23, 4],
    ['a total read from elsewhere', { endBy: 'total' as const, totalOf: () => 15 }, 20, 2],
  ])('ends by %s', async (_, opts, rows, asked) => {
    await signInDemo()
    serve()
    let calls = 0
    const { page: l } = runPage(() => usePagedList<{ name: string }>({
      query: {},
      ...opts,
      load: (q, o) => { calls += 1; return get('/patient-api/s/test/list', { page: q.page, size: q.size }, o) },
    }))
    for (let i = 0; i < 6; i++) await l.loadMore()
    expect([l.list.value.length, calls, l.finished.value]).toEqual([rows, asked, true])
  })

  it.each(['totalPages', 'total'] as const)('appends pages until the end by %s', async (endBy) => {
    await signInDemo()
    serve()
    const { page: l } = runPage(() => useList(endBy))
    for (let i = 0; i < 4; i++) await l.loadMore()
    expect(l.list.value).toHaveLength(23)
    expect(l.finished.value).toBe(true)
  })

  it('a failed page is asked for again, not skipped; the lock is released', async () => {
    await signInDemo()
    serve()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { page: l } = runPage(() => useList())
    await l.loadMore()
    failPages = new Set([2])
    await l.loadMore()
    expect(l.error.value).toBe(true)
    expect(l.query.lock).toBe(false)
    await l.loadMore()
    expect(l.list.value.map((r) => r.name).slice(10, 12)).toEqual(['行11', '行12'])
  })

  it('a reply of an older query never fills the list; the newer query loads when it returns', async () => {
    await signInDemo()
    serve()
    slowKeyword = '行1'
    const { page: l } = runPage(() => useList())
    l.query.keyword = '行1'
    const first = l.reload()
    l.query.keyword = '行2'
    await l.reload()
    await first
    slowKeyword = ''
    await until(() => !l.query.lock && l.list.value.length > 0)
    expect(l.list.value.every((r) => r.keyword === '行2')).toBe(true)
  })

  it('typing restarts a 600 ms timer, then reloads from page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await signInDemo()
      serve()
      const { page: l } = runPage(() => useList())
      l.onSearchInput()
      vi.advanceTimersByTime(500)
      l.onSearchInput()
      vi.advanceTimersByTime(599)
      expect(l.query.lock).toBe(false)
      vi.advanceTimersByTime(1)
      expect(l.query.lock).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('with an overlay: a reply hides it, a failure leaves the client\'s message up, leaving mid-load takes it away', async () => {
    await signInDemo()
    serve()
    const log: string[] = []
    vi.spyOn(dialogImpl, 'showLoading').mockImplementation((t: string) => { log.push('show:' + t) })
    vi.spyOn(dialogImpl, 'hideLoading').mockImplementation(() => { log.push('hide') })
    const { page: l, ctx } = runPage(() => usePagedList<{ name: string }, { keyword: string }>({
      query: { keyword: '' },
      overlay: '加载中...',
      overlayFirstPageOnly: true,
      load: (q, o) => get('/patient-api/s/test/list', { page: q.page, size: q.size }, { ...o, needFailInfo: true }),
    }))
    await l.loadMore()
    await l.loadMore()
    expect(log).toEqual(['show:加载中...', 'hide'])
    failPages = new Set([1])
    await l.reload()
    expect(log.slice(2)).toEqual(['show:加载中...', 'show:状态码：500\n提示：失败'])
    void l.reload()
    ctx.dispose()
    expect(log.slice(4)).toEqual(['show:加载中...', 'hide'])
  })
})
