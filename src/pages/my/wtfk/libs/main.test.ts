import { describe, it, expect, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { watchDialogs, seen, sleep } from '@tests/screen-kit'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { navigateBack } from '@/platform/navigation'
import { newLocalItem, type ImageItem } from '@/components/upload-image/libs/image-item'
import { useFeedbackPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateBack: vi.fn() }))

const stored = (n: number): ImageItem => ({ ...newLocalItem(''), url: `https://files.example/${n}.jpg`, original: `https://files.example/${n}.jpg`, progress: 100 })
const failed = (): ImageItem => ({ ...newLocalItem('blob:local'), error: true })

async function open() {
  vi.mocked(navigateBack).mockClear()
  const auth = await signInDemo()
  const d = watchDialogs()
  const startRun = vi.fn()
  const r = runPage(() => useFeedbackPage(() => ({ startRun })))
  return { ...r, ...d, startRun, auth }
}

describe('feedback', () => {
  it('the text stops at 50; "提交" opens when the box is left with a text; an empty text is refused', async () => {
    const { page, texts, startRun } = await open()
    page.onInput('问'.repeat(60))
    page.onInput('题'.repeat(70))
    await sleep(120)
    expect(page.text.value).toHaveLength(70)
    await sleep(150)
    expect([page.text.value, page.full.value]).toEqual(['题'.repeat(50), true])
    expect(page.canSend.value).toBe(false)
    page.onBlur()
    expect(page.canSend.value).toBe(true)
    page.onInput('')
    page.tapSubmit()
    expect([texts(), startRun.mock.calls.length]).toEqual([['请输入问题反馈内容...'], 0])
  })

  it('sends once the photos are stored, in grid order; runs of added photos send nothing', async () => {
    const { page, startRun, auth } = await open()
    expect(page.header).toEqual({ accessToken: auth.accessToken, refreshToken: auth.refreshToken, sid: auth.sid })
    page.onInput('扫码后页面空白')
    page.onUploaded([stored(1)])
    expect(page.pending.value).toBe(false)

    page.tapSubmit()
    expect([startRun.mock.calls[0], page.busy.value]).toEqual([[0], true])
    page.tapSubmit()
    expect(startRun).toHaveBeenCalledTimes(1)
    // a photo failed: nothing is sent, the staff member may retry it and tap again
    page.onUploaded([stored(1), failed()])
    expect([page.pending.value, page.stalled.value, page.busy.value]).toEqual([true, true, false])
    page.onUploaded([stored(1), stored(2)])
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/feedback/submit').map((r) => r.body)).toEqual([{ content: '扫码后页面空白', imgs: ['https://files.example/1.jpg', 'https://files.example/2.jpg'] }])
  })

  it('without photos sends an empty list; a failed send keeps the text and lets go', async () => {
    const { page, startRun } = await open()
    startRun.mockImplementation(() => page.onUploaded([]))
    page.onInput('登录后闪退')
    control.next('/feedback/submit', { kind: 'code', code: '500', message: '服务繁忙' })
    page.tapSubmit()
    await until(() => seen('/feedback/submit').length === 1 && !page.busy.value)
    expect([page.pending.value, page.text.value, vi.mocked(navigateBack).mock.calls.length]).toEqual([false, '登录后闪退', 0])
    page.tapSubmit()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/feedback/submit').map((r) => r.body)).toEqual([{ content: '登录后闪退', imgs: [] }, { content: '登录后闪退', imgs: [] }])
  })
})
