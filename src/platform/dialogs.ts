import { hideOverlay, showOverlay, showToastOverlay } from './overlay'
import type { ModalOptions, ModalResult } from './dialog-types'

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

// The client's own failure message while it is up (its mark), and a toast asked for meanwhile, drawn once it has gone.
let noticeMark = 0
let waiting: { text: string; o: ToastOptions } | null = null

function drawToast(text: string, o: ToastOptions) {
  showing = 'toast'
  showToastOverlay(text, o.icon, o.duration ?? 1500, !!o.mask, () => { if (showing === 'toast') showing = null })
}

export const dialogImpl = {
  /** A toast asked for while the client's failure message is up follows it instead of cutting it short. */
  toast(text: string, o: ToastOptions = {}) {
    if (noticeMark !== 0) { waiting = { text, o }; return }
    drawToast(text, o)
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
  /** Neither confirmed nor cancelled: the dialog could not be shown. */
  modal(o: ModalOptions): Promise<ModalResult> {
    return draw((d) => d.modal(o), { confirm: false, cancel: false })
  },
  actionSheet(items: string[], title?: string): Promise<number | null> {
    return draw((d) => d.actionSheet(items, title), null)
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
/**
 * The client's own failure message, in the loading overlay over a mask, for `ms`; then whatever loading overlay
 * shows goes. A toast asked for meanwhile comes after it; a loading overlay takes its place at once.
 */
export function showNotice(text: string, ms: number) {
  overlaySeq += 1
  const mark = overlaySeq
  noticeMark = mark
  waiting = null
  dialogImpl.showLoading(text, true)
  setTimeout(() => {
    const own = noticeMark === mark
    if (own) noticeMark = 0
    dialogImpl.hideLoading()
    const next = own ? waiting : null
    if (own) waiting = null
    if (next) drawToast(next.text, next.o)
  }, ms)
}
/** A toast still waiting for the client's failure message belongs to its screen: it goes when another screen is shown. */
export function dropFollowing() { waiting = null }
/**
 * A failed reply's own message for two seconds. Where it carries none, the client's failure message, when one
 * is up, says it; otherwise a clear text of the screen's own.
 */
export function toastFailure(reply: { message?: unknown } | null | undefined, fallback = '操作失败，请稍后重试') {
  const m = reply && typeof reply.message === 'string' ? reply.message.trim() : ''
  if (m) toastPlain(m, 2000)
  else if (noticeMark === 0) toastPlain(fallback, 2000)
}
/** Returns a mark for `hideOwnLoading`. `by` is the screen it is up for; by default the one whose hook runs, or the top one. */
export function showLoading(text = '加载中...', mask = true, by?: object): number {
  overlaySeq += 1
  claim(by, false)
  noticeMark = 0
  waiting = null
  dialogImpl.showLoading(text, mask)
  return overlaySeq
}
/** Hides the loading overlay; the client's failure message stays up for its time. */
export function hideLoading() { if (noticeMark === 0) dialogImpl.hideLoading() }
/** Hides the loading overlay of `mark` unless something else (a failure message, a toast) has taken its place since. */
export function hideOwnLoading(mark: number) { if (mark === overlaySeq) dialogImpl.hideLoading() }
export function showModal(o: ModalOptions) { return dialogImpl.modal(o) }
/** Resolves with the tapped item's index, or null when cancelled. */
export function showActionSheet(items: string[], title?: string) { return dialogImpl.actionSheet(items, title) }
