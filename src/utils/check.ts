import { toastPlain } from '@/platform/dialogs'

/** Empty: absent or null, a text or list of length 0, or a record without own fields. */
export function checkEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

export function showWarn(text: string): void {
  toastPlain(text, 1500)
}

export function checkSafeItem(value: unknown, message: string): boolean {
  if (!checkEmpty(value)) return true
  showWarn(message)
  return false
}
