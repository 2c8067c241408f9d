import type { Ref } from 'vue'
import { onUnload, usePage } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { http, type ApiReply, type RequestOptions } from '@/gloabl/http'
import type { Call } from '@/api/client'

/**
 * A screen's submits: one at a time per lock, under an overlay with the given text. The lock and the
 * overlay are released however the call ends (a call that is not handed back leaves the overlay to the
 * request function's failure message); a screen left mid-call takes its overlay with it.
 */
export function useSubmit() {
  const ctx = usePage()
  let pending = 0

  onUnload(() => { if (pending > 0) hideLoading() })

  /** The reply, or null when a submit under the same lock is still under way. A `text` of null shows no overlay. */
  return async function submit<T = any>(lock: Ref<boolean>, text: string | null, call: Call<T> | RequestOptions): Promise<ApiReply<T> | null> {
    if (lock.value) return null
    if (text !== null) showLoading(text)
    lock.value = true
    const counted = text !== null
    if (counted) pending += 1
    let released = false
    const unlock = () => { if (released) return; released = true; lock.value = false; if (counted) pending -= 1 }
    const send: Call<T> = typeof call === 'function' ? call : (o) => http<T>({ ...call, ...o })
    const reply = await ctx.guard(send({ onDropped: unlock }))
    if (text !== null) hideLoading()
    unlock()
    return reply
  }
}
