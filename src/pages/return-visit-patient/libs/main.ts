/*
 * Pages through patients in one list whose source depends on the route's task code: vouchers due
 * for PZDQ, patients by medicine state for any other code. Opening the page stores the code and
 * sets the filter, and showing it loads page 1, so the load hook has to run before the show hook
 * for the first request to reach the right source. Rows, paging and pull state live in the shared
 * paged list; scrolling and the pull test are wrapped here before they reach the frame.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { makePhoneCall } from '@/platform/phone'
import { usePagedList } from '@/composables/usePagedList'
import { listFrame } from '@/components/list-screen/frame'
import { listPatientsByState, listVouchersDue, type VisitPatientRow } from '@/api/visits'
import { visitKind } from '@/areas/visits/kinds'

export function useReturnVisitPatientPage() {
  const taskCode = ref('')
  const taskTitle = ref<string | null>(null)
  const scrolled = ref(false)

  const paged = usePagedList<VisitPatientRow, { isStopMedicine: number }>({
    query: { isStopMedicine: 3 },
    size: 20,
    overlay: '加载中...',
    // The code is read at each load, so the value set in onLoad counts although the list is
    // created earlier.
    load: (q, o) => (taskCode.value === 'PZDQ'
      ? listVouchersDue({ page: q.page, size: q.size }, o)
      : listPatientsByState({ page: q.page, size: q.size, isStopMedicine: q.isStopMedicine }, o)),
  })
  const { query, list, loading } = paged

  /** Page 1 again, the rows emptied at once. */
  function refresh() {
    return paged.reload()
  }

  /** Off until the list has been scrolled once, then only near the top. */
  const isRefresh = computed(() => scrolled.value && paged.canPull())
  const twoValidityLines = computed(() => taskCode.value === 'PZDQ')

  function onScroll(ev: Event) {
    scrolled.value = true
    paged.onScroll(ev)
  }

  function jump(row: VisitPatientRow) {
    navigateTo(buildUrl('pages/patient-details/index', { id: row.patientId }))
  }

  /** The row's number goes to the dialler; an empty field calls nobody. */
  function mobile(row: VisitPatientRow) {
    makePhoneCall(row.contactMobile)
  }

  onLoad((q) => {
    taskCode.value = q.taskCode ?? ''
    const kind = visitKind(taskCode.value)
    // Null for an unknown code and for a kind that opens the other list screen.
    taskTitle.value = kind?.opens === 'patients' ? kind.title : null
    if (taskCode.value === 'YYTX') query.isStopMedicine = 2
    else if (taskCode.value === 'GWHZ') query.isStopMedicine = 3
  })

  onShow(() => { void refresh() })

  const empty = computed(() => list.value.length === 0 && !loading.value)
  // These overrides must follow the spread: with the list's own onScroll the frame would never set
  // scrolled, and pulling would stay off.
  const frame = listFrame({ list: { ...paged, canPull: () => isRefresh.value, onScroll }, empty: () => empty.value })

  return {
    frame, taskCode, taskTitle, query, list, loading, empty, ended: paged.ended, twoValidityLines,
    isRefresh, showRefreshing: paged.refreshing,
    onScroll, refresh, loadmore: paged.loadMore, pullingRefresh: paged.onPullRefresh, jump, mobile,
  }
}
