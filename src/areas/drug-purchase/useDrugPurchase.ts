import { computed, reactive, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { navigateTo, buildUrl } from '@/platform/navigation'
import { toastPlain } from '@/platform/dialogs'
import { takeHandoff } from '@/composables/handoff'
import { drugSpecs, type DrugSpecItem } from '@/api/drugs'
import { getDictionaryByCode } from '@/api/dictionary'
import type { RegionItem } from '@/api/regions'
import type { HospitalRecord } from '@/api/pickers'
import { afterHitChosen, afterStopChosen, capDose, doseUnit, doseWarning, frequencyToSend, DOSE_MAX_MESSAGE, type DrugPurchaseFields, type Frequency } from './rules'

type Row = Record<string, unknown>
/** What a block field holds: a text, a number, or nothing. */
export type FieldValue = string | number | null
/** A field of the block by what it is, whatever the form calls it. */
export type DrugPurchaseRole = Exclude<keyof DrugPurchaseFields, 'noProvince' | 'noInstitutionId' | 'noInstitutionType' | 'storageKey'>

export interface DrugPurchaseOptions {
  /** The object that holds the block's fields now (read on every use, so a replaced record is followed). */
  record: () => Row
  fields: DrugPurchaseFields
}

/**
 * The drug purchase block's state and operations on a form's record. The form calls the look-ups
 * (`getDrugType`, `getspecifications`) when it loads and `takeInstitution` when it is shown again;
 * the block's controls call the rest.
 */
export function useDrugPurchase(o: DrugPurchaseOptions) {
  const page = usePage()
  const f = o.fields
  const rec = () => o.record()

  const drugTypeRange = ref<Array<{ name: string; id: string }>>([])
  const specificationsRange = ref<DrugSpecItem[]>([])
  /** Typed injection and pause days while "其他" is chosen; held beside the record, never stored in it. */
  const otherHit = ref('')
  const otherStop = ref('')
  const showOtherHit = ref(false)
  let specsAsked = 0

  const meteringUnit = computed(() => doseUnit(rec()[f.specifications]))
  const doseWarn = computed(() => doseWarning(rec()[f.dose]))

  async function getDrugType() {
    const reply = await page.guard(getDictionaryByCode('drugType'))
    if (Array.isArray(reply.data)) drugTypeRange.value = reply.data.map((d) => ({ name: d.name, id: d.name }))
  }

  /** Loads the list of the record's drug type; only the reply to the latest ask is taken. */
  async function getspecifications(): Promise<boolean> {
    const asked = ++specsAsked
    const reply = await page.guard(drugSpecs(String(rec()[f.drugType] ?? '')))
    if (asked !== specsAsked) return false
    if (Array.isArray(reply.data)) specificationsRange.value = reply.data
    return true
  }

  /** Another drug type: its list, and no strength that the list does not hold. */
  async function changeType() {
    if (!(await getspecifications())) return
    const r = rec()
    const spec = r[f.specifications]
    if (spec === null || spec === undefined || spec === '') return
    if (!specificationsRange.value.some((s) => s.name === spec)) {
      r[f.specifications] = ''
      r[f.drugId] = null
    }
  }

  /** A chosen strength gives its id; the unit follows the strength by itself. */
  function changeSpecifications(entry?: DrugSpecItem | null) {
    if (entry) rec()[f.drugId] = entry.id
  }

  function inputMetering() {
    const r = rec()
    const { dose, capped } = capDose(r[f.dose])
    if (!capped) return
    toastPlain(DOSE_MAX_MESSAGE, 2000)
    r[f.dose] = dose
  }

  function changeInjectionHit() {
    const r = rec()
    const { stop, showOther } = afterHitChosen(r[f.hit] as Frequency)
    r[f.stop] = stop
    showOtherHit.value = showOther
  }

  function changeInjectStop() {
    const r = rec()
    const { hit, showOther } = afterStopChosen(r[f.stop] as Frequency, r[f.hit] as Frequency)
    r[f.hit] = hit
    showOtherHit.value = showOther
  }

  /** A chosen purchase province: its name beside its id, and the institution must be picked again. */
  function changeProvince(entry?: RegionItem | null) {
    const r = rec()
    if (entry) r[f.provinceName] = entry.name
    r[f.institutionName] = ''
    r[f.institutionId] = f.noInstitutionId
    r[f.institutionType] = f.noInstitutionType
  }

  function openInstitutionPicker() {
    const province = rec()[f.provinceId]
    return navigateTo(buildUrl('pages/search/index', { type: 'yiyuan', provinceid: province ?? '', storagekey: f.storageKey }))
  }

  /** Takes the institution left by the picker, if any. */
  function takeInstitution() {
    const picked = takeHandoff<HospitalRecord>(f.storageKey)
    if (!picked || typeof picked !== 'object') return
    const r = rec()
    r[f.institutionName] = picked.name
    r[f.institutionId] = picked.id
    r[f.institutionType] = picked.type ?? f.noInstitutionType
  }

  /** A field of the block by its role, as the form's record holds it. */
  function get(role: DrugPurchaseRole): FieldValue {
    const name = f[role]
    const v = name ? rec()[name] : null
    return v === undefined ? null : (v as FieldValue)
  }
  function set(role: DrugPurchaseRole, value: unknown) {
    const name = f[role]
    if (name) rec()[name] = value
  }

  /** The injection and pause days as the service receives them. */
  function frequencyForSend(): { hit: Frequency; stop: Frequency } {
    const r = rec()
    return { hit: frequencyToSend(r[f.hit] as Frequency, otherHit.value), stop: frequencyToSend(r[f.stop] as Frequency, otherStop.value) }
  }

  return reactive({
    fields: f, record: rec, get, set,
    drugTypeRange, specificationsRange, otherHit, otherStop, showOtherHit, meteringUnit, doseWarn,
    getDrugType, getspecifications, changeType, changeSpecifications, inputMetering,
    changeInjectionHit, changeInjectStop, changeInjectionStop: changeInjectStop,
    changeProvince, openInstitutionPicker, takeInstitution, frequencyForSend,
  })
}

export type DrugPurchaseBlock = ReturnType<typeof useDrugPurchase>
