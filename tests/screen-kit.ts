// Helpers for the screens' unit tests.
import { vi, beforeEach, afterEach } from 'vitest'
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

export { elapse } from './page-harness'

/** Fake timers (setTimeout and clearTimeout) in every test of the file, real ones again after each. */
export function fakeTimersEach() {
  beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }) })
  afterEach(() => { vi.useRealTimers() })
}
