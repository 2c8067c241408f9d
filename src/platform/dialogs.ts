import { hideOverlay, showOverlay, showToastOverlay } from './overlay'
import type { ModalOptions, ModalResult } from './dialog-types'

// The platform has one overlay: a toast takes the place of the loading overlay and the other way round.
let showing: 'loading' | 'toast' | null = null

type Drawn = typeof import('./dialogs-vant')
let drawn: Promise<Drawn> | null = null
/** The dialogs' drawing loads on first use; a screen may ask for it ahead of time. */
export function preloadDialogs(): Promise<Drawn> {
  return (drawn ??= import('./dialogs-vant'))
}
// Calls keep their order: each waits on the same load.
const draw = <T>(fn: (d: Drawn) => T | Promise<T>): Promise<T> => preloadDialogs().then(fn)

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
  hideToast() {
    if (showing !== 'toast') return
    showing = null
    hideOverlay()
  },
  modal(o: ModalOptions): Promise<ModalResult> {
    return draw((d) => d.modal(o))
  },
  actionSheet(items: string[], title?: string): Promise<number | null> {
    return draw((d) => d.actionSheet(items, title))
  },
}

// Counts what has taken the one overlay, so that a caller can tell whether its loading overlay is still the one up.
let overlaySeq = 0

// The screen the overlay is up for: it goes when that screen leaves the stack. A toast shown in the very
// task in which its screen leaves is that screen's parting word (say "保存成功" and go back) and stays.
let ownerOf: () => object | null = () => null
let owner: object | null = null
let parting = 0
/** The screen stack tells whose the overlay is when a caller does not say. */
export function setOverlayOwner(fn: () => object | null) { ownerOf = fn }
function claim(by: object | null | undefined, toast: boolean) {
  owner = by ?? ownerOf()
  parting = toast ? overlaySeq : 0
  if (toast) { const m = parting; setTimeout(() => { if (parting === m) parting = 0 }, 0) }
}
/** A screen has left the stack: the loading overlay or toast it put up goes with it. */
export function releaseOverlay(by: object) {
  if (owner !== by) return
  owner = null
  dialogImpl.hideLoading()
  if (parting === 0) dialogImpl.hideToast()
}

export function toast(text: string, o?: ToastOptions) { overlaySeq += 1; claim(null, true); dialogImpl.toast(text, o) }
/** A short toast without an icon. */
export function toastPlain(text: string, duration = 2000) { toast(text, { icon: 'none', duration }) }
/** A failed reply's own message for two seconds, or a clear one where it carries none. */
export function toastFailure(reply: { message?: unknown } | null | undefined, fallback = '操作失败，请稍后重试') {
  const m = reply && typeof reply.message === 'string' ? reply.message.trim() : ''
  toastPlain(m || fallback, 2000)
}
/** Returns a mark for `hideOwnLoading`. `by` is the screen it is up for; by default the one whose hook runs, or the top one. */
export function showLoading(text = '加载中...', mask = true, by?: object): number { overlaySeq += 1; claim(by, false); dialogImpl.showLoading(text, mask); return overlaySeq }
export function hideLoading() { dialogImpl.hideLoading() }
/** Hides the loading overlay of `mark` unless something else (a failure message, a toast) has taken its place since. */
export function hideOwnLoading(mark: number) { if (mark === overlaySeq) dialogImpl.hideLoading() }
export function showModal(o: ModalOptions) { return dialogImpl.modal(o) }
/** Resolves with the tapped item's index, or null when cancelled. */
export function showActionSheet(items: string[], title?: string) { return dialogImpl.actionSheet(items, title) }
