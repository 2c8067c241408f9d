import { hideOverlay, showOverlay, showToastOverlay } from './overlay'

// The platform has one overlay: a toast takes the place of the loading overlay and the other way round.
let showing: 'loading' | 'toast' | null = null

type Drawn = typeof import('./dialogs-vant')
export const dialogsCode = { load: (): Promise<Drawn> => import('./dialogs-vant') }
let drawn: Promise<Drawn> | null = null
/** The dialogs' drawing loads on first use; a screen may ask for it ahead of time. A failed load is tried again at the next use. */
export function preloadDialogs(): Promise<Drawn> {
  if (!drawn) {
    const loading = dialogsCode.load()
    drawn = loading
    loading.catch(() => { if (drawn === loading) drawn = null })
  }
  return drawn
}
export const DIALOG_FAILED = '加载失败，请检查网络后重试'
// Calls keep their order: each waits on the same load. A use whose code cannot be fetched says so
// and answers as if nothing was chosen.
const draw = <T>(fn: (d: Drawn) => T | Promise<T>, none: T): Promise<T> => preloadDialogs().then(fn, (e) => {
  console.error('[dialogs] failed to load', e)
  toastPlain(DIALOG_FAILED)
  return none
})

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  mask?: boolean
}

export const dialogImpl = {
  toast(text: string, o: ToastOptions = {}) {
    showing = 'toast'
    showToastOverlay(text, o.icon, o.duration ?? 1500, !!o.mask, () => { if (showing === 'toast') showing = null })
  },
  showLoading(text: string, mask = true) {
    showing = 'loading'
    showOverlay(text, mask)
  },
  hideLoading() {
    if (showing !== 'loading') return
    showing = null
    hideOverlay()
  },
  /** Neither confirmed nor cancelled: the dialog could not be shown. */
  modal(o: ModalOptions): Promise<ModalResult> {
    return draw((d) => d.modal(o), { confirm: false, cancel: false })
  },
  actionSheet(items: string[], title?: string): Promise<number | null> {
    return draw((d) => d.actionSheet(items, title), null)
  },
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }

// Counts what has taken the one overlay, so that a caller can tell whether its loading overlay is still the one up.
let overlaySeq = 0

export function toast(text: string, o?: ToastOptions) { overlaySeq += 1; dialogImpl.toast(text, o) }
/** A short toast without an icon. */
export function toastPlain(text: string, duration = 2000) { toast(text, { icon: 'none', duration }) }
/** A failed reply's own message for two seconds, or a clear one where it carries none. */
export function toastFailure(reply: { message?: unknown } | null | undefined, fallback = '操作失败，请稍后重试') {
  const m = reply && typeof reply.message === 'string' ? reply.message.trim() : ''
  toastPlain(m || fallback, 2000)
}
/** Returns a mark for `hideOwnLoading`. */
export function showLoading(text = '加载中...', mask = true): number { overlaySeq += 1; dialogImpl.showLoading(text, mask); return overlaySeq }
export function hideLoading() { dialogImpl.hideLoading() }
/** Hides the loading overlay of `mark` unless something else (a failure message, a toast) has taken its place since. */
export function hideOwnLoading(mark: number) { if (mark === overlaySeq) dialogImpl.hideLoading() }
export function showModal(o: ModalOptions) { return dialogImpl.modal(o) }
/** Resolves with the tapped item's index, or null when cancelled. */
export function showActionSheet(items: string[], title?: string) { return dialogImpl.actionSheet(items, title) }
