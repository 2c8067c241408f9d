/*
 * Serves the courier companies and the tracking of a parcel. The type picks the store and the
 * courier record, and the status decides whether there is anything to show yet; traceOf then
 * builds the answer from courier, recipient and a flag for the later stage.
 */
import { api, ok, fail } from '../core/service'
import { expressCompanies, traceOf } from '../data/express'
import { consumables } from '../data/consumables'
import { pens, returnCentre } from '../data/pens'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const NONE = '暂无物流信息'

export default [
  api.get('/pub/express/expressList', () => ok(structuredClone(expressCompanies), { code: '0' })),

  // 1 a consumable parcel, 2 the pen a user sent back, 3 the new pen
  api.get('/pub/express/expressDetail', ({ query }) => {
    const applyId = text(query.applyId)
    const type = Number(query.type)
    if (!applyId) return fail('缺少申请单号', '400')
    if (type === 1) {
      const a = consumables.applications.find((r) => String(r.id) === applyId)
      if (!a) return fail('申请不存在', '404')
      // Reads the courier that the send step of the consumables handlers stored along with status
      // 4.
      if (!a.courier || a.status < 4 || !a.logistics) return fail(NONE)
      const to = { name: a.logistics.consigneeName ?? '', mobile: a.logistics.consigneeMobile ?? '', address: a.logistics.address ?? '' }
      return ok(traceOf(a.courier, to, '耗材', a.status === 5))
    }
    if (type === 2 || type === 3) {
      const a = pens.applications.find((r) => String(r.id) === applyId)
      if (!a) return fail('申请不存在', '404')
      if (type === 2) {
        // The returned pen can be tracked from status 3 and its flag turns true at 4, one status
        // earlier than for the new pen.
        if (!a.returnCourier || a.status < 3) return fail(NONE)
        // Takes the text before the first 市: an address starting 北京市朝阳区 gives 北京. Without a match
        // a general word stands in.
        const from = (a.address ?? '').match(/^(.+?)市/)?.[1] ?? '寄件地'
        return ok(traceOf(a.returnCourier, returnCentre, '回寄电子笔', a.status >= 4, from))
      }
      if (!a.newCourier || a.status < 4) return fail(NONE)
      const to = { name: a.consigneeName ?? '', mobile: a.consigneeMobile ?? '', address: a.address ?? '' }
      return ok(traceOf(a.newCourier, to, '新电子笔', a.status === 5))
    }
    return fail('物流类型错误', '400')
  }),
]
