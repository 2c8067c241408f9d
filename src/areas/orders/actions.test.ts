import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ref } from 'vue'
import { control } from '@mock/node'
import { orders } from '@mock/data/orders'
import { navigateBack } from '@/platform/navigation'
import { saveRegistration } from '@/api/orders'
import { NO_REASON } from '@/gloabl/http'
import { runPage } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, fakeTimersEach } from '@tests/screen-kit'
import { useOrderAction } from './actions'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateBack: vi.fn() }))

fakeTimersEach()
beforeEach(() => { vi.mocked(navigateBack).mockClear() })

describe('order actions', () => {
  it.each([
    ['a network failure leaves the client\'s own message up', { kind: 'network' } as const, [], 'show:网络连接失败，请检查网络后重试'],
    ['a refusal without a message leaves the client\'s clear one alone', { kind: 'code', code: '500', message: '' } as const, [], 'show:状态码：500\n提示：' + NO_REASON],
    ['a refusal shows its own message', { kind: 'code', code: '500', message: '已被他人处理' } as const, ['已被他人处理'], 'show:状态码：500\n提示：已被他人处理'],
  ])('%s', async (_n, override, toasts, overlay) => {
    await signInDemo()
    const dialogs = watchDialogs()
    const { page: act } = runPage(useOrderAction)
    const r = orders.registrations.find((x) => x.staffId === '1001' && x.isTransferring === 0)!
    const lock = ref(false)
    control.next('/register/saveRegister', override)
    expect(await act(lock, '保存中...', (o) => saveRegistration({ followInfo: '跟进', tags: [], taskNo: r.taskNo }, o))).toBe(false)
    expect(dialogs.texts()).toEqual(toasts)
    expect(dialogs.overlay).toEqual(['show:保存中...', overlay])
    expect([lock.value, vi.mocked(navigateBack).mock.calls.length]).toEqual([false, 0])
  })

  it('a done action hides its overlay and goes back', async () => {
    await signInDemo()
    const dialogs = watchDialogs()
    const { page: act } = runPage(useOrderAction)
    const r = orders.registrations.find((x) => x.staffId === '1001' && x.isTransferring === 0)!
    expect(await act(ref(false), '保存中...', (o) => saveRegistration({ followInfo: '跟进', tags: [], taskNo: r.taskNo }, o))).toBe(true)
    expect(dialogs.overlay).toEqual(['show:保存中...', 'hide'])
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
