// The one overlay of the platform, drawn with plain elements: the loading state (a spinner and a text)
// or a toast (a text, with a tick or a cross where asked). It shows at once, before any UI kit piece
// has loaded, and comes and goes without a transition, so a screen opening under it lays out once.
let root: HTMLDivElement | null = null
let mark: HTMLSpanElement | null = null
let label: HTMLSpanElement | null = null
let timer: ReturnType<typeof setTimeout> | null = null

function build() {
  root = document.createElement('div')
  root.className = 'mw-toast'
  root.setAttribute('role', 'status')
  root.setAttribute('aria-live', 'polite')
  root.hidden = true
  const box = document.createElement('div')
  box.className = 'mw-toast__box'
  mark = document.createElement('span')
  label = document.createElement('span')
  label.className = 'mw-toast__text'
  box.append(mark, label)
  root.append(box)
  document.body.append(root)
}

function show(kind: 'loading' | 'text' | 'success' | 'fail', text: string, mask: boolean) {
  if (typeof document === 'undefined') return
  if (!root || !root.isConnected) build()
  if (timer) { clearTimeout(timer); timer = null }
  root!.className = `mw-toast mw-toast--${kind}` + (mask ? ' mw-toast--mask' : '')
  mark!.className = kind === 'text' ? '' : `mw-toast__mark mw-toast__mark--${kind}`
  label!.textContent = text
  root!.hidden = false
}

/** The loading state; with `mask` it also takes every tap. */
export function showOverlay(text: string, mask: boolean) {
  show('loading', text, mask)
}

/** A toast for `duration` ms; `onClose` runs when it goes by itself. */
export function showToastOverlay(text: string, icon: 'none' | 'success' | 'fail' | undefined, duration: number, mask: boolean, onClose: () => void) {
  show(icon === 'success' || icon === 'fail' ? icon : 'text', text, mask)
  timer = setTimeout(() => { timer = null; hideOverlay(); onClose() }, duration)
}

export function hideOverlay() {
  if (timer) { clearTimeout(timer); timer = null }
  if (root) root.hidden = true
}
