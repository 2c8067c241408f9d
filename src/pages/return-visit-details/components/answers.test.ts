/*
 * Tests the answer sections of the visit details page: height and weight boxes, standard rows,
 * discomfort feedback, voucher expiry, high risk and drug withdrawal. Most tests run a section's
 * function on a reactive record and check two results, what was written into that record and how
 * many change notices were sent. Two tests mount the component instead, because they look at the
 * rendered text. The sections with dictionaries load them through the mock service, so those tests
 * wait for the lists before picking.
 */
import { describe, it, expect } from 'vitest'
import { reactive, h, defineComponent, provide } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server, control } from '@mock/node'
import { PageContext, PAGE_KEY } from '@/platform/lifecycle'
import { runPage, until, elapse } from '@tests/page-harness'
import { useVisitFixture, requestsTo } from '@tests/visit-kit'
import type { ReturnVisit } from '@/api/visits'
import { emptyReturnVisit } from '@/areas/visits/record'
import { useDiscomfortFeedback, useHighRisk, useDrugWithdrawal } from './answers'
import { standardRows, useVisitInputs } from './visit-base/section'
import DiscomfortFeedback from './discomfort-feedback/index.vue'
import PastProof from './past-proof/index.vue'

useVisitFixture()

/**
 * Starts from the empty visit and lays the given fields over it. The merge is shallow: a given
 * drugComplaint replaces the whole block, so a test that wants the other fields of a block must
 * spread them in itself.
 */
function record(over: Partial<ReturnVisit> = {}) {
  return reactive({ ...emptyReturnVisit(), ...over }) as ReturnVisit
}

/**
 * Runs a section's function with a getter for the record and a callback that collects its change
 * notices. Each notice holds the same record object rather than a snapshot, so the number of
 * entries is what tells, not their contents.
 */
function withChanges<T>(use: (r: () => ReturnVisit, change: (x: ReturnVisit) => void) => T, r: ReturnVisit) {
  const changes: ReturnVisit[] = []
  const run = runPage(() => use(() => r, (x) => changes.push(x)))
  return { ...run, changes }
}

describe('visit inputs', () => {
  // The number at the start of the text is kept and the rest dropped, so '12a' gives 12 and '80.'
  // gives 80. Text without a leading number gives null, while '0' must stay 0 and not be taken for
  // empty.
  it.each([
    ['172.5', 172.5], ['12a', 12], ['0', 0], ['', null], ['abc', null], ['.5', 0.5], ['80.', 80],
  ])('the height text %j is stored as %j', (text, value) => {
    const r = record()
    const { page, changes } = withChanges(useVisitInputs, r)
    page.changeHeight(text)
    page.changeWeight(text)
    expect(r.returnHeight).toBe(value)
    expect(r.returnWeight).toBe(value)
    // One notice for the height and one for the weight.
    expect(changes).toEqual([r, r])
  })

  it.each([
    ['', false], [null, false], ['请在晚上联系', true],
  ])('the remark %j shows its row: %s', (remark, shown) => {
    // The cast lets null through, which the type does not allow but the row builder has to handle
    // like an empty remark.
    const rows = standardRows(record({ reviewTheContent: remark as string }))
    expect(rows.some((x) => x.label === '备注：')).toBe(shown)
    expect(rows.filter((x) => x.highlight).map((x) => x.label)).toEqual(['客服名称：', '任务状态：'])
  })
})

describe('discomfort feedback', () => {
  it('writes the other-drug answer without a change event and the texts exactly as typed', () => {
    const r = record()
    const { page, changes } = withChanges(useDiscomfortFeedback, r)
    page.pickOtherDrug(0)
    expect(r.drugComplaint!.useOtherDrug).toBe(0)
    // Picking the answer writes the record silently; the three edits below each send a notice,
    // which makes the total 3 and not 4.
    expect(changes).toHaveLength(0)
    // The trailing space is deliberate: the text must be stored without trimming.
    page.inputUseDuration({ detail: { value: '3个月 ' } })
    page.inputDrugName({ detail: { value: '钙片, 维生素D' } })
    page.changeUseTime('2026-11-02')
    expect(r.drugComplaint).toMatchObject({ useDuration: '3个月 ', drugName: '钙片, 维生素D', useDate: '2026-11-02' })
    expect(changes).toHaveLength(3)
  })

  // With the block null, the first edit has to create it. It then holds just the field that was
  // typed, with no defaults filled in.
  it('writes into a block the service left out', () => {
    const r = record({ drugComplaint: null })
    const { page } = withChanges(useDiscomfortFeedback, r)
    page.inputDrugName({ detail: { value: '钙片' } })
    expect(r.drugComplaint).toEqual({ drugName: '钙片' })
  })

  it('shows "未选择" for a text "1" and the stored other drug fields', async () => {
    const ctx = new PageContext('t', {})
    // The choice compares strictly with numbers, so the text '1' matches no option and shows as
    // not chosen. The cast is needed to put such a value into the record.
    const data = record({ drugComplaint: { ...emptyReturnVisit().drugComplaint!, useOtherDrug: '1' as unknown as number, type: '皮疹', content: '手臂皮疹' } })
    // The host exists to provide the page context under PAGE_KEY, which has to come from a parent
    // of the mounted component.
    const Host = defineComponent({ setup() { provide(PAGE_KEY, ctx); return () => h(DiscomfortFeedback, { data }) } })
    const w = mount(Host)
    await flushPromises()
    expect(w.text()).toContain('不适反馈类型：皮疹')
    expect(w.find('.public-form-single-choice').text()).toContain('未选择')
  })
})

describe('voucher expiry rows', () => {
  it('adds the voucher type and expiry date after the remark and does not highlight the staff name', async () => {
    const ctx = new PageContext('t', {})
    const data = record({ taskName: '处方', reviewTheContent: '备注一', staffName: '林晓雯', certificateDueVisit: { expireDate: '' } })
    const Host = defineComponent({ setup() { provide(PAGE_KEY, ctx); return () => h(PastProof, { data }) } })
    const w = mount(Host)
    const labels = w.findAll('.visit-base__label').map((x) => x.text())
    // The full list fixes the order as well: the two voucher rows stand between the remark and the
    // staff name.
    expect(labels).toEqual(['用户年龄：', '就诊省份：', '就诊市区：', '就诊医院：', '备注：', '过期凭证类型：', '过期日期：', '客服名称：', '任务状态：', '任务编号：'])
    // Exactly one value is highlighted and its text is empty, so it cannot be the staff name,
    // which is filled in here.
    expect(w.findAll('.visit-base__value.is-highlight').map((x) => x.text())).toEqual([''])
  })
})

describe('high risk', () => {
  it('loads the cause dictionary on mounting and stores the cause by its name', async () => {
    // The stored cause is not in the dictionary, which shows that loading the list neither clears
    // nor replaces an answer given earlier.
    const r = record({ drugHighVisit: { hriskReasonAnaly: '不在字典里', reason: '', rescueWay: '' } })
    const { page, changes } = withChanges(useHighRisk, r)
    await until(() => page.highRiskRange.value.length > 0)
    expect(requestsTo('getDictionaryByCode')[0].query).toEqual({ code: 'causeAnalysis' })
    expect(r.drugHighVisit!.hriskReasonAnaly).toBe('不在字典里')
    const cause = page.highRiskRange.value[1]
    // The picker hands over the name and the record stores that name, not an id.
    page.changeHighRiskReason({ value: cause.name })
    page.inputOtherReason({ detail: { value: '家长 犹豫' } })
    page.inputRescueWay({ detail: { value: '介绍援助项目' } })
    expect(r.drugHighVisit).toEqual({ hriskReasonAnaly: cause.name, reason: '家长 犹豫', rescueWay: '介绍援助项目' })
    expect(changes).toHaveLength(3)
  })

  it('offers nothing when the dictionary does not load', async () => {
    control.next('getDictionaryByCode', { kind: 'code', code: '500', message: '服务繁忙' })
    const { page } = withChanges(useHighRisk, record())
    await until(() => requestsTo('getDictionaryByCode').length === 1)
    // The request is counted when it is sent, so the pause gives the failed reply time to arrive;
    // otherwise the list would be empty simply because nothing had come yet.
    await elapse(20)
    expect(page.highRiskRange.value).toEqual([])
  })
})

describe('drug withdrawal', () => {
  it('keeps a stored second reason until a first reason is picked, then asks for its second level', async () => {
    const r = record({ drugStopMedicineVisit: { firstReasonId: 402, firstReasonName: '经济原因', secondReasonId: 4023, secondReasonName: '药价偏高' } })
    const { page, changes } = withChanges(useDrugWithdrawal, r)
    await until(() => page.tyFirstReason.value.length > 0)
    // A stored first reason does not load its second level on mounting. The options stay empty
    // while the stored second name remains in the record.
    expect(page.tySecondReason.value).toEqual([])
    expect(r.drugStopMedicineVisit!.secondReasonName).toBe('药价偏高')

    const first = page.tyFirstReason.value.find((x) => x.id === 403)!
    // The promise is kept without awaiting it, so the next checks see what happens at once: the
    // new first reason is written, the old second one is set to null and one notice is sent, all
    // before the reply.
    const picking = page.changeFirstReason({ value: first.name, data: first })
    expect(r.drugStopMedicineVisit).toEqual({ firstReasonId: 403, firstReasonName: first.name, secondReasonId: null, secondReasonName: null })
    expect(changes).toHaveLength(1)
    await picking
    expect(requestsTo('getSecondStopDrugReason').at(-1)!.query).toEqual({ id: '403' })
    expect(page.tySecondReason.value.length).toBeGreaterThan(0)
    const second = page.tySecondReason.value[0]
    page.changeSecondReason({ value: second.name, data: second })
    expect(r.drugStopMedicineVisit).toMatchObject({ secondReasonId: second.id, secondReasonName: second.name })

    // picking again empties the second level and asks anew
    const again = page.changeFirstReason({ value: first.name, data: first })
    expect(page.tySecondReason.value).toEqual([])
    expect(r.drugStopMedicineVisit!.secondReasonId).toBeNull()
    await again
    // Picking the same first reason again sends a second request, so its list is not reused. The
    // count also proves that mounting sent none.
    expect(requestsTo('getSecondStopDrugReason')).toHaveLength(2)
  })

  // The second list must belong to the latest pick and not to the latest reply. The first pick's
  // answer is held back and comes after the second's, and has to be ignored.
  it('shows the list of the reason picked last when replies cross', async () => {
    server.use(mswHttp.get('*/patient-api/pub/dictionary/getSecondStopDrugReason', async ({ request }) => {
      const id = new URL(request.url).searchParams.get('id')
      // Only 401 is delayed. Each reply names its own reason, 402 giving id 4020, so the final
      // check can tell whose list is shown.
      if (id === '401') await delay(60)
      return HttpResponse.json({ success: true, code: '200', data: [{ id: Number(id) * 10, name: '小类' + id }] })
    }))
    const { page } = withChanges(useDrugWithdrawal, record())
    await until(() => page.tyFirstReason.value.length > 0)
    const [a, b] = page.tyFirstReason.value
    const slow = page.changeFirstReason({ value: a.name, data: a })
    const fast = page.changeFirstReason({ value: b.name, data: b })
    await fast
    // Longer than the 60 ms delay, so the late reply has arrived by the time of the check.
    await elapse(80)
    void slow
    expect(page.tySecondReason.value).toEqual([{ id: 4020, name: '小类402' }])
  })

  // Two ways to get no options: the first case makes the request fail, the second uses a reason
  // for which the mock holds no second level. Both must leave the list empty and the second reason
  // null.
  it.each([
    ['a failed reply', 401, () => control.next('getSecondStopDrugReason', { kind: 'code', code: '500', message: '服务繁忙' })],
    ['an empty list', 405, () => {}],
  ])('leaves the second choice hidden after %s', async (_label, id, arrange) => {
    const r = record()
    const { page } = withChanges(useDrugWithdrawal, r)
    await until(() => page.tyFirstReason.value.length > 0)
    // Runs once the first level is there, just before the pick whose reply it affects.
    arrange()
    const other = page.tyFirstReason.value.find((x) => x.id === id)!
    await page.changeFirstReason({ value: other.name, data: other })
    await elapse(20)
    expect(page.tySecondReason.value).toEqual([])
    expect(r.drugStopMedicineVisit).toMatchObject({ secondReasonId: null, secondReasonName: null })
  })
})
