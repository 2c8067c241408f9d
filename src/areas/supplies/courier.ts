import { ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { useSubmit } from '@/composables/useSubmit'
import { toastFailure } from '@/platform/dialogs'
import { showWarn } from '@/utils/check'
import { navigateBack } from '@/platform/navigation'
import { expressList, type ExpressCompanyItem } from '@/api/express'
import type { Call, CallOptions } from '@/api/client'

/** No company chosen yet. */
export const NO_COMPANY = -1

/**
 * The courier entry of a shipment: the company list, the chosen company and the tracking number.
 * Both are required before anything is sent; one entry at a time; back one screen on success.
 */
export function useCourierEntry(send: (companyId: number, number: string, o?: CallOptions) => ReturnType<Call<null>>) {
  const ctx = usePage()
  const submit = useSubmit()
  const courierCompany = ref<ExpressCompanyItem[]>([])
  const courierCompanyValue = ref<number>(NO_COMPANY)
  const trackingNumber = ref('')
  const submitCourierLock = ref(false)

  /** With `needCode`, the list is taken only from a reply whose `code` is "0". */
  async function loadCompanies(needCode: boolean) {
    const reply = await ctx.guard(expressList())
    if (reply.success !== true || !Array.isArray(reply.data)) return
    if (needCode && String(reply.code) !== '0') return
    courierCompany.value = reply.data
  }

  async function submitCourier() {
    if (submitCourierLock.value) return
    const company = courierCompany.value.find((c) => c.id === courierCompanyValue.value)
    if (!company || trackingNumber.value.trim() === '') {
      showWarn('请填写快递信息')
      return
    }
    const reply = await submit(submitCourierLock, '提交中...', (o) => send(company.id, trackingNumber.value, o))
    if (!reply) return
    if (reply.success === true) navigateBack(1)
    else toastFailure(reply)
  }

  return { courierCompany, courierCompanyValue, trackingNumber, submitCourierLock, loadCompanies, submitCourier }
}
