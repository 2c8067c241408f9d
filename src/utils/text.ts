/** Typed reasons and follow-up texts are sent with every ASCII comma and space removed; other white space and the full-width comma stay. */
export function stripCommasAndSpaces(text: string | null | undefined): string {
  return String(text ?? '').replace(/[, ]/g, '')
}
