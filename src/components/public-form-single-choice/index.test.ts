/*
 * Drives five choice controls by tapping their box and answering the wheel, and checks the text
 * shown and the events sent to the owner. No wheel is scrolled: pick opens it and lets Vant's
 * Picker emit confirm with positions, which each control turns into its own kind of value. The
 * controls differ in that value, which can be a field of a record, the item itself, a position or
 * a pair of positions. A value that matches nothing in the list falls back to the text 未选择.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Picker, Popup } from 'vant'
import PublicFormSingleChoice from './index.vue'
import PublicFormSingleChoice2 from '@/components/public-form-single-choice2/index.vue'
import PublicSingleChoice from '@/components/public-single-choice/index.vue'
import PublicFormTitledChoice from '@/components/public-form-titled-choice/index.vue'
import PublicFormCity from '@/components/public-form-city/index.vue'

/**
 * The three fields hold different values in each record, so a test can tell which one mark
 * selected. The id is a number, which matters for the row that passes '2'.
 */
const records = [
  { id: 1, name: '生长激素', value: 'a' },
  { id: 2, name: '长效生长激素', value: 'b' },
  { id: 3, name: '其他', value: 'c' },
]

/**
 * Reads the prop the control hands to the Popup, so the answer does not depend on a transition
 * having finished.
 */
const isOpen = (w: VueWrapper<any>) => w.findComponent(Popup).props('show') as boolean

/** Taps the box and answers its wheel with the given positions. */
async function pick(w: VueWrapper<any>, ...indexes: number[]) {
  // The tap has to come first, and the tick lets the opened wheel render before the Picker is
  // looked up. The check on isOpen makes a locked box fail here and not later on a missing event.
  await w.trigger('click')
  await nextTick()
  const picker = w.findComponent(Picker)
  expect(isOpen(w)).toBe(true)
  // Positions serve as both values and indexes, because the columns use the position as their
  // value. selectedOptions stays empty, so a control must find the record in its own range.
  picker.vm.$emit('confirm', { selectedValues: indexes, selectedIndexes: indexes, selectedOptions: [] })
  await nextTick()
}

const shown = (w: VueWrapper<any>) => w.find('.choice-box__text')

describe('publicFormSingleChoice', () => {
  it.each([
    ['id', 2, '长效生长激素'],
    ['id', '2', '未选择'],
    ['value', 'c', '其他'],
    ['name', '生长激素', '生长激素'],
    ['id', 9, '未选择'],
    ['id', null, '未选择'],
  ])('with mark %s and value %j shows %s', (mark, value, text) => {
    // The comparison is strict: id 2 finds the second record, while the string '2' finds none. An
    // unknown id such as 9 and a null value end in the same fallback text.
    const w = mount(PublicFormSingleChoice, { props: { range: records, mark, value } })
    expect(shown(w).text()).toBe(text)
    expect(shown(w).classes('is-empty')).toBe(text === '未选择')
  })

  it('shows "未选择" for an empty list', () => {
    expect(shown(mount(PublicFormSingleChoice, { props: { mark: 'id', value: 1 } })).text()).toBe('未选择')
  })

  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [0, false],
    [2, false],
  ])('isMust with value %j draws the red border: %s', (value, red) => {
    // The value 0 counts as chosen even though no record has that id; the border looks at the
    // value alone and not at whether it matches.
    expect(mount(PublicFormSingleChoice, { props: { range: records, mark: 'id', value, isMust: true } }).classes('is-must')).toBe(red)
  })

  it('lists each name on the wheel, opened at the chosen position', async () => {
    const w = mount(PublicFormSingleChoice, { props: { range: records, mark: 'id', value: 3 } })
    await w.trigger('click')
    const picker = w.findComponent(Picker)
    expect((picker.props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual(['生长激素', '长效生长激素', '其他'])
    // The value 3 is an id, and the wheel works in positions: the record with id 3 stands at
    // position 2.
    expect(picker.props('modelValue')).toEqual([2])
  })

  it('emits size, then change, then changebackall, and closes the wheel', async () => {
    const w = mount(PublicFormSingleChoice, { props: { range: records, mark: 'id', value: null } })
    await pick(w, 2)
    const order = Object.keys(w.emitted()).filter((k) => ['size', 'change', 'changebackall'].includes(k))
    expect(order).toEqual(['size', 'change', 'changebackall'])
    // Position 2 leads to records[2], whose id is 3. size carries that bare value, change adds the
    // whole record as data, and changebackall carries the record under the name value.
    expect(w.emitted('size')).toEqual([[3]])
    expect(w.emitted('change')).toEqual([[{ value: 3, data: records[2] }]])
    expect(w.emitted('changebackall')).toEqual([[{ value: records[2] }]])
    expect(isOpen(w)).toBe(false)
  })

  it('lets the owner read the bound value in its change handler', async () => {
    const Owner = defineComponent({
      setup: () => ({ spec: ref<string | null>(null), seen: ref<unknown[]>([]) }),
      render() {
        return h(PublicFormSingleChoice, {
          range: records, mark: 'value', value: this.spec,
          // The owner binds its field on size. As size fires before change, the change handler
          // below already reads 'b' from this.spec; in the opposite order it would read null.
          onSize: (v: string) => { this.spec = v },
          onChange: (ev: { value: string }) => { this.seen.push([this.spec, ev.value]) },
        })
      },
    })
    const w = mount(Owner)
    await pick(w.findComponent(PublicFormSingleChoice), 1)
    expect(w.vm.seen).toEqual([['b', 'b']])
    expect(w.find('.choice-box__text').text()).toBe('长效生长激素')
  })

  it.each(['1', '2'])('disabled %s keeps the wheel closed', async (disabled) => {
    const w = mount(PublicFormSingleChoice, { props: { range: records, mark: 'id', value: 1, disabled } })
    await w.trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it.each(['cancel', 'overlay'])('closing the wheel by %s emits nothing', async (how) => {
    const w = mount(PublicFormSingleChoice, { props: { range: records, mark: 'id', value: 1 } })
    await w.trigger('click')
    // The wheel can be left in two ways: the Picker's own cancel event, or the Popup asking to be
    // hidden, which is how a tap on the overlay arrives.
    if (how === 'cancel') w.findComponent(Picker).vm.$emit('cancel')
    else w.findComponent(Popup).vm.$emit('update:show', false)
    await nextTick()
    expect(isOpen(w)).toBe(false)
    // The opening tap is itself recorded as a native click, so it is left out before checking that
    // nothing else was emitted.
    expect(Object.keys(w.emitted()).filter((k) => k !== 'click')).toEqual([])
  })

  it('emits nothing when the wheel has no items', async () => {
    const w = mount(PublicFormSingleChoice, { props: { range: [], mark: 'id', value: null } })
    await w.trigger('click')
    // With an empty range, confirm arrives without any position. The control has to stop there,
    // since there is no record to take a value from.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [], selectedIndexes: [], selectedOptions: [] })
    expect(w.emitted('size')).toBeUndefined()
  })
})

describe('publicFormSingleChoice2', () => {
  it.each([
    ['1', false],
    ['2', true],
    ['0', true],
  ])('disabled %s opens the wheel: %s', async (disabled, opens) => {
    // Only '1' locks this control in these rows; '2' opens the wheel, whereas
    // PublicFormSingleChoice stays closed for '2'.
    const w = mount(PublicFormSingleChoice2, { props: { range: ['IU', 'mg'], value: 'IU', disabled } })
    await w.trigger('click')
    expect(isOpen(w)).toBe(opens)
  })

  it('shows the item itself and reports change with the value alone', async () => {
    const w = mount(PublicFormSingleChoice2, { props: { range: ['IU', 'mg'], value: 'mg' } })
    expect(shown(w).text()).toBe('mg')
    await pick(w, 0)
    expect(w.emitted('size')).toEqual([['IU']])
    // The items are plain strings, so there is no separate record to add: change carries value
    // without data.
    expect(w.emitted('change')).toEqual([[{ value: 'IU' }]])
    expect(w.emitted('changebackall')).toEqual([[{ value: 'IU' }]])
    expect(shown(mount(PublicFormSingleChoice2, { props: { range: ['IU'], value: 'x' } })).text()).toBe('未选择')
  })
})

describe('publicSingleChoice', () => {
  const relations = [{ name: '父亲' }, { name: '母亲' }]
  it.each([
    [{ range: relations, rangeKey: 'name', index: -1 }, '未选择'],
    [{ range: relations, rangeKey: 'name' }, '未选择'],
    [{ range: relations, rangeKey: 'name', index: 0 }, '父亲'],
    [{ range: ['父亲', '母亲'], index: 1 }, '母亲'],
    [{ range: relations, rangeKey: 'name', index: 5 }, '未选择'],
  ])('with %j shows %s', (props, text) => {
    // Here the choice is a position. A missing index, -1 and 5 in a list of two all show the
    // fallback, while 0 is a real choice and must not be taken for empty.
    expect(shown(mount(PublicSingleChoice, { props })).text()).toBe(text)
  })

  it('reports the picked position with change', async () => {
    const w = mount(PublicSingleChoice, { props: { range: relations, rangeKey: 'name', index: -1 } })
    await w.trigger('click')
    const picker = w.findComponent(Picker)
    expect((picker.props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual(['父亲', '母亲'])
    // Index -1 has no place on the wheel, so it opens at 0, although the box still shows nothing
    // chosen.
    expect(picker.props('modelValue')).toEqual([0])
    // The wheel is already open, and pick taps again and expects it open, so a tap must open the
    // wheel and not toggle it.
    await pick(w, 1)
    expect(w.emitted('change')).toEqual([[1]])
  })
})

describe('publicFormTitledChoice', () => {
  const list = [{ staffName: '林晓雯' }, { staffName: '周敏' }]
  it.each([
    [null, '未选择'],
    [-1, '未选择'],
    [1, '周敏'],
  ])('with value %j shows %s beside its title', (value, text) => {
    const w = mount(PublicFormTitledChoice, { props: { title: '客服', dataList: list, showField: 'staffName', value } })
    expect(w.find('.public-form-titled-choice__title').text()).toBe('客服')
    expect(w.find('.public-form-titled-choice__value').text()).toBe(text)
  })

  it('rebuilds its texts when a record inside the list changes, and reports update:value', async () => {
    const data = ref([{ n: '甲' }, { n: '乙' }])
    const w = mount(defineComponent({
      render: () => h(PublicFormTitledChoice, { dataList: data.value, showField: 'n', value: 0 }),
    }))
    // The record changes in place and the list stays the same array. A watch that compares only
    // the array's identity would miss this and keep showing 甲.
    data.value[0].n = '丙'
    await nextTick()
    expect(w.find('.public-form-titled-choice__value').text()).toBe('丙')
    const inner = w.findComponent(PublicFormTitledChoice)
    // The inner control is passed on because the events under test are recorded on it and not on
    // the wrapping owner.
    await pick(inner, 1)
    expect(inner.emitted('update:value')).toEqual([[1]])
  })
})

describe('publicFormCity', () => {
  const range = [['浙江省', '江苏省', '广东省'], ['杭州市', '宁波市', '温州市']]
  it.each([
    [[1, 2], '江苏省 温州市'],
    [[], '未选择'],
    [[5, 0], '未选择'],
  ])('with value %j shows %s', (value, text) => {
    // Each entry of value is a position in its own column, so [1, 2] gives 江苏省 and 温州市. In [5, 0]
    // the second position is valid, yet the whole text falls back because the first is not.
    expect(shown(mount(PublicFormCity, { props: { range, value } })).text()).toBe(text)
  })

  it('reports the pair of positions', async () => {
    const w = mount(PublicFormCity, { props: { range, value: [0, 0] } })
    await pick(w, 2, 1)
    // The outer brackets are the list of emissions and the arguments of one; the pair itself
    // arrives as a single argument.
    expect(w.emitted('change')).toEqual([[[2, 1]]])
  })
})
