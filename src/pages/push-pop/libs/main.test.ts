/*
 * Tests the push pop-up from three sides: the card component with its buttons, the page logic in
 * usePushPopPage, and receivePush, which stores a message and opens the pop-up. They run against
 * the real navigation stack, so most outcomes are read as the list of routes left on it. Sound,
 * vibration, dialogs, dialler and notifications are replaced through their impl objects. A page
 * test has to fill globalData.pushData before runPage, because the page claims its message while
 * it is being created.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { runPage, until, elapse } from '@tests/page-harness'
import { configureRoutes, navigateTo, stack } from '@/platform/navigation'
import * as nav from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { deviceImpl } from '@/platform/device'
import { phoneImpl } from '@/platform/phone'
import { pushImpl } from '@/platform/push'
import { receivePush, claimPushData } from '@/app'
import { globalData, type PushPayload } from '@/store/global-data'
import PushCard from '../components/push-card/index.vue'
import { usePushPopPage, BELL } from './main'
import { cardOf } from './cards'

const top = () => stack[stack.length - 1]
// Some tests fake setTimeout; restoring it here keeps a frozen clock out of later tests that wait
// on real time.
afterEach(() => { vi.useRealTimers() })
const routes = () => stack.map((e) => e.route)

// Every test starts with two entries, home and one pop-up, which is why an unchanged stack is
// checked as length 2.
beforeEach(() => {
  configureRoutes((route) => ({
    route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false,
    // Screens on the stack render nothing; the card and the page logic under test are started
    // separately with mount and runPage.
    load: () => Promise.resolve({ default: { render: () => null } }),
  }))
  navigateTo('/components/home-layout/index')
  navigateTo('/pages/push-pop/index')
})

/**
 * The cast lets a test send types that are not numbers, such as '3'. Entries in data are spread
 * last, so a given taskNo replaces 'T-1'.
 */
const payload = (type: unknown, data: Record<string, unknown> = {}): PushPayload =>
  ({ type: type as number, title: '新消息', time: '2026-12-26 09:30', data: { taskNo: 'T-1', ...data } })

describe('cards and their buttons', () => {
  // Columns are type, card name, button text, route opened and its query; a null route means the
  // button just closes the pop-up. The id 'C 1&2=3' holds a space, '&' and '=', so type 5 passes
  // only if the id is encoded into the URL and decoded again unchanged.
  it.each([
    [0, 'arrive', '前往查看', 'pages/reservation/index', { status: '3' }],
    [1, 'grabbing800', '前往抢单', 'pages/dispatch/index', {}],
    [2, 'grabbingAppointment', '前往抢单', 'pages/orderdispatch/index', {}],
    [3, 'overtime800', '我知道了', null, null],
    [4, 'overtimeAppointment', '我知道了', null, null],
    [5, 'complaint800', '查看详情', 'pages/customer-complaint-datails/index', { id: 'C 1&2=3' }],
    [6, 'transfer', '前往抢单', 'pages/dispatch/index', { tabindex: '1' }],
    [7, 'transfer', '前往抢单', 'pages/dispatch/index', { tabindex: '1' }],
    [8, 'transfer', '前往抢单', 'pages/dispatch/index', { tabindex: '1' }],
    [9, 'otherReservation', '前往查看', 'pages/otherReservation/index', {}],
  ])('type %i: card %s, button "%s"', async (type, name, button, route, query) => {
    const w = mount(PushCard, { props: { pushData: payload(type, { id: 'C 1&2=3' }) } })
    expect(w.find('.push-card').attributes('data-card')).toBe(name)
    const b = w.find('.push-card__button')
    expect(b.text()).toBe(button)
    await b.trigger('click')
    expect(w.emitted('tapComplete')).toEqual([[true]])
    if (route === null) {
      // the pop-up is closed and nothing opened
      expect(routes()).toEqual(['components/home-layout/index'])
    } else {
      // The pop-up stays beneath the target; closing it is left to the page's onShow, which this
      // mounted card does not include.
      expect(routes()).toEqual(['components/home-layout/index', 'pages/push-pop/index', route])
      expect(top().query).toEqual(query)
    }
  })

  it('the close icon goes back without tapComplete', async () => {
    const w = mount(PushCard, { props: { pushData: payload(1) } })
    await w.find('.push-card__close').trigger('click')
    expect(w.emitted('tapComplete')).toBeUndefined()
    expect(routes()).toEqual(['components/home-layout/index'])
  })

  it('rows show values as sent; type 9 shows its time twice; type 4 has the red status', () => {
    const w9 = mount(PushCard, { props: { pushData: payload(9, { patientName: '王小明', staffName: '张伟' }) } })
    // Splitting on the time gives one piece more than its occurrences, hence the minus one. One
    // occurrence is the 接待时间 row, which reads the message's own time through fromMessage.
    expect(w9.text().split('2026-12-26 09:30').length - 1).toBe(2)
    expect(w9.text()).toContain('接待人：张伟')
    const w4 = mount(PushCard, { props: { pushData: payload(4, { status: '已超时', sex: 1 }) } })
    expect(w4.find('.push-card__cell--red').text()).toBe('状态：已超时')
    expect(w4.text()).toContain('性别：1')
  })

  it('the phone row hands the dialler digits, "+" and "-" only; an absent number shows empty and dials nothing', async () => {
    const open = vi.fn()
    phoneImpl.open = open
    const w = mount(PushCard, { props: { pushData: payload(0, { mobile: '+86 138-0013 8000 (手机)<b>' }) } })
    await w.find('.push-card__line--phone').trigger('click')
    // Spaces, brackets, letters and Chinese characters are dropped, while the leading '+' and the
    // existing '-' stay.
    expect(open).toHaveBeenCalledWith('tel:+86138-00138000')
    const empty = mount(PushCard, { props: { pushData: payload(5, {}) } })
    expect(empty.find('.push-card__line--phone .push-card__value').text()).toBe('')
    await empty.find('.push-card__line--phone').trigger('click')
    // The count is still the one call from the first card, so tapping the empty number added none.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('the pop-up screen', () => {
  // The modal answers with confirm at once, so an unknown type's pop-up goes on to close without
  // further help from the test.
  function spies() {
    const vibrate = vi.fn()
    const play = vi.fn()
    deviceImpl.vibrate = vibrate
    deviceImpl.playSound = play
    const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
    dialogImpl.modal = modal
    return { vibrate, play, modal }
  }

  it('a known type vibrates and rings once, after creation', async () => {
    const { vibrate, play, modal } = spies()
    // Faked before runPage, since the page schedules its ring while it is created. Only the two
    // timer functions are replaced, which leaves promises and microtasks running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Sent as text to cover pushType as well: '3' has to become 3 before a card is found.
    globalData.pushData = payload('3')
    const { page } = runPage(usePushPopPage)
    expect(page.card.value?.name).toBe('overtime800')
    // The ring sits in a zero-delay timer, so nothing has happened until the clock moves.
    expect(vibrate).not.toHaveBeenCalled()
    await elapse(5)
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(play).toHaveBeenCalledWith(BELL)
    expect(modal).not.toHaveBeenCalled()
  })

  it('a failing vibration still shows the card and rings', async () => {
    const { play } = spies()
    // Vibration and sound have separate try blocks in the page, so this throw must not keep the
    // bell from playing.
    deviceImpl.vibrate = () => { throw new Error('no motor') }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    globalData.pushData = payload(1)
    const { page } = runPage(usePushPopPage)
    await elapse(5)
    expect(page.card.value).not.toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('an unknown type shows the dialog, no card, no sound, and its confirm closes the pop-up', async () => {
    const { vibrate, play, modal } = spies()
    globalData.pushData = payload(12)
    // Passing the stack entry's own ctx ties the page to the pop-up on the stack, which
    // closeScreen needs in order to remove it.
    const { page } = runPage(usePushPopPage, { ctx: top().ctx })
    expect(page.card.value).toBeNull()
    await until(() => modal.mock.calls.length > 0)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '未知的推送类型', content: '未知的推送类型:12, 请联系管理人员', showCancel: false }))
    expect(vibrate).not.toHaveBeenCalled()
    expect(play).not.toHaveBeenCalled()
    expect(routes()).toEqual(['components/home-layout/index'])
  })

  it('an unknown type\'s pop-up with a card\'s pop-up over it: confirming closes its own, and the card stays', async () => {
    const { modal } = spies()
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // Leaves the dialog open until the test calls answer, giving time to put a second pop-up on
    // top first.
    modal.mockImplementation(() => new Promise((r) => { answer = r }))
    globalData.pushData = payload(12)
    runPage(usePushPopPage, { ctx: top().ctx })
    await until(() => modal.mock.calls.length > 0)
    const unknown = top()
    navigateTo('/pages/push-pop/index')
    const card = top()
    answer({ confirm: true, cancel: false })
    // Waits for this particular entry to go. Both pop-ups have the same route, so the route list
    // alone could not tell which one was closed; the identity check on top() below settles it.
    await until(() => !stack.includes(unknown))
    expect(routes()).toEqual(['components/home-layout/index', 'pages/push-pop/index'])
    expect(top()).toBe(card)
    expect([unknown.ctx.alive, card.ctx.alive]).toEqual([false, true])
  })

  it('after a button it closes itself when shown again; it keeps the payload it was created with', () => {
    spies()
    globalData.pushData = payload(0, { taskNo: 'FIRST' })
    const { page, ctx } = runPage(usePushPopPage)
    // A later message replaces the global one, yet the page must still show FIRST, which it copied
    // at creation.
    globalData.pushData = payload(1, { taskNo: 'SECOND' })
    expect(page.pushData.value?.data?.taskNo).toBe('FIRST')
    // No button has been tapped yet, so being shown changes nothing.
    ctx.fire('show')
    expect(routes()).toHaveLength(2)
    // Nothing is awaited from here on, so the microtask that records the opened screen has not run
    // when show fires. The page therefore takes its plain path, navigateBack(1), which removes the
    // reservation screen on top and leaves home and the pop-up.
    page.tapComplete(true)
    navigateTo('/pages/reservation/index?status=3')
    ctx.fire('show')
    expect(routes()).toEqual(['components/home-layout/index', 'pages/push-pop/index'])
  })
})

describe('a target screen that does not open', () => {
  // The two cases reach the same result by different paths. A rejected load puts an entry on the
  // stack that later disappears with no component, which onShow detects; a missing target adds no
  // entry, so the microtask in tapComplete resets the flag.
  it.each([
    ['fails to load', () => Promise.reject(new Error('chunk gone'))],
    ['is not there', null],
  ])('the target %s: the pop-up stays with its message and can be tapped again', async (_n, load) => {
    deviceImpl.vibrate = () => {}
    deviceImpl.playSound = () => {}
    vi.spyOn(dialogImpl, 'toast').mockImplementation(() => {})
    configureRoutes((route) => ({
      route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false,
      load: route === 'pages/reservation/index' ? load ?? undefined : () => Promise.resolve({ default: { render: () => null } }),
    }))
    globalData.pushData = payload(0, { taskNo: 'KEEP' })
    const { page, ctx } = runPage(usePushPopPage)
    // Same order as the real button: tapComplete notes the current top, then act navigates. Both
    // run in one tick, so the queued microtask can compare the stack before and after.
    const tap = () => { page.tapComplete(true); cardOf(0)!.act(page.pushData.value!) }
    tap()
    await until(() => top().route === 'pages/push-pop/index')
    // the stack shows the pop-up again
    ctx.fire('show')
    expect(routes()).toEqual(['components/home-layout/index', 'pages/push-pop/index'])
    expect(page.operateComplete.value).toBe(false)
    expect(page.pushData.value?.data?.taskNo).toBe('KEEP')

    // the target works now: the second tap opens it, and coming back closes the pop-up
    configureRoutes((route) => ({
      route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false,
      load: () => Promise.resolve({ default: { render: () => null } }),
    }))
    tap()
    // The component must have arrived before going back; otherwise onShow would take the target
    // for one left while loading and keep the card.
    await until(() => top().route === 'pages/reservation/index' && top().component !== null)
    nav.navigateBack(1)
    ctx.fire('show')
    expect(routes()).toEqual(['components/home-layout/index'])
  })
})

describe('receiving a message', () => {
  it.each([
    ['JSON text', JSON.stringify(payload(5, { id: 7 }))],
    ['a structured value', payload(5, { id: 7 })],
  ])('%s is stored alike and opens the pop-up', (_l, p) => {
    const notify = vi.fn()
    pushImpl.notify = notify
    receivePush({ title: '客诉', payload: p })
    // Both forms must end up as the same object, while notify below is handed the payload exactly
    // as it came.
    expect(globalData.pushData).toEqual(payload(5, { id: 7 }))
    expect(notify).toHaveBeenCalledWith('客诉', p)
    expect(top().route).toBe('pages/push-pop/index')
    // Home, the pop-up from beforeEach and the one this message opened.
    expect(routes()).toHaveLength(3)
  })

  it('two messages before either pop-up is built: each pop-up takes its own, whatever order they are built in', () => {
    pushImpl.notify = () => {}
    receivePush({ title: 'a', payload: payload(1, { taskNo: 'A' }) })
    receivePush({ title: 'b', payload: JSON.stringify(payload(9, { taskNo: 'B' })) })
    expect(globalData.pushData?.data?.taskNo).toBe('B')
    // Skips home and the pop-up from beforeEach. The claims then run newest first: globalData
    // holds just B by now, so A can be found only if each message was kept with its own screen.
    const [, , first, second] = stack
    expect(claimPushData(second.ctx)?.data?.taskNo).toBe('B')
    expect(claimPushData(first.ctx)?.data?.taskNo).toBe('A')
  })

  it('text that is not JSON keeps the notification and opens nothing', () => {
    const notify = vi.fn()
    pushImpl.notify = notify
    globalData.pushData = null
    // The notification comes through although parsing fails; the stored payload stays null and the
    // stack keeps its two entries.
    receivePush({ title: 'x', payload: '{oops' })
    expect(notify).toHaveBeenCalledTimes(1)
    expect(globalData.pushData).toBeNull()
    expect(routes()).toHaveLength(2)
  })
})
