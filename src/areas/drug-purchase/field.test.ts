/*
 * Mounts the drug purchase block on a reactive record and checks both directions: a change to the
 * record shows in the view, and typing or picking in the view is written back to the record. Each
 * check waits for Vue to update first.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { Picker } from 'vant'
import { watchDialogs } from '@tests/screen-kit'
import DrugPurchaseBlock from './index.vue'
import { useDrugPurchase } from './useDrugPurchase'
import { CHECK_FORM_FIELDS, OTHER } from './rules'

/**
 * The composable runs inside a host component's setup, and block is filled while mount runs.
 * Values in over replace the defaults, which give a dose of 12, below the warning level.
 */
function mountBlock(over: Record<string, unknown> = {}) {
  const record = reactive<Record<string, unknown>>({ specifications: 'GH54IU', metering: '12', injectionFrequencyHit: 6, injectionFrequencyStop: 1, ...over })
  let block!: ReturnType<typeof useDrugPurchase>
  const Host = defineComponent({
    setup() {
      block = useDrugPurchase({ record: () => record, fields: CHECK_FORM_FIELDS })
      return () => h(DrugPurchaseBlock, { block })
    },
  })
  return { w: mount(Host), record, block: () => block }
}

describe('drug purchase block view', () => {
  it('shows the unit of the strength and the warning colour from 15', async () => {
    const { w, record } = mountBlock()
    const dose = w.find('.drug-field__dose')
    expect(w.find('.drug-field__unit .choice-box__text').text()).toBe('mg')
    expect(dose.classes()).not.toContain('is-warn')
    record.metering = '15'
    await nextTick()
    expect(w.find('.drug-field__dose').classes()).toContain('is-warn')
  })

  it('a typed dose above 30 shows 30 and the message', async () => {
    const dialogs = watchDialogs()
    const { w, record } = mountBlock()
    const box = w.find('.drug-field__dose input')
    ;(box.element as HTMLInputElement).value = '45'
    await box.trigger('input')
    await flushPromises()
    expect(record.metering).toBe('30')
    // The record and the box are checked separately, since a corrected record alone would not
    // prove that the typed 45 left the screen.
    expect((box.element as HTMLInputElement).value).toBe('30')
    expect(dialogs.texts()).toEqual(['超出注射剂量最大值：30'])
  })

  it('choosing "其他" for the injection days shows the two typed inputs', async () => {
    const { w, record } = mountBlock()
    expect(w.find('.drug-field__other').exists()).toBe(false)
    await w.find('.drug-field__hit').trigger('click')
    await nextTick()
    // The wheel is picked out by its 11 options; index 10, confirmed below, is the last. Emitting
    // confirm directly avoids simulating a scroll.
    const wheel = w.findAllComponents(Picker).find((p) => p.props('columns')?.length === 11)!
    wheel.vm.$emit('confirm', { selectedValues: [10], selectedIndexes: [10], selectedOptions: [] })
    await nextTick()
    // One choice on the injection side sets the pause side too, replacing the 1 it started with.
    expect(record).toMatchObject({ injectionFrequencyHit: OTHER, injectionFrequencyStop: OTHER })
    expect(w.find('.drug-field__other').exists()).toBe(true)
  })
})
