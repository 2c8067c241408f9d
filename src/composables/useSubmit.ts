import type { Ref } from 'vue'
import { onUnload, usePage } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { http, type ApiReply, type RequestOptions } from '@/gloabl/http'

/**
 * A screen's submits: one at a time per lock, under an overlay with the given text. The lock and the
 * overlay are released however the call ends (a call that is not handed back leaves the overlay to the
 * request function's failure message); a screen left mid-call takes its overlay with it.
 */
export function useSubmit() {
  const ctx = usePage()
  let pending = 0

  onUnload(() => { if (pending > 0) hideLoading() })

  /** The reply, or null when a submit under the same lock is still under way. */
  return async function submit<T = any>(lock: Ref<boolean>, text: string, options: RequestOptions): Promise<ApiReply<T> | null> {
    if (lock.value) return null
    showLoading(text)
    lock.value = true
    pending += 1
    const unlock = () => { lock.value = false; pending -= 1 }
    const reply = await ctx.guard(http<T>({ ...options, onDropped: unlock }))
    hideLoading()
    unlock()
    return reply
  }
}
