import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { control } from '@mock/node'
import { orders, type DemoAppointment } from '@mock/data/orders'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { phoneImpl } from '@/platform/phone'
import { useAuthStore } from '@/store/auth'
import { useReservationDetailsPage } from './main'
import { watchDialogs, seen } from '@tests/screen-kit'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const pick = (f: (a: DemoAppointment) => boolean) => orders.appointments.find(f)!

async function open(a: DemoAppointment, from: 'list' | 'grab' = 'list') {
  await signInDemo()
  const dialogs = watchDialogs()
  const query: Record<string, string> = from === 'list' ? { id: String(a.id), status: String(a.status), taskNo: a.taskNo } : { id: String(a.id), grabbed: '1' }
  const r = runPage(useReservationDetailsPage, { query })
  await until(() => r.page.data.value.taskNo === a.taskNo && r.page.labelAll.value.length > 0)
  return { ...r, dialogs }
}

describe('reservation details: what shows', () => {
  it('a pending reservation of its owner, opened from the list, offers transfer, reject and approve', async () => {
    const { page } = await open(pick((a) => a.status === 0 && a.staffId === '1001' && !!a.patientId))
    expect(page.patientLabel.value).toBe('用户名称')
    expect([page.owner.value, page.showActions.value, page.canReview.value, page.showFollow.value, page.showSave.value, page.hasPatient.value]).toEqual([true, true, true, true, true, true])
  })

  it.each([
    ['failed (3)', (a: DemoAppointment) => a.status === 3 && a.staffId === '1001', { showFollow: false, showSave: false, showActions: false }],
    ['cancelled (6)', (a: DemoAppointment) => a.status === 6 && a.staffId === '1001', { showFollow: false, showSave: true, showActions: false }],
    ['arrived (2)', (a: DemoAppointment) => a.status === 2 && a.staffId === '1001' && a.isTransferring === 0, { showFollow: true, showSave: true, showActions: true, canReview: false }],
    ['transferring', (a: DemoAppointment) => a.isTransferring === 1, { showFollow: false, showSave: false, showActions: false }],
    ['a colleague\'s', (a: DemoAppointment) => a.status === 0 && a.staffId !== '1001', { owner: false, showActions: false, showFollow: true }],
  ])('%s reservation', async (_n, f, expected) => {
    const { page } = await open(pick(f))
    const got: Record<string, boolean> = {}
    for (const k of Object.keys(expected)) got[k] = (page as unknown as Record<string, { value: boolean }>)[k].value
    expect(got).toEqual(expected)
    expect(page.patientLabel.value).toBe(page.recordStatus.value === 0 ? '用户名称' : '就诊用户')
  })

  it('opened after a grab even the owner is offered no action', async () => {
    const { page } = await open(pick((a) => a.status === 0 && a.staffId === '1001'), 'grab')
    expect([page.owner.value, page.showActions.value]).toEqual([false, false])
  })

  it('a record without a patient shows no tags and no way to the patient details', async () => {
    const { page } = await open(pick((a) => a.patientId === null && a.staffId === '1001'))
    expect(page.hasPatient.value).toBe(false)
  })

  it('an evaluated reservation carries the comment tag texts', async () => {
    const { page } = await open(pick((a) => a.status === 5))
    expect(page.staffTagsListArr.value.length).toBeGreaterThan(0)
    expect(page.hospitalTagsListArr.value.length).toBeGreaterThan(0)
  })

  it('the owner test holds for a numeric sid and a text staffId', async () => {
    const { page } = await open(pick((a) => a.status === 0 && a.staffId === '1001'))
    useAuthStore().set('sid', 1001)
    expect(page.owner.value).toBe(true)
  })
})

describe('reservation details: actions', () => {
  it('saves the follow-up as typed with the toggled tags and goes back', async () => {
    const a = pick((x) => x.status <= 2 && x.staffId === '1001' && !!x.patientId && x.isTransferring === 0 && x.tags.length === 0)
    const { page, dialogs } = await open(a)
    page.data.value.followInfo = '已确认, 周六 上午到院'
    const [t1, t2] = page.labelAll.value
    page.selectLabel(t1)
    page.selectLabel(t2)
    page.selectLabel(t1)
    void page.save()
    void page.save()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/appointment/saveFollow').map((r) => r.body)).toEqual([{ followInfo: '已确认, 周六 上午到院', taskNo: a.taskNo, tags: [t2.labelId] }])
    expect(dialogs.overlay).toEqual(['show:提交中...', 'hide'])
    expect(page.savelock.value).toBe(false)
  })

  it('leaving while a save is on its way takes the overlay away', async () => {
    const { page, ctx, dialogs } = await open(pick((a) => a.status === 1 && a.staffId === '1001' && a.isTransferring === 0))
    page.data.value.followInfo = '跟进'
    control.next('/appointment/saveFollow', { kind: 'none' })
    void page.save()
    await until(() => seen('/appointment/saveFollow').length === 1)
    expect(dialogs.overlay).toEqual(['show:提交中...'])
    ctx.dispose()
    expect(dialogs.overlay).toEqual(['show:提交中...', 'hide'])
  })

  it('an empty follow-up is refused before anything is sent', async () => {
    const { page, dialogs } = await open(pick((a) => a.status === 6 && a.staffId === '1001' && a.followInfo === ''))
    await page.save()
    expect(dialogs.texts()).toEqual(['请输入跟进内容'])
    expect(seen('/appointment/saveFollow')).toHaveLength(0)
  })

  it('a refused save shows the reply message for 2000 ms and stays', async () => {
    const { page, dialogs } = await open(pick((a) => a.status === 1 && a.staffId === '1001' && a.isTransferring === 0))
    page.data.value.followInfo = '跟进'
    control.next('/appointment/saveFollow', { kind: 'code', code: '500', message: '保存失败了' })
    await page.save()
    expect(dialogs.toasts.at(-1)).toEqual({ text: '保存失败了', icon: 'none', duration: 2000 })
    expect(navigateBack).not.toHaveBeenCalled()
    expect(page.savelock.value).toBe(false)
  })

  it('a save lost to the network leaves the client\'s message up instead of an empty toast, and can be sent again', async () => {
    const { page, dialogs } = await open(pick((a) => a.status === 1 && a.staffId === '1001' && a.isTransferring === 0))
    page.data.value.followInfo = '跟进'
    control.next('/appointment/saveFollow', { kind: 'network' })
    await page.save()
    expect(dialogs.toasts).toEqual([])
    expect(dialogs.overlay).toEqual(['show:提交中...', 'show:网络连接失败，请检查网络后重试'])
    expect(page.savelock.value).toBe(false)
    await page.save()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('rejects with the reason stripped of ASCII commas and spaces', async () => {
    const a = pick((x) => x.status === 0 && x.staffId === '1001')
    const { page } = await open(a)
    page.openReject()
    expect(page.textareaShow.value).toBe(true)
    page.turnDown.value.rejectReason = '医生 停诊,请改约，\t下周'
    await page.textareaConfirm()
    expect(seen('/appointment/reject').map((r) => r.body)).toEqual([{ id: String(a.id), rejectReason: '医生停诊请改约，\t下周', taskNo: a.taskNo }])
    expect(page.textareaShow.value).toBe(false)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(orders.appointments.find((x) => x.id === a.id)!.status).toBe(3)
  })

  it('a reason of only commas and spaces is refused, also while a reject is in flight', async () => {
    const { page, dialogs } = await open(pick((x) => x.status === 0 && x.staffId === '1001'))
    page.openReject()
    page.turnDown.value.rejectReason = ' , ,'
    await page.textareaConfirm()
    expect(page.turnDown.value.rejectReason).toBe('')
    expect(dialogs.texts()).toEqual(['请填写驳回原因'])
    expect(seen('/appointment/reject')).toHaveLength(0)
    page.closeReject()
    page.openReject()
    expect(page.turnDown.value.rejectReason).toBe('')
  })

  it('a refused reject keeps the sheet open with its reason', async () => {
    const { page, dialogs } = await open(pick((x) => x.status === 0 && x.staffId === '1001'))
    page.openReject()
    page.turnDown.value.rejectReason = '号源已满'
    control.next('/appointment/reject', { kind: 'code', code: '500', message: '驳回失败' })
    await page.textareaConfirm()
    expect(page.textareaShow.value).toBe(true)
    expect(page.turnDown.value.rejectReason).toBe('号源已满')
    expect(dialogs.texts().at(-1)).toBe('驳回失败')
  })

  it('approves once with the order number; a refusal reads "审核失败"', async () => {
    const a = pick((x) => x.status === 0 && x.staffId === '1001')
    const { page, dialogs } = await open(a)
    control.next('/appointment/approved', { kind: 'code', code: '500', message: 'x' })
    await page.review()
    expect(dialogs.texts()).toEqual(['审核失败'])
    void page.review()
    void page.review()
    await until(() => vi.mocked(navigateBack).mock.calls.length === 1)
    expect(seen('/appointment/approved').map((r) => r.body)).toEqual([{ taskNo: a.taskNo }, { taskNo: a.taskNo }])
    expect(orders.appointments.find((x) => x.id === a.id)!.status).toBe(1)
  })

  it('the demo service refuses a colleague\'s save, reject and approve', async () => {
    const a = pick((x) => x.status === 0 && x.staffId !== '1001')
    const { page, dialogs } = await open(a)
    page.data.value.followInfo = '越权跟进'
    await page.save()
    page.openReject()
    page.turnDown.value.rejectReason = '越权'
    await page.textareaConfirm()
    await page.review()
    expect(dialogs.texts()).toEqual(['无权操作他人的单据', '无权操作他人的单据', '审核失败'])
    expect(orders.appointments.find((x) => x.id === a.id)).toMatchObject({ status: 0, followInfo: a.followInfo })
  })

  it('reloads on show, dropping unsaved edits; links and dialling use the record', async () => {
    const a = pick((x) => x.status === 1 && x.staffId === '1001' && !!x.patientId && x.isTransferring === 0)
    const { page, ctx } = await open(a)
    page.data.value.followInfo = '未保存'
    ctx.fire('show')
    await until(() => page.data.value.followInfo === a.followInfo)
    page.linkclientdatails()
    page.transfer()
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      `/pages/patient-details/index?id=${a.patientId}`,
      `/pages/reservation-transfer-order/index?id=${a.id}&code=YYJD&taskNo=${a.taskNo}`,
    ])
    const dialled: string[] = []
    vi.spyOn(phoneImpl, 'open').mockImplementation((h) => { dialled.push(h) })
    page.mobile()
    expect(dialled).toEqual(['tel:' + a.mobile])
  })
})
