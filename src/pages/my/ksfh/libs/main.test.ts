/*
 * Checks that the shipping form's save only shows its values in a dialog: the dialog's text is
 * parsed back to compare the fields, and the mock service must have received no request.
 */
import { describe, it, expect, vi } from 'vitest'
import { runPage } from '@tests/page-harness'
import { control } from '@mock/node'
import { dialogImpl } from '@/platform/dialogs'
import { useShippingPage } from './main'

describe('quick shipping', () => {
  it('"保存" shows what the form holds and sends nothing', async () => {
    // Answers every dialog at once with confirm, so awaiting save returns without a user.
    const modal = vi.spyOn(dialogImpl, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const { page } = runPage(useShippingPage)
    await page.save()
    const shown = modal.mock.calls[0][0]
    expect(shown.showCancel).toBe(false)
    expect(shown.content!.startsWith('表单数据内容：')).toBe(true)
    expect(JSON.parse(shown.content!.slice('表单数据内容：'.length))).toEqual({ ywdk: '', shr: page.form.shr, phone: page.form.phone, dz: page.form.dz, index: 0, ywdh: '' })
    page.pickCourier(2)
    page.form.ywdh = 'SF1234'
    await page.save()
    // The prefix is seven characters long, so slice(7) leaves just the JSON.
    expect(JSON.parse(modal.mock.calls[1][0].content!.slice(7))).toMatchObject({ index: 2, ywdh: 'SF1234' })
    expect(control.requests).toHaveLength(0)
  })
})
