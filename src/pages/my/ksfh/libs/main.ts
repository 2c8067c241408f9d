import { reactive } from 'vue'
import { showModal } from '@/platform/dialogs'

export const COURIERS = ['圆通', '申通', '顺丰']

/** The form's values in the order of the screen. */
export interface ShippingForm { ywdk: string; shr: string; phone: string; dz: string; index: number; ywdh: string }

export function useShippingPage() {
  const form = reactive<ShippingForm>({
    ywdk: '',
    shr: '陈小明',
    phone: '13800001234',
    dz: '广东省广州市越秀区中山一路 58 号',
    index: 0,
    ywdh: '',
  })

  function pickCourier(i: number) {
    if (i >= 0 && i < COURIERS.length) form.index = i
  }

  /** Shows what the form holds; nothing is sent or stored. */
  function save() {
    const { ywdk, shr, phone, dz, index, ywdh } = form
    return showModal({ title: '', content: '表单数据内容：' + JSON.stringify({ ywdk, shr, phone, dz, index, ywdh }), showCancel: false })
  }

  return { form, couriers: COURIERS, pickCourier, save }
}
