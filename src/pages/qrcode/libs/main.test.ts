/*
 * Checks the invitation-code page that reports its progress: the name from the query, the loading
 * overlay, and a toast on failure. Dialog calls are gathered in one list, so their order can be
 * checked as well as their presence.
 */
import { describe, it, expect } from 'vitest'
import { control } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { dialogImpl } from '@/platform/dialogs'
import { useQrcodePage } from './main'

describe('invitation code screen', () => {
  function dialogs() {
    const calls: string[] = []
    dialogImpl.showLoading = (t: string) => { calls.push('loading:' + t) }
    dialogImpl.hideLoading = () => { calls.push('hide') }
    dialogImpl.toast = (t: string) => { calls.push('toast:' + t) }
    return calls
  }

  it('the native screen keeps the name, shows "请稍等" and then the code', async () => {
    await signInDemo()
    const calls = dialogs()
    const { page } = runPage(useQrcodePage, { query: { staffname: '林晓雯' } })
    await until(() => page.qrcode.value !== '')
    expect(page.staffName.value).toBe('林晓雯')
    expect(page.qrcode.value).toMatch(/^data:image\/jpeg;base64,\/9j\/[A-Za-z0-9+/]+=*$/)
    // The exact list also proves that a successful load raises no toast.
    expect(calls).toEqual(['loading:请稍等', 'hide'])
  })

  // A refused reply, a broken connection and a successful reply without a usable image must all
  // look the same to the user.
  it.each([
    ['a failed reply', { kind: 'code', code: '500' } as const],
    ['a transport failure', { kind: 'network' } as const],
    ['a reply that is not Base64', { kind: 'code', code: '200', success: true } as const],
  ])('the native screen with %s closes the overlay and says "获取图片失败"', async (_l, override) => {
    await signInDemo()
    const calls = dialogs()
    control.next('/s/staff/getQrCode', override)
    const { page } = runPage(useQrcodePage, { query: { staffname: '林晓雯' } })
    await until(() => calls.includes('toast:获取图片失败'))
    expect(page.qrcode.value).toBe('')
    // The overlay has to go before the toast appears, hence the comparison of positions.
    expect(calls.indexOf('hide')).toBeLessThan(calls.indexOf('toast:获取图片失败'))
  })
})
