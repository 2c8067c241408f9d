/*
 * Tests the home page's dashboard figures and its binding of the push client id to the signed-in
 * staff member. The dashboard tests swap or fail the mocked reply and compare the page's cards,
 * then fire shell events to count reloads. The binding tests mount the page under fake timers with
 * a scripted list of client ids, so the two-second polling can be stepped exactly. Each page is
 * registered on creation and disposed after its test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server, control } from '@mock/node'
import { runPage as run, until, idle } from '@tests/page-harness'
import { signInDemo } from '@tests/demo-session'
import { pushImpl } from '@/platform/push'
import { dialogImpl } from '@/platform/dialogs'
import { getStorage, setStorage } from '@/platform/storage'
import { emit } from '@/platform/events'
import { useAuthStore } from '@/store/auth'
import { useHomePage, CID_SID_KEY } from './main'

const dashboard = (data: unknown) =>
  server.use(mswHttp.get('*/patient-api/s/staff/homePageData', () => HttpResponse.json({ success: true, code: '200', data })))
const calls = (path: string) => control.requests.filter((r) => r.path.includes(path))

// every tab built here is destroyed after its test, so no listener outlives it
const built: Array<{ dispose(): void }> = []
/**
 * Wraps the harness's runPage so that no test has to remember the disposal itself.
 */
function runPage<T>(use: () => T) {
  const r = run(use)
  built.push(r.ctx)
  return r
}
afterEach(() => {
  vi.useRealTimers()
  // splice(0) empties the list while handing over its contents, so a page is not disposed again
  // after a later test.
  built.splice(0).forEach((c) => c.dispose())
})

describe('dashboard', () => {
  it('reads every entry by position: kind first, then the three figures; other kinds are skipped', async () => {
    await signInDemo()
    // The keys are deliberately unrelated names: the first value of { z: 1, c: 5, b: 6, a: 7 } is
    // the kind and 5, 6, 7 are the figures in order. Kind 4 has no card, and the second entry of
    // kind 3 replaces the first, whose kind is the string '3'.
    dashboard({
      patientNum: 12,
      taskStatisticSVOList: [
        { z: 1, c: 5, b: 6, a: 7 },
        { kind: '3', x: 'a', y: 'b', w: 'c' },
        { kind: 4, x: 9, y: 9, w: 9 },
        { kind: 3, x: 1, y: 2, w: 3 },
      ],
    })
    const { page } = runPage(useHomePage)
    await until(() => page.homeData.value.patientNum === 12)
    expect(page.registerData.value.list.map((i) => i.value)).toEqual([5, 6, 7])
    // the later entry of the same kind wins
    expect(page.returnData.value.list.map((i) => i.value)).toEqual([1, 2, 3])
    // no entry of kind 2: its card keeps its "0"s
    expect(page.receptionData.value.list.map((i) => i.value)).toEqual(['0', '0', '0'])
    expect(page.registerData.value.list.map((i) => i.name)).toEqual(['需登记', '已登记', '未登记'])
  })

  it('a failed reply changes nothing', async () => {
    await signInDemo()
    const { page } = runPage(useHomePage)
    await until(() => page.homeData.value.patientNum !== undefined)
    const before = JSON.stringify([page.homeData.value, page.registerData.value])
    // The failure is set up only after the first load has filled the cards, so the comparison runs
    // against real figures.
    control.next('/s/staff/homePageData', { kind: 'code', code: '500' })
    void page.getData()
    await until(() => calls('/homePageData').length === 2)
    await idle()
    expect(JSON.stringify([page.homeData.value, page.registerData.value])).toBe(before)
  })

  it('reloads on the shell\'s "onShow" with index 0 only, and not after the shell is gone', async () => {
    await signInDemo()
    const { ctx } = runPage(useHomePage)
    await until(() => calls('/homePageData').length === 1)
    // Indexes 1 to 3 go first; had any of them reloaded, the final count would exceed two.
    for (const i of [1, 2, 3]) emit('onShow', i)
    emit('onShow', 0)
    await until(() => calls('/homePageData').length === 2)
    ctx.dispose()
    emit('onShow', 0)
    await idle()
    expect(calls('/homePageData')).toHaveLength(2)
  })
})

describe('binding the push client id', () => {
  async function mountWith(answers: Array<string | null>) {
    await signInDemo()
    // Faked after sign-in and before the page is built, so sign-in runs on real time and the
    // page's first poll is already under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let asks = 0
    // Once the list runs out its last answer repeats, so [null] means every ask misses.
    pushImpl.getClientId = () => answers[Math.min(asks++, answers.length - 1)]
    const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
    dialogImpl.modal = modal
    const run = runPage(useHomePage)
    return { ...run, modal, asks: () => asks }
  }

  it('29 misses then an id: binds it with the clientId header and keeps it with its staff member', async () => {
    const { modal, asks } = await mountWith([...Array(29).fill(null), 'cid-abc'])
    // One millisecond short of the first poll: the page waits two seconds before it asks at all.
    await vi.advanceTimersByTimeAsync(1999)
    expect(asks()).toBe(0)
    // This brings the clock to 61,999 ms, past the thirtieth poll at 60,000, which is the one that
    // gets the id.
    await vi.advanceTimersByTimeAsync(2000 * 30)
    expect(asks()).toBe(30)
    vi.useRealTimers()
    await until(() => getStorage('cid') === 'cid-abc')
    const [bindCall] = calls('/s/user/bindClient')
    expect(bindCall.headers.clientid).toBe('cid-abc')
    expect(getStorage(CID_SID_KEY)).toBe('1001')
    expect(modal).not.toHaveBeenCalled()
  })

  it('30 misses: one dialog at about 60 s and no 31st attempt', async () => {
    const { modal, asks } = await mountWith([null])
    // At 58 seconds 29 asks have missed and no dialog is due; the next two seconds bring the
    // thirtieth miss and the dialog.
    await vi.advanceTimersByTimeAsync(2000 * 29)
    expect(modal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0]).toEqual([expect.objectContaining({ title: '无法使用推送', content: '初始化Push模块失败,无法获取ClientId,可能无法正常使用信息推送功能!', showCancel: false })])
    // Twenty more seconds would fit ten further polls, so an unchanged count shows that polling
    // has ended.
    await vi.advanceTimersByTimeAsync(2000 * 10)
    expect(asks()).toBe(30)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(calls('/s/user/bindClient')).toHaveLength(0)
  })

  // Polling is skipped only when a real id is stored together with the current staff member's sid,
  // 1001; the text "null" counts as no id.
  it.each([
    ['an empty device', undefined, undefined, true],
    ['"cid" holding "null"', 'null', '1001', true],
    ['a cid bound for this staff member', 'cid-old', '1001', false],
    ['a cid bound for another staff member', 'cid-old', '1002', true],
  ])('%s: polls %s', async (_l, cid, sid, polls) => {
    if (cid !== undefined) setStorage('cid', cid)
    if (sid !== undefined) setStorage(CID_SID_KEY, sid)
    const { asks } = await mountWith(['cid-new'])
    // 2,500 ms covers the first poll at 2,000 but not a second at 4,000, so the count can only be
    // 0 or 1.
    await vi.advanceTimersByTimeAsync(2500)
    expect(asks()).toBe(polls ? 1 : 0)
  })

  it('without a sid an id is found but nothing is sent', async () => {
    const { asks } = await mountWith(['cid-x'])
    // The sid is cleared after mounting but before the first poll, so the id is still asked for
    // while there is no staff member to bind it to.
    useAuthStore().set('sid', null)
    await vi.advanceTimersByTimeAsync(2500)
    expect(asks()).toBe(1)
    vi.useRealTimers()
    await idle()
    expect(calls('/s/user/bindClient')).toHaveLength(0)
    expect(getStorage('cid')).toBeUndefined()
  })

  it('a poll of a destroyed tab stops', async () => {
    const { ctx, asks } = await mountWith([null])
    // Polls at 2,000 and 4,000 ms have run by now, hence the two asks that must not grow after
    // disposal.
    await vi.advanceTimersByTimeAsync(4100)
    ctx.dispose()
    await vi.advanceTimersByTimeAsync(20000)
    expect(asks()).toBe(2)
  })
})
