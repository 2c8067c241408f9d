/** Keeps only the digits, "+" and "-" of a number from service data or typed text. */
export function dialableNumber(raw: unknown): string {
  if (raw === null || raw === undefined) return ''
  return String(raw).replace(/[^0-9+-]/g, '')
}

export const phoneImpl = {
  open(href: string) {
    window.location.href = href
  },
}

/** Opens the phone's dialler; returns false when nothing dialable remains. */
export function makePhoneCall(raw: unknown): boolean {
  const number = dialableNumber(raw)
  if (!number) return false
  phoneImpl.open('tel:' + number)
  return true
}
