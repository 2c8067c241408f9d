import { ref, type Ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { isBlank } from '@/utils/date-text'
import {
  listDrugName, listDosage, listSpecsByName, listInject, listInjectBrand, listInjectSpecs,
  type ItemApplication, type InjectBrand, type InjectSpec,
} from '@/api/consumables'
import { rootRegions, type RegionItem } from '@/api/regions'
import type { ApiReply } from '@/gloabl/http'
import { CURRENT_HOSPITAL_KEY, HOSPITAL_KEY, searchHospital, takeHospital } from '@/areas/supplies/hospital'

/** A choice item of the form: shown by `name`, valued by `value`. */
export interface ChoiceItem<V = string> { name: string; value: V }

const asChoices = (texts: string[]): ChoiceItem[] => texts.map((t) => ({ name: String(t), value: String(t) }))
export const numberRange: ChoiceItem<number>[] = Array.from({ length: 10 }, (_, n) => ({ name: String(n), value: n }))

/**
 * The review form of a waiting application: its look-ups and cascades. It writes straight into the
 * screen's application.
 */
export function useReviewForm(record: Ref<ItemApplication | null>) {
  const ctx = usePage()
  const drugNameList = ref<ChoiceItem[]>([])
  const pharmacy = ref<ChoiceItem[]>([])
  const purchaseSpecifications = ref<ChoiceItem[]>([])
  const medicineProvince = ref<RegionItem[]>([])
  const injectionDevice = ref<ChoiceItem[]>([])
  const injectionDeviceBrand = ref<InjectBrand[]>([])
  const injectionDeviceSpecifications = ref<InjectSpec[]>([])

  /** The rows of a look-up's reply; null when it brought none. */
  async function rows<T>(call: Promise<ApiReply<T[]>>, needCode = false): Promise<T[] | null> {
    const reply = await ctx.guard(call)
    if (reply.success !== true || !Array.isArray(reply.data)) return null
    if (needCode && String(reply.code) !== '0') return null
    return reply.data
  }

  async function getDrugNames() {
    const r = await rows(listDrugName())
    if (r) drugNameList.value = asChoices(r)
  }

  async function getDosages() {
    const name = record.value?.drugName
    if (isBlank(name)) return
    const r = await rows(listDosage(String(name)))
    // a later choice may have changed the drug while this was on its way
    if (r && record.value?.drugName === name) pharmacy.value = asChoices(r)
  }

  async function getDrugSpecs() {
    const name = record.value?.drugName
    const dosage = record.value?.drugDosageType
    if (isBlank(dosage)) return
    const r = await rows(listSpecsByName(String(name ?? ''), String(dosage)))
    if (r && record.value?.drugName === name && record.value?.drugDosageType === dosage) purchaseSpecifications.value = asChoices(r)
  }

  async function getProvinces() {
    const r = await rows(rootRegions(), true)
    if (r) medicineProvince.value = r
  }

  async function getDevices() {
    const r = await rows(listInject())
    if (r) injectionDevice.value = asChoices(r)
  }

  async function getBrands() {
    const inject = record.value?.injectName
    if (isBlank(inject)) return
    const r = await rows(listInjectBrand(String(inject)))
    if (r && record.value?.injectName === inject) injectionDeviceBrand.value = r
  }

  async function getDeviceSpecs(brand: InjectBrand) {
    const inject = record.value?.injectName
    const r = await rows(listInjectSpecs(brand.id, String(inject ?? '')))
    if (r && record.value?.injectName === inject && record.value?.injectBrand === brand.name) injectionDeviceSpecifications.value = r
  }

  /** Writes one field of the application. */
  function set<K extends keyof ItemApplication>(field: K, value: ItemApplication[K]) {
    if (record.value) record.value[field] = value
  }

  /** What a waiting application needs once it has loaded. */
  function loadForWaiting() {
    void getProvinces()
    void getDevices()
    void getDosages()
  }

  // Each choice has already written its field when these run. A changed choice also empties the
  // lists below it, so that nothing of the former drug or device can be chosen.
  function changeDrugName() {
    const r = record.value
    if (!r) return
    r.drugDosageType = ''
    r.drugSpecs = ''
    pharmacy.value = []
    purchaseSpecifications.value = []
    void getDosages()
  }

  function changeDrugSpecs() {
    const r = record.value
    if (!r) return
    r.drugSpecs = ''
    purchaseSpecifications.value = []
    void getDrugSpecs()
  }

  function getProvinceName(province: RegionItem) {
    const r = record.value
    if (!r) return
    r.buyProvinceName = province.name
    r.buyHospitalId = null
    r.buyHospitalName = null
  }

  function changeInjectDevice() {
    const r = record.value
    if (!r) return
    r.injectBrand = null
    r.injectSpecs = null
    injectionDeviceBrand.value = []
    injectionDeviceSpecifications.value = []
    void getBrands()
  }

  function changeBrand(brand: InjectBrand) {
    const r = record.value
    if (!r) return
    r.injectSpecs = null
    injectionDeviceSpecifications.value = []
    void getDeviceSpecs(brand)
  }

  /** Leaving "耗材领用次数": nothing, 0 or less empties it. */
  function collectNumBlur() {
    const r = record.value
    if (!r) return
    if (isBlank(r.collectNum) || !(Number(r.collectNum) > 0)) r.collectNum = ''
  }

  function hosiptalFocus() {
    searchHospital(HOSPITAL_KEY, record.value?.buyProvinceId ?? '')
  }

  function currentHosiptalFocus() {
    searchHospital(CURRENT_HOSPITAL_KEY)
  }

  /** Takes the hospitals picked in the search, each time the screen is shown. */
  function takePickedHospitals() {
    const bought = takeHospital(HOSPITAL_KEY)
    const current = takeHospital(CURRENT_HOSPITAL_KEY)
    const r = record.value
    if (!r) return
    if (bought) { r.buyHospitalId = bought.id; r.buyHospitalName = bought.name }
    if (current) { r.currentHospitalId = current.id; r.currentHospitalName = current.name }
  }

  return {
    drugNameList, pharmacy, purchaseSpecifications, medicineProvince, injectionDevice, injectionDeviceBrand, injectionDeviceSpecifications, numberRange,
    set, getDrugNames, loadForWaiting, changeDrugName, changeDrugSpecs, getProvinceName, changeInjectDevice, changeBrand, collectNumBlur,
    hosiptalFocus, currentHosiptalFocus, takePickedHospitals,
  }
}

export type ReviewForm = ReturnType<typeof useReviewForm>
