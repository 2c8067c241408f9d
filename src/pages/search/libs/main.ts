/*
 * Lets the user search hospitals, doctors or staff and hands the picked record to the previous
 * screen through storage. The route's type selects one of three lists, which share a single text
 * box; an unknown type has no list, so its searches do nothing. Typing starts a delayed search,
 * confirming searches at once, and reaching the end either continues the list or starts over when
 * the text has changed. The picked record is stored under the key named by the route, which the
 * caller must supply to receive it.
 */
import { ref, computed } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import type { PageQueryBase } from '@/composables/usePagedList'
import { useSearchedList } from '@/composables/useSearchedList'
import type { ApiReply } from '@/gloabl/http'
import type { CallOptions } from '@/api/client'
import { listHospitals, listDoctors, listStaff, type HospitalRecord, type DoctorRecord, type StaffRecord } from '@/api/pickers'

/**
 * The trailing string widens the union to plain string, so the compiler accepts any value;
 * current() decides which kinds have a list.
 */
export type SearchKind = 'yiyuan' | 'yisheng' | 'shengao' | 'chengshi' | 'kefu' | string

export function useSearchPage() {
  const type = ref<SearchKind>('')
  const storagekey = ref('')
  const provinceid = ref('')
  const cityid = ref('')
  const hospitalid = ref('')
  const isOutpatient = ref('')
  const keyword = ref('')

  /** One list of the screen; it holds the rows of the last search of the one box. */
  function pickList<Row>(o: { size?: number; endBy?: 'totalPage'; load: (q: PageQueryBase & { keyword: string }, o: CallOptions) => Promise<ApiReply> }) {
    // All lists get the same keyword ref, so none keeps a text of its own.
    return useSearchedList<Row>({ ...o, query: {}, keyword })
  }

  const hospitals = pickList<HospitalRecord>({
    size: 30,
    endBy: 'totalPage',
    // The filters are refs read at load time, because the list is built before onLoad has filled
    // them.
    load: (q, o) => listHospitals({ page: q.page, size: q.size, cityId: cityid.value, keyword: q.keyword, provinceId: provinceid.value, isOutpatient: isOutpatient.value }, o),
  })
  const doctors = pickList<DoctorRecord>({
    size: 30,
    endBy: 'totalPage',
    load: (q, o) => listDoctors({ page: q.page, size: q.size, keyword: q.keyword, hospitalId: hospitalid.value }, o),
  })
  // unpaged: every load is page 1 and replaces the rows
  const staff = pickList<StaffRecord>({
    load: (q, o) => listStaff(q.keyword, o),
  })

  const hosiptalQuery = hospitals.paged.query
  const doctorQuery = doctors.paged.query
  // Null for any other type; callers have to allow for it, hence the optional chaining below.
  const current = () => (type.value === 'yiyuan' ? hospitals : type.value === 'yisheng' ? doctors : type.value === 'shengao' ? staff : null)

  const data = computed<Array<HospitalRecord | DoctorRecord | StaffRecord>>(() => current()?.list.value ?? [])
  const empty = computed(() => !!current()?.paged.empty.value)
  const ended = computed(() => !!current()?.paged.ended.value)

  onLoad((query) => {
    type.value = query.type ?? ''
    storagekey.value = query.storagekey ?? ''
    provinceid.value = query.provinceid ?? ''
    cityid.value = query.cityid ?? ''
    hospitalid.value = query.hospitalid ?? ''
    isOutpatient.value = query.isOutpatient ?? ''
  })

  /** A new search of the current kind with the box's text. */
  function newSearch() {
    // The fallback keeps the result awaitable when the type has no list.
    return current()?.search() ?? Promise.resolve()
  }

  function onInput(text: string) {
    // The text must be set before input(), which works from the shared ref.
    keyword.value = text
    current()?.input()
  }

  /** The end of the list was reached. */
  function onReachBottom() {
    const list = current()
    // A call during a load is dropped, not queued, so the repeated scroll events near the end
    // can't request a page twice.
    if (!list || list.query.lock) return Promise.resolve()
    // rows of one list always belong to one text: newer text starts a new search
    if (keyword.value !== list.searched.value) return list.search()
    // loadMore asks for the next page, which staff doesn't have, so its rows are fetched afresh.
    return list === staff ? list.paged.reload() : list.paged.loadMore()
  }

  function onScroll(ev: Event) {
    const el = ev.target as HTMLElement
    // Fires within 40 px of the end: with a height of 2000 and 800 visible, from scrollTop 1160
    // on.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) void onReachBottom()
  }

  function pick(record: unknown) {
    // Stored before navigating, so the record is in place when the previous screen shows again.
    // Without a key the pick only goes back.
    if (storagekey.value) setStorage(storagekey.value, record)
    navigateBack(1)
  }

  function back() {
    navigateBack(1)
  }

  // loading stays false for shengao, so staff searches show no loading state through it.
  return {
    type, storagekey, keyword, data, empty, ended, hosiptalQuery, doctorQuery,
    loading: computed(() => type.value !== 'shengao' && !!current()?.paged.loading.value),
    onInput, newSearch, onReachBottom, onScroll, pick, back,
  }
}
