/*
 * Mounts the review actions with plain props and checks both directions: what the flags make
 * visible, and which events come back from taps and typing. No parent applies the emitted updates,
 * so a prop keeps its value until the test ends and one mounted sheet can be typed into, confirmed
 * and closed in turn.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ReviewActions from './review-actions.vue'

const trace = { expressName: '顺丰速运', expressNo: 'SF1001', contractMobile: '13800000000', contractAddress: '广州市天河区', contractName: '王芳', infoList: [] }

/**
 * The defaults hide every part, so a case names only the flags it is about; its props are spread
 * last and win.
 */
function actions(props: Record<string, unknown> = {}) {
  return mount(ReviewActions, {
    props: {
      reviewing: false, courierDue: false, companies: [{ id: 1, name: '顺丰速运' }], logisticsData: trace,
      companyId: -1, number: '', logisticsShown: false, refusalShown: false, reason: '', ...props,
    },
  })
}
const buttons = (w: ReturnType<typeof actions>) => w.findAll('button').map((b) => b.text())

describe('application review actions', () => {
  // The first row sets both flags: the review buttons win and the courier entry stays away
  // although a shipment is due.
  it.each([
    ['waiting for review', { reviewing: true, courierDue: true }, ['拒绝', '审核通过'], false],
    ['a shipment due', { courierDue: true }, ['提交'], true],
    ['neither', {}, [], false],
  ])('%s: the foot shows its buttons or the courier entry', (_, props, shown, courier) => {
    const w = actions(props)
    expect(buttons(w)).toEqual(shown)
    expect(w.find('[data-test="courier-form"]').exists()).toBe(courier)
  })

  it('the review buttons ask for a refusal and an approval', async () => {
    const w = actions({ reviewing: true })
    await w.get('button.is-plain').trigger('click')
    expect(w.emitted('refuse')).toHaveLength(1)
    // Checked before the second tap, so a refusal that also approved would be caught here.
    expect(w.emitted('approve')).toBeUndefined()
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('approve')).toHaveLength(1)
  })

  it('the courier entry hands back the typed number and asks to submit', async () => {
    const w = actions({ courierDue: true })
    await w.get('[data-test="courier-form"] input').setValue('SF2002')
    // Only the last update counts, however many the input has emitted; number itself stays ''
    // here.
    expect(w.emitted('update:number')?.at(-1)).toEqual(['SF2002'])
    await w.get('.courier-form__submit').trigger('click')
    expect(w.emitted('submitCourier')).toHaveLength(1)
  })

  it('the refusal sheet shows the reason, hands back what is typed, confirms and closes', async () => {
    const w = actions({ refusalShown: true, reason: '凭证不清晰' })
    const text = w.get('textarea')
    expect((text.element as HTMLTextAreaElement).value).toBe('凭证不清晰')
    expect(w.get('.sheet__title').text()).toBe('驳回原因')
    await text.setValue('凭证不清晰，请重传')
    expect(w.emitted('update:reason')?.at(-1)).toEqual(['凭证不清晰，请重传'])
    await w.get('.sheet__button').trigger('click')
    expect(w.emitted('confirmRefusal')).toHaveLength(1)
    await w.get('.sheet__close').trigger('click')
    // The sheet is still mounted after the confirm, since refusalShown remains true, so its close
    // button can be tapped next.
    expect(w.emitted('update:refusalShown')?.at(-1)).toEqual([false])
  })

  it('the logistics pop-up shows the parcel while open and closes on its cover', async () => {
    // With both flags false neither the dialog nor the refusal textarea is in the DOM, not merely
    // hidden.
    const closed = actions()
    expect(closed.find('[role="dialog"]').exists()).toBe(false)
    expect(closed.find('textarea').exists()).toBe(false)
    const w = actions({ logisticsShown: true })
    expect(w.get('[role="dialog"]').text()).toContain('顺丰速运：SF1001')
    await w.get('[data-test="cover"]').trigger('click')
    expect(w.emitted('update:logisticsShown')?.at(-1)).toEqual([false])
  })
})
