// The loading overlay, drawn with plain elements: it shows at once (before any UI kit piece has
// loaded) and comes and goes without a transition, so a screen that opens under it lays out once.
let root: HTMLDivElement | null = null
let label: HTMLSpanElement | null = null

function build() {
  root = document.createElement('div')
  root.className = 'mw-loading'
  root.setAttribute('role', 'status')
  root.hidden = true
  const box = document.createElement('div')
  box.className = 'mw-loading__box'
  const spin = document.createElement('span')
  spin.className = 'mw-loading__spin'
  label = document.createElement('span')
  label.className = 'mw-loading__text'
  box.append(spin, label)
  root.append(box)
  document.body.append(root)
}

/** Shows the overlay with the text; with `mask` it also takes every tap. */
export function showOverlay(text: string, mask: boolean) {
  if (typeof document === 'undefined') return
  if (!root || !root.isConnected) build()
  label!.textContent = text
  root!.classList.toggle('mw-loading--mask', mask)
  root!.hidden = false
}

export function hideOverlay() {
  if (root) root.hidden = true
}
