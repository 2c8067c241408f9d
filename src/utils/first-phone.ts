import { contactMobileList } from './phones'

/**
 * The first phone number of a text, for the dialler: a mobile or landline where the text holds one,
 * else the first run of digits (with "+" and "-") long enough to be a number; '' when there is none.
 */
export function firstPhoneNumber(text: unknown): string {
  if (text === null || text === undefined) return ''
  const s = String(text)
  const known = contactMobileList(s)[0]
  if (known) return known
  return s.match(/\+?\d(?:[\d-]*\d){2,}/)?.[0] ?? ''
}
