import DOMPurify from 'dompurify'

// Markup and picture addresses from the service pass through here before they are shown.

const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[A-Za-z0-9+/\s]+={0,2}$/i
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link', 'input', 'button', 'textarea', 'select'],
  ADD_DATA_URI_TAGS: ['img'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

let purifier: ReturnType<typeof DOMPurify> | null = null
function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const attr of URL_ATTRS) {
      const v = el.getAttribute(attr)
      if (v === null) continue
      const s = Array.from(v).filter((c) => c.charCodeAt(0) > 32).join('').toLowerCase()
      const picture = attr === 'src' && el.tagName === 'IMG' && DATA_IMAGE.test(v.trim())
      if (s.startsWith('javascript:') || s.startsWith('vbscript:') || (s.startsWith('data:') && !picture)) el.removeAttribute(attr)
    }
    // a link from the service opens outside the app, never in the app's own page
    if ((el.tagName === 'A' || el.tagName === 'AREA') && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/**
 * Service markup without scripts, event handlers, or `javascript:`/`data:` links (Base64 `data:image/…` pictures stay);
 * its links open in a new window.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const p = instance()
  // without a DOM to parse in, the markup is shown as plain text
  if (!p.isSupported) return String(html).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // passes until nothing changes: a DOM whose walker skips the node after a removed one is still covered
  let out = String(html)
  for (let i = 0; i < 4; i++) {
    const next = p.sanitize(out, CONFIG) as string
    if (next === out) break
    out = next
  }
  return out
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
