/*
 * Backs the list of rejected sales, with keyword search, paging, dialling and deletion. The shared
 * list composable owns the query and rows; showing the page triggers the pull-to-refresh path, so
 * rows are reloaded on return from another page. A delete goes through a dialog, then the locked
 * submit, and only a confirmed success takes the row out of the loaded list.
 */
import { ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { useSearchedList } from '@/composables/useSearchedList'
import { listFrame } from '@/components/list-screen/frame'
import { useSubmit } from '@/composables/useSubmit'
import { deleteSales, listSalesReject, type RejectedSaleRow } from '@/api/sales'

export const REFRESH_DELAY = 1000

export function useRejectedSalesPage() {
  const submit = useSubmit()
  const deleteLock = ref(false)
  const searched = useSearchedList<RejectedSaleRow>({
    query: {},
    size: 10,
    endBy: 'total',
    overlay: '加载中...',
    refreshDelay: REFRESH_DELAY,
    load: (q, o) => listSalesReject({ page: q.page, size: q.size, keyword: q.keyword }, o),
  })
  const { paged, keyword, refresh, pullingRefresh } = searched
  const query = paged.query
  const list = paged.list

  function jump(row: RejectedSaleRow) {
    navigateTo(buildUrl('pages/my/xlsc/index', { billid: row.id, patientcode: row.patientCode }))
  }

  function callPhone(phone: string) {
    makePhoneCall(phone)
  }

  async function deleteItem(row: RejectedSaleRow) {
    // While a delete holds the lock, a further tap ends here and opens no second dialog.
    if (deleteLock.value) return
    const answer = await showModal({ title: '确定删除该信息？', content: '是否确定删除这条驳回销量？' })
    if (!answer.confirm) return
    const reply = await submit(deleteLock, '删除中', (o) => deleteSales(row.id, o))
    // A refused or failed delete leaves the row in place. After a success paging stays whole: with
    // 26 rows and 10 loaded, deleting one still lets scrolling reach the other 25, none twice.
    if (!reply || reply.success !== true) return
    // by id: the list may have changed while the dialog was open
    paged.remove((r) => String(r.id) === String(row.id))
  }

  onShow(pullingRefresh)

  // no empty view: an empty list stays blank
  const frame = listFrame({ list: searched, search: searched.search, empty: () => false })

  return {
    frame, query, keyword, list, isRefresh: paged.canPull, showRefreshing: paged.refreshing, ended: paged.ended,
    scroll: paged.onScroll, scrolltolower: () => paged.loadMore(), input: searched.input, initialization: searched.search,
    refresh, pullingRefresh, jump, callPhone, deleteItem,
  }
}
