// Helpers for the return-visit screen tests.
import { beforeEach, vi } from 'vitest'
import { control } from '@mock/node'
import { configureRoutes, stack } from '@/platform/navigation'
import { dialogImpl } from '@/platform/dialogs'
import { signInDemo } from './demo-session'
import { fakeTimersEach } from './screen-kit'

/** Screens open on a stack of stand-in screens; timers are fake. */
export function useVisitFixture() {
  fakeTimersEach()
  const toasts: string[] = []
  beforeEach(async () => {
    // Emptied in place, because the caller received this same array once, when the hooks were
    // registered; a new array would leave it reading the old one.
    toasts.length = 0
    configureRoutes((route) => ({ route, title: '', topBar: 'own', statusText: 'black', backSwipe: true, overscroll: false, load: () => Promise.resolve({ default: {} }) }))
    vi.spyOn(dialogImpl, 'toast').mockImplementation((text: string) => { toasts.push(text) })
    vi.spyOn(dialogImpl, 'showLoading').mockImplementation(() => {})
    vi.spyOn(dialogImpl, 'hideLoading').mockImplementation(() => {})
    await signInDemo()
    // Comes after the sign-in, so that anything it requested is not counted in the test.
    control.requests.length = 0
  })
  return { toasts }
}

/**
 * Matches `part` anywhere in the path, so 'visit' finds both '/visit/list' and '/visit/7'.
 */
export function requestsTo(part: string) {
  return control.requests.filter((r) => r.path.includes(part))
}

/**
 * Gives null when the stack is empty.
 */
export function topRoute() {
  const top = stack.at(-1)
  return top ? { route: top.route, query: top.query } : null
}
