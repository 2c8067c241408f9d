import { shallowRef, type Ref } from 'vue'
import { useRecordPages } from '@/areas/patients/records'
import { usePage } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { rowsOf, type CallOptions } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'
import {
  listHighRisk, listStopDrug, pageBuyMedicalInfo, pageMedicalInfo, pagePatientFollow,
  type BuyDrugRecord, type HighRiskRecord, type PatientDetails, type RecordPageQuery, type StopDrugRecord, type TreatmentRecord, type FollowRecord,
} from '@/api/patients'

/** The dose unit that goes with a drug's strength ("GH54IU" is dosed in mg). */
export function doseUnit(drugCategory: unknown) {
  return drugCategory === 'GH54IU' ? 'mg' : 'IU'
}

/** What the tab table asks of a record tab: load when selected, and the next page where it has pages. */
export interface RecordTab { select: () => Promise<void>; loadMore?: () => Promise<void> }

/**
 * The record tabs of a user on treatment: three paged lists of ten under the loading overlay (`screenId`
 * is sent), and two whole lists (the loaded record's id is sent). Each loads when selected while it holds none.
 */
export function useRecordTabs(o: { screenId: Ref<string>; record: Ref<PatientDetails> }) {
  const page = usePage()

  function pagedTab<Row>(load: (q: RecordPageQuery, co: CallOptions) => Promise<ApiReply<Row[]>>) {
    const list = useRecordPages(o.screenId, load)
    const tab: RecordTab = {
      select: () => (list.list.value.length === 0 ? list.reload() : Promise.resolve()),
      loadMore: () => list.loadMore(),
    }
    return { list, tab }
  }

  function wholeTab<Row>(load: (patientId: string) => Promise<ApiReply<Row[]>>) {
    const list = shallowRef<Row[]>([])
    const get = () => page.guard(load(String(o.record.value.id ?? ''))).then((r) => { if (r.success === true) list.value = rowsOf<Row>(r) })
    const tab: RecordTab = { select: () => (list.value.length === 0 ? get() : Promise.resolve()) }
    return { list, tab }
  }

  const treatment = pagedTab<TreatmentRecord>(pageMedicalInfo)
  const buyDrug = pagedTab<BuyDrugRecord>(pageBuyMedicalInfo)
  const follow = pagedTab<FollowRecord>(pagePatientFollow)
  const stopDrug = wholeTab<StopDrugRecord>(listStopDrug)
  const highRisk = wholeTab<HighRiskRecord>(listHighRisk)

  /** A tap on a purchase: an unqualified one opens its sale. */
  function jump(item: BuyDrugRecord) {
    if (item.buyState === '不合格') navigateTo(buildUrl('pages/unqualified-sales-datails/index', { id: item.id }))
  }
  /** "修改销量" of a qualified purchase. */
  function editBuyDrugItem(item: BuyDrugRecord) {
    navigateTo(buildUrl('pages/unqualified-sales-datails/index', { id: item.id, type: 1 }))
  }

  return {
    treatmentInfo: treatment.list.list, buyDrugInfo: buyDrug.list.list, followList: follow.list.list,
    stopDrugList: stopDrug.list, highRiskList: highRisk.list,
    treatmentQuery: treatment.list.query, buyDrugInfoQuery: buyDrug.list.query, followQuery: follow.list.query,
    tabs: { zlxx: treatment.tab, gyxx: buyDrug.tab, gjjl: follow.tab, tyjl: stopDrug.tab, gwjl: highRisk.tab },
    jump, editBuyDrugItem,
  }
}
