import { describe, it, expect, vi } from 'vitest'
import { control } from '@mock/node'
import { runPage, until } from '../../../../tests/page-harness'
import { signInDemo } from '../../../../tests/demo-session'
import { dialogImpl } from '@/platform/dialogs'
import { http } from '@/gloabl/http'
import { qrCodeBase64 } from '@mock/data/qrcode'
import { jpegAddress } from './image'
import { useQrcodePage } from './main'
import { useQrCodePage } from '@/pages/qr-code/libs/main'

describe('picture address', () => {
  it.each([
    ['line breaks of any kind are removed', '/9j/\r\nAAAA\nBB==\r', 'data:image/jpeg;base64,/9j/AAAABB=='],
    ['plain text stays', 'QUJD', 'data:image/jpeg;base64,QUJD'],
    ['a quote cannot end the address', 'QUJD"onerror="x', null],
    ['another scheme is refused', 'javascript:alert(1)', null],
    ['empty text', '', null],
    ['not a text', { a: 1 }, null],
    ['a broken length', 'QUJDR', null],
  ])('%s', (_l, text, address) => {
    expect(jpegAddress(text)).toBe(address)
  })

  it('the demo service sends a real JPEG broken into lines', async () => {
    await signInDemo()
    const reply = await http<string>({ url: '/patient-api/s/staff/getQrCode' })
    expect(reply.data).toBe(qrCodeBase64)
    expect(reply.data).toContain('\r\n')
    const bytes = Buffer.from(jpegAddress(reply.data)!.split(',')[1], 'base64')
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9])
  })
})

describe('invitation code screens', () => {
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
    expect(calls).toEqual(['loading:请稍等', 'hide'])
  })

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
    expect(calls.indexOf('hide')).toBeLessThan(calls.indexOf('toast:获取图片失败'))
  })

  it('the web screen shows the code and leaves a failure to the client', async () => {
    await signInDemo()
    const { page } = runPage(useQrCodePage)
    await until(() => page.qr_code.value !== '')
    expect(page.qr_code.value.startsWith('data:image/jpeg;base64,/9j/')).toBe(true)
    expect([page.showShare.value, page.showWhite.value]).toEqual([true, true])
    const toast = vi.fn()
    dialogImpl.toast = toast
    control.next('/s/staff/getQrCode', { kind: 'code', code: '500' })
    const second = runPage(useQrCodePage).page
    await new Promise((r) => setTimeout(r, 30))
    expect(second.qr_code.value).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})
