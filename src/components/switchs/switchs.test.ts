/*
 * Checks a switch that flips on each tap, tells its owner, and in its accept-orders form also
 * sends the state to the service. The visible state and the requests run separately: taps flip the
 * switch while a call is under way, but no second request starts until that call has settled. The
 * requests are read from the mock service's log through sent.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Switchs from './index.vue'
import { control } from '@mock/node'
import { signInDemo } from '@tests/demo-session'
import { idle, elapse } from '@tests/page-harness'
import { dialogImpl } from '@/platform/dialogs'

// Without this the faked timers of the first test would stay in place for those after it.
afterEach(() => { vi.useRealTimers() })

/**
 * The checks compare the whole result, so the log has to be empty when a test starts.
 */
const sent = () => control.requests.filter((r) => r.path.includes('acceptOrder')).map((r) => r.query.isAcceptOrder)

describe('switchs', () => {
  it('emits update:data then change, and the accept-orders form sends once per settled call', async () => {
    await signInDemo()
    const overlay = vi.spyOn(dialogImpl, 'showLoading')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The delayed reply keeps the first call open while the second tap arrives.
    control.delayMs = 30
    const w = mount(Switchs, { props: { data: true, acceptOrder: true } })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted()).toMatchObject({ 'update:data': [[false], [true]], change: [[false], [true]] })
    expect(Object.keys(w.emitted()).filter((k) => k !== 'click')).toEqual(['update:data', 'change'])
    await elapse(60)
    // The taps went from true to false and back to true within the delay, yet one request was
    // made. After it has settled, the third tap goes to false again and sends a second '2'.
    expect(sent()).toEqual(['2'])
    await w.trigger('click')
    await elapse(60)
    expect(sent()).toEqual(['2', '2'])
    expect(overlay).not.toHaveBeenCalled()
  })

  it('a failed request leaves the tapped state and does not block later taps', async () => {
    await signInDemo()
    control.next('acceptOrder', { kind: 'network' })
    const w = mount(Switchs, { props: { data: false, acceptOrder: true } })
    await w.trigger('click')
    await idle()
    // The switch is not turned back when the request fails.
    expect(w.attributes('aria-checked')).toBe('true')
    await w.trigger('click')
    await idle()
    // The failed call must also release the lock, or the second tap would send nothing.
    expect(sent()).toHaveLength(2)
  })

  it('a new value from the owner changes the state silently; the plain form never sends', async () => {
    const w = mount(Switchs, { props: { data: false } })
    await w.setProps({ data: true })
    expect(w.attributes('aria-checked')).toBe('true')
    // A change that comes from the owner is not reported back, which would otherwise echo the
    // owner's own write.
    expect(w.emitted('change')).toBeUndefined()
    await w.trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
  })
})
