/*
 * Runs the visit details page against a mock service and checks what it displays, what it sends
 * and where it navigates. Most tests go through `open`, which builds a page stack, starts the page
 * and waits for the record and the tags. They then edit `page.data` or the follow-up text, save,
 * and read the recorded requests, the toasts and the stack. Failures are queued with
 * `control.next` before the call they are meant for, so the order of those lines matters.
 */
import { describe, it, expect, vi } from 'vitest'
import { dialogImpl } from '@/platform/dialogs'
import { control } from '@mock/node'
import { visitById } from '@mock/data/visits'
import { updateVisit } from '@/api/visits'
import { navigateTo, stack } from '@/platform/navigation'
import { runPage, until, elapse } from '@tests/page-harness'
import { useVisitFixture, requestsTo, topRoute } from '@tests/visit-kit'
import { useReturnVisitDetailsPage } from './main'

const { toasts } = useVisitFixture()

// 5001: open HF48H visit of the demo staff member; 5003: a colleague's; 5013: one saved before.
async function open(id: number | string, code: string | null = 'HF48H') {
  // The list page goes underneath the details page, so that a successful save has somewhere to
  // return to and the stack drops from 2 to 1.
  navigateTo('/pages/return-visit/index?taskCode=HF48H')
  navigateTo('/pages/return-visit-details/index')
  const r = runPage(useReturnVisitDetailsPage, { query: code === null ? { id: String(id) } : { id: String(id), code } })
  // The empty record has id 0, so another id shows that the service's record has arrived; the tags
  // come from a separate request and are waited for too.
  await until(() => r.page.data.value.id !== 0 && r.page.labelAll.value.length > 0)
  return r
}

const saves = () => requestsTo('returnVisit/update')

describe('visit form', () => {
  it('presets the height and weight from the last measurements on a visit without its own', async () => {
    const { page } = await open(5001)
    const v = visitById(5001)!
    expect(page.data.value.returnHeight).toBe(v.lastHeight)
    expect(page.data.value.returnWeight).toBe(v.lastWeight)
    expect(page.taskTypeName.value).toBe('48h回访')
    expect(page.section.value).toBe('timeReturnVisit')
    expect(page.canSave.value).toBe(true)
  })

  it('keeps the height and weight that a saved visit holds, and its follow-up text', async () => {
    const v = visitById(5013)!
    // Checks the fixture first: if both heights were equal, the test would pass even when the
    // preset overwrote the saved value.
    expect(v.returnHeight).not.toBe(v.lastHeight)
    const { page } = await open(5013)
    expect(page.data.value.returnHeight).toBe(v.returnHeight)
    expect(page.data.value.returnWeight).toBe(v.returnWeight)
    expect(page.textareaValue.value).toBe(v.followInfo)
  })

  it.each([
    ['TYHZ', '停药用户', 'drugWithdrawal'],
    ['BSFK', '不适反馈', 'discomfortFeedback'],
    ['PZDQ', '凭证到期', 'pastProof'],
    ['YYTX', '用药提醒', 'medicationReminder'],
    ['GWHZ', '高危用户', 'highRisk'],
  ])('takes title and section from the route\'s code %s, whatever the record says', async (code, title, section) => {
    const { page } = await open(5001, code)
    // The record still says HF48H in each case, so the title and section below can only have come
    // from the route.
    expect(page.data.value.taskCode).toBe('HF48H')
    expect(page.taskTypeName.value).toBe(title)
    expect(page.section.value).toBe(section)
  })

  // Lookup is case-sensitive, so 'hf48h' misses, and a route without a code is treated as ''. Both
  // end with an empty title and the fallback section.
  it.each([['hf48h'], [null]])('a code the table lacks (%s): no title, yet the visit inputs to save it', async (code) => {
    const { page } = await open(5999, code)
    expect(page.taskTypeName.value).toBe('')
    expect(page.section.value).toBe('timeReturnVisit')
    page.textareaValue.value = '已回访'
    await page.save()
    await until(() => saves().length === 1 && stack.length === 1)
    expect(visitById(5999)!.status).toBe(1)
  })

  // The rows also fix the order of the checks: with an empty text and both measures 0, only the
  // message about the text appears. For a measure, 0, null and '' are refused alike.
  it.each([
    ['', 120, 30, '请输入跟进内容！'],
    ['', 0, 0, '请输入跟进内容！'],
    ['跟进', 0, 30, '请输入回访时身高！'],
    ['跟进', null, 30, '请输入回访时身高！'],
    ['跟进', '', 30, '请输入回访时身高！'],
    ['跟进', 120, 0, '请输入回访时体重！'],
    ['跟进', 120, null, '请输入回访时体重！'],
  ])('refuses follow-up %j, height %j, weight %j with its message and sends nothing', async (text, h, w, message) => {
    const { page } = await open(5001)
    page.textareaValue.value = text
    page.data.value.returnHeight = h
    page.data.value.returnWeight = w
    await page.save()
    expect(toasts).toEqual([message])
    expect(saves()).toHaveLength(0)
  })

  it('sends the whole record with the follow-up text exactly as typed and goes back', async () => {
    const { page } = await open(5001)
    // Leading and trailing spaces and mixed punctuation are there to reveal any trimming or
    // normalising on the way to the service.
    const typed = ' 家长说，孩子 注射顺利, 无不适 '
    page.textareaValue.value = typed
    page.data.value.returnHeight = 131.5
    page.data.value.returnTime = '2027-01-20'
    // Tapping 1, 0, 1 takes the tags from [] to [1], [1, 0] and finally [0], which covers adding
    // as well as removing.
    page.selectLabel(page.labelAll.value[1])
    page.selectLabel(page.labelAll.value[0])
    page.selectLabel(page.labelAll.value[1])
    expect(page.data.value.tags).toEqual([page.labelAll.value[0].labelId])
    const depth = stack.length
    await page.save()
    await until(() => stack.length === depth - 1)
    const body = saves()[0].body as Record<string, unknown>
    expect(body.followInfo).toBe(typed)
    expect(body).toMatchObject({ id: 5001, taskNo: visitById(5001)!.taskNo, returnHeight: 131.5, returnTime: '2027-01-20', tags: [page.labelAll.value[0].labelId] })
    // Blocks that this form never touched must still be in the body, since the record is sent
    // whole and not as a set of changes.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['drugRemind', 'drugComplaint', 'drugHighVisit', 'drugStopMedicineVisit', 'certificateDueVisit', 'staffRegion', 'expirationDate']))
    expect(topRoute()!.route).toBe('pages/return-visit/index')
    expect(visitById(5001)!.followInfo).toBe(typed)
  })

  it('shows the service\'s message on a failed save, keeps the edits and can send again', async () => {
    const { page } = await open(5001)
    page.textareaValue.value = '第一次'
    // The queued failure answers one request only, so the second save below reaches the normal
    // reply.
    control.next('returnVisit/update', { kind: 'code', code: '500', message: '保存失败：服务繁忙' })
    const depth = stack.length
    await page.save()
    expect(toasts).toEqual(['保存失败：服务繁忙'])
    expect(page.savelock.value).toBe(false)
    expect(page.textareaValue.value).toBe('第一次')
    await page.save()
    await until(() => stack.length === depth - 1)
    expect(saves()).toHaveLength(2)
  })

  it.each([
    ['the refresh is refused', () => control.next('/s/user/refreshToken', { kind: 'code', code: '500', message: '刷新失败' })],
    ['the repeat after the refresh fails', () => control.next('returnVisit/update', { kind: 'code', code: '500', message: '服务繁忙' })],
  ])('a save dropped because %s frees 保存 for another tap', async (_n, then) => {
    const { page } = await open(5001)
    page.textareaValue.value = '跟进'
    // The first update gets the expired-token reply; `then` queues the failure that follows,
    // either of the refresh or of the repeated update.
    control.next('returnVisit/update', { kind: 'code', code: '993', message: '令牌已过期' })
    then()
    // Not awaited: the test watches the lock instead, so it does not depend on the dropped save's
    // promise settling.
    void page.save()
    await until(() => !page.savelock.value)
    // The two cases can send a different number of updates before they give up, so the next save
    // is counted from here rather than from a fixed total.
    const sent = saves().length
    await page.save()
    await until(() => saves().length === sent + 1)
  })

  it('a save dropped for signing in again frees 保存', async () => {
    // The dialog never answers, so the lock has to be released without waiting for the user to
    // respond to it.
    vi.spyOn(dialogImpl, 'modal').mockImplementation(() => new Promise(() => {}))
    const { page } = await open(5001)
    page.textareaValue.value = '跟进'
    control.next('returnVisit/update', { kind: 'code', code: '997', message: '账号已在其他设备登录' })
    void page.save()
    await until(() => saves().length === 1 && !page.savelock.value)
    expect(page.savelock.value).toBe(false)
  })

  it('does not start a second save while one is under way', async () => {
    const { page } = await open(5001)
    page.textareaValue.value = '跟进'
    // The delay keeps the first save in flight while the second is called; with an instant reply
    // the two might not overlap.
    control.delayMs = 30
    const first = page.save()
    await page.save()
    await elapse(30)
    await first
    expect(saves()).toHaveLength(1)
  })

  it('hides 保存 on a colleague\'s visit, and the service refuses its save too', async () => {
    const { page } = await open(5003)
    expect(page.data.value.staffId).toBe(1002)
    expect(page.canSave.value).toBe(false)
    page.complete()
    expect(topRoute()).toEqual({ route: 'pages/patient-details/index', query: { id: String(visitById(5003)!.patientId) } })
    // Calls the API directly, since the page offers no save here, to show that the service refuses
    // by itself and leaves the stored text empty.
    const reply = await updateVisit({ ...page.data.value, followInfo: '越权' })
    expect(reply.success).toBe(false)
    expect(visitById(5003)!.followInfo).toBe('')
  })

  it('stays on the empty record without 保存 when the record does not come', async () => {
    control.next('returnVisit/getById', { kind: 'code', code: '500', message: '服务繁忙' })
    // `open` cannot be used: it waits for an id other than 0, which never comes when the record
    // fails to load.
    const r = runPage(useReturnVisitDetailsPage, { query: { id: '5001', code: 'HF48H' } })
    await until(() => r.page.labelAll.value.length > 0)
    // Leaves time for a late record to show up before the empty one, with staffId 0, is checked.
    await elapse(20)
    expect(r.page.data.value.staffId).toBe(0)
    expect(r.page.canSave.value).toBe(false)
  })

  it('draws no chip chosen on a record without tags and starts a list on the first tap', async () => {
    const { page } = await open(5001)
    // Removes the list altogether, which is a different case from an empty array: reading must
    // tolerate it and the first tap must create it.
    delete (page.data.value as Record<string, unknown>).tags
    const tag = page.labelAll.value[0]
    expect(page.isChosen(tag)).toBe(false)
    page.selectLabel(tag)
    expect(page.data.value.tags).toEqual([tag.labelId])
    expect(page.isChosen(tag)).toBe(true)
  })
})
