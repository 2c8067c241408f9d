import { firstPhoneNumber } from '@/utils/phones'
import { toastPlain } from './dialogs'

export const NO_NUMBER = '未找到可拨打的号码'

export const phoneImpl = {
  /**
   * Hands the address to the phone from a frame of its own, so that the page itself is not
   * navigated: its unload handling (and with it the demo service) is left alone.
   */
  open(href: string) {
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    frame.setAttribute('aria-hidden', 'true')
    frame.src = href
    document.body.appendChild(frame)
    setTimeout(() => frame.remove(), 1000)
  },
}

/** Opens the phone's dialler with the first phone number of the text; says so and returns false when there is none. */
export function makePhoneCall(raw: unknown): boolean {
  const number = firstPhoneNumber(raw)
  if (!number) {
    toastPlain(NO_NUMBER)
    return false
  }
  phoneImpl.open('tel:' + number)
  return true
}
