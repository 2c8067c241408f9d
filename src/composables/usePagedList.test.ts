/*
 * Runs the paged and searched lists inside a page harness against a mock endpoint that filters
 * `names` and slices it into pages. A test signs in, calls `serve()`, builds a list and drives it,
 * changing the module's variables on the way to make the service lose rows, fail a page or answer
 * late. The handler reads those variables at request time, so a change takes effect without
 * serving again, and `beforeEach` puts them back.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { usePagedList } from './usePagedList'
import { useSearchedList } from './useSearchedList'
import { get } from '@/api/client'
import { dialogImpl } from '@/platform/dialogs'
import { signInDemo } from '@tests/demo-session'

let names = Array.from({ length: 23 }, (_, i) => `行${i + 1}`)
let failPages = new Set<number>()
let slowKeyword = ''

beforeEach(() => {
  names = Array.from({ length: 23 }, (_, i) => `行${i + 1}`)
  failPages = new Set()
  slowKeyword = ''
})

function serve() {
  server.use(mswHttp.get('*/patient-api/s/test/list', async ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Number(q.get('page'))
    const keyword = q.get('keyword') ?? ''
    // One chosen search is answered 60 ms late, which leaves room to start a newer one while it is
    // out.
    if (keyword && keyword === slowKeyword) await delay(60)
    // A page fails once and leaves the set, so asking for it again succeeds.
    if (failPages.has(page)) { failPages.delete(page); return HttpResponse.json({ success: false, code: '500', message: '失败' }) }
    const rows = names.filter((n) => n.includes(keyword)).map((name) => ({ name, keyword }))
    const size = Number(q.get('size'))
    // With 23 rows and size 10, page 3 is `slice(20, 30)`, three rows; page 4 is a success without
    // rows.
    return HttpResponse.json({ success: true, code: '200', data: rows.slice((page - 1) * size, page * size), totalPages: Math.ceil(rows.length / size), total: rows.length })
  }))
}

type Row = { name: string; keyword: string }

function useList(endBy: 'totalPages' | 'total' | 'empty' = 'totalPages') {
  return usePagedList<Row>({
    query: {},
    endBy,
    load: (q, o) => get('/patient-api/s/test/list', { page: q.page, size: q.size }, o),
  })
}

function useSearched() {
  return useSearchedList<Row>({
    query: {},
    load: (q, o) => get('/patient-api/s/test/list', { page: q.page, size: q.size, keyword: q.keyword || undefined }, o),
  })
}

describe('paged list', () => {
  // The 23 rows come as 10, 10 and 3. The cap stops after page 2; `empty` needs a fourth call to
  // meet a page without rows; a total of 15 is passed once page 2 makes 20.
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
    // Once `finished` is set, `loadMore` returns before calling `load`, so the surplus rounds
    // leave `calls` alone.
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
    // The failure left `nextIndex` at 10, so this asks for page 2 again and 行11 follows 行10.
    await l.loadMore()
    expect(l.list.value.map((r) => r.name).slice(10, 12)).toEqual(['行11', '行12'])
  })

  it('a reload empties the rows at once; a failed one leaves them empty, not the old query\'s', async () => {
    await signInDemo()
    serve()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { page: l } = runPage(() => useList())
    await l.loadMore()
    // Not awaited yet: `reload` clears the rows before its request goes out.
    const reloading = l.reload()
    expect(l.list.value).toEqual([])
    await reloading
    expect(l.list.value).toHaveLength(10)
    // A failed page 1 leaves `loadedOnce` false, so `empty` stays false and the failure does not
    // pass for a list without rows.
    failPages = new Set([1])
    await l.reload()
    expect([l.list.value, l.error.value, l.empty.value]).toEqual([[], true, false])
  })

  // First case: removing one of ten shown rows moves `nextIndex` from 10 to 9, so page 1 is asked
  // again and its first 9 rows are skipped. That adds only 行11, and page 2 follows at once. In the
  // last case `nextIndex` falls to 0 and page 1 brings the ten rows left.
  it.each([
    ['totalPages', 26, [0], 25],
    ['total', 26, [0], 25],
    ['empty', 26, [0], 25],
    ['totalPages', 26, [3, 9], 24],
    ['total', 20, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 10],
  ] as const)('rows removed (ending by %s, %i rows, removed at %j) keep every later row reachable, none twice', async (endBy, count, at, shown) => {
    await signInDemo()
    serve()
    names = Array.from({ length: count }, (_, i) => `行${i + 1}`)
    const { page: l } = runPage(() => useList(endBy))
    await l.loadMore()
    const gone = at.map((i) => l.list.value[i].name)
    // the service drops them, and the list takes them out
    names = names.filter((n) => !gone.includes(n))
    expect(l.remove((r) => gone.includes(r.name))).toBe(gone.length)
    for (let i = 0; i < 6; i++) await l.loadMore()
    expect(l.list.value.map((r) => r.name)).toEqual(names)
    expect(l.list.value).toHaveLength(shown)
    expect(l.finished.value).toBe(true)
  })

  it('a row removed while the next page is on its way still leaves the rows after it reachable', async () => {
    await signInDemo()
    serve()
    names = Array.from({ length: 26 }, (_, i) => `行${i + 1}`)
    const { page: l } = runPage(() => useList('total'))
    await l.loadMore()
    const more = l.loadMore()
    names = names.filter((n) => n !== '行1')
    l.remove((r) => r.name === '行1')
    // The reply to page 2 is discarded because a row went while it was out. `more` resolves only
    // after page 1 has been asked again from index 9 and page 2 has followed.
    await more
    for (let i = 0; i < 4; i++) await l.loadMore()
    expect(l.list.value.map((r) => r.name)).toEqual(names)
  })

  it('the empty view waits for the first answer; the end text only after more than one page', async () => {
    await signInDemo()
    serve()
    const { page: l } = runPage(() => useList())
    expect(l.empty.value).toBe(false)
    const first = l.loadMore()
    expect(l.empty.value).toBe(false)
    await first
    expect([l.empty.value, l.ended.value]).toEqual([false, false])
    for (let i = 0; i < 3; i++) await l.loadMore()
    expect(l.ended.value).toBe(true)
    // The first page of the reloaded list is also its end, so `finished` is true, but with one
    // page and no rows the empty view shows instead of the end text.
    names = []
    await l.reload()
    expect([l.empty.value, l.ended.value]).toEqual([true, false])
  })

  it('a reply of an older search never fills the list; the newer search loads when it returns', async () => {
    await signInDemo()
    serve()
    slowKeyword = '行1'
    const { page: l } = runPage(useSearched)
    l.keyword.value = '行1'
    const first = l.search()
    l.keyword.value = '行2'
    // The first search still holds the lock, so this one only leaves a pending reload and resolves
    // at once.
    await l.search()
    await first
    slowKeyword = ''
    // `first` resolves when its stale reply is dropped, just as the pending reload starts, so the
    // new rows are still to come.
    await until(() => !l.query.lock && l.list.value.length > 0)
    expect(l.list.value.every((r) => r.keyword === '行2')).toBe(true)
  })

  it('a page asked for while the search box waits for its timer belongs to the rows shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await signInDemo()
      serve()
      const { page: l } = runPage(useSearched)
      l.keyword.value = '1'
      await l.search()
      l.input('2')
      // Twelve names contain 1, so there is a page 2 to ask for. It must use the searched text,
      // although the box already holds 2.
      await l.paged.loadMore()
      expect(l.list.value.map((r) => r.keyword)).toEqual(Array(l.list.value.length).fill('1'))
      expect(l.searched.value).toBe('1')
      vi.advanceTimersByTime(600)
      await until(() => !l.query.lock)
      expect(l.list.value.every((r) => r.keyword === '2')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('typing restarts a 600 ms timer, then reloads from page 1; kept, the timer runs from the first change', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await signInDemo()
      serve()
      const { page: l } = runPage(useSearched)
      const { page: kept } = runPage(() => useSearchedList<Row>({ query: {}, keepTimer: true, load: (q, o) => get('/patient-api/s/test/list', { page: q.page, size: q.size }, o) }))
      for (const x of [l, kept]) x.input('行')
      vi.advanceTimersByTime(500)
      for (const x of [l, kept]) x.input('行1')
      vi.advanceTimersByTime(100)
      // At 600 ms the kept timer, started at 0, fires and takes the newest text. The other was
      // restarted at 500, so it fires at 1100, and the lock is set within that same tick.
      expect([l.query.lock, kept.query.lock, kept.searched.value]).toEqual([false, true, '行1'])
      vi.advanceTimersByTime(499)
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
    const { page: l, ctx } = runPage(() => usePagedList<{ name: string }>({
      query: {},
      overlay: '加载中...',
      overlayFirstPageOnly: true,
      load: (q, o) => get('/patient-api/s/test/list', { page: q.page, size: q.size }, { ...o, needFailInfo: true }),
    }))
    await l.loadMore()
    await l.loadMore()
    // Page 2 adds nothing to the log, because only loads of page 1 are covered.
    expect(log).toEqual(['show:加载中...', 'hide'])
    failPages = new Set([1])
    await l.reload()
    // No `hide` follows: the failure message has taken the overlay's place, and the list hides
    // only its own.
    expect(log.slice(2)).toEqual(['show:加载中...', 'show:状态码：500\n提示：失败'])
    void l.reload()
    ctx.dispose()
    expect(log.slice(4)).toEqual(['show:加载中...', 'hide'])
  })
})
