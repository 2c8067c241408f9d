/*
 * Searches patients by keyword, with birthday and hospital as extra filters, and hands the tapped
 * row back through storage. Typing, confirming and the filter actions all go through one searched
 * list, whose load callback reads the filters when it builds a request. The hospital is picked on
 * another screen and taken from storage when this one is shown again.
 */
import { computed, ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { navigateBack, navigateTo, buildUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toastFailure } from '@/platform/dialogs'
import { useSearchedList } from '@/composables/useSearchedList'
import { takeHandoff } from '@/composables/handoff'
import { listFrame } from '@/components/list-screen/frame'
import { pageAllPatient, type PatientPickRow, type PatientPickQuery } from '@/api/patients'
import type { HospitalRecord } from '@/api/pickers'
import { PATIENT_PICK_KEY } from '@/areas/sales/handover'

/**
 * Shared with the search screen: pickHospital passes this key in the URL, and onShow takes the
 * picked hospital from it.
 */
export const HOSPITAL_KEY = 'xlsc-xzhz'
export const SEARCH_DELAY = 600

export function usePatientChooserPage() {
  const filterShow = ref(false)
  const birthday = ref('')
  const hospital = ref<HospitalRecord | null>(null)
  const startDay = ''
  const endDay = ''

  const searched = useSearchedList<PatientPickRow>({
    query: {},
    size: 30,
    overlay: '加载中...',
    searchDelay: SEARCH_DELAY,
    // the timer starts at the first change and is not restarted while it runs
    keepTimer: true,
    ignoreEmpty: true,
    // An unset filter is left out of the query altogether, so no blank birthday or hospitalId is
    // sent.
    load: (q, o) => {
      const query: PatientPickQuery = { page: q.page, size: q.size, keyword: q.keyword, endDay, startDay }
      if (birthday.value !== '') query.birthday = birthday.value
      if (hospital.value) query.hospitalId = hospital.value.id
      return pageAllPatient(query, o)
    },
    // A reply overtaken by a newer search stays silent.
    onSettled: (reply, stale) => {
      if (!stale && reply && reply.success !== true) toastFailure(reply)
    },
  })
  const { paged, keyword } = searched
  const selectList = paged.list

  /** "more", "loading" or "noMore", as the load-more footer shows it. */
  const status = computed(() => {
    if (paged.loading.value) return 'loading'
    // An empty list counts as finished only after a load; before the first one the footer reads
    // "more".
    if (paged.loadedOnce.value && (paged.finished.value || selectList.value.length === 0)) return 'noMore'
    return 'more'
  })

  /** Nothing is asked for while the keyword is empty; the rows stay. */
  function reload() {
    return searched.refresh()
  }

  function input(text?: string) {
    searched.input(text)
  }

  function confirm() {
    return reload()
  }

  function openFilter() { filterShow.value = true }

  function reset() {
    // The filters must be cleared before the reload, because load reads them while building the
    // query.
    birthday.value = ''
    hospital.value = null
    filterShow.value = false
    return reload()
  }

  function determine() {
    filterShow.value = false
    return reload()
  }

  function pickHospital() {
    navigateTo(buildUrl('pages/search/index', { type: 'yiyuan', storagekey: HOSPITAL_KEY }))
  }

  function loadmore() {
    // The guard looks at the text last searched, not at the box: with GH2024 shown and GH20241
    // just typed, a scroll still asks for page 2 of GH2024.
    if (searched.searched.value === '' || !paged.loadedOnce.value) return Promise.resolve()
    return paged.loadMore()
  }

  function choose(index: number) {
    const row = selectList.value[index]
    if (!row) return
    // If the row cannot be stored the screen stays open, since going back would deliver nothing.
    if (!setStorage(PATIENT_PICK_KEY, row)) return
    navigateBack()
  }

  onShow(() => {
    try {
      const picked = takeHandoff<HospitalRecord>(HOSPITAL_KEY)
      // Without a hand-over the hospital already chosen stays. A new one sends no request by
      // itself; it goes with the next load.
      if (picked && typeof picked === 'object') hospital.value = picked
    } catch { /* an unreadable hand-over is ignored */ }
  })

  // no pull, and the screen's own foot text in place of the end text
  const frame = listFrame({
    list: { ...searched, paged: { ...paged, canPull: () => false, ended: computed(() => false) } },
    empty: () => false, type: () => input(), search: confirm, end: loadmore,
  })

  return { frame, keyword, filterShow, birthday, hospital, selectList, status, input, confirm, openFilter, reset, determine, pickHospital, loadmore, choose }
}
