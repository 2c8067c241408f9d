/**
 * What a modal dialog is asked to show.
 */
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
/**
 * Both are false when the dialog could not be shown.
 */
export interface ModalResult { confirm: boolean; cancel: boolean }
