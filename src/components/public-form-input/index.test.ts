/*
 * Mounts the form controls on their own or under a small owner component, and checks them through
 * the native element they render. The contract that ties them to their owners is order: change
 * comes before input, so an owner that stores the text in its change handler already sees it in
 * its input handler. The values shown come from props, which is why some tests feed emitted text
 * back in as the owner would. The box helper finds the native input and serves three of the four
 * groups; the textarea group looks up its own element.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PublicFormInput from './index.vue'
import InputItem from '@/components/input-item/index.vue'
import PublicFormTextarea from '@/components/public-form-textarea/index.vue'
import PublicFormJumpChoice from '@/components/public-form-jump-choice/index.vue'

const box = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

describe('publicFormInput', () => {
  it('takes its defaults', () => {
    const w = mount(PublicFormInput, { props: { value: '' } })
    expect(box(w).placeholder).toBe('请输入...')
    expect(box(w).maxLength).toBe(140)
    expect(box(w).readOnly).toBe(false)
  })

  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['a', false],
    [0, false],
    [12, false],
  ])('isMust with value %j draws the red border: %s', (value, red) => {
    // Empty means '', null or undefined here. The number 0 is a filled-in value, so a plain
    // truthiness test in the control would fail the row with 0.
    const w = mount(PublicFormInput, { props: { value, isMust: true } })
    expect(w.classes('is-must')).toBe(red)
  })

  it('drops the red border once a character is typed', async () => {
    // The callback plays the owner: the emitted text comes back as the value prop. It may refer to
    // w because it runs only after mount has returned, when the box is typed in.
    const w = mount(PublicFormInput, {
      props: { value: '', isMust: true, 'onChange': (v: string) => w.setProps({ value: v }) },
    })
    expect(w.classes('is-must')).toBe(true)
    await w.find('input').setValue('张')
    expect(w.classes('is-must')).toBe(false)
  })

  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
  ])('disabled %s makes the box read-only: %s', (disabled, ro) => {
    // The flag is a string, and '0' is truthy in JavaScript, so it has to be compared and not
    // tested for truth. '0' leaves the box editable, while '1' and '2' both lock it.
    const w = mount(PublicFormInput, { props: { value: 'x', disabled } })
    expect(box(w).readOnly).toBe(ro)
  })

  it('emits change before input, so the owner reads the new text in its input handler', async () => {
    // An owner that cuts a dose above 30 back to 30 from its bound field.
    const Owner = defineComponent({
      setup() {
        const dose = ref<string | number>('')
        // A plain array, so recording a call does not itself make the owner render again.
        const seen: unknown[] = []
        const onInput = (ev: { detail: { value: string } }) => {
          seen.push([dose.value, ev.detail.value])
          // The typed '45' is already in dose when this runs; Number('45') is above 30, so the
          // field becomes the number 30.
          if (Number(dose.value) > 30) dose.value = 30
        }
        return { dose, seen, onInput }
      },
      render() {
        return h(PublicFormInput, {
          value: this.dose, type: 'digit',
          onChange: (v: string) => { this.dose = v },
          onInput: this.onInput,
        })
      },
    })
    const w = mount(Owner)
    await w.find('input').setValue('45')
    // The left entry is the owner's field, the right one the event's own text. If input were
    // emitted first, the left entry would still be ''.
    expect(w.vm.seen).toEqual([['45', '45']])
    expect(w.vm.dose).toBe(30)
    expect(box(w).value).toBe('30')
    // Typing on from 30: the field ends where it was, and the box must show it again.
    await w.find('input').setValue('300')
    // Within one event the dose goes from 30 to '300' and back to 30, so the owner's render passes
    // the same value as before. A control that waits for a changed prop would leave 300 in the
    // box; the extra tick leaves time for a correction made after that render.
    await nextTick()
    expect(w.vm.dose).toBe(30)
    expect(box(w).value).toBe('30')
  })

  it.each([
    ['number', '12a.5', '125'],
    ['digit', '12a.5', '12.5'],
    ['digit', '1.2.5', '1.25'],
    ['text', '12a.5', '12a.5'],
  ])('a %s box keeps only what its keyboard types', async (type, typed, kept) => {
    // The rows agree with keepTyped: number drops the letter and the dot, giving 125, while digit
    // keeps the first dot alone, so 1.2.5 becomes '1.' plus '25'. A text box changes nothing.
    const w = mount(PublicFormInput, { props: { value: '', type } })
    await w.find('input').setValue(typed)
    expect(w.emitted('change')![0]).toEqual([kept])
  })

  it('passes focus, blur and the confirm key on', async () => {
    const w = mount(PublicFormInput, { props: { value: '' } })
    await w.find('input').trigger('focus')
    await w.find('input').trigger('blur')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('focus')![0][0]).toBeInstanceOf(Event)
    expect(w.emitted('blur')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('inputItem', () => {
  it('shows its title and reports change before input', async () => {
    const w = mount(InputItem, { props: { title: '身高', value: null } })
    expect(w.text()).toContain('身高')
    expect(box(w).placeholder).toBe('请输入')
    await w.find('input').setValue('120')
    // The record of emitted events gets a key when a name first fires, so the order of its keys
    // shows which event came first. The filter drops the native events recorded beside them.
    const order = Object.keys(w.emitted()).filter((k) => k === 'change' || k === 'input')
    expect(order).toEqual(['change', 'input'])
    expect(w.emitted('input')![0][0]).toMatchObject({ detail: { value: '120' } })
  })
})

describe('publicFormTextarea', () => {
  it.each([
    [{}, '0/1000'],
    [{ value: 'abc', maxlength: 200 }, '3/200'],
    [{ value: '' }, '0/1000'],
  ])('with %j the counter reads %s', (props, counter) => {
    const w = mount(PublicFormTextarea, { props })
    expect(w.find('.public-form-textarea__count').text()).toBe(counter)
    // The expected limit falls back to 1000 like the counter does, which ties the number shown to
    // the limit the browser enforces.
    expect((w.find('textarea').element as HTMLTextAreaElement).maxLength).toBe((props as { maxlength?: number }).maxlength ?? 1000)
  })

  it('draws the heading only when the title is not empty', () => {
    expect(mount(PublicFormTextarea).find('.public-form-textarea__title').exists()).toBe(false)
    expect(mount(PublicFormTextarea, { props: { title: '随访内容' } }).find('.public-form-textarea__title').text()).toBe('随访内容')
  })

  it('reports each keystroke and is read-only for any flag but "0"', async () => {
    const w = mount(PublicFormTextarea, { props: { value: '' } })
    await w.find('textarea').setValue('好')
    expect(w.emitted('change')).toEqual([['好']])
    const ro = mount(PublicFormTextarea, { props: { value: '', disabled: '1' } })
    expect((ro.find('textarea').element as HTMLTextAreaElement).readOnly).toBe(true)
  })
})

describe('publicFormJumpChoice', () => {
  it.each([
    [{ data: { id: 7, name: '市儿童医院' }, mark: 'name' }, '市儿童医院'],
    [{ data: '王医生' }, '王医生'],
    [{ data: null }, ''],
    [{}, ''],
  ])('with %j shows %j', (props, shown) => {
    // With mark set, the box shows that field of the record; a plain string is shown as it is, and
    // null or absent data leaves the text empty so that the placeholder appears.
    const w = mount(PublicFormJumpChoice, { props })
    expect(box(w).value).toBe(shown)
    expect(box(w).placeholder).toBe('请选择')
    expect(box(w).readOnly).toBe(true)
  })

  it.each([
    [null, true],
    ['', true],
    ['x', false],
    [{}, false],
  ])('isMust with data %j draws the red border: %s', (data, red) => {
    // An empty object counts as a choice, although it has no name to show.
    expect(mount(PublicFormJumpChoice, { props: { data, isMust: true } }).classes('is-must')).toBe(red)
  })

  it('hands back data and tag on a tap, and nothing while disabled', async () => {
    const data = { id: 1, name: '甲' }
    const w = mount(PublicFormJumpChoice, { props: { data, mark: 'name', tag: 'hospital' } })
    await w.trigger('click')
    expect(w.emitted('tapitem')).toEqual([[data, 'hospital']])
    await w.setProps({ disabled: true })
    await w.trigger('click')
    // The count stays at the one tap made before disabling, so the second tap added nothing.
    expect(w.emitted('tapitem')).toHaveLength(1)
  })
})
