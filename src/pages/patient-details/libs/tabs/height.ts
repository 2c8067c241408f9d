import { ref, shallowRef, type Ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { showLoading, hideLoading, toastFailure } from '@/platform/dialogs'
import { rowsOf } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'
import { patientHeightInfo, type HeightMode, type HeightRecord } from '@/api/patients'

/** The height tab: the records of the mode shown, by month or by quarter. */
export function useHeightTab(o: { screenId: Ref<string> }) {
  const page = usePage()
  const heightInfo = shallowRef<HeightRecord[]>([])
  const typeQuery = ref<HeightMode>(0)
  const getHightDataLock = ref(false)
  let again = false

  /**
   * Height records of the mode shown; a mode switched meanwhile is loaded when this load ends, so that
   * the label and the records agree. It waits on the reply itself (and not on a locked submit) because
   * a dropped call must still hand over to the load that was asked for meanwhile.
   */
  function getHightData(): Promise<void> {
    if (getHightDataLock.value) { again = true; return Promise.resolve() }
    getHightDataLock.value = true
    again = false
    const mode = typeQuery.value
    showLoading('获取中...')
    return new Promise<void>((resolve) => {
      const settle = (reply: ApiReply<HeightRecord[]> | null) => {
        if (reply) hideLoading()
        getHightDataLock.value = false
        if (mode !== typeQuery.value || again) { again = false; void getHightData().then(resolve); return }
        if (reply && reply.success === true) heightInfo.value = rowsOf<HeightRecord>(reply)
        else if (reply) toastFailure(reply, '获取失败')
        resolve()
      }
      page.guard(patientHeightInfo(o.screenId.value, mode, { onDropped: () => settle(null) })).then(settle)
    })
  }

  function changeHightCharts() {
    typeQuery.value = typeQuery.value === 0 ? 1 : 0
    return getHightData()
  }

  return { heightInfo, typeQuery, getHightDataLock, getHightData, changeHightCharts }
}
