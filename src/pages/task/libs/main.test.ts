/*
 * Checks the badge text and the task page against the mocked count endpoint. The page tests sign
 * in, run the page in the harness and wait until the reply shows in its refs. They then compare
 * tiles, switch and number of requests, and dispose the context at the end so that a page's
 * listener does not outlive its test.
 */
import { describe, it, expect } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server, control } from '@mock/node'
import { runPage, until, idle } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { emit } from '@/platform/events'
import { useTaskPage, badgeText } from './main'

const calls = () => control.requests.filter((r) => r.path.includes('/s/taskSCount/getCount')).length
/**
 * Puts a handler in front of the mock service's own, so it has to be called before the page is run
 * and sends its first request.
 */
const counts = (data: unknown) =>
  server.use(mswHttp.get('*/patient-api/s/taskSCount/getCount', () => HttpResponse.json({ success: true, code: '200', data })))

describe('badges', () => {
  // 99 is the last count shown as it is; 100 and 250 both come out as 99.
  it.each([
    [0, null], [null, null], [undefined, null], [1, '1'], [99, '99'], [100, '99'], [250, '99'],
  ])('count %s shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

describe('task tab', () => {
  it('fills all thirteen tiles from their count fields and the switch from acceptOrder', async () => {
    await signInDemo()
    const fields = ['sendCount', 'appointmentSendCount', 'appointCount', 'registerCount', 'complaintCount', 'colleagueCount', 'informationCount',
      'itemCount', 'penCount', 'uploadCount', 'rejectSaleCount', 'visitCount', 'zhzVisitCount']
    // a distinct count in every field, so that a tile reading another tile's field shows
    counts({ ...Object.fromEntries(fields.map((f, i) => [f, 101 + i])), uploadCount: 0, acceptOrder: 1 })
    const { page, ctx } = runPage(useTaskPage)
    expect(page.status.value).toBe(false)
    // The switch starts false and acceptOrder 1 turns it on, so this change shows that the reply
    // has been applied.
    await until(() => page.status.value === true)
    const all = [...page.dispatch.value, ...page.reception.value, ...page.review.value, ...page.returnVisit.value]
    expect(all.map((t) => t.name)).toEqual(['800派单', '预约派单', '预约', '800登记', '客诉', '同事接待', '信息核对', '耗材', '电子笔', '不合格销量', '驳回销量', 'GH用户回访', '准用户回访'])
    expect(all.map((t) => t.num)).toEqual(fields.map((f, i) => (f === 'uploadCount' ? 0 : 101 + i)))
    expect(page.reception.value[0].path).toBe('/pages/reservation/index')
    ctx.dispose()
  })

  it.each([
    [2, false], [1, true], [undefined, true],
  ])('acceptOrder %s shows the switch %s', async (acceptOrder, on) => {
    await signInDemo()
    counts({ sendCount: 4, acceptOrder })
    const { page, ctx } = runPage(useTaskPage)
    // Start from the opposite value, so the expected one can only come from the reply. Tiles and
    // switch are written without a pause between them, so waiting for the tile is enough.
    page.status.value = !on
    await until(() => page.dispatch.value[0].num === 4)
    expect(page.status.value).toBe(on)
    // a count the reply lacks shows no badge
    expect(badgeText(page.dispatch.value[1].num)).toBeNull()
    ctx.dispose()
  })

  it('reloads on "onShow" with index 1 only; a failed reply leaves tiles and switch; nothing after the shell is gone', async () => {
    await signInDemo()
    const { page, ctx } = runPage(useTaskPage)
    // The request is counted before its reply is applied, hence the wait for the switch as well.
    await until(() => calls() === 1 && page.status.value)
    const shown = page.dispatch.value[1].num
    expect(shown).toBeGreaterThan(0)
    for (const i of [0, 2, 3]) emit('onShow', i)
    await idle()
    expect(calls()).toBe(1)
    control.next('/s/taskSCount/getCount', { kind: 'code', code: '500' })
    emit('onShow', 1)
    await until(() => calls() === 2)
    // Once the second call is counted its reply may still be on the way; idle lets it arrive
    // before the old values are checked.
    await idle()
    expect(page.dispatch.value[1].num).toBe(shown)
    expect(page.status.value).toBe(true)
    ctx.dispose()
    emit('onShow', 1)
    await idle()
    expect(calls()).toBe(2)
  })
})
