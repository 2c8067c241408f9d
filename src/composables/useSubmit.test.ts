/*
 * Runs `submit` inside a page harness against the mock service, with the overlay calls recorded in
 * order. Together the lock's value and that log show when a submit blocks a second one and what it
 * leaves on screen.
 */
import { describe, it, expect, vi } from 'vitest'
import { ref } from 'vue'
import { runPage, until } from '@tests/page-harness'
import { useSubmit } from './useSubmit'
import { dialogImpl } from '@/platform/dialogs'
import { control } from '@mock/node'
import { signInDemo } from '@tests/demo-session'

const URL = '/patient-api/s/staff/getQrCodeUrl'

function overlayLog() {
  const log: string[] = []
  vi.spyOn(dialogImpl, 'showLoading').mockImplementation((t: string) => { log.push('show:' + t) })
  vi.spyOn(dialogImpl, 'hideLoading').mockImplementation(() => { log.push('hide') })
  return log
}

describe('locked submit', () => {
  it('one call at a time per lock; the overlay goes when the reply comes', async () => {
    await signInDemo()
    const log = overlayLog()
    const { page: submit } = runPage(useSubmit)
    const lock = ref(false)
    // Left unawaited: `submit` sets the lock before its first wait, so the next call finds it
    // taken and returns null without showing an overlay.
    const first = submit(lock, '保存中...', { url: URL, needFailInfo: true })
    expect(await submit(lock, '保存中...', { url: URL })).toBeNull()
    expect((await first)?.success).toBe(true)
    expect(lock.value).toBe(false)
    expect(log).toEqual(['show:保存中...', 'hide'])
  })

  it('a call that is not handed back releases the lock and leaves the failure message up', async () => {
    await signInDemo()
    const log = overlayLog()
    const { page: submit } = runPage(useSubmit)
    const lock = ref(false)
    control.next(URL, { kind: 'code', code: '500', message: '服务繁忙' })
    // Without `needFailInfo` the failed call never hands back a reply, so the test watches the
    // lock, which `onDropped` releases, instead of awaiting the promise.
    void submit(lock, '提交中...', { url: URL })
    await until(() => !lock.value)
    // There is no `hide` at the end, because the message on screen is no longer the submit's own
    // overlay.
    expect(log).toEqual(['show:提交中...', 'show:状态码：500\n提示：服务繁忙'])
  })

  it('without an overlay text it still locks, and shows and hides nothing of its own', async () => {
    await signInDemo()
    const log = overlayLog()
    const { page: submit } = runPage(useSubmit)
    const lock = ref(false)
    const first = submit(lock, null, { url: URL, needFailInfo: true })
    expect(await submit(lock, null, { url: URL })).toBeNull()
    expect((await first)?.success).toBe(true)
    expect([lock.value, log]).toEqual([false, []])
  })
})
