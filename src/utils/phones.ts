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

/** Every run of eleven digits beginning with 1, left to right. */
export function elevenDigitMobiles(text: unknown): string[] {
  if (text === null || text === undefined) return []
  return String(text).match(/1\d{10}/g) ?? []
}
