import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Labels from './index.vue'
import PublicRevealScore from '@/components/public-reveal-score/index.vue'

describe('Labels', () => {
  const list = [{ name: '待回访', value: 1 }, { name: '已回访', value: 2 }, { name: '已关闭', value: 3 }]

  it('shows only the heading for an empty list', () => {
    const w = mount(Labels)
    expect(w.find('.labels__title').text()).toBe('标题')
    expect(w.findAll('.labels__chip')).toHaveLength(0)
  })

  it('draws a chip chosen when a selected record has the same name, whatever its other fields', () => {
    const w = mount(Labels, { props: { title: '任务状态', list, select: [{ name: '已回访', value: 99 }] } })
    const chips = w.findAll('.labels__chip')
    expect(chips.map((c) => c.text())).toEqual(['待回访', '已回访', '已关闭'])
    expect(chips.map((c) => c.classes('is-chosen'))).toEqual([false, true, false])
    expect(chips[1].find('.labels__tick').exists()).toBe(true)
    expect(chips[0].find('.labels__tick').exists()).toBe(false)
  })

  it('reports a tap with the chip record, chosen or not', async () => {
    const w = mount(Labels, { props: { list, select: [list[0]] } })
    const chips = w.findAll('.labels__chip')
    await chips[0].trigger('click')
    await chips[2].trigger('click')
    expect(w.emitted('change')).toEqual([[list[0]], [list[2]]])
  })
})

describe('publicRevealScore', () => {
  const stars = (value: number | undefined) =>
    mount(PublicRevealScore, { props: value === undefined ? {} : { value } }).findAll('.public-reveal-score__star').map((s) => s.attributes('data-star'))

  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [1, ['half', 'empty', 'empty', 'empty', 'empty']],
    [2, ['full', 'empty', 'empty', 'empty', 'empty']],
    [7, ['full', 'full', 'full', 'half', 'empty']],
    [9.5, ['full', 'full', 'full', 'full', 'half']],
    [10, ['full', 'full', 'full', 'full', 'full']],
    [undefined, ['half', 'empty', 'empty', 'empty', 'empty']],
  ])('score %s draws %j', (value, expected) => {
    expect(stars(value)).toEqual(expected)
  })

  it('leaves the chip area out while the list is empty and shows the texts in order', () => {
    expect(mount(PublicRevealScore, { props: { value: 8 } }).find('.public-reveal-score__chips').exists()).toBe(false)
    const w = mount(PublicRevealScore, { props: { title: '客服评价：', value: 8, labelList: ['耐心', '专业'] } })
    expect(w.find('.public-reveal-score__title').text()).toBe('客服评价：')
    expect(w.findAll('.public-reveal-score__chip').map((c) => c.text())).toEqual(['耐心', '专业'])
  })

  it('reacts to taps only while status is true, answering on the score scale', async () => {
    const w = mount(PublicRevealScore, { props: { value: 4 } })
    await w.findAll('.public-reveal-score__star')[2].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ status: true })
    await w.findAll('.public-reveal-score__star')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[6]])
  })
})
