/*
 * Checks the screen that shows one counter per visit kind and routes a tap to one of two list
 * screens. Each test runs the page composable in a harness against mocked replies, firing load,
 * show and hide by hand where their order matters. Requests are asynchronous, so assertions wait
 * either for a request to be logged or for a count to change.
 */
import { describe, it, expect } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server, control } from '@mock/node'
import { runPage, until, elapse } from '@tests/page-harness'
import { useVisitFixture, requestsTo, topRoute } from '@tests/visit-kit'
import { useReturnVisitTypePage } from './main'

useVisitFixture()

describe('visit kinds screen', () => {
  it('shows 0 until the counts arrive, then each kind its own count field', async () => {
    // The numbers all differ, so two kinds reading each other's field would show up in the
    // comparison below.
    server.use(mswHttp.get('*/patient-api/s/taskSCount/getVisitCount', () => HttpResponse.json({
      success: true, code: '200',
      data: { fortyEightHourCount: 1, fifteenDayCount: 2, firstMonthCount: 3, sevenDayCount: 4, remindCount: 6, highRiskCount: 7, stopDrugCount: 8, discomforthCount: 5 },
    })))
    const { page, ctx } = runPage(useReturnVisitTypePage, { load: false })
    // With load: false no hook has fired yet, so these nine zeros are the initial cells and not a
    // reply.
    expect(page.kinds.value.map((k) => k.num)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0])
    ctx.fire('load', {})
    ctx.fire('show')
    await until(() => page.kinds.value[0].num === 1)
    expect(page.kinds.value.map((k) => [k.name, k.num])).toEqual([
      ['48小时', 1], ['15天', 2], ['第一月', 3], ['未来七天', 4], ['用药提醒', 6], ['高危', 7], ['停药', 8], ['不适反馈', 5],
      // the reply lacks this field: the cell is left empty
      ['凭证到期', undefined],
    ])
  })

  it('counts the signed-in staff member\'s open visits and asks again on every show', async () => {
    const { page, ctx } = runPage(useReturnVisitTypePage)
    // Both conditions are needed: the request is logged before its reply has necessarily reached
    // the cells.
    await until(() => requestsTo('getVisitCount').length === 1 && page.kinds.value[0].num !== 0)
    expect(page.kinds.value.find((k) => k.taskCode === 'HF48H')!.num).toBeGreaterThan(0)
    ctx.fire('hide')
    ctx.fire('show')
    await until(() => requestsTo('getVisitCount').length === 2)
  })

  it('keeps the counts shown when a load fails', async () => {
    const { page, ctx } = runPage(useReturnVisitTypePage)
    await until(() => page.kinds.value[0].num !== 0)
    const before = page.kinds.value.map((k) => k.num)
    control.next('getVisitCount', { kind: 'code', code: '500', message: '服务繁忙' })
    ctx.fire('show')
    await until(() => requestsTo('getVisitCount').length === 2)
    // A failed reply changes nothing that could be waited for, so a short fixed pause gives a
    // wrong overwrite time to appear.
    await elapse(20)
    expect(page.kinds.value.map((k) => k.num)).toEqual(before)
  })

  it.each([
    ['HF48H', 'pages/return-visit/index'],
    ['BYHF', 'pages/return-visit/index'],
    ['SYHF', 'pages/return-visit/index'],
    ['QTHF', 'pages/return-visit/index'],
    ['YYTX', 'pages/return-visit-patient/index'],
    ['GWHZ', 'pages/return-visit-patient/index'],
    ['TYHZ', 'pages/return-visit/index'],
    ['BSFK', 'pages/return-visit/index'],
    ['PZDQ', 'pages/return-visit-patient/index'],
  ])('a tap on %s opens %s with the code, before any count has come', (code, route) => {
    const { page } = runPage(useReturnVisitTypePage, { load: false })
    // No hook has run, so the route can come only from the static kinds table and not from a
    // count.
    page.jump(code)
    expect(topRoute()).toEqual({ route, query: { taskCode: code } })
  })
})
