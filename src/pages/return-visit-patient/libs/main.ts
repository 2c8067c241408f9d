import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { makePhoneCall } from '@/platform/phone'
import { usePagedList } from '@/composables/usePagedList'
import type { RequestOptions } from '@/gloabl/http'
import { useListControls } from '@/pages/return-visit/libs/visit-list'
import { visitKind } from '@/pages/return-visit-type/libs/visit-kinds'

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
  const { query, list, loading } = paged
  const { refresh, loadmore, pullingRefresh } = useListControls(paged)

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
    taskTitle.value = kind?.opens === 'patients' ? kind.title : null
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
