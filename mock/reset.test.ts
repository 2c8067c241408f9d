/*
 * Changes the demo data through client calls and by hand, then checks that a single
 * `resetDemoData` call undoes all of it.
 */
import { describe, it, expect } from 'vitest'
import { signInDemo } from '@tests/demo-session'
import { setAcceptOrder } from '@/api/user'
import { bindClient } from '@/api/home'
import { staffById } from './core/staff'
import { boundClients } from './data/home'
import { orders } from './data/orders'
import { visits } from './data/visits'
import { control, resetDemoData } from './node'

describe('demo data between tests', () => {
  it('every change of the demo service is undone', async () => {
    await signInDemo()
    await setAcceptOrder(false)
    await bindClient('cid-x')
    orders.appointments.splice(0, 1)
    const visit = visits[0]
    visit.status = 9
    control.delayMs = 5
    // Counted after the splice has removed one appointment, so the restored list must be one
    // longer.
    const before = orders.appointments.length
    resetDemoData()
    expect(staffById('1001')!.acceptOrder).toBe(1)
    expect(boundClients.size).toBe(0)
    expect(orders.appointments.length).toBe(before + 1)
    // Reads the array again instead of using `visit`, because the reset puts new copies into it
    // and the old reference would still hold 9.
    expect(visits[0].status).not.toBe(9)
    expect([control.delayMs, control.requests.length]).toEqual([0, 0])
  })
})
