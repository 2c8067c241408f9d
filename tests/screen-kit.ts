// Helpers for the screens' unit tests.
import { afterEach, beforeEach, vi } from 'vitest'
import { dialogImpl } from '@/platform/dialogs'
import { control } from '@mock/node'

/** Records toasts and the loading overlay instead of drawing them. */
export function watchDialogs() {
  const toasts: Array<{ text: string; icon?: string; duration?: number }> = []
  const overlay: string[] = []
  vi.spyOn(dialogImpl, 'toast').mockImplementation((text, o) => { toasts.push({ text, icon: o?.icon, duration: o?.duration }) })
  vi.spyOn(dialogImpl, 'showLoading').mockImplementation((text) => { overlay.push('show:' + text) })
  vi.spyOn(dialogImpl, 'hideLoading').mockImplementation(() => { overlay.push('hide') })
  return { toasts, overlay, texts: () => toasts.map((t) => t.text) }
}

/** The requests the demo service saw whose path ends with `path`. */
export function seen(path: string) {
  return control.requests.filter((r) => r.path.endsWith(path))
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Fake timers for every test of the file, moved on by `elapse` (or `until`); a timer that a test leaves
 * behind (the client's failure message hides itself 2 s later) dies with the test instead of firing in the next one.
 */
export function useFakeClock() {
  beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }) })
  afterEach(() => { vi.useRealTimers() })
}
