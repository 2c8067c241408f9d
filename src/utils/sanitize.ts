import DOMPurify from 'dompurify'

const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i

const CONFIG = { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] }

let purifier: ReturnType<typeof DOMPurify> | null = null

function build() {
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const name of URL_ATTRS) {
      const v = el.getAttribute(name)
      if (v === null) continue
      // browsers ignore control characters and spaces inside a scheme
      const plain = Array.from(v).filter((c) => c.charCodeAt(0) > 0x20).join('').toLowerCase()
      if (plain.startsWith('javascript:') || plain.startsWith('vbscript:')) el.removeAttribute(name)
      // a data: address only as the picture of an <img>
      else if (plain.startsWith('data:') && !(el.tagName === 'IMG' && name === 'src' && DATA_IMAGE.test(plain))) el.removeAttribute(name)
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer')
  })
  return p
}

/** Markup from the service, made safe for `v-html`: no scripts, handlers or script and data links. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  purifier ??= build()
  // passes until nothing changes: a DOM whose walker skips the node after a removed one is still covered
  let out = html
  for (let i = 0; i < 4; i++) {
    const next = purifier.sanitize(out, CONFIG) as string
    if (next === out) break
    out = next
  }
  return out
}
