// Courier companies and the parcel traces of consumable and pen shipments.
import type { ExpressCompanyItem, ExpressDetail } from '@/api/express'
import { pad } from './patients'

export const expressCompanies: ExpressCompanyItem[] = [
  { id: 1, name: '顺丰速运' }, { id: 2, name: '京东物流' }, { id: 3, name: '中通快递' }, { id: 4, name: '圆通速递' }, { id: 5, name: 'EMS' },
]

export const companyById = (id: unknown) => expressCompanies.find((c) => String(c.id) === String(id))

/** A courier entry kept with an application. */
export interface DemoCourier { companyId: number; number: string; shippedAt: string }

export interface Consignee { name: string; mobile: string; address: string }

const cityOf = (address: string) => address.match(/^(.+?[市州])/)?.[1]?.replace(/.*省/, '').replace(/市$/, '') ?? '收件地'

function timeText(d: Date) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** The trace of one parcel: steps newest first; `delivered` parcels end with the signature. */
export function traceOf(courier: DemoCourier, to: Consignee, what: string, delivered: boolean, from = '苏州'): ExpressDetail {
  const company = companyById(courier.companyId)?.name ?? '快递'
  const city = cityOf(to.address)
  const steps = [
    `【${from}】${company}已揽收（${what}）`,
    `快件已从【${from}】转运中心发出，下一站【${city}】`,
    `【${city}】快件已到达${city}转运中心`,
    `【${city}】快递员正在派送途中，请保持电话畅通`,
    `【${city}】已签收，签收人：${to.name}。感谢使用${company}，期待再次为您服务`,
  ]
  const count = delivered ? steps.length : 1 + ([...courier.number].reduce((a, c) => a + c.charCodeAt(0), 0) % 3)
  const start = new Date(courier.shippedAt.replace(' ', 'T'))
  // a parcel shipped a moment ago has only the steps that have happened
  const now = Date.now()
  const infoList = steps.slice(0, count)
    .map((context, i) => ({ context, at: start.getTime() + i * 7.5 * 3600000 }))
    .filter((s, i) => i === 0 || s.at <= now)
    .map(({ context, at }) => ({ context, ftime: timeText(new Date(at)) }))
    .reverse()
  return {
    expressName: company,
    expressNo: courier.number,
    contractMobile: to.mobile,
    contractAddress: to.address,
    contractName: to.name,
    infoList,
  }
}
