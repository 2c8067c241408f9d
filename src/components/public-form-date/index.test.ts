import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { DatePicker, Popup } from 'vant'
import dayjs from 'dayjs'
import { dialogImpl } from '@/platform/dialogs'
import PublicFormDate from './index.vue'
import LabelsTime from '@/components/labels-time/index.vue'

let toasts: Array<[string, unknown]>
beforeEach(() => {
  toasts = []
  vi.spyOn(dialogImpl, 'toast').mockImplementation((text, o) => { toasts.push([text, o]) })
})

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')

/** Opens the field's wheel with a tap and answers it with the given day. */
async function pickOn(w: VueWrapper<any>, opener: string | null, text: string) {
  await (opener ? w.find(opener) : w).trigger('click')
  await nextTick()
  const open = w.findAllComponents(Popup).filter((p) => p.props('show'))
  expect(open).toHaveLength(1)
  const picker = open[0].findComponent(DatePicker)
  picker.vm.$emit('confirm', { selectedValues: text.split('-'), selectedOptions: [], selectedIndexes: [] })
  await nextTick()
}

describe('publicFormDate', () => {
  it('shows "请选择" while empty, with the red border under isMust', () => {
    for (const date of ['', null, undefined]) {
      const w = mount(PublicFormDate, { props: { date, isMust: true } })
      expect(w.text()).toBe('请选择')
      expect(w.classes('is-must')).toBe(true)
    }
    const set = mount(PublicFormDate, { props: { date: '2024-05-10', isMust: true } })
    expect(set.text()).toBe('2024-05-10')
    expect(set.classes('is-must')).toBe(false)
  })

  it('opens the wheel at its date on a tap, and keeps it closed unless disabled is "0"', async () => {
    const w = mount(PublicFormDate, { props: { date: '2024-05-10' } })
    await w.trigger('click')
    expect(w.findComponent(Popup).props('show')).toBe(true)
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2024', '05', '10'])
    const ro = mount(PublicFormDate, { props: { date: '', disabled: '1' } })
    await ro.trigger('click')
    expect(ro.findComponent(Popup).props('show')).toBe(false)
  })

  it.each([
    ['latest today, tomorrow picked', { useMaxDate: true, maxDate: new Date() }, day(1), day(0), '最晚时间 ' + day(0)],
    ['latest today, today picked', { useMaxDate: true, maxDate: new Date() }, day(0), day(0), null],
    ['latest today, yesterday picked', { useMaxDate: true, maxDate: new Date() }, day(-1), day(-1), null],
    ['latest by default the moment of creation', { useMaxDate: true }, day(3), day(0), '最晚时间 ' + day(0)],
    ['earliest today, yesterday picked', { useMinDate: true, minDate: new Date() }, day(-1), day(0), '最早时间 ' + day(0)],
    ['earliest today, today picked', { useMinDate: true, minDate: new Date() }, day(0), day(0), null],
    ['earliest by default the moment of creation', { useMinDate: true }, day(-30), day(0), '最早时间 ' + day(0)],
    ['bound set but not used', { maxDate: new Date() }, day(5), day(5), null],
    ['latest with a leading zero', { useMaxDate: true, maxDate: new Date(2024, 2, 5, 18, 30) }, '2024-03-06', '2024-03-05', '最晚时间 2024-03-05'],
    ['earliest with a leading zero', { useMinDate: true, minDate: '2024-01-09 08:00' }, '2023-12-31', '2024-01-09', '最早时间 2024-01-09'],
  ])('%s', async (_name, bounds, picked, result, toastText) => {
    const w = mount(PublicFormDate, { props: { date: '', ...bounds } })
    await pickOn(w, null, picked)
    expect(w.emitted('updateDate')).toEqual([[result]])
    expect(w.emitted('change')).toEqual([[{ type: 'change', detail: { value: result } }]])
    expect(toasts).toEqual(toastText ? [[toastText, { icon: 'none', duration: 2000 }]] : [])
  })

  it('updates the bound date before the owner handles change', async () => {
    const Owner = defineComponent({
      setup() {
        const buyDate = ref('')
        const seen: string[][] = []
        return { buyDate, seen }
      },
      render() {
        return h(PublicFormDate, {
          date: this.buyDate, useMaxDate: true, maxDate: new Date(2024, 4, 10),
          onUpdateDate: (v: string) => { this.buyDate = v },
          onChange: (ev: { detail: { value: string } }) => { this.seen.push([this.buyDate, ev.detail.value]) },
        })
      },
    })
    const w = mount(Owner)
    await pickOn(w, '.public-form-date', '2024-06-01')
    expect(w.vm.seen).toEqual([['2024-05-10', '2024-05-10']])
    expect(w.text()).toBe('2024-05-10')
  })
})

describe('LabelsTime', () => {
  const mountRange = (startDate = '', endDate = '') =>
    mount(LabelsTime, { props: { title: '任务时间', startDate, endDate } })

  it('shows its heading and the two placeholders', () => {
    const w = mountRange()
    expect(w.find('.labels-time__title').text()).toBe('任务时间')
    expect(w.find('.labels-time__start').text()).toBe('开始时间')
    expect(w.find('.labels-time__end').text()).toBe('结束时间')
    expect(mount(LabelsTime).find('.labels-time__title').text()).toBe('标题')
  })

  it('opens each wheel at its own date, today while empty', async () => {
    const w = mountRange('2024-05-10', '')
    await w.find('.labels-time__start').trigger('click')
    const open = () => w.findAllComponents(Popup).filter((p) => p.props('show'))
    expect(open()[0].findComponent(DatePicker).props('modelValue')).toEqual(['2024', '05', '10'])
    open()[0].vm.$emit('update:show', false)
    await w.find('.labels-time__end').trigger('click')
    expect(open()).toHaveLength(1)
    expect(open()[0].findComponent(DatePicker).props('modelValue')).toEqual(day(0).split('-'))
  })

  it.each([
    ['start with no end', '', '', 'start', '2030-01-01', '2030-01-01', null],
    ['start before the end', '', '2024-05-10', 'start', '2024-05-01', '2024-05-01', null],
    ['start on the end', '', '2024-05-10', 'start', '2024-05-10', '2024-05-10', null],
    ['start after the end', '', '2024-05-10', 'start', '2024-05-11', '', '大于结束时间'],
    ['end with no start', '', '', 'end', '2000-01-01', '2000-01-01', null],
    ['end before the start', '2024-05-10', '', 'end', '2024-05-09', '', '小于起始时间'],
    ['end on the start', '2024-05-10', '', 'end', '2024-05-10', '2024-05-10', null],
  ])('%s', async (_n, start, end, which, picked, answer, toastText) => {
    const w = mountRange(start, end)
    await pickOn(w, which === 'start' ? '.labels-time__start' : '.labels-time__end', picked)
    expect(w.emitted(which === 'start' ? 'update:startDate' : 'update:endDate')).toEqual([[answer]])
    expect(w.emitted(which === 'start' ? 'update:endDate' : 'update:startDate')).toBeUndefined()
    expect(toasts).toEqual(toastText ? [[toastText, { icon: 'none' }]] : [])
  })

  it('judges each pick by the dates as the owner holds them now', async () => {
    const Owner = defineComponent({
      setup: () => ({ s: ref('2024-05-10'), e: ref('') }),
      render() {
        return h(LabelsTime, {
          startDate: this.s, endDate: this.e,
          'onUpdate:startDate': (v: string) => { this.s = v },
          'onUpdate:endDate': (v: string) => { this.e = v },
        })
      },
    })
    const w = mount(Owner)
    await pickOn(w, '.labels-time__end', '2024-05-09')
    expect(w.vm.e).toBe('')
    // A refused pick does not count against the next one.
    await pickOn(w, '.labels-time__end', '2024-05-12')
    expect(w.vm.e).toBe('2024-05-12')
    // After the owner's reset any date stands.
    w.vm.s = ''
    w.vm.e = ''
    await nextTick()
    await pickOn(w, '.labels-time__start', '2099-12-31')
    expect(w.vm.s).toBe('2099-12-31')
    expect(w.find('.labels-time__start').text()).toBe('2099-12-31')
  })
})
