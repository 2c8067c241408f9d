/*
 * Tests the colleague picker: delayed search while typing, immediate search on confirm, failures
 * and the stored pick. Timers are faked, so the 300 ms delay passes only when a test advances the
 * clock; flush then lets the mocked replies settle. The request log shows which keywords were
 * really sent, and the dialog functions are replaced to record toasts and the loading overlay.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { control } from '@mock/node'
import { runPage, idle as flush } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { configureRoutes, navigateTo, stack } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { useSelectCustomerServicePage, STAFF_PICK_KEY } from './main'

const reqs = () => control.requests.filter((r) => r.path.includes('/s/infoCheck/listStaff'))
let toast: ReturnType<typeof vi.fn<(text: string, o?: unknown) => void>>

beforeEach(async () => {
  configureRoutes((route) => ({
    route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false,
    load: () => Promise.resolve({ default: { render: () => null } }),
  }))
  navigateTo('/pages/register-transfer-order/index')
  // Pushed second, so a pick that goes back one screen lands on the transfer order screen.
  navigateTo('/pages/select-customer-service/index?type=dj')
  await signInDemo()
  toast = vi.fn()
  dialogImpl.toast = toast
  // Installed after signing in, which therefore runs on the real clock. Only the timeout functions
  // are faked; promises still resolve normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => { vi.useRealTimers() })

const open = (query: Record<string, string>) => runPage(useSelectCustomerServicePage, { query }).page

describe('colleague picker', () => {
  it('typing quickly loads once, 300 ms after the last key; clearing the box loads the empty keyword', async () => {
    const page = open({ type: 'dj' })
    // The keys are 200 ms apart, so the second restarts the wait. After the loop 200 ms have
    // passed since 张伟, and the next 100 ms complete the 300.
    for (const t of ['张', '张伟']) { page.onInput(t); await vi.advanceTimersByTimeAsync(200) }
    expect(reqs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    expect(reqs().map((r) => r.query.keyword)).toEqual(['张伟'])
    expect(page.list.value.map((s) => s.identityCardName)).toEqual(['张伟'])
    // Clearing counts as typing: an empty keyword is searched and returns more than one colleague.
    // Only confirming refuses an empty box.
    page.onInput('')
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(reqs().map((r) => r.query.keyword)).toEqual(['张伟', ''])
    expect(page.list.value.length).toBeGreaterThan(1)
  })

  it('confirm on an empty box only says "请输入关键字"; confirm within 300 ms searches at once, and only once', async () => {
    const page = open({ type: 'yy', id: 'R1' })
    page.onConfirm()
    expect(toast).toHaveBeenCalledWith('请输入关键字', expect.objectContaining({ icon: 'none' }))
    page.onInput('李')
    page.onConfirm()
    await flush()
    expect(reqs().map((r) => r.query.keyword)).toEqual(['李'])
    // Lets the delay started by onInput run out; had confirming not cancelled it, 李 would be
    // requested a second time.
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(reqs().map((r) => r.query.keyword)).toEqual(['李'])
    expect(page.list.value.map((s) => s.identityCardName)).toEqual(['李强'])
  })

  it('rows always belong to the latest text: a search typed while one loads runs after it', async () => {
    const page = open({ type: 'dj' })
    const overlay: string[] = []
    // Replaced after the page is opened, so the functions must be looked up at the time of each
    // call for the overlay to be recorded.
    dialogImpl.showLoading = (t: string) => { overlay.push('show:' + t) }
    dialogImpl.hideLoading = () => { overlay.push('hide') }
    page.keyword.value = '王'
    // Not awaited, so the next text and call arrive while 王 is still loading.
    void page.getList()
    page.keyword.value = '赵'
    void page.getList()
    await flush()
    expect(reqs().map((r) => r.query.keyword)).toEqual(['王', '赵'])
    // Only the later text's rows remain, although both searches were sent.
    expect(page.list.value.map((s) => s.identityCardName)).toEqual(['赵磊'])
    expect(overlay.at(0)).toBe('show:请稍等')
    // The overlay must end hidden even though two loads overlapped; the steps in between are left
    // open.
    expect(overlay.at(-1)).toBe('hide')
  })

  it('another type loads nothing', async () => {
    const page = open({ type: 'x' })
    page.onInput('张')
    page.onConfirm()
    // Longer than the 300 ms delay, so a search started by typing would have been logged by now.
    await vi.advanceTimersByTimeAsync(400)
    await flush()
    expect(reqs()).toHaveLength(0)
  })

  it('a failure shows the reply\'s message and no rows of the earlier search', async () => {
    const page = open({ type: 'dj' })
    page.keyword.value = '王'
    await page.getList()
    // One row has to be present first; otherwise the empty list after the failure would prove
    // nothing.
    expect(page.list.value).toHaveLength(1)
    control.next('/s/infoCheck/listStaff', { kind: 'code', code: '500', message: '客服列表暂不可用' })
    page.keyword.value = '张'
    await page.getList()
    expect(toast).toHaveBeenLastCalledWith('客服列表暂不可用', expect.objectContaining({ icon: 'none' }))
    expect(page.list.value).toEqual([])
  })

  it('a pick is stored as JSON text and goes back one screen', async () => {
    const page = open({ type: 'dj' })
    page.keyword.value = '赵'
    await page.getList()
    page.pick(page.list.value[0])
    const raw = getStorage(STAFF_PICK_KEY)
    // The stored value is text, so its reader has to parse it; the search screen stores the record
    // itself.
    expect(typeof raw).toBe('string')
    expect(JSON.parse(raw as string)).toMatchObject({ id: '1006', identityCardName: '赵磊', staffNo: '10091' })
    expect(stack.map((e) => e.route)).toEqual(['pages/register-transfer-order/index'])
  })
})
