/*
 * Serves the demo activities: a filtered, paged list, the detail of one activity, and the banner
 * pictures. Both JSON endpoints read the shared activities array and strip the internal day field,
 * which exists for date filtering. The banners go through msw directly because they answer with
 * raw SVG instead of the ok/fail envelope.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { api, ok, fail } from '../core/service'
import type { Activity } from '@/api/activities'
import { activities } from '../data/activities'

const banners = ['#50b3c0', '#f0a020', '#8a7ad6'].map((c) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320"><rect width="750" height="320" fill="${c}"/><circle cx="620" cy="80" r="120" fill="#fff" opacity=".18"/><rect x="60" y="200" width="360" height="28" rx="14" fill="#fff" opacity=".6"/></svg>`)

export default [
  mswHttp.get('*/demo-images/activity-banner-:n', ({ params }) => {
    // The path parameter still holds the extension, so "1.svg" becomes index 1; a number outside 0
    // to 2 finds no banner and gives a 404.
    const svg = banners[Number(String(params.n).replace('.svg', ''))]
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  api.get('/s/event/listPage', ({ query }) => {
    const { status = '', keyword = '', eventType = '', startTime = '', endTime = '' } = query
    const rows = activities.filter((a) => (status === '' || String(a.status) === status)
      && (!keyword || (a.eventName ?? '').includes(keyword))
      && (!eventType || a.eventType === eventType)
      && (!startTime || a.day >= startTime)
      && (!endTime || a.day <= endTime))
    // A missing, zero or non-numeric page falls back to 1 and a negative one is raised to 1, so
    // slice never gets a negative start. Page 2 of size 10 takes rows 10 to 19.
    const page = Math.max(1, Number(query.page) || 1)
    const size = Math.max(1, Number(query.size) || 10)
    const list: Activity[] = rows.slice((page - 1) * size, page * size).map(({ userList, eventContent, day, ...row }) => { void userList; void eventContent; void day; return row })
    return ok(list, { total: rows.length })
  }),

  api.get('/s/event/getById', ({ query }) => {
    const a = activities.find((x) => String(x.id) === query.id)
    if (!a) return fail('活动不存在', '404')
    const { day, ...rest } = a
    void day
    return ok(structuredClone(rest))
  }),
]
