/*
 * Handlers for three follow-up sections of a return visit: discomfort feedback, high risk and drug
 * withdrawal. Each composable takes a getter for the record and a change callback; a handler finds
 * its block through `block`, which creates it when absent, writes with `put`, and in most cases
 * passes the record to `change`. The block is looked up again on each event, so a record replaced
 * after setup still gets the write. Two of them also load their option lists on mount, and a
 * failed load leaves the list as it was.
 */
import { onMounted, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { showLoading, hideLoading } from '@/platform/dialogs'
import { rowsOf } from '@/api/client'
import { getDictionaryByCode, type DictionaryItem } from '@/api/dictionary'
import { getFirstStopReasons, getSecondStopReasons, type ReturnVisit, type StopReason } from '@/api/visits'
import { block, put } from './visit-base/section'

type Record_ = () => ReturnVisit
type Change = (r: ReturnVisit) => void
interface InputEv { detail?: { value?: unknown } }

/**
 * A missing event, detail or value becomes '', while a 0 is kept as '0', because only null and
 * undefined are tested for.
 */
function typed(ev: InputEv): string {
  const v = ev?.detail?.value
  return v === null || v === undefined ? '' : String(v)
}

export const OTHER_DRUG = [
  { name: '是', value: 1 },
  { name: '否', value: 0 },
] as const

export function useDiscomfortFeedback(record: Record_, change: Change) {
  // Fresh copies for each call, so altering one form's options cannot reach the shared constant or
  // another form.
  const otherDrug = OTHER_DRUG.map((o) => ({ ...o }))
  const complaint = () => block(record(), 'drugComplaint')

  // The choice's binding event writes the value alone; the form holds it all the same.
  function pickOtherDrug(value: unknown) {
    put(complaint(), 'useOtherDrug', value)
  }
  function inputDrugName(ev: InputEv) {
    put(complaint(), 'drugName', typed(ev))
    change(record())
  }
  function changeUseTime(date: string) {
    put(complaint(), 'useDate', date)
    change(record())
  }
  function inputUseDuration(ev: InputEv) {
    put(complaint(), 'useDuration', typed(ev))
    change(record())
  }
  return { otherDrug, pickOtherDrug, inputDrugName, changeUseTime, inputUseDuration }
}

export function useHighRisk(record: Record_, change: Change) {
  const page = usePage()
  const highRiskRange = ref<DictionaryItem[]>([])
  const high = () => block(record(), 'drugHighVisit')

  async function getCauses() {
    const reply = await page.guard(getDictionaryByCode('causeAnalysis'))
    if (reply.success !== true) return
    highRiskRange.value = rowsOf<DictionaryItem>(reply)
  }
  function changeHighRiskReason(ev: { value: unknown }) {
    put(high(), 'hriskReasonAnaly', ev.value)
    change(record())
  }
  function inputOtherReason(ev: InputEv) {
    put(high(), 'reason', typed(ev))
    change(record())
  }
  function inputRescueWay(ev: InputEv) {
    put(high(), 'rescueWay', typed(ev))
    change(record())
  }
  onMounted(() => { void getCauses() })
  return { highRiskRange, getCauses, changeHighRiskReason, inputOtherReason, inputRescueWay }
}

export function useDrugWithdrawal(record: Record_, change: Change) {
  const page = usePage()
  const tyFirstReason = ref<StopReason[]>([])
  const tySecondReason = ref<StopReason[]>([])
  const stop = () => block(record(), 'drugStopMedicineVisit')
  // Only the reply to the latest first-level pick fills the second list.
  let pick = 0

  async function getFirstReasons() {
    const reply = await page.guard(getFirstStopReasons())
    if (reply.success !== true) return
    tyFirstReason.value = rowsOf<StopReason>(reply)
    tySecondReason.value = []
  }

  async function changeFirstReason(ev: { value: unknown; data: Record<string, unknown> }) {
    const item = ev.data as unknown as StopReason
    const s = stop()
    put(s, 'firstReasonId', item.id)
    put(s, 'firstReasonName', item.name)
    // The second-level reason belongs to the previous first-level one, so it is cleared together
    // with its list before the change is reported.
    put(s, 'secondReasonId', null)
    put(s, 'secondReasonName', null)
    tySecondReason.value = []
    change(record())
    // Picking A and then B gives them 1 and 2. When A's reply arrives, 1 no longer equals 2, so it
    // returns without touching B's list or overlay.
    const mine = ++pick
    showLoading('查询小类中...', false)
    const reply = await page.guard(getSecondStopReasons(item.id))
    if (mine !== pick) return
    // A failure has already replaced the overlay with the client's own report, which goes by itself.
    if (reply.success !== true) return
    hideLoading()
    tySecondReason.value = rowsOf<StopReason>(reply)
  }

  function changeSecondReason(ev: { value: unknown; data: Record<string, unknown> }) {
    const s = stop()
    put(s, 'secondReasonId', ev.data.id)
    put(s, 'secondReasonName', ev.data.name)
    change(record())
  }

  onMounted(() => { void getFirstReasons() })
  return { tyFirstReason, tySecondReason, getFirstReasons, changeFirstReason, changeSecondReason }
}
