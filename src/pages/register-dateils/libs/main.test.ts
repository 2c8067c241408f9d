import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { orders, type DemoRegistration } from '@mock/data/orders'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { phoneImpl } from '@/platform/phone'
import { saveRegistration } from '@/api/orders'
import { useRegisterDateilsPage } from './main'
import { watchDialogs, seen } from '@tests/screen-kit'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const pick = (f: (r: DemoRegistration) => boolean) => orders.registrations.find(f)!

async function open(r: DemoRegistration, query: Record<string, string> = {}) {
  await signInDemo()
  const dialogs = watchDialogs()
  const run = runPage(useRegisterDateilsPage, { query: { id: String(r.id), ...query } })
  await until(() => run.page.resData.value.taskNo === r.taskNo)
  return { ...run, dialogs }
}

describe('registration details', () => {
  it('saves the follow-up stripped of ASCII commas and spaces, shows the stripped text, goes back', async () => {
    const r = pick((x) => x.status === 0 && x.staffId === '1001' && x.isTransferring === 0)
    const { page } = await open(r)
    expect([page.showBar.value, page.canTransfer.value]).toEqual([true, true])
    page.textareaValue.value = '家长 同意, 下周，到院\n复诊'
    void page.saveData()
    void page.saveData()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(page.textareaValue.value).toBe('家长同意下周，到院\n复诊')
    expect(seen('/register/saveRegister').map((x) => x.body)).toEqual([{ followInfo: '家长同意下周，到院\n复诊', tags: [], taskNo: r.taskNo }])
  })

  it.each(['', ' , , '])('follow-up %j is refused with "请输入跟进内容"', async (typed) => {
    const { page, dialogs } = await open(pick((x) => x.status === 0 && x.staffId === '1001' && x.isTransferring === 0))
    page.textareaValue.value = typed
    await page.saveData()
    expect(dialogs.toasts).toEqual([{ text: '请输入跟进内容', icon: 'none', duration: 2000 }])
    expect(seen('/register/saveRegister')).toHaveLength(0)
  })

  it('a refused save keeps the stripped text and shows the message', async () => {
    const { page, dialogs } = await open(pick((x) => x.status === 0 && x.staffId === '1001' && x.isTransferring === 0))
    page.textareaValue.value = 'a b'
    control.next('/register/saveRegister', { kind: 'code', code: '500', message: '保存失败' })
    await page.saveData()
    expect(page.textareaValue.value).toBe('ab')
    expect(dialogs.texts()).toEqual(['保存失败'])
    expect(page.saveDataLock.value).toBe(false)
  })

  it.each([
    ['a finished one offers save but no transfer', (x: DemoRegistration) => x.status === 1 && x.staffId === '1001' && x.isTransferring === 0, { showBar: true, canTransfer: false, transferring: false }],
    ['a colleague\'s shows no bar', (x: DemoRegistration) => x.staffId !== '1001' && x.isTransferring === 0, { showBar: false, transferring: false }],
    ['a pending transfer hides the bar', (x: DemoRegistration) => x.isTransferring === 1, { showBar: false, transferring: true }],
  ])('%s', async (_n, f, expected) => {
    const { page } = await open(pick(f))
    const got: Record<string, boolean> = {}
    for (const k of Object.keys(expected)) got[k] = (page as unknown as Record<string, { value: boolean }>)[k].value
    expect(got).toEqual(expected)
  })

  it('opened after a grab even the owner is offered no action', async () => {
    const { page } = await open(pick((x) => x.status === 0 && x.staffId === '1001' && x.isTransferring === 0), { grabbed: '1' })
    expect([page.owner.value, page.showBar.value]).toEqual([true, false])
  })

  it('reloads on show; transfer opens with the order number; the contact line dials', async () => {
    const r = pick((x) => x.status === 0 && x.staffId === '1001' && x.isTransferring === 0 && x.phone !== '')
    const { page, ctx } = await open(r)
    page.textareaValue.value = '未保存'
    ctx.fire('show')
    await until(() => page.textareaValue.value === r.followInfo)
    page.jumpOrder()
    expect(navigateTo).toHaveBeenCalledWith(`/pages/register-transfer-order/index?taskNo=${r.taskNo}`)
    const dialled: string[] = []
    vi.spyOn(phoneImpl, 'open').mockImplementation((h) => { dialled.push(h) })
    page.mobile()
    expect(dialled).toEqual(['tel:' + r.phone])
  })

  it('the demo service refuses saving a colleague\'s registration', async () => {
    await signInDemo()
    const r = pick((x) => x.staffId !== '1001')
    const reply = await saveRegistration({ followInfo: 'x', tags: [], taskNo: r.taskNo })
    expect(reply.success).toBe(false)
    expect(pick((x) => x.id === r.id).followInfo).toBe(r.followInfo)
  })
})
