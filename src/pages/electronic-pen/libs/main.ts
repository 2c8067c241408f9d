import type { OrderCardContent } from '@/components/order-card/index.vue'
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { listPenApplications, type PenApplication } from '@/api/pens'
import { useLogistics } from '@/areas/supplies/logistics'
import { statusColor, selfRaisingText } from '@/areas/supplies/status'
import { useApplicationList, type StatusTab } from '@/areas/supplies/useApplicationList'

export type { StatusTab }

export const topTabList: StatusTab[] = [
  { name: '全部', status: null },
  { name: '待审核', status: 0 },
  { name: '审核通过', status: 1 },
  { name: '已驳回', status: 2 },
  { name: '已退货', status: 3 },
  { name: '已发货', status: 4 },
  { name: '已完成', status: 5 },
]

/** Which trace buttons a row shows: shipped rows only, the returned pen from 3, the new pen from 4. */
export function rowButtons(row: Pick<PenApplication, 'status' | 'isSelfRaising'>): { returned: boolean; newPen: boolean } {
  const shipped = row.isSelfRaising === 0 || row.isSelfRaising === '0'
  const s = Number(row.status)
  return { returned: shipped && s >= 3, newPen: shipped && s >= 4 }
}

/** What a card of the list shows. */
export function cardOf(row: PenApplication): OrderCardContent {
  return {
    no: row.taskNo, status: row.statusStr, statusColor: statusColor(row.status), time: row.createTime,
    lines: [['使用用户：', row.patientName], ['电话号码：', row.mobile], ['退换原因：', row.returnReason], ['是否自提：', selfRaisingText(row.isSelfRaising)]],
  }
}

export function useElectronicPenPage() {
  const list = useApplicationList<PenApplication>({
    // the query goes whole, its lock set while the page is on its way
    load: (q, o) => listPenApplications({
      page: q.page, size: q.size, endTime: q.endTime, keyword: q.keyword, startTime: q.startTime,
      status: q.status, lock: q.lock, totalPages: 1, patientName: q.keyword,
    }, o),
    tabs: topTabList,
    period: '时间区间',
  })
  const logistics = useLogistics()

  /** 0 the returned pen, 1 the new pen. */
  function tapLogistics(index: number, which: 0 | 1) {
    const row = list.list.value[index]
    if (!row) return
    return logistics.tapLogistics(row.id, which === 0 ? 2 : 3)
  }

  function jump(id: number | string) {
    navigateTo(buildUrl('pages/electronic-pen-datails/index', { id }))
  }

  // the first show is also the load's
  onShow(() => { void list.refresh() })

  return { topTabList, ...list, logistics, getDataList: list.refresh, jump, open: (row: PenApplication) => jump(row.id), tapLogistics, cardOf, statusColor, selfRaisingText, rowButtons }
}
