/*
 * Backs a staff picker that lives on one search list. Typing goes through onInput to the list's
 * delayed search, while confirming goes through getList and searches at once; both stop first at
 * searchable(), so other page types send no request from here. A picked row is put in storage and
 * the screen goes back one step, which leaves the caller to read it from there.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toastFailure, toastPlain } from '@/platform/dialogs'
import { useSearchedList } from '@/composables/useSearchedList'
import { listStaff, type StaffRecord } from '@/api/pickers'

export const STAFF_PICK_KEY = 'select-customer-service'
export const STAFF_SEARCH_DELAY = 300

export function useSelectCustomerServicePage() {
  const type = ref('')
  const id = ref('')
  // the colleagues of a transfer: registrations ("dj") and reservations ("yy")
  const searchable = () => type.value === 'dj' || type.value === 'yy'

  // unpaged: every search is page 1 and replaces the rows
  const staff = useSearchedList<StaffRecord>({
    query: {},
    overlay: '请稍等',
    searchDelay: STAFF_SEARCH_DELAY,
    load: (q, o) => listStaff(q.keyword, o),
    onSettled: (reply, stale) => {
      // A stale reply's failure stays silent, since a newer search has taken its place. Anything
      // but a strict true counts as failure.
      if (!stale && reply && reply.success !== true) toastFailure(reply, '获取客服列表失败，请稍后重试')
    },
  })

  onLoad((query) => {
    type.value = query.type ?? ''
    id.value = query.id ?? ''
  })

  /** Searches the box's text now. */
  function getList() {
    if (!searchable()) return Promise.resolve()
    return staff.search()
  }

  const keyword = staff.keyword

  function onInput(text: string) {
    keyword.value = text
    if (searchable()) staff.input()
  }

  function onConfirm() {
    if (!searchable()) return
    if (keyword.value === '') {
      toastPlain('请输入关键字')
      return
    }
    void getList()
  }

  function pick(record: StaffRecord) {
    // Stored as JSON text, so the reader has to parse it.
    setStorage(STAFF_PICK_KEY, JSON.stringify(record))
    navigateBack(1)
  }

  return { type, id, staff, keyword, list: staff.list, empty: staff.paged.empty, onInput, onConfirm, getList, pick }
}
