import { showToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'

// The platform has one overlay: a toast takes the place of the loading overlay and the other way round.
let showing: 'loading' | 'toast' | null = null

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  mask?: boolean
}

export const dialogImpl = {
  toast(text: string, o: ToastOptions = {}) {
    showing = 'toast'
    const duration = o.duration ?? 1500
    showToast({
      message: text,
      type: o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : 'text',
      duration,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
      onClose: () => { if (showing === 'toast') showing = null },
    })
  },
  showLoading(text: string, mask = true) {
    showing = 'loading'
    showLoadingToast({ message: text, forbidClick: mask, duration: 0, wordBreak: 'break-word' })
  },
  hideLoading() {
    if (showing !== 'loading') return
    showing = null
    closeToast()
  },
  async modal(o: ModalOptions): Promise<ModalResult> {
    try {
      await showDialog({
        title: o.title,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor,
        closeOnClickOverlay: false,
        messageAlign: 'center',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  actionSheet(items: string[], title?: string): Promise<number | null> {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let done = false
      const finish = (index: number | null) => {
        if (done) return
        done = true
        show.value = false
        resolve(index)
        setTimeout(() => { app.unmount(); host.remove() }, 300)
      }
      const app = createApp({
        render: () => h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet closes itself on a pick (finish); closing it first would answer "nothing picked"
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
      })
      app.mount(host)
    })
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

export function toast(text: string, o?: ToastOptions) { dialogImpl.toast(text, o) }
/** A short toast without an icon. */
export function toastPlain(text: string, duration = 2000) { dialogImpl.toast(text, { icon: 'none', duration }) }
/** A failed reply's own message for two seconds, or a clear one where it carries none. */
export function toastFailure(reply: { message?: unknown } | null | undefined, fallback = '操作失败，请稍后重试') {
  const m = reply && typeof reply.message === 'string' ? reply.message.trim() : ''
  toastPlain(m || fallback, 2000)
}
export function showLoading(text = '加载中...', mask = true) { dialogImpl.showLoading(text, mask) }
export function hideLoading() { dialogImpl.hideLoading() }
export function showModal(o: ModalOptions) { return dialogImpl.modal(o) }
/** Resolves with the tapped item's index, or null when cancelled. */
export function showActionSheet(items: string[], title?: string) { return dialogImpl.actionSheet(items, title) }
