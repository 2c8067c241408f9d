import { showDialog, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import type { ModalOptions, ModalResult } from './dialog-types'

// The Vant pieces behind the modal dialog and the action sheet, loaded on first use so that start-up
// does not carry them.

export async function modal(o: ModalOptions): Promise<ModalResult> {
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
}

export function actionSheet(items: string[], title?: string): Promise<number | null> {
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
}
