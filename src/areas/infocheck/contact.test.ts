/*
 * Checks how a family contact is accepted, first through the plain functions that test the phone
 * and build the contact, then through the mounted pop-up and table. The function tests pin the
 * exact messages and their order. The component tests look at toasts, emitted events and the
 * rendered input, so they also cover the wiring between the screen and those rules.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { watchDialogs } from '@tests/screen-kit'
import { contactPhoneProblem, newContact } from './contact'
import AddContactAlert from './add-contact-alert.vue'
import FamilyInfoList from './family-info-list.vue'

describe('family contact phone', () => {
  // A landline is an area code of three or four digits starting with 0, then seven or eight
  // digits, the hyphen being optional. So 0101234567 passes as 010 and 1234567, while text before
  // or after the number fails because the pattern covers the whole text.
  it.each([
    ['', '电话不能为空'],
    [null, '电话不能为空'],
    ['13812345678', null],
    ['19912345678', null],
    ['12812345678', '请输入正确号码'],
    ['138123456789', '请输入正确号码'],
    ['1381234567', '请输入正确号码'],
    ['010-12345678', null],
    ['0571-1234567', null],
    ['057112345678', null],
    ['0101234567', null],
    ['0571-1234567转8', '请输入正确号码'],
    ['05711234567999999', '请输入正确号码'],
    ['电话010-12345678', '请输入正确号码'],
    ['8010-12345678', '请输入正确号码'],
  ])('%j: %j', (mobile, problem) => {
    expect(contactPhoneProblem(mobile)).toBe(problem)
  })

  it('the phone is tested before the relation; a contact may have no name', () => {
    expect(newContact(undefined, '', '')).toEqual({ problem: '电话不能为空' })
    expect(newContact(undefined, '', '13812345678')).toEqual({ problem: '请选择关系' })
    expect(newContact({ name: '外婆' }, '', '13812345678')).toEqual({ contact: { contactRelation: '外婆', contactName: '', contactTel: '13812345678' } })
  })
})

describe('contact pop-up and table', () => {
  const relations = [{ id: 1, name: '父亲', value: 1 }, { id: 2, name: '母亲', value: 2 }]

  it('warns without a relation, reports the contact with one, and keeps what was typed when reopened', async () => {
    const dialogs = watchDialogs()
    const w = mount(AddContactAlert, { props: { show: true, relationRange: relations } })
    const vm = w.vm as unknown as { relationIndex: number; memberName: string; mobile: string; confirm: () => void }
    // The phone is filled first so that the missing relation is what stops the confirmation.
    vm.mobile = '13812345678'
    vm.confirm()
    expect(dialogs.toasts).toEqual([{ text: '请选择关系', icon: 'none', duration: 1500 }])
    expect(w.emitted('confirm')).toBeUndefined()
    // The index counts from 0, so 1 picks the second relation, 母亲.
    vm.relationIndex = 1
    vm.memberName = '张丽'
    vm.confirm()
    expect(w.emitted('confirm')![0]).toEqual([{ data: { contactRelation: '母亲', contactName: '张丽', contactTel: '13812345678' } }])
    // Closing and reopening goes through the prop on the same mounted component, so the typed
    // values have to survive in its state.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await nextTick()
    expect((w.find('.add-contact__mobile input').element as HTMLInputElement).value).toBe('13812345678')
    expect(w.find('.add-contact__relation').text()).toContain('母亲')
  })

  it('a tap on the third row reports index 2', async () => {
    const contact = ['a', 'b', 'c'].map((n) => ({ contactRelation: '父亲', contactName: n, contactTel: '13812345678' }))
    const w = mount(FamilyInfoList, { props: { contact } })
    await w.findAll('[data-test="contact-row"]')[2].trigger('click')
    expect(w.emitted('clickChange')![0]).toEqual([2])
  })
})
