/*
 * Runs the reservation list screen: tabs, keyword and visit-date filter, paging, and a delete mode
 * for the user's own rows. The filters live in the query of the shared paged list; a tab tap, the
 * date drawer and a successful delete change state first and then call refresh, which loads with
 * the query as it stands. onLoad may choose the starting tab and onShow loads the rows, so the tab
 * has to be set before it. Delete mode collects rows in deleteList and sends their ids under
 * deleteLock.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/dialogs'
import { useAuthStore } from '@/store/auth'
import { isOwner } from '@/composables/owner'
import { useSubmit } from '@/composables/useSubmit'
import { deleteAppointments, listAppointments, type AppointmentRow } from '@/api/orders'
import { listStatusColor, visitHalf } from '@/areas/orders/status'
import { useOrderList } from '@/areas/orders/order-list'
import { listFrame } from '@/components/list-screen/frame'

/**
 * The position is the value of query.status: 0 is unfiltered and tab n lists rows of status n - 1,
 * so tab 4 asks for status 3. DELETE_TABS and the status in a page link count the same way, so
 * reordering the names changes both.
 */
export const TABS = ['全部', '待审核', '预约成功', '已到店', '预约失败', '待评价', '评价完成', '用户取消']
/** Tabs of closed reservations, which offer the delete mode. */
export const DELETE_TABS = [4, 7]

export function useReservationPage() {
  const auth = useAuthStore()
  const submit = useSubmit()
  const searched = useOrderList<AppointmentRow, { status: number; startVisitDay: string; endVisitDay: string }>({
    query: { status: 0, startVisitDay: '', endVisitDay: '' },
    overlayFirstPageOnly: true,
    // Tab 0 passes an undefined status, which keeps the parameter out of the request; sending 0
    // would ask for the rows of tab 1.
    load: (q, o) => listAppointments({
      page: q.page,
      size: q.size,
      keyword: q.keyword,
      endVisitDay: q.endVisitDay,
      startVisitDay: q.startVisitDay,
      status: q.status > 0 ? q.status - 1 : undefined,
    }, o),
  })
  const { paged, keyword, refresh, pullingRefresh, input } = searched
  const query = paged.query
  const list = paged.list
  const filterShow = ref(false)
  const showRefreshing = paged.refreshing
  const isRefresh = computed(() => paged.canPull())
  const showItemLeft = ref(false)
  const deleteList = ref<AppointmentRow[]>([])
  const deleteLock = ref(false)

  const canDelete = computed(() => DELETE_TABS.includes(query.status))
  // Without the loading test the empty notice would show during a reload, which clears the rows
  // before the reply comes.
  const isEmpty = computed(() => list.value.length === 0 && !paged.loading.value)

  function getList() {
    return paged.loadMore()
  }

  function scrolltolower() {
    return paged.loadMore()
  }

  function scroll(ev: Event) {
    paged.onScroll(ev)
  }

  function confirm() {
    return refresh()
  }

  function reset() {
    // Only the dates are cleared; tab and keyword stay, and the drawer stays open, unlike in
    // determine.
    query.startVisitDay = ''
    query.endVisitDay = ''
    return refresh()
  }

  function determine() {
    filterShow.value = false
    return refresh()
  }

  function handleWatch(status: number, old: number) {
    if (status !== old) void refresh()
  }

  function tapTab(index: number) {
    showItemLeft.value = false
    const old = query.status
    query.status = index
    handleWatch(index, old)
  }

  function tapFloat() {
    showItemLeft.value = true
  }

  function findArray(row: AppointmentRow): boolean {
    return deleteList.value.some((r) => String(r.id) === String(row.id))
  }

  function tapDeleteSelected(row: AppointmentRow) {
    if (!isOwner(auth.sid, row.staffId)) {
      toast('无法选择非本人单据', { icon: 'none' })
      return
    }
    // A second tap takes the row out again. Picked rows go to the end, so the ids are later sent
    // in the order of selection.
    if (findArray(row)) deleteList.value = deleteList.value.filter((r) => String(r.id) !== String(row.id))
    else deleteList.value = [...deleteList.value, { ...row }]
  }

  function cancelDelete() {
    deleteList.value = []
    showItemLeft.value = false
  }

  async function confirmDelete() {
    // A second tap while the first request runs stops here, so a selection is sent once.
    if (deleteLock.value) return
    if (deleteList.value.length === 0) {
      toast('请选择要删除的预约', { icon: 'none' })
      return
    }
    const ids = deleteList.value.map((r) => r.id)
    const reply = await submit(deleteLock, null, (o) => deleteAppointments(ids, o))
    // A failed or absent reply leaves the selection and the mode as they were, ready for another
    // try.
    if (reply?.success !== true) return
    deleteList.value = []
    showItemLeft.value = false
    void refresh()
  }

  function jump(url: string) {
    navigateTo(url)
  }

  function openDetails(row: AppointmentRow) {
    jump(buildUrl('pages/reservation-details/index', { id: row.id, status: row.status, taskNo: row.taskNo }))
  }

  onLoad((q) => {
    // '3' opens tab 3; '', 'abc', '-1' and '8' leave tab 0. Setting the status directly starts no
    // load, so the refresh in onShow stays the single first request.
    const start = parseInt(String(q.status ?? ''), 10)
    if (String(q.status ?? '') !== '' && Number.isFinite(start) && start >= 0 && start < TABS.length) query.status = start
  })
  onShow(() => { void refresh() })

  const frame = listFrame({
    list: searched, filterShow, reset, filter: determine, empty: () => isEmpty.value,
    tabs: TABS.map((name, status) => ({ name, status })), tab: () => query.status, select: tapTab,
    period: { title: '任务时间', query, start: 'startVisitDay', end: 'endVisitDay' },
  })

  return {
    frame, searched, TABS, query, keyword, list, ended: paged.ended, filterShow, isRefresh, showRefreshing, showItemLeft, deleteList, deleteLock, canDelete, isEmpty,
    loading: paged.loading,
    getList, refresh, scrolltolower, scroll, pullingRefresh, input, confirm, reset, determine, tapTab, handleWatch,
    tapFloat, tapDeleteSelected, findArray, cancelDelete, confirmDelete, jump, openDetails,
    statusColor: listStatusColor, visitHalf,
  }
}
