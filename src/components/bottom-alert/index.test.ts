/*
 * Covers two bottom sheets built from the same sheet classes: one with a text area and a counter,
 * one that frames whatever body its owner puts in the slot. Both only report what the user does.
 * Hiding is asked for by an event and happens when the owner changes the prop, which is why the
 * tests look at emitted events rather than at a vanished sheet.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import BottomAlert from './index.vue'
import PublicBottomTextarea from '@/components/public-bottom-textarea/index.vue'

describe('publicBottomTextarea', () => {
  it('draws nothing while showAlert is false', () => {
    const w = mount(PublicBottomTextarea, { props: { showAlert: false } })
    expect(w.find('.sheet').exists()).toBe(false)
  })

  it('shows its defaults: title, hint, counter 0/1000, button', () => {
    const w = mount(PublicBottomTextarea, { props: { showAlert: true } })
    expect(w.find('.sheet__title').text()).toBe('标题')
    const area = w.find('textarea').element as HTMLTextAreaElement
    expect(area.placeholder).toBe('输入关键字')
    expect(area.maxLength).toBe(1000)
    expect(w.find('.public-bottom-textarea__count').text()).toBe('0/1000')
    expect(w.find('.sheet__button').text()).toBe('确定')
  })

  // The counter follows the value prop: 材料不全 has four characters, hence 4/50.
  it('counts the bound text against maxlength and reports each keystroke', async () => {
    const w = mount(PublicBottomTextarea, { props: { showAlert: true, value: '材料不全', maxlength: 50 } })
    expect(w.find('.public-bottom-textarea__count').text()).toBe('4/50')
    expect((w.find('textarea').element as HTMLTextAreaElement).maxLength).toBe(50)
    await w.find('textarea').setValue('材料不全，请补')
    // The whole list is compared, so one input must give exactly one change event carrying the
    // full text.
    expect(w.emitted('change')).toEqual([['材料不全，请补']])
  })

  it.each(['.sheet__cover', '.sheet__close'])('a tap on %s asks to hide, without confirm', async (target) => {
    const w = mount(PublicBottomTextarea, { props: { showAlert: true } })
    await w.find(target).trigger('click')
    // One event with the single argument false, the form that v-model:showAlert expects.
    expect(w.emitted('update:showAlert')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('confirms with an empty text too and stays open', async () => {
    const w = mount(PublicBottomTextarea, { props: { showAlert: true, value: '' } })
    await w.find('.sheet__button').trigger('click')
    // The inner empty array is one confirm without arguments; the owner has to take the text from
    // its own state.
    expect(w.emitted('confirm')).toEqual([[]])
    expect(w.emitted('update:showAlert')).toBeUndefined()
    expect(w.find('.sheet').exists()).toBe(true)
  })
})

describe('bottomAlert', () => {
  // The slot body is a render function, so the tests need no template for it.
  const mountAlert = (props: Record<string, unknown>) =>
    mount(BottomAlert, { props, slots: { default: () => h('p', { class: 'body' }, '联系人表单') } })

  it('draws nothing while show is false', () => {
    expect(mountAlert({ show: false }).find('.sheet').exists()).toBe(false)
  })

  it('places the owner body between the header and the button', () => {
    const w = mountAlert({ show: true, title: '添加联系人' })
    expect(w.find('.sheet__title').text()).toBe('添加联系人')
    expect(w.find('.body').text()).toBe('联系人表单')
    expect(w.find('.sheet__button').text()).toBe('确定')
    // A second mount shows that text replaces the button's default 确定.
    expect(mountAlert({ show: true, text: '取消' }).find('.sheet__button').text()).toBe('取消')
  })

  // Undefined stands for no close event at all, which differs from an event without arguments,
  // [[]].
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('with ableCloseOut %s a cover tap emits %j', async (ableCloseOut, emitted) => {
    const w = mountAlert({ show: true, ableCloseOut })
    await w.find('.sheet__cover').trigger('click')
    expect(w.emitted('close')).toEqual(emitted)
    await w.find('.sheet__close').trigger('click')
    // The close button works with either setting. The last event is read because with ableCloseOut
    // true the cover tap has already emitted one.
    expect(w.emitted('close')!.at(-1)).toEqual([false])
  })

  it('emits confirm from the button and never a new show', async () => {
    const w = mountAlert({ show: true })
    await w.find('.sheet__button').trigger('click')
    expect(w.emitted('confirm')).toEqual([[]])
    // Confirming leaves the sheet to its owner, which decides when show turns false.
    expect(w.emitted('update:show')).toBeUndefined()
  })
})
