// Toast, modal, action sheet and the blocking loading overlay. (Contract; the implementation fills these in.)

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** Swallow touches while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Show a text field; its value comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export function showToast(_o: ToastOptions | string): void {}
export function hideToast(): void {}
export function showModal(_o: ModalOptions): Promise<ModalResult> { return Promise.resolve({ confirm: false, cancel: true }) }
/** Resolves the tapped index; rejects with Error('cancel') when dismissed. */
export function showActionSheet(_o: { itemList: string[]; title?: string; itemColor?: string }): Promise<{ tapIndex: number }> {
  return Promise.reject(new Error('cancel'))
}
export function showLoading(_o: { title?: string; mask?: boolean }): void {}
export function hideLoading(): void {}
