import type { Ref } from 'vue'
import type { ApiReply } from '@/gloabl/http'
import type { Call } from '@/api/client'
import { navigateBack } from '@/platform/navigation'
import { toastFailure } from '@/platform/dialogs'
import { useSubmit } from '@/composables/useSubmit'

/**
 * A refused follow-up, reject or transfer: the service's message, or a clear one where it sent none.
 * A call that got no service reply at all (a network failure) leaves the client's own message up.
 */
export function toastRefusal(reply: ApiReply) {
  if (typeof reply.success !== 'boolean') return
  toastFailure(reply)
}

/** A locked order action that returns to the screen below once done; resolves true when it was done. */
export function useOrderAction() {
  const submit = useSubmit()
  return async function act(lock: Ref<boolean>, text: string, call: Call): Promise<boolean> {
    const reply = await submit(lock, text, call)
    if (!reply) return false
    if (reply.success !== true) {
      toastRefusal(reply)
      return false
    }
    navigateBack(1)
    return true
  }
}
