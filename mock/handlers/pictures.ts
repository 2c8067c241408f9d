/*
 * Answers with the pictures stored under a patient code, grouped by day, and builds each full
 * address from the base of the current request; a code with no entry gives an empty object.
 */
import { api, ok, fail } from '../core/service'
import { pictureLibrary } from '../data/pictures'
import { serviceBase } from './upload'
import type { LibraryGroups } from '@/api/pictures'

export default [
  api.get('/s/sales/pictureLibrary', ({ query, request }) => {
    const code = String(query.patientCode ?? '').trim()
    if (!code) return fail('缺少用户编码', '400')
    const base = serviceBase(new URL(request.url))
    const groups: LibraryGroups = {}
    for (const [day, pics] of pictureLibrary.get(code) ?? []) {
      groups[day] = pics.map((p) => ({ id: p.id, original: `${base}/patient-api/pub/file/demo/${p.file}`, remark: p.remark }))
    }
    return ok(groups)
  }),
]
