import { defineComponent, h, type PropType } from 'vue'
import UnitInput from './index.vue'

/** A unit input of one measure (its picture and unit fixed), as the sibling dialog places it. */
export function measureInput(name: string, icon: string, unit: string) {
  return defineComponent({
    name,
    props: {
      title: { type: String, default: '' },
      placeholder: { type: String, default: '请输入' },
      value: { type: [String, Number, null] as PropType<string | number | null>, default: '' },
    },
    emits: { change: (v: string) => typeof v === 'string' },
    setup(props, { emit }) {
      return () => h(UnitInput, { icon, unit, title: props.title, placeholder: props.placeholder, value: props.value, onChange: (v: string) => emit('change', v) })
    },
  })
}
