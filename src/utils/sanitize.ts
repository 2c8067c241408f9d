import DOMPurify from 'dompurify'

const SAFE_DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']

let hooked = false
function installHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const attr of URL_ATTRS) {
      const v = el.getAttribute(attr)
      if (v === null) continue
      const s = Array.from(v).filter((c) => c.charCodeAt(0) > 32).join('').toLowerCase()
      const pictureSrc = attr === 'src' && el.tagName === 'IMG' && SAFE_DATA_IMAGE.test(v.trim())
      if (s.startsWith('javascript:') || s.startsWith('vbscript:') || (s.startsWith('data:') && !pictureSrc)) el.removeAttribute(attr)
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer')
  })
}

/** Markup safe for `v-html`: no scripts, no event handlers, no script or data links (data:image pictures stay). */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  installHooks()
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    ADD_DATA_URI_TAGS: ['img'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
