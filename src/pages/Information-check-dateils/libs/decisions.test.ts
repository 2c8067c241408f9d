import { describe, it, expect, beforeEach, vi } from 'vitest'
import { control } from '@mock/node'
import { runPage, until } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs, seen } from '@tests/screen-kit'
import { resetInfoChecks, findCheck } from '@mock/data/infocheck'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { globalData } from '@/store/global-data'
import type { InfoCheck } from '@/api/infocheck'
import { useInfoCheckDetailsPage } from './main'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(),
}))

beforeEach(() => { resetInfoChecks(); vi.mocked(navigateTo).mockClear(); vi.mocked(navigateBack).mockClear() })

async function open(id: number) {
  await signInDemo()
  const dialogs = watchDialogs()
  const r = runPage(useInfoCheckDetailsPage, { query: { id: String(id) } })
  await until(() => dialogs.overlay.includes('hide'))
  return { ...r, dialogs }
}

describe('check decisions: who sees them', () => {
  it.each([
    [3001, true, true],    // owner, state 0, first visit
    [3003, true, false],   // owner, state 4, return visit
    [3004, false, false],  // a colleague's
    [3006, false, false],  // state 1
    [3005, false, false],  // state 2
    [3007, false, false],  // state 3
  ])('check %i: decisions %s, transfer %s', async (id, decisions, transfer) => {
    const { page } = await open(id)
    expect(page.showDecisions).toBe(decisions)
    expect(page.showTransfer).toBe(transfer)
  })

  it('no transfer while one is pending', async () => {
    findCheck(3001)!.isTransferring = 1
    const { page } = await open(3001)
    expect(page.showDecisions).toBe(true)
    expect(page.showTransfer).toBe(false)
  })
})

describe('check decisions: reject', () => {
  it('a reason of commas and spaces is refused and emptied; one with them inside is sent without them', async () => {
    const { page, dialogs } = await open(3001)
    page.refuse()
    page.setReason(', , ')
    await page.refuseRight()
    expect(dialogs.texts()).toEqual(['请输入驳回原因'])
    expect(page.dataSource.rejectionReasons).toBe('')
    expect(seen('/infoCheck/reject')).toHaveLength(0)
    page.setReason('照片, 不清晰 ')
    await page.refuseRight()
    expect(seen('/infoCheck/reject')[0].body).toMatchObject({ audit: 0, rejectionReasons: '照片不清晰' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(page.textareaShow).toBe(false)
  })

  it('a failed rejection keeps its sheet open with the reason, and shows the message', async () => {
    const { page, dialogs } = await open(3001)
    page.refuse()
    page.setReason('资料不全')
    control.next('/infoCheck/reject', { kind: 'code', code: '500', message: '服务繁忙' })
    await page.refuseRight()
    expect(page.textareaShow).toBe(true)
    expect(page.dataSource.rejectionReasons).toBe('资料不全')
    expect(page.passRejuseLock).toBe(false)
    expect(dialogs.toasts.at(-1)).toEqual({ text: '服务繁忙', icon: 'none', duration: 2000 })
    expect(navigateBack).not.toHaveBeenCalled()
  })
  it('a "700" notice on a rejection hides the reason sheet before its dialog; the lock is free again', async () => {
    const { page } = await open(3001)
    let sheetUnderDialog: boolean | null = null
    vi.spyOn(dialogImpl, 'modal').mockImplementation(async () => { sheetUnderDialog = page.textareaShow; return { confirm: true, cancel: false } })
    page.refuse()
    page.setReason('资料不全')
    control.next('/infoCheck/reject', { kind: 'code', code: '700', message: '该单据已在审核中' })
    await page.refuseRight()
    expect([sheetUnderDialog, page.textareaShow, page.passRejuseLock]).toEqual([false, false, false])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('check decisions: pass and interim save', () => {
  it('the tests run in order and the first failing one speaks', async () => {
    const { page, dialogs } = await open(3001)
    const d = page.dataSource
    d.visitInfo.currentWeight = ''
    d.otherInfo.patientIdCard = '1101052015061212'
    d.familyInfo.parentMobile = '138'
    await page.pass()
    d.visitInfo.currentWeight = 30
    await page.pass()
    d.otherInfo.patientIdCard = ''
    await page.pass()
    expect(dialogs.texts()).toEqual(['请填写必要信息', '请检查身份证格式', '请检查手机号格式'])
    expect(seen('/infoCheck/reject')).toHaveLength(0)
  })

  it('two quick taps send one pass; the body carries the typed frequency while the screen keeps "其他"', async () => {
    const { page } = await open(3001)
    const drug = page.dataSource.buyDrugInfo
    drug.injectionFrequencyHit = '其他'
    page.drug.changeInjectionHit()
    page.drug.otherHit = '5'
    page.drug.otherStop = '2'
    control.delayMs = 30
    const first = page.pass()
    const second = page.pass()
    await Promise.all([first, second])
    expect(seen('/infoCheck/reject')).toHaveLength(1)
    expect(seen('/infoCheck/reject')[0].body).toMatchObject({ audit: 1, buyDrugInfo: { injectionFrequencyHit: 5, injectionFrequencyStop: 2 } })
    expect(drug).toMatchObject({ injectionFrequencyHit: '其他', injectionFrequencyStop: '其他' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a "700" reply shows its notice in a dialog and the screen stays usable', async () => {
    const { page } = await open(3013)
    const modal = vi.spyOn(dialogImpl, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    page.dataSource.visitInfo.statureManager = '李强'
    await page.pass()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '该GH用户已有审核中的首诊单，请核实后再提交', showCancel: false })
    expect(page.passRejuseLock).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
    await page.temp()
    expect(seen('/infoCheck/reject')).toHaveLength(2)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an interim save sends empty required fields and drops staff pictures not yet stored', async () => {
    const { page } = await open(3001)
    const v = page.dataSource.visitInfo
    v.currentHeight = ''
    const stored = { url: 'a', original: 'a', fileKey: 'k', progress: 100, error: false, remark: '', id: 1, source: null, createTime: null }
    page.staffImagesChanged([stored, { ...stored, original: null }])
    await page.temp()
    expect(v.staffUploadImgs).toEqual([stored])
    expect(seen('/infoCheck/reject')[0].body).toMatchObject({ audit: 2, visitInfo: { currentHeight: '', staffUploadImgs: [stored] } })
  })

  it('an interim save lost on the network leaves the client\'s own message up, with nothing generic over it', async () => {
    const { page, dialogs } = await open(3001)
    control.next('/infoCheck/reject', { kind: 'network' })
    await page.temp()
    expect(dialogs.overlay.at(-1)).toBe('show:网络连接失败，请检查网络后重试')
    expect(dialogs.texts()).toEqual([])
    expect(page.passRejuseLock).toBe(false)
  })

  it('the demo service refuses a decision on a colleague\'s check', async () => {
    const { page, dialogs } = await open(3004)
    page.dataSource.audit = 2
    await page.passRejuse()
    expect(dialogs.texts().at(-1)).toBe('无权操作他人的单据')
    expect(findCheck(3004)!.audit).toBe(2)
  })
})

describe('check decisions: transfer start', () => {
  it('hands the record itself over and opens the transfer screen with its query', async () => {
    const { page } = await open(3001)
    page.order()
    const handed = globalData.informationCheckOrderData as InfoCheck
    expect(handed.id).toBe(3001)
    handed.visitInfo.statureManager = '赵磊'
    expect(page.dataSource.visitInfo.statureManager).toBe('赵磊')
    expect(navigateTo).toHaveBeenCalledWith(`/pages/Information-check-order/index?staff=${encodeURIComponent('李强')}&toStaffId=1004&taskNo=XXHD0020261200&code=IC3001`)
  })
})
