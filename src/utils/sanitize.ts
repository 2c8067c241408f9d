import DOMPurify from 'dompurify'

// Markup and picture addresses from the service pass through here before they are shown.

const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[A-Za-z0-9+/]+={0,2}$/i

let purifier: ReturnType<typeof DOMPurify> | null = null
function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
    for (const attr of ['src', 'href']) {
      const v = node.getAttribute(attr)
      if (v && /^\s*data:/i.test(v) && !(node.tagName === 'IMG' && attr === 'src' && DATA_IMAGE.test(v.trim()))) node.removeAttribute(attr)
    }
  })
  return purifier
}

/** Service markup without scripts, event handlers, or `javascript:`/`data:` links (Base64 `data:image/…` pictures stay). */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const p = instance()
  // without a DOM to parse in, the markup is shown as plain text
  if (!p.isSupported) return String(html).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return p.sanitize(String(html), { USE_PROFILES: { html: true } }) as string
}

/** A picture address safe for `<img src>`: http(s), protocol-relative or relative, or a Base64 `data:image/…`; otherwise ''. */
export function safeImageUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const s = url.trim()
  // control characters, quotes and angle brackets have no place in a picture address
  if (!s || [...s].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f || '<>"\'`\\'.includes(c))) return ''
  if (/^data:/i.test(s)) return DATA_IMAGE.test(s) ? s : ''
  const scheme = s.match(/^([a-z][a-z0-9+.-]*):/i)
  if (scheme) return /^https?$/i.test(scheme[1]) ? s : ''
  return s
}
