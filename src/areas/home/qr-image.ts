const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The picture address of a Base64 JPEG text, or null when the text is not Base64. */
export function jpegAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null
  // the service breaks the text into lines
  const b64 = text.replace(/[\r\n\t ]/g, '')
  if (b64.length === 0 || b64.length % 4 !== 0 || !BASE64.test(b64)) return null
  return 'data:image/jpeg;base64,' + b64
}
