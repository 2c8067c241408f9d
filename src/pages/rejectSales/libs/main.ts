import { ref } from 'vue'
import { onShow, onUnload, usePage } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { deleteSales, listSalesReject, type RejectedSaleRow } from '@/api/sales'

export const REFRESH_DELAY = 1000

export function useRejectedSalesPage() {
  const ctx = usePage()
  const submit = useSubmit()
  const deleteLock = ref(false)
  const paged = usePagedList<RejectedSaleRow, { keyword: string }>({
    query: { keyword: '' },
    size: 10,
    endBy: 'total',
    overlay: '加载中...',
    load: (q, o) => listSalesReject({ page: q.page, size: q.size, keyword: q.keyword }, o),
  })
  const query = paged.query
  const list = paged.list

  function refresh() {
    paged.clear()
    return paged.reload()
  }

  function pullingRefresh() {
    paged.refreshing.value = true
    ctx.setTimeout(() => { void refresh() }, REFRESH_DELAY)
  }

  function jump(row: RejectedSaleRow) {
    navigateTo(buildUrl('pages/my/xlsc/index', { billid: row.id, patientcode: row.patientCode }))
  }

  function callPhone(phone: string) {
    makePhoneCall(phone)
  }

  async function deleteItem(row: RejectedSaleRow) {
    if (deleteLock.value) return
    const answer = await showModal({ title: '确定删除该信息？', content: '是否确定删除这条驳回销量？' })
    if (!answer.confirm) return
    const reply = await submit(deleteLock, '删除中', (o) => deleteSales(row.id, o))
    if (!reply || reply.success !== true) return
    // by id: the list may have changed while the dialog was open
    list.value = list.value.filter((r) => String(r.id) !== String(row.id))
  }

  onShow(pullingRefresh)
  onUnload(paged.cancelSearch)

  return {
    query, list, isRefresh: paged.canPull, showRefreshing: paged.refreshing,
    scroll: paged.onScroll, scrolltolower: () => paged.loadMore(), input: paged.onSearchInput, initialization: paged.search,
    refresh, pullingRefresh, jump, callPhone, deleteItem,
  }
}
