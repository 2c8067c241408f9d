import { ref, shallowRef } from 'vue'
import { onLoad, onUnload, usePage } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { showLoading, hideLoading, toastPlain } from '@/platform/dialogs'
import { http } from '@/gloabl/http'
import type { StaffRecord } from '@/pages/search/libs/main'

export const STAFF_PICK_KEY = 'select-customer-service'
export const STAFF_SEARCH_DELAY = 300

export function useSelectCustomerServicePage() {
  const page = usePage()
  const type = ref('')
  const id = ref('')
  const keyword = ref('')
  const list = shallowRef<StaffRecord[]>([])
  const url = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  let seq = 0

  onLoad((query) => {
    type.value = query.type ?? ''
    id.value = query.id ?? ''
    url.value = type.value === 'dj' || type.value === 'yy' ? '/patient-api/s/infoCheck/listStaff' : ''
  })

  function cancelTimer() {
    if (timer) page.clearTimeout(timer)
    timer = null
  }
  onUnload(cancelTimer)

  async function getList() {
    if (!url.value) return
    const mine = ++seq
    showLoading('请稍等')
    const reply = await page.guard(http<StaffRecord[]>({ url: url.value, data: { keyword: keyword.value }, needFailInfo: true }))
    // only the answer to the latest search is shown
    if (mine !== seq) return
    hideLoading()
    if (reply.success === true) list.value = Array.isArray(reply.data) ? reply.data : []
    else toastPlain(typeof reply.message === 'string' && reply.message ? reply.message : '获取客服列表失败，请稍后重试')
  }

  function onInput(text: string) {
    keyword.value = text
    cancelTimer()
    timer = page.setTimeout(() => { timer = null; void getList() }, STAFF_SEARCH_DELAY)
  }

  function onConfirm() {
    if (!url.value) return
    if (keyword.value === '') {
      toastPlain('请输入关键字')
      return
    }
    void getList()
  }

  function pick(record: StaffRecord) {
    setStorage(STAFF_PICK_KEY, JSON.stringify(record))
    navigateBack(1)
  }

  return { type, id, keyword, list, url, onInput, onConfirm, getList, pick }
}
