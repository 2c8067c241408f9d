/*
 * Checks how a Base64 text becomes a picture address, first on hand-made texts and then on the
 * reply of the demo service, which is decoded back to bytes to show that nothing was lost.
 */
import { describe, it, expect } from 'vitest'
import { signInDemo } from '@tests/demo-session'
import { getQrCode } from '@/api/home'
import { qrCodeBase64 } from '@mock/data/qrcode'
import { jpegAddress } from './qr-image'

describe('picture address', () => {
  // The last row has five characters, all from the Base64 alphabet, so it is the length test (5 %
  // 4 is 1) that gives null.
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
    const reply = await getQrCode()
    expect(reply.data).toBe(qrCodeBase64)
    expect(reply.data).toContain('\r\n')
    const bytes = Buffer.from(jpegAddress(reply.data)!.split(',')[1], 'base64')
    // A JPEG starts with the bytes FF D8 and ends with FF D9, so a cut at either end would show
    // here.
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9])
  })
})
