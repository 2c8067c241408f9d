/*
 * Fetches one application's parcel trace through the shared submit lock and opens the pop-up only
 * once the trace is stored, so a failed query leaves the earlier trace and the pop-up as they
 * were.
 */
import { ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { toastFailure } from '@/platform/dialogs'
import { expressDetail, type ExpressDetail, type ExpressType } from '@/api/express'

/** An application's parcel trace, one query at a time, shown in the logistics pop-up. */
export function useLogistics() {
  const submit = useSubmit()
  const tapLogisticsLock = ref(false)
  const showLogistics = ref(false)
  const logisticsData = ref<ExpressDetail>({ expressName: '', expressNo: '', contractMobile: '', contractAddress: '', contractName: '', infoList: [] })

  async function tapLogistics(applyId: string | number, type: ExpressType) {
    const reply = await submit(tapLogisticsLock, '查询物流中...', (o) => expressDetail(applyId, type, o))
    if (!reply) return
    // A successful reply whose data is null counts as a failure, which keeps logisticsData an
    // object.
    if (reply.success === true && reply.data && typeof reply.data === 'object') {
      logisticsData.value = reply.data
      showLogistics.value = true
    } else {
      toastFailure(reply)
    }
  }

  return { tapLogisticsLock, showLogistics, logisticsData, tapLogistics }
}
