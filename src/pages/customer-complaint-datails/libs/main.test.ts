import { describe, it, expect, beforeEach, vi } from 'vitest'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { control } from '@mock/node'
import { complaints, resetComplaints, type DemoComplaint } from '@mock/data/complaints'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { mediaImpl } from '@/platform/media'
import { useCustomerComplaintDatailsPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { resetComplaints(); vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

const pick = (f: (c: DemoComplaint) => boolean) => complaints.rows.find(f)!

async function open(c: DemoComplaint | { id: number }, account = 'demo') {
  await signInDemo(account)
  const dialogs = watchDialogs()
  const r = runPage(useCustomerComplaintDatailsPage, { query: { id: String(c.id) } })
  await until(() => seen('/complaint/getDetailsById').length === 1)
  if ('taskNo' in c) await until(() => r.page.data.value.taskNo === c.taskNo)
  else await r.flush()
  return { ...r, dialogs }
}

describe('complaint details: who may do what', () => {
  it.each([
    ['own unprocessed', 'demo', (c: DemoComplaint) => c.status === 0 && c.staffId === '1001', { unprocessed: true, canAppeal: true, canAudit: false }],
    ['a colleague\'s unprocessed', 'demo', (c: DemoComplaint) => c.status === 0 && c.staffId !== '1001', { unprocessed: true, canAppeal: false, canAudit: false }],
    ['under appeal, another role', 'demo', (c: DemoComplaint) => c.status === 1 && c.staffId === '1001', { unprocessed: false, canAppeal: false, canAudit: false }],
    ['under appeal, the director', 'zhoumin', (c: DemoComplaint) => c.status === 1 && c.staffId !== '1007', { unprocessed: false, canAppeal: false, canAudit: true }],
    ['under appeal, its owner the director', 'zhoumin', (c: DemoComplaint) => c.status === 1 && c.staffId === '1007', { unprocessed: false, canAppeal: false, canAudit: true }],
    ['withdrawn', 'zhoumin', (c: DemoComplaint) => c.status === 2, { unprocessed: false, canAppeal: false, canAudit: false }],
    ['handled', 'demo', (c: DemoComplaint) => c.status === 3 && c.staffId === '1001', { unprocessed: false, canAppeal: false, canAudit: false }],
  ])('%s', async (_name, account, f, expected) => {
    const { page } = await open(pick(f), account)
    expect({ unprocessed: page.unprocessed.value, canAppeal: page.canAppeal.value, canAudit: page.canAudit.value }).toEqual(expected)
  })

  it('loads the record and then the tag chips; the follow-up box starts with the saved text', async () => {
    const c = pick((x) => x.status === 0 && x.staffId === '1001' && !!x.followInfo)
    const { page } = await open(c)
    await until(() => page.labelAll.value.length > 0)
    expect(seen('/tag/getAllTag')[0].query).toEqual({ code: 'GHyonghubiaoqian' })
    expect(page.followInfo.value).toBe(c.followInfo)
  })

  it('a complaint it cannot load asks for no tags', async () => {
    const { page } = await open({ id: 1 })
    await new Promise((res) => setTimeout(res, 20))
    expect(page.data.value.taskNo).toBe('')
    expect(seen('/tag/getAllTag')).toHaveLength(0)
  })
})

describe('complaint details: evidence, title, tags', () => {
  it('shows the pictures in order and previews from the tapped one; an address that is not a JSON list shows none', async () => {
    const c = pick((x) => (x.pictures?.length ?? 0) >= 2 && !x.rawImgUrl)
    const { page } = await open(c)
    expect(page.pictures.value.map((u) => u.split('/').pop())).toEqual(c.pictures)
    const preview = vi.spyOn(mediaImpl, 'preview').mockImplementation(() => {})
    page.preview(1)
    expect(preview).toHaveBeenCalledWith(page.pictures.value, 1)
    const broken = pick((x) => !!x.rawImgUrl)
    const r2 = await open(broken)
    expect(r2.page.pictures.value).toEqual([])
  })

  it('a record without a tag list starts one on the first chip tap; a second tap takes it off', async () => {
    const c = pick((x) => x.status === 0 && x.tags === null)
    const { page } = await open(c)
    await until(() => page.labelAll.value.length > 0)
    const [tag] = page.labelAll.value
    expect(page.chosen(tag)).toBe(false)
    page.selectLabel(tag)
    expect(page.data.value.tags).toEqual([tag.labelId])
    page.selectLabel(tag)
    expect(page.data.value.tags).toEqual([])
  })
})

describe('complaint details: save, appeal, audit', () => {
  it('the follow-up needs text, goes once with the record\'s tags, and goes back', async () => {
    const c = pick((x) => x.status === 0 && x.staffId === '1001')
    const { page, dialogs } = await open(c)
    page.followInfo.value = ''
    await page.followUp()
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '请输入跟进内容', icon: 'none' })
    page.followInfo.value = '已回电, 家长表示理解'
    control.delayMs = 30
    const first = page.followUp()
    await page.followUp()
    await first
    expect(seen('/complaint/staffFollow').map((r) => r.body)).toEqual([{ taskNo: c.taskNo, followInfo: '已回电, 家长表示理解', tags: c.tags ?? [] }])
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('the appeal drops ASCII commas and spaces, keeps full-width ones, and asks again when nothing is left', async () => {
    const c = pick((x) => x.status === 0 && x.staffId === '1001')
    const { page, dialogs } = await open(c)
    page.appeal()
    page.reason.value = ' , ,, '
    await page.confirm()
    expect(page.reason.value).toBe('')
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '请输入理由', icon: 'none', duration: 2000 })
    expect(seen('/complaint/staffAppeal')).toHaveLength(0)
    page.reason.value = '家长 误解了，服务范围,　已解释'
    await page.confirm()
    expect(seen('/complaint/staffAppeal')[0].body).toEqual({ complaintId: String(c.id), reason: '家长误解了，服务范围　已解释' })
    expect(page.showAppealAlert.value).toBe(false)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(c.status).toBe(1)
  })

  it('the demo service refuses an appeal from anyone but the owner; the sheet stays with its text', async () => {
    const c = pick((x) => x.status === 0 && x.staffId !== '1001')
    const { page, dialogs } = await open(c)
    page.appeal()
    page.reason.value = '不是我的单'
    await page.confirm()
    expect(dialogs.toasts.at(-1)).toMatchObject({ text: '无权操作他人的单据', duration: 2000 })
    expect([page.showAppealAlert.value, page.reason.value, page.confirmLock.value]).toEqual([true, '不是我的单', false])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['approve', 1, 2],
    ['reject', 0, 3],
  ] as const)('the director\'s %s: the text goes without ASCII commas and spaces, the sheet keeps it as typed', async (_n, isApprove, status) => {
    const c = pick((x) => x.status === 1)
    const { page } = await open(c, 'zhoumin')
    const typed = '理由 成立, 撤销'
    if (isApprove) { page.openApprove(); page.approveReason.value = typed; await page.confirmApprove() }
    else { page.openReject(); page.rejectReason.value = typed; await page.confirmReject() }
    expect(seen('/complaint/auditStaffAppeal')[0].body).toEqual({ complaintId: String(c.id), remark: '理由成立撤销', isApprove })
    expect(isApprove ? page.approveReason.value : page.rejectReason.value).toBe(typed)
    expect([page.showApprove.value, page.showReject.value]).toEqual([false, false])
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(c.status).toBe(status)
  })

  it('an audit text of only commas and spaces is not sent; the demo service refuses an audit from another role', async () => {
    const c = pick((x) => x.status === 1)
    const { page, dialogs } = await open(c)
    page.approveReason.value = ', ,'
    await page.confirmApprove()
    expect(dialogs.texts().at(-1)).toBe('请输入理由')
    expect(seen('/complaint/auditStaffAppeal')).toHaveLength(0)
    // the buttons are hidden for this role; the service says no all the same
    page.approveReason.value = '同意'
    await page.confirmApprove()
    expect(dialogs.texts().at(-1)).toBe('无权审核申诉')
    expect(c.status).toBe(1)
    expect(page.confirmAuditLock.value).toBe(false)
  })

  it('"完善资料" opens the patient\'s details', async () => {
    const c = pick((x) => x.status === 0)
    const { page } = await open(c)
    page.jumpPatientDetail()
    expect(navigateTo).toHaveBeenCalledWith(`/pages/patient-details/index?id=${c.patientId}`)
  })
})
