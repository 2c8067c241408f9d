/*
 * Joins the logistics, courier and refusal composables into one object of props and listeners.
 * Values flow out of their refs, and each onUpdate handler writes the new value back to the ref it
 * was read from, so the composables stay the only owners of the state.
 */
import { computed } from 'vue'
import type { useLogistics } from './logistics'
import type { useCourierEntry } from './courier'
import type { useRefusal } from './refusal'

export interface ReviewParts {
  logistics: ReturnType<typeof useLogistics>
  courier: ReturnType<typeof useCourierEntry>
  refusal: ReturnType<typeof useRefusal>
  /** the application waits for review: the review buttons show */
  reviewing: () => boolean
  /** a shipment is due: the courier entry shows */
  courierDue: () => boolean
  approve: () => void
}

/** What an application's review actions are given (`v-bind` it). */
export function reviewActionsOf({ logistics: l, courier: c, refusal: r, reviewing, courierDue, approve }: ReviewParts) {
  // The refs and both callbacks are read inside the computed, so a change in reactive state they
  // use rebuilds the object.
  return computed(() => ({
    companyId: c.courierCompanyValue.value,
    'onUpdate:companyId': (v: number) => { c.courierCompanyValue.value = v },
    number: c.trackingNumber.value,
    'onUpdate:number': (v: string) => { c.trackingNumber.value = v },
    logisticsShown: l.showLogistics.value,
    'onUpdate:logisticsShown': (v: boolean) => { l.showLogistics.value = v },
    refusalShown: r.textareaShow.value,
    'onUpdate:refusalShown': (v: boolean) => { r.textareaShow.value = v },
    reason: r.failedReason.value,
    'onUpdate:reason': (v: string) => { r.failedReason.value = v },
    reviewing: reviewing(),
    courierDue: courierDue(),
    companies: c.courierCompany.value,
    logisticsData: l.logisticsData.value,
    onApprove: approve,
    // The arrow functions drop whatever arguments the event carries; approve above receives them.
    onRefuse: () => r.openRefusal(),
    onConfirmRefusal: () => r.confirmRefusal(),
    onSubmitCourier: () => c.submitCourier(),
  }))
}
