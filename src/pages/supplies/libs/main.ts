/*
 * Feeds the shared application list with this screen's loader, status tabs and period label, then
 * adds opening a row's details by id and a refresh each time the page is shown.
 */
import type { OrderCardContent } from '@/components/order-card/index.vue'
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { listItemApplications, type ItemApplication } from '@/api/consumables'
import { statusColor, selfRaisingText } from '@/areas/supplies/status'
import { useApplicationList, type StatusTab } from '@/areas/supplies/useApplicationList'

export type { StatusTab }

/**
 * A null status stands for every status: the request then carries no status field at all.
 */
export const topTabList: StatusTab[] = [
  { name: '全部', status: null },
  { name: '待审核', status: 0 },
  { name: '审核通过', status: 1 },
  { name: '已驳回', status: 2 },
  { name: '发货中', status: 4 },
  { name: '已完成', status: 5 },
]

/** What a card of the list shows. */
export function cardOf(row: ItemApplication): OrderCardContent {
  return {
    no: row.taskNo, status: row.statusStr, statusColor: statusColor(row.status), time: row.createTime,
    lines: [['使用用户：', row.patientName], ['电话号码：', row.patientPhone], ['是否自提：', selfRaisingText(row.isSelfRaising)]],
  }
}

export function useSuppliesPage() {
  // selectStatus and loadMore are taken out of the rest so that they leave this function only as
  // getDataListByStatus and loadmore.
  const { selectStatus, loadMore, ...list } = useApplicationList<ItemApplication>({ load: (q, o) => listItemApplications(q, o), resetStatus: true, tabs: topTabList, period: '任务时间' })

  function jump(row: ItemApplication) {
    navigateTo(buildUrl('pages/supplies-datails/index', { id: row.id }))
  }

  onShow(() => { void list.refresh() })

  return { topTabList, ...list, getDataListByStatus: selectStatus, loadmore: loadMore, jump, open: jump, cardOf, statusColor, selfRaisingText }
}
