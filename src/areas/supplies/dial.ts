import { makePhoneCall } from '@/platform/phone'
import { contactMobileList } from '@/utils/phones'

/** Dials the first phone number in the text; nothing when it holds none. */
export function dialFirst(text: unknown): boolean {
  const n = contactMobileList(text)[0]
  return n ? makePhoneCall(n) : false
}
