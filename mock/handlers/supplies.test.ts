/*
 * Runs the client's own request functions against the demo service and checks which applications
 * have a parcel trace and which actions are refused at the wrong step. The tables hold no fixed
 * ids but search the seeded data by status and pick-up flag, so each case needs a matching
 * application in the seed. The seed is restored before each test, and each case signs in before it
 * makes its call.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { signInDemo } from '@tests/demo-session'
import { watchDialogs } from '@tests/screen-kit'
import { consumables, resetConsumables, type DemoItemApplication } from '../data/consumables'
import { pens, resetPens, type DemoPenApplication } from '../data/pens'
import { expressDetail, type ExpressType } from '@/api/express'
import { sendItemApplication, refuseItemApplication } from '@/api/consumables'
import { passPenApplication, sendNewPen } from '@/api/pens'
import type { CallOptions } from '@/api/client'
import type { ApiReply } from '@/gloabl/http'

/** The reply, or null for a failure that the request function kept to itself. */
function settle<T>(call: (o: CallOptions) => Promise<ApiReply<T>>): Promise<ApiReply<T> | null> {
  // The promise settles with the client's reply, or with null once `onDropped` reports a failure
  // that is not passed on. Without the second path such a call would keep the test waiting until
  // its timeout.
  return new Promise((resolve) => { void call({ onDropped: () => resolve(null) }).then(resolve) })
}

beforeEach(() => { resetConsumables(); resetPens() })

/**
 * The assertion hides an empty search: if the seed has no match, the case fails when it reads
 * `.id`.
 */
const item = (f: (a: DemoItemApplication) => boolean) => consumables.applications.find(f)!
const pen = (f: (a: DemoPenApplication) => boolean) => pens.applications.find(f)!

describe('demo service: parcel traces', () => {
  // The ids are functions because the table is built while the tests are collected, before
  // `beforeEach` runs. Called inside the test, they search the data as it stands after the reset.
  it.each<[string, () => number, ExpressType, boolean]>([
    ['consumables on their way', () => item((a) => a.status === 4 && a.isSelfRaising === 0).id, 1, true],
    ['consumables approved, not shipped', () => item((a) => a.status === 1).id, 1, false],
    ['consumables collected in person', () => item((a) => a.status === 5 && a.isSelfRaising === 1).id, 1, false],
    ['a pen sent back', () => pen((a) => a.status === 3 && a.isSelfRaising === 0).id, 2, true],
    ['the new pen before it left', () => pen((a) => a.status === 3 && a.isSelfRaising === 0).id, 3, false],
    ['the new pen on its way', () => pen((a) => a.status === 4 && a.isSelfRaising === 0).id, 3, true],
    ['a pen application under review', () => pen((a) => a.status === 0).id, 2, false],
  ])('%s: trace %s', async (_n, id, type, traced) => {
    await signInDemo()
    watchDialogs()
    const reply = await settle((o) => expressDetail(id(), type, o))
    // A null reply counts as no success here, but the cases without a trace still need a real
    // reply, since they read its message.
    expect(reply?.success === true).toBe(traced)
    if (traced) {
      expect(reply!.data!.infoList!.length).toBeGreaterThan(0)
      const times = reply!.data!.infoList!.map((s) => s.ftime!)
      // The sorted and reversed copy is newest first, so equality proves the order without fixed
      // times in the test. The copy is needed because sort changes its array in place.
      expect([...times].sort().reverse()).toEqual(times)
    } else {
      expect(reply?.message).toBe('暂无物流信息')
    }
  })
})

describe('demo service: actions out of step are refused', () => {
  // The last two cases both take an application of status 3. The self pick-up one is refused for
  // that reason, the other one for its unknown company, so each reaches a different check.
  it.each<[string, (o: CallOptions) => Promise<ApiReply<null>>, string]>([
    ['shipping consumables under review', (o) => sendItemApplication({ courierCompanyId: 1, courierNumber: 'SF1', id: String(item((a) => a.status === 0).id) }, o), '只有审核通过的申请可以发货'],
    ['refusing consumables already approved', (o) => refuseItemApplication({ failedReason: '重复', id: String(item((a) => a.status === 1).id) }, o), '该申请已处理，不能驳回'],
    ['passing a refused pen application', (o) => passPenApplication({ id: String(pen((a) => a.status === 2).id), buyCount: 1, batchNumber: '', buyTime: '', isQuality: 0, serialNumber: '', staffReturnReason: '', staffRemark: '' }, o), '该申请已处理，不能再审核'],
    ['a new pen\'s courier for a self pick-up', (o) => sendNewPen({ courierCompanyId: 1, courierNumber: 'SF1', id: String(pen((a) => a.status === 3 && a.isSelfRaising === 1).id) }, o), '该申请为自提，无需寄出'],
    ['a new pen\'s courier with an unknown company', (o) => sendNewPen({ courierCompanyId: 99, courierNumber: 'SF1', id: String(pen((a) => a.status === 3 && a.isSelfRaising === 0).id) }, o), '请选择快递公司'],
  ])('%s', async (_n, call, message) => {
    await signInDemo()
    const dialogs = watchDialogs()
    // calls that do not ask for failed replies leave them to the client's own overlay
    const reply = await settle(call)
    // The refusal text arrives in the reply or, when the call was dropped, in the overlay, so the
    // test looks in whichever applies.
    expect(reply ? reply.message : dialogs.overlay.join()).toContain(message)
  })
})
