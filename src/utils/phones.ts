const M = '1[3-9]\\d{9}'
const S = '1[3-9]\\d-\\d{4}-\\d{4}'
const L = '0[1-9]\\d{1,2}-\\d{7,8}'
const G = '[^0-9]+'

// Pass order: numbers standing apart or at an end first, then any mobile, then landlines the same way.
const passes = [
  new RegExp(`^${M}|${M}$|${M}${G}|${G}${M}|^${S}|${S}$|${G}${S}|${S}${G}`, 'g'),
  new RegExp(`${M}|${S}`, 'g'),
  new RegExp(`${L}$|${L}${G}`, 'g'),
  new RegExp(L, 'g'),
]

/** The phone numbers of a free-text contact field, best candidate first, digits only. */
export function contactMobileList(text: unknown): string[] {
  if (text === null || text === undefined || text === '') return []
  const s = String(text)
  const seen: string[] = []
  for (const re of passes) {
    for (const m of s.matchAll(re)) if (!seen.includes(m[0])) seen.push(m[0])
  }
  return seen.map((m) => m.replace(/\D/g, '')).filter(Boolean)
}

// A number to dial, standing apart from other digits (a longer run is no phone number): a mobile
// (with an optional +86, its groups split by "-" or a space), a 400/800 service number, a landline
// with its area code, or a local number of 7–8 digits.
const DIALLED = new RegExp([
  '(?:\\+?86[- ]?)?1[3-9]\\d[- ]?\\d{4}[- ]?\\d{4}',
  '[48]00[- ]?\\d{3}[- ]?\\d{4}',
  '0[1-9]\\d{1,2}[- ]?\\d{7,8}',
  '[2-9]\\d{6,7}',
].map((f) => `(?<![\\d+])(?:${f})(?!\\d)`).join('|'))

/**
 * The first phone number in the text, with only its digits, "+" and "-"; empty when there is none.
 * An extension or a second number after it is not part of it.
 */
export function firstPhoneNumber(text: unknown): string {
  if (text === null || text === undefined) return ''
  const m = String(text).match(DIALLED)
  return m ? m[0].replace(/[^0-9+-]/g, '') : ''
}

/** Every run of eleven digits beginning with 1, left to right. */
export function elevenDigitMobiles(text: unknown): string[] {
  if (text === null || text === undefined) return []
  return String(text).match(/1\d{10}/g) ?? []
}
