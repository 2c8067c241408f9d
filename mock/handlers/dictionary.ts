import { http as mswHttp, HttpResponse, delay } from 'msw'
import { control, ok, fail } from '../core/service'
import { CAUSE_ANALYSIS } from '../data/visits'

// The general dictionary by code. Codes not listed here are left to the handlers of the areas that own them.
const dictionaries: Record<string, unknown[]> = {
  causeAnalysis: CAUSE_ANALYSIS,
}

export default [
  mswHttp.get('*/patient-api/pub/dictionary/getDictionaryByCode', async ({ request }) => {
    const url = new URL(request.url)
    const code = url.searchParams.get('code') ?? ''
    if (!(code in dictionaries)) return undefined
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => { headers[k.toLowerCase()] = v })
    control.requests.push({ method: 'GET', path: '/patient-api/pub/dictionary/getDictionaryByCode', query: { code }, headers, body: undefined, at: Date.now() })
    if (control.delayMs > 0) await delay(control.delayMs)
    const i = control.overrides.findIndex((o) => url.pathname.includes(o.path))
    if (i >= 0) {
      const o = control.overrides[i]
      if (--o.times <= 0) control.overrides.splice(i, 1)
      if (o.override.kind === 'code') return HttpResponse.json({ success: o.override.success ?? false, code: o.override.code, message: o.override.message ?? '演示服务返回 ' + o.override.code, data: null })
      if (o.override.kind === 'none') { await delay('infinite'); return HttpResponse.error() }
      return HttpResponse.error()
    }
    if (!request.headers.get('versionCode')) return fail('缺少版本号', '400')
    return ok(structuredClone(dictionaries[code]))
  }),
]
