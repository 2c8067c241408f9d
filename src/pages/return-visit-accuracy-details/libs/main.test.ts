/*
 * Tests the prospective-user visit form against the mock service, from loading a visit to saving
 * it. The tests run the page function without its template, drive it through the returned methods,
 * then check the recorded requests, the toasts and the navigation stack. Visits are picked from
 * the mock data by owner and status, so a test depends on the kind of visit and not on a fixed id.
 */
import { describe, it, expect } from 'vitest'
import { control } from '@mock/node'
import { visits, visitById } from '@mock/data/visits'
import { navigateTo, stack } from '@/platform/navigation'
import { runPage, until, elapse } from '@tests/page-harness'
import { useVisitFixture, requestsTo, topRoute } from '@tests/visit-kit'
import { useReturnVisitAccuracyDetailsPage } from './main'

const { toasts } = useVisitFixture()

/**
 * An own visit still at status 0, which the save test needs because it proves the save by the
 * change to status 1.
 */
const mine = () => visits.find((v) => v.taskCode === 'ZHZHF' && v.staffId === 1001 && v.status === 0)!
const colleagues = () => visits.find((v) => v.taskCode === 'ZHZHF' && v.staffId !== 1001)!
const saves = () => requestsTo('returnVisit/update')

/**
 * Puts the list page under the details page first, so that a successful save has a page to go back
 * to. The wait covers two separate loads: an id other than 0 means the visit has replaced the
 * empty record, and a filled labelAll means the tags have come.
 */
async function open(id: number) {
  navigateTo('/pages/return-visit-accuracy/index')
  navigateTo('/pages/return-visit-accuracy-details/index')
  const r = runPage(useReturnVisitAccuracyDetailsPage, { query: { id: String(id) } })
  await until(() => r.page.data.value.id !== 0 && r.page.labelAll.value.length > 0)
  return r
}

describe('prospective-user visit form', () => {
  it('starts the boxes from the visit\'s own height and weight and asks for the prospective tags', async () => {
    const v = mine()
    const { page } = await open(v.id)
    expect(page.data.value.returnHeight).toBe(v.returnHeight)
    expect(page.data.value.returnWeight).toBe(v.returnWeight)
    expect(requestsTo('tag/getAllTag')[0].query).toEqual({ code: 'zhunyonghubiaoqian' })
    expect(page.isMine.value).toBe(true)
  })

  it('refuses an empty follow-up text whatever the boxes hold', async () => {
    const { page } = await open(mine().id)
    // A typed height must not make up for the missing text: the save stops with a toast before a
    // request is made.
    page.inputHeight('120')
    await page.save()
    expect(toasts).toEqual(['请填写跟进内容！'])
    expect(saves()).toHaveLength(0)
  })

  it('sends every field as loaded, the boxes as typed and the follow-up text as typed, then goes back', async () => {
    const v = mine()
    const { page } = await open(v.id)
    page.inputWeight('21.5')
    page.changeTime('2027-02-01')
    // Tags are picked as third, then first, and the body must hold them in that order, not in the
    // order of the chips.
    page.selectLabel(page.labelAll.value[2])
    page.selectLabel(page.labelAll.value[0])
    page.textareaValue.value = '家长 有意向, 下周到院'
    // Measured just before saving, so that depth - 1 means exactly one page was left.
    const depth = stack.length
    await page.save()
    await until(() => stack.length === depth - 1)
    const body = saves()[0].body as Record<string, unknown>
    // The untouched height goes out as it was loaded, while the edited weight goes out as the
    // typed text '21.5', without conversion to a number.
    expect(body).toMatchObject({
      id: v.id, taskNo: v.taskNo, returnHeight: v.returnHeight, returnWeight: '21.5', returnTime: '2027-02-01',
      followInfo: '家长 有意向, 下周到院', tags: [page.labelAll.value[2].labelId, page.labelAll.value[0].labelId],
    })
    expect(topRoute()!.route).toBe('pages/return-visit-accuracy/index')
    expect(visitById(v.id)!.status).toBe(1)
  })

  it('shows the message of a failed save and keeps what was typed', async () => {
    const { page } = await open(mine().id)
    page.textareaValue.value = '跟进'
    control.next('returnVisit/update', { kind: 'code', code: '500', message: '保存失败' })
    await page.save()
    expect(toasts).toEqual(['保存失败'])
    expect(page.textareaValue.value).toBe('跟进')
    expect(page.saveLock.value).toBe(false)
  })

  it('a save dropped by a refused refresh frees 保存', async () => {
    const { page } = await open(mine().id)
    page.textareaValue.value = '跟进'
    // The save is answered with an expired token and the token refresh that follows fails too, so
    // the save gets no normal reply. The test therefore does not await save() but waits for the
    // lock to open after the one request.
    control.next('returnVisit/update', { kind: 'code', code: '993', message: '令牌已过期' })
    control.next('/s/user/refreshToken', { kind: 'code', code: '500', message: '刷新失败' })
    void page.save()
    await until(() => saves().length === 1 && !page.saveLock.value)
    expect(page.saveLock.value).toBe(false)
  })

  it('shows neither button on a colleague\'s visit', async () => {
    const { page } = await open(colleagues().id)
    expect(page.isMine.value).toBe(false)
  })

  it('opens the prospective user\'s details', async () => {
    const v = mine()
    const { page } = await open(v.id)
    page.complete()
    expect(topRoute()).toEqual({ route: 'pages/patient-accuracy-details/index', query: { id: String(v.patientId) } })
  })

  it('empties the chips when the tag reply holds none', async () => {
    control.next('tag/getAllTag', { kind: 'code', code: '200', success: true })
    // open() would wait forever here, since it needs at least one tag, so the page is run
    // directly.
    const r = runPage(useReturnVisitAccuracyDetailsPage, { query: { id: String(mine().id) } })
    await until(() => r.page.data.value.id !== 0 && requestsTo('tag/getAllTag').length === 1)
    // Seeing the request does not mean its reply has been handled; the pause lets that happen
    // before the list is checked.
    await elapse(20)
    expect(r.page.labelAll.value).toEqual([])
  })
})
