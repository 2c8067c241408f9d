import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import LogisticsAlert from './index.vue'
import type { ExpressDetail } from '@/api/express'

const detail = (infoList: ExpressDetail['infoList']): ExpressDetail => ({
  expressName: '顺丰速运', expressNo: 'SF1234567890', expressCode: 'SF',
  contractMobile: '13800138000', contractAddress: '北京市朝阳区阜通东大街6号', contractName: '王子涵', infoList,
})

const steps = [
  { context: '【北京】已签收', ftime: '2026-12-20 09:30:00' },
  { context: '【北京】派送中', ftime: '2026-12-20 02:00:00' },
  { context: '【苏州】已揽收', ftime: '2026-12-19 18:30:00' },
]

describe('logisticsAlert', () => {
  it('draws nothing without data, even when shown', () => {
    expect(mount(LogisticsAlert, { props: { show: true, data: null } }).html()).not.toContain('logistics__card')
    expect(mount(LogisticsAlert, { props: { show: false, data: detail(steps) } }).html()).not.toContain('logistics__card')
  })

  it('shows the heading, the three rows and the trace in order, first highlighted and last with the parcel mark', () => {
    const w = mount(LogisticsAlert, { props: { show: true, data: detail(steps) } })
    expect(w.find('.logistics__title').text()).toBe('顺丰速运：SF1234567890')
    expect(w.find('.logistics__head').text()).toContain('联系电话：13800138000')
    expect(w.find('.logistics__head').text()).toContain('收货地址：北京市朝阳区阜通东大街6号')
    expect(w.find('.logistics__head').text()).toContain('收件人：王子涵')
    const rows = w.findAll('[data-test="trace"]')
    expect(rows.map((r) => r.find('.logistics__context').text())).toEqual(steps.map((s) => s.context))
    expect(rows.map((r) => r.find('.logistics__time').text())).toEqual(steps.map((s) => s.ftime))
    expect(rows.map((r) => [r.classes('is-first'), r.classes('is-last'), r.find('.logistics__marker img').exists()]))
      .toEqual([[true, false, false], [false, false, false], [false, true, true]])
  })

  it.each([
    ['one entry: first styling, no parcel mark', [steps[0]], 1],
    ['no entries: heading over an empty body', [], 0],
    ['a missing list', null, 0],
  ])('%s', (_n, list, count) => {
    const w = mount(LogisticsAlert, { props: { show: true, data: detail(list) } })
    expect(w.find('.logistics__title').exists()).toBe(true)
    const rows = w.findAll('[data-test="trace"]')
    expect(rows).toHaveLength(count)
    if (count) expect([rows[0].classes('is-first'), rows[0].classes('is-last'), rows[0].find('img').exists()]).toEqual([true, false, false])
  })

  it('closes from the cover and the close button, not from the card', async () => {
    const w = mount(LogisticsAlert, { props: { show: true, data: detail(steps) } })
    await w.find('.logistics__card').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('[data-test="cover"]').trigger('click')
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toEqual([[false], [false]])
    expect(w.emitted('update:show')).toEqual([[false], [false]])
  })
})
