import { whenReplied } from '@/platform/activity'

/** How long a screen's body waits for its first reply before it is laid out without it. */
export const BODY_WAIT_MS = 400
const LATER = 'data-mw-later'

/**
 * A screen just created shows its top bar in the next frame and lays out the rest once its first
 * reply is in (or after BODY_WAIT_MS): that frame then does not wait for the whole screen's layout,
 * and the body is laid out with its data rather than once without and again with it. `bar` is the
 * screen's own bar, or null where the stack draws it and the whole screen waits.
 */
export function barFirst(screen: Element, bar: Element | null) {
  const held: Element[] = []
  if (!bar) held.push(screen)
  for (let el = bar; el && el !== screen; el = el.parentElement) {
    for (const sib of el.parentElement?.children ?? []) if (sib !== el) held.push(sib)
  }
  if (held.length === 0) return
  for (const el of held) el.setAttribute(LATER, '')
  let done = false
  const show = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    for (const el of held) el.removeAttribute(LATER)
  }
  const timer = setTimeout(show, BODY_WAIT_MS)
  whenReplied(show)
}
