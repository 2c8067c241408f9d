import { ref, computed, shallowRef } from 'vue'
import { onLoad, onUnload, usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { http } from '@/gloabl/http'
import { usePagedList } from '@/composables/usePagedList'

export interface HospitalRecord { id: string | number; name: string; type?: number | string; [k: string]: unknown }
export interface DoctorRecord { id: string | number; name: string; departmentName?: string; [k: string]: unknown }
export interface StaffRecord { id: string | number; identityCardName: string; staffNo?: string; mobile?: string; sex?: number; roleName?: string; [k: string]: unknown }

export type SearchKind = 'yiyuan' | 'yisheng' | 'shengao' | 'chengshi' | 'kefu' | string

export const SEARCH_DELAY = 600

export function useSearchPage() {
  const page = usePage()
  const type = ref<SearchKind>('')
  const storagekey = ref('')
  const provinceid = ref('')
  const cityid = ref('')
  const hospitalid = ref('')
  const isOutpatient = ref('')
  const keyword = ref('')
  /** the text of the search whose rows are shown */
  let searched = ''
  let timer: ReturnType<typeof setTimeout> | null = null

  const hospitals = usePagedList<HospitalRecord>({
    query: {},
    size: 30,
    endBy: 'totalPage',
    request: (q) => ({
      url: '/patient-api/s/hospital/getByCityId',
      data: { page: q.page, size: q.size, cityId: cityid.value, keyword: searched, provinceId: provinceid.value, isOutpatient: isOutpatient.value },
      needFailInfo: true,
    }),
  })
  const doctors = usePagedList<DoctorRecord>({
    query: {},
    size: 30,
    endBy: 'totalPage',
    request: (q) => ({
      url: '/patient-api/s/doctor/getListByHospitalId',
      data: { page: q.page, size: q.size, keyword: searched, hospitalId: hospitalid.value },
      needFailInfo: true,
    }),
  })
  const staff = shallowRef<StaffRecord[]>([])
  let staffSeq = 0

  const hosiptalQuery = hospitals.query
  const doctorQuery = doctors.query
  const paged = () => (type.value === 'yiyuan' ? hospitals : type.value === 'yisheng' ? doctors : null)

  const data = computed<Array<HospitalRecord | DoctorRecord | StaffRecord>>(() => {
    if (type.value === 'yiyuan') return hospitals.list.value
    if (type.value === 'yisheng') return doctors.list.value
    if (type.value === 'shengao') return staff.value
    return []
  })

  onLoad((query) => {
    type.value = query.type ?? ''
    storagekey.value = query.storagekey ?? ''
    provinceid.value = query.provinceid ?? ''
    cityid.value = query.cityid ?? ''
    hospitalid.value = query.hospitalid ?? ''
    isOutpatient.value = query.isOutpatient ?? ''
  })

  function cancelTimer() {
    if (timer) page.clearTimeout(timer)
    timer = null
  }
  onUnload(cancelTimer)

  async function loadStaff() {
    const sent = keyword.value
    const seq = ++staffSeq
    const reply = await page.guard(http<StaffRecord[]>({ url: '/patient-api/s/infoCheck/listStaff', data: { keyword: sent }, needFailInfo: true }))
    if (seq !== staffSeq) return
    // a pending search for the same text would only ask again
    if (keyword.value === sent) cancelTimer()
    if (reply.success === true) staff.value = Array.isArray(reply.data) ? reply.data : []
  }

  /** A new search of the current kind with the box's text. */
  function newSearch() {
    cancelTimer()
    const list = paged()
    if (list) {
      searched = keyword.value
      list.clear()
      return list.reload()
    }
    if (type.value === 'shengao') {
      staff.value = []
      return loadStaff()
    }
    return Promise.resolve()
  }

  function onInput(text: string) {
    keyword.value = text
    cancelTimer()
    timer = page.setTimeout(() => { timer = null; void newSearch() }, SEARCH_DELAY)
  }

  /** The end of the list was reached. */
  function onReachBottom() {
    const list = paged()
    if (list) {
      if (list.query.lock) return Promise.resolve()
      // rows of one list always belong to one text: newer text starts a new search
      if (keyword.value !== searched) return newSearch()
      return list.loadMore()
    }
    if (type.value === 'shengao') return loadStaff()
    return Promise.resolve()
  }

  function onScroll(ev: Event) {
    const el = ev.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) void onReachBottom()
  }

  function pick(record: unknown) {
    if (storagekey.value) setStorage(storagekey.value, record)
    navigateBack(1)
  }

  function back() {
    navigateBack(1)
  }

  return {
    type, storagekey, keyword, data, hosiptalQuery, doctorQuery, loading: computed(() => !!paged()?.loading.value),
    onInput, newSearch, onReachBottom, onScroll, pick, back,
  }
}
