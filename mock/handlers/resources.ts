/*
 * Answers the resource library's requests from in-memory arrays: paged lists, the content of one
 * page, a staff member's collections and the inline SVG covers. Opening a page writes a time into
 * `readings`, which the history list then filters and sorts by and which `row` shows as the latest
 * reading time. The add and delete calls change `collections`, which decides the collected flag in
 * the lists and on the page. Both stores are looked up by staff id, so two staff members can see
 * different flags and times over the same resources.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { api, ok, fail, paged } from '../core/service'
import type { CollectionRow, ResourcePage, ResourceRow } from '@/api/resources'
import { resources, collections, readings, addCollectionOf, stamp, type DemoResource } from '../data/resources'

const covers = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="#e8f4f6"/><circle cx="50" cy="50" r="22" fill="#50b3c0"/><rect x="20" y="86" width="120" height="10" rx="5" fill="#9fd3da"/></svg>',
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="#fdf1e4"/><path d="M20 100 L70 40 L100 76 L120 56 L150 100 Z" fill="#f0a020"/></svg>',
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="#f1eefb"/><rect x="30" y="24" width="100" height="72" rx="8" fill="#8a7ad6"/></svg>',
]

const collected = (staffId: string, pageId: number) => collections.some((c) => c.staffId === staffId && c.pageId === pageId)
/**
 * The fallback map is not put into `readings`, so asking about a staff member without history
 * leaves nothing behind; getPageInfo creates the lasting entry.
 */
const read = (staffId: string) => readings.get(staffId) ?? new Map<number, string>()

function row(r: DemoResource, staffId: string): ResourceRow {
  return {
    id: r.id, displayTitle: r.title, isCollection: collected(staffId, r.id) ? 1 : 0,
    latestReadingTime: read(staffId).get(r.id) ?? '', coverImage: r.coverImage, description: r.description, formatReadTime: '',
  }
}

const has = (text: string, keyword: string | undefined) => !keyword || text.includes(keyword)

export default [
  mswHttp.get('*/demo-images/resource-cover-:n', ({ params }) => {
    // The parameter may carry the extension: "1.svg" becomes 1 and picks the second cover. A
    // number outside 0 to 2, or text that gives NaN, finds nothing and ends as 404.
    const svg = covers[Number(String(params.n).replace('.svg', ''))]
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  api.get('/s/resourceBase/listPage', ({ query, staff }) => {
    const rows = resources.filter((r) => r.code === (query.code || 'HS') && has(r.title, query.keyword)).map((r) => row(r, staff.id))
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/resourceBase/listRecordsPage', ({ query, staff }) => {
    const times = read(staff.id)
    // The `times.has` test is what makes the non-null assertions in the sort hold. Comparing b
    // with a puts the latest reading first.
    const rows = resources.filter((r) => r.code === (query.code || 'HS') && times.has(r.id))
      .sort((a, b) => times.get(b.id)!.localeCompare(times.get(a.id)!))
      .map((r) => row(r, staff.id))
    return paged(rows, query.page, query.size)
  }),

  api.get('/s/resourceBase/getPageInfo', ({ query, staff }) => {
    const r = resources.find((x) => String(x.id) === query.id && x.code === query.code)
    if (!r) return fail('资源不存在', '404')
    // reading a page is what puts it into the reading history
    if (!readings.has(staff.id)) readings.set(staff.id, new Map())
    readings.get(staff.id)!.set(r.id, stamp())
    const page: ResourcePage = { id: r.id, title: r.title, content: r.content, isCollection: collected(staff.id, r.id) ? 1 : 0 }
    return ok(page)
  }),

  api.get('/s/staffCollection/getPageList', ({ query, staff }) => {
    const rows: CollectionRow[] = collections
      .filter((c) => c.staffId === staff.id && c.code === (query.code || 'HS') && has(c.title, query.keyWord))
      .map((c) => {
        const r = resources.find((x) => x.id === c.pageId)
        // The title comes from the collection entry, so it stays as it was saved, while cover and
        // description are read from the resource and turn empty if it is not found. A page without
        // a reading time shows the time of the collection instead.
        return { id: c.id, pageId: c.pageId, title: c.title, latestReadingTime: read(staff.id).get(c.pageId) ?? c.time, coverImage: r?.coverImage ?? '', description: r?.description ?? '' }
      })
    const p = Math.max(1, Number(query.page) || 1)
    // Page 3 with size 10 slices rows 20 to 29. A page past the end gives an empty list with the
    // full total.
    const s = Math.max(1, Number(query.size) || 10)
    return ok({ list: rows.slice((p - 1) * s, p * s), total: rows.length })
  }),

  api.post('/s/staffCollection/addCollection', ({ body, staff }) => {
    const r = resources.find((x) => x.id === Number(body?.pageId))
    if (!r || (body?.code && body.code !== r.code)) return fail('资源不存在', '404')
    // Refusing a second entry keeps one collection per staff member and page, so deleteCollection
    // needs to remove just the first match.
    if (collected(staff.id, r.id)) return fail('已收藏过该资源', '400')
    addCollectionOf(staff.id, r, String(body?.title || r.title))
    return ok(null, { message: '收藏成功' })
  }),

  api.post('/s/staffCollection/deleteCollection', ({ body, staff }) => {
    const i = collections.findIndex((c) => c.staffId === staff.id && c.pageId === Number(body?.pageId))
    if (i < 0) return fail('该资源未收藏', '400')
    collections.splice(i, 1)
    return ok(null, { message: '取消收藏成功' })
  }),
]
