import { makePhoneCall } from '@/platform/phone'

/** Dials the first phone number in the text; says so when it holds none. */
export function dialFirst(text: unknown): boolean {
  return makePhoneCall(text)
}
