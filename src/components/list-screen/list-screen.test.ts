import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import ListScreen from './index.vue'
import ListScroll from '@/components/list-scroll/index.vue'
import { listFrame } from './frame'
import type { FrameSearchedList } from './types'

type Row = { id: number; name: string }

/** A searched list as the frame sees it, with its calls recorded. */
function fakeList(rows: Row[], state: { empty?: boolean; ended?: boolean } = {}): FrameSearchedList<Row> {
  return {
    paged: {
      list: ref(rows), refreshing: ref(false), empty: ref(!!state.empty), ended: ref(!!state.ended),
      canPull: () => true, onScroll: vi.fn(), loadMore: vi.fn(async () => {}), onPullRefresh: vi.fn(),
    },
    keyword: ref(''), input: vi.fn(), refresh: vi.fn(async () => {}), pullingRefresh: vi.fn(),
  }
}

const tabs = [{ name: '全部', status: null }, { name: '待审核', status: 0 }]
const cardSlot = { card: '<template #card="{ row }"><p class="row">{{ row.name }}</p></template>' }

describe('ListScreen', () => {
  it('draws the title, the tabs with the chosen one marked, and a card a row; a tab tap names its status', async () => {
    const w = mount(ListScreen, { props: { list: fakeList([{ id: 1, name: '甲' }, { id: 2, name: '乙' }]), title: '耗材申请', tabs, tab: 0 }, slots: cardSlot })
    expect(w.find('.public-top-bar').text()).toContain('耗材申请')
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['全部', 'false'], ['待审核', 'true']])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    await w.findAll('[role="tab"]')[0].trigger('click')
    expect(w.emitted('select')?.[0]).toEqual([null, tabs[0]])
  })

  it('hands the box text to the list, searches on the confirm key, or calls the screen\'s own handler in its place', async () => {
    const list = fakeList([])
    const w = mount(ListScreen, { props: { list } })
    await w.find('input').setValue('王')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(list.keyword.value).toBe('王')
    expect(list.input).toHaveBeenCalledTimes(1)
    expect(list.refresh).toHaveBeenCalledTimes(1)
    expect(w.find('.public-search-filter__btn').exists()).toBe(false)

    const own = vi.fn()
    const w2 = mount(ListScreen, { props: { list: fakeList([]), onSearch: own } })
    await w2.find('input').trigger('keydown', { key: 'Enter' })
    expect(own).toHaveBeenCalledTimes(1)
    expect(mount(ListScreen, { props: { list: fakeList([]), search: false } }).find('input').exists()).toBe(false)
  })

  it.each([
    ['the list is empty', { empty: true }, {}, '还没有内容哦~'],
    ['the screen gives its own empty text', { empty: true }, { slots: { empty: '<p>暂无申请</p>' } }, '暂无申请'],
    ['the screen turns the empty view off', { empty: true }, { props: { empty: false } }, null],
    ['the list has ended', { ended: true }, {}, '没有更多了'],
  ])('shows what it should when %s', (_, state, extra: { props?: object; slots?: object }, text) => {
    const w = mount(ListScreen, { props: { list: fakeList([], state), ...extra.props }, slots: extra.slots })
    const shown = w.find('.list-scroll').text()
    if (text) expect(shown).toContain(text)
    else expect(shown).toBe('')
  })

  it('can draw the empty view in the list\'s place, leave out the end text and turn the pull off', () => {
    const apart = mount(ListScreen, { props: { list: fakeList([], { empty: true }), emptyApart: true }, slots: { empty: '<p class="own-empty">暂无</p>' } })
    expect(apart.find('.list-scroll').exists()).toBe(false)
    expect(apart.find('.own-empty').text()).toBe('暂无')
    const filled = mount(ListScreen, { props: { list: fakeList([{ id: 1, name: '甲' }]), emptyApart: true }, slots: { ...cardSlot, empty: '<p class="own-empty">暂无</p>' } })
    expect([filled.findAll('.row').length, filled.find('.own-empty').exists()]).toEqual([1, false])
    const bare = mount(ListScreen, { props: { list: fakeList([], { ended: true }), endText: false, canPull: false } })
    expect(bare.find('.list-scroll').text()).toBe('')
    expect(bare.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })

  it('puts the chip groups and the date range in the drawer, and says when it is reset or confirmed', async () => {
    const change = vi.fn()
    const w = mount(ListScreen, {
      props: {
        list: fakeList([]), filterShow: true, period: '任务时间', start: '2026-01-01', end: '',
        groups: [{ title: '任务状态', chips: [{ name: '未登记' }], chosen: [], change }],
      },
    })
    const panel = w.find('.public-search-filter__panel')
    expect(panel.text()).toContain('任务状态')
    expect(panel.text()).toContain('任务时间')
    expect(panel.text()).toContain('2026-01-01')
    await panel.find('.filter-panel__reset').trigger('click')
    await panel.find('.filter-panel__confirm').trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.emitted('filter')).toHaveLength(1)
  })

  it('takes its settings from a hook returned as one reactive object, with the screen\'s own end and pull', async () => {
    const list = fakeList([{ id: 1, name: '甲' }])
    const end = vi.fn()
    const pull = vi.fn()
    const page = reactive({ frame: listFrame({ list, end, pull }) })
    const w = mount(defineComponent(() => () => h(ListScreen, page.frame, { card: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) })))
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲'])
    await w.find('.list-scroll').trigger('scroll')
    w.findComponent(ListScroll).vm.$emit('refresh')
    expect([end.mock.calls.length, pull.mock.calls.length]).toEqual([1, 1])
    expect(list.paged.loadMore).not.toHaveBeenCalled()
    expect(list.pullingRefresh).not.toHaveBeenCalled()
  })
})
