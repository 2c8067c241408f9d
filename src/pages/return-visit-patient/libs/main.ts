import { computed, ref, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { showLoading, hideLoading } from '@/platform/dialogs'
import { makePhoneCall } from '@/platform/phone'
import { usePagedList } from '@/composables/usePagedList'
import type { RequestOptions } from '@/gloabl/http'

export interface VisitPatientRow {
  patientId: number | string
  patientName: string
  sex: number | string
  patientSex: number | string
  birthday: string
  patientAge: number | string
  contactMobile: string
  lastBuyTime: string
  nextBuyDate: string
  prescriptionValidity?: string
  inspectionReportValidity?: string
  [k: string]: unknown
}

const TITLES: Record<string, string> = { YYTX: '用药提醒', GWHZ: '高危用户', PZDQ: '凭证到期' }

export function useReturnVisitPatientPage() {
  const taskCode = ref('')
  const taskTitle = ref<string | null>(null)
  const scrolled = ref(false)

  // Both requests carry their paging in the address and again in the body.
  function request(q: { page: number; size: number; isStopMedicine: number }): RequestOptions {
    if (taskCode.value === 'PZDQ') {
      return {
        url: `/patient-api/s/patient/listVoucherPageByPatientId?page=${encodeURIComponent(q.page)}&size=${encodeURIComponent(q.size)}`,
        method: 'POST',
        needFailInfo: true,
        data: { page: q.page, size: q.size },
      }
    }
    return {
      url: `/patient-api/s/patient/addHighRiskLabel?isStopMedicine=${encodeURIComponent(q.isStopMedicine)}&pageNo=${encodeURIComponent(q.page)}&pageSize=${encodeURIComponent(q.size)}`,
      method: 'POST',
      needFailInfo: true,
      data: { pageNo: q.page, pageSize: q.size, isStopMedicine: q.isStopMedicine },
    }
  }

  const paged = usePagedList<VisitPatientRow, { isStopMedicine: number }>({ query: { isStopMedicine: 3 }, size: 20, request })
  const { query, list, loading, error } = paged

  watch(loading, (busy) => {
    if (busy) showLoading('加载中...')
    else if (!error.value) hideLoading()
  })
  onUnload(() => { if (loading.value) hideLoading() })

  /** Off until the list has been scrolled once, then only near the top. */
  const isRefresh = computed(() => scrolled.value && paged.canPull())
  const twoValidityLines = computed(() => taskCode.value === 'PZDQ')

  function onScroll(ev: Event) {
    scrolled.value = true
    paged.onScroll(ev)
  }

  function refresh() {
    paged.clear()
    return paged.reload()
  }

  function loadmore() {
    return paged.loadMore()
  }

  function pullingRefresh() {
    paged.onPullRefresh()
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
    taskTitle.value = TITLES[taskCode.value] ?? null
    if (taskCode.value === 'YYTX') query.isStopMedicine = 2
    else if (taskCode.value === 'GWHZ') query.isStopMedicine = 3
  })

  onShow(() => { void refresh() })

  return {
    taskCode, taskTitle, query, list, loading, twoValidityLines,
    isRefresh, showRefreshing: paged.refreshing,
    onScroll, refresh, loadmore, pullingRefresh, jump, mobile, paged,
  }
}

/** Male when the field is 1, as a number or as text. */
export function isMale(v: unknown): boolean {
  return v === 1 || v === '1'
}
