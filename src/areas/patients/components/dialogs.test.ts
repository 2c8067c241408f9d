/*
 * Mounts the family and sibling dialogs, their tables and the height input, and checks what each
 * emits. The dialogs hold typed fields in their own state and clear them after a confirm, while
 * the tables only report taps. Fields without a DOM input in reach are set directly on the
 * component instance.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import AddFamily from './add-family-height-alert/index.vue'
import AddBrother from './add-brother-height-alert/index.vue'
import FamilyInfoList from './family-info-list/index.vue'
import HeightBrotherList from './height-brother-list/index.vue'
import HeightInputItem from './height-input-item'

const family = [{ id: 1, name: '父亲', value: '1' }, { id: 2, name: '母亲', value: '2' }]
const siblings = [{ id: 11, name: '哥哥', value: 5 }]

describe('family and sibling dialogs', () => {
  it('the family dialog emits nothing without a relation, and empties itself right after emitting', async () => {
    const w = mount(AddFamily, { props: { show: true, relationRange: family } })
    const vm = w.vm as unknown as { relationIndex: number; contactName: string; contactTel: string | null; confirm: () => void }
    vm.contactName = '张三'
    await w.find('.sheet__button').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(vm.contactName).toBe('张三')
    // The index is a position in relationRange, not an id: 1 selects '母亲', whose id is 2.
    vm.relationIndex = 1
    vm.contactTel = '13800138000'
    await w.find('.sheet__button').trigger('click')
    expect(w.emitted('confirm')![0][0]).toEqual({ data: { contactRelation: '母亲', contactName: '张三', contactTel: '13800138000' } })
    // -1 stands for no relation, because 0 is already the first entry. The phone returns to null,
    // the name to an empty text.
    expect([vm.relationIndex, vm.contactName, vm.contactTel]).toEqual([-1, '', null])
  })

  it('the sibling dialog emits an absent relation as it is, and keeps its fields while closed', async () => {
    const w = mount(AddBrother, { props: { show: true, relationRange: siblings } })
    const vm = w.vm as unknown as { relationIndex: number; height: string; weight: string }
    vm.height = '120'
    await w.find('.sheet__close').trigger('click')
    expect(w.emitted('close')![0]).toEqual([false])
    // Hiding and showing again must not reset the fields; only a confirm does.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(vm.height).toBe('120')
    await w.find('.sheet__button').trigger('click')
    // toEqual treats an undefined property as absent, so this holds whether the relation key is
    // left out or undefined.
    expect(w.emitted('confirm')![0][0]).toEqual({ data: { height: '120', weight: '' } })
    expect([vm.relationIndex, vm.height, vm.weight]).toEqual([-1, '', ''])
  })

  it('the height input passes on whatever the keyboard gives, an empty text included', async () => {
    const w = mount(HeightInputItem, { props: { title: '身高', value: '12' } })
    // Clearing the box must emit '' and not be swallowed as a missing value.
    await w.find('input').setValue('')
    expect(w.emitted('change')![0]).toEqual([''])
    expect(w.text()).toContain('cm')
  })
})

describe('family and sibling tables', () => {
  it('a family row tap reports its index', async () => {
    const w = mount(FamilyInfoList, { props: { value: [{ contactRelation: '母亲', contactName: 'a', contactTel: '1', createTime: 'x' }, { contactRelation: '父亲', contactName: 'b', contactTel: '2', createTime: 'y' }] } })
    await w.findAll('[data-role="contact-row"]')[1].trigger('click')
    expect(w.emitted('clickChange')![0]).toEqual([1])
  })

  it('sibling rows wait for the relations; relationName wins over relationStr; a tap removes nothing', async () => {
    // The first row carries both names and must show '哥哥'; the second has an empty relationName
    // and falls back to '妹妹'.
    const value = [
      { relationName: '哥哥', relationStr: '旧', memberHeight: 130, memberWeight: 30, createTime: 'a' },
      { relationName: '', relationStr: '妹妹', memberHeight: 98, memberWeight: 15, createTime: 'b' },
    ]
    const w = mount(HeightBrotherList, { props: { value, relations: [] } })
    // The heading is there before the relations arrive; only the rows wait.
    expect(w.text()).toContain('记录日期')
    expect(w.findAll('[data-role="sibling-row"]')).toHaveLength(0)
    await w.setProps({ relations: siblings })
    const rows = w.findAll('[data-role="sibling-row"]')
    expect(rows.map((r) => r.text().slice(0, 2))).toEqual(['哥哥', '妹妹'])
    await rows[0].trigger('click')
    expect(w.emitted('delete')![0]).toEqual([{ index: 0 }])
    // The row tap just emits the index, so removing the entry is left to the parent that owns the
    // array.
    expect(value).toHaveLength(2)
  })
})
