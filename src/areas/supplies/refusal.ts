import { ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { toastFailure } from '@/platform/dialogs'
import { navigateBack } from '@/platform/navigation'
import { showWarn } from '@/utils/check'
import { stripCommasAndSpaces } from '@/utils/text'
import type { ApiReply } from '@/gloabl/http'
import type { CallOptions } from '@/api/client'

/**
 * The refusal sheet: the typed reason is sent without ASCII commas and spaces, once per tap.
 * Success goes back one screen; a failure keeps the sheet open with its reason, so nothing typed is lost.
 */
export function useRefusal(emptyMessage: string, send: (reason: string, o?: CallOptions) => Promise<ApiReply<null>>) {
  const submit = useSubmit()
  const textareaShow = ref(false)
  const failedReason = ref('')
  const refuseLock = ref(false)

  function openRefusal() {
    textareaShow.value = true
  }

  async function confirmRefusal() {
    const reason = stripCommasAndSpaces(failedReason.value)
    failedReason.value = reason
    if (!reason) {
      showWarn(emptyMessage)
      return
    }
    const reply = await submit(refuseLock, '提交中...', (o) => send(reason, o))
    if (!reply) return
    if (reply.success === true) {
      textareaShow.value = false
      failedReason.value = ''
      navigateBack(1)
    } else {
      toastFailure(reply)
    }
  }

  return { textareaShow, failedReason, refuseLock, openRefusal, confirmRefusal }
}
