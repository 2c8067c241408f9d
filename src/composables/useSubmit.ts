import type { Ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { hideOwnLoading, showLoading } from '@/platform/dialogs'
import type { ApiReply } from '@/gloabl/http'
import type { Call } from '@/api/client'

/**
 * A screen's submits: one at a time per lock, under an overlay with the given text. The lock and the
 * overlay are released however the call ends; where the request function has put its own failure
 * message in the overlay's place, that message stays up for its time. A screen left mid-call takes its
 * overlay with it. A submit with no text (null) has no overlay, only the lock.
 */
export function useSubmit() {
  const ctx = usePage()

  /** The reply, or null when a submit under the same lock is still under way. A null `text` shows no overlay. */
  return async function submit<T = any>(lock: Ref<boolean>, text: string | null, call: Call<T>): Promise<ApiReply<T> | null> {
    if (lock.value) return null
    const covered = text !== null
    const mark = covered ? showLoading(text, true, ctx) : 0
    lock.value = true
    let released = false
    // a failure message that the client has put in the overlay's place stays up for its time
    const release = () => {
      if (released) return
      released = true
      lock.value = false
      if (covered) hideOwnLoading(mark)
    }
    const reply = await ctx.guard(call({ onDropped: release }))
    release()
    return reply
  }
}
