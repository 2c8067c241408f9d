/*
 * Runs the web invitation-code page against the mock server, once with a good reply and once with
 * a forced failure, which must leave the code empty and raise no toast.
 */
import { describe, it, expect, vi } from 'vitest'
import { control } from '@mock/node'
import { runPage, until, idle } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { dialogImpl } from '@/platform/dialogs'
import { useQrCodePage } from './main'

describe('invitation code web screen', () => {
  it('the web screen shows the code and leaves a failure to the client', async () => {
    await signInDemo()
    const { page } = runPage(useQrCodePage)
    await until(() => page.qr_code.value !== '')
    expect(page.qr_code.value.startsWith('data:image/jpeg;base64,/9j/')).toBe(true)
    expect([page.showShare.value, page.showWhite.value]).toEqual([true, true])
    const toast = vi.fn()
    dialogImpl.toast = toast
    // Queued before the second page starts, because that page sends its request on load.
    control.next('/s/staff/getQrCode', { kind: 'code', code: '500' })
    const second = runPage(useQrCodePage).page
    // A failure changes nothing that could be waited for, so the test lets pending work settle
    // instead.
    await idle()
    expect(second.qr_code.value).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})
