// Toast, modal, action sheet and the blocking loading overlay.
// Toasts use Vant's single toast, so a new one replaces the one showing. The toast stack, each
// modal and each action sheet are loaded on first use; a modal or sheet is its own small app,
// mounted on <body> until it has slid out.
// The loading overlay is separate from the toast: a toast may show over it without ending it.
import { reactive } from 'vue'

import { holdBack } from './runtime'
import { mountOnBody, type Mounted } from './ui/mount'

import type { LoadingState, ModalResult } from './ui/types'

export type { ModalResult } from './ui/types'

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
  /** Plain text (never HTML); with `editable`, the field's starting text. */
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** CSS colour of the confirm button, for example red for a destructive action. */
  confirmColor?: string
  cancelColor?: string
  /** Show a text field; its value comes back as `content`. */
  editable?: boolean
  /** With `editable`: a plain text above the field (`content` would start the field with it). */
  message?: string
  placeholderText?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
}

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Bounds how long a closed overlay may wait for its slide-out before it is removed anyway.
const REMOVE_FALLBACK_MS = 600

// When the toast on screen goes, for what must not cover it.
let toastUntil = 0

type ToastStack = typeof import('./ui/toast')

let toasts: ToastStack | null = null
let toastsLoading: Promise<ToastStack> | null = null

/** Runs `use` with the toast stack: at once once loaded, else in call order when it arrives. */
function withToasts(use: (stack: ToastStack) => void): void {
  if (toasts) {
    use(toasts)
    return
  }
  toastsLoading ??= import('./ui/toast').then((m) => (toasts = m))
  toastsLoading.then(use, (err: unknown) => console.error('The toast could not be loaded', err))
}

export function showToast(o: ToastOptions | string): void {
  const opts: ToastOptions = typeof o === 'string' ? { title: o } : o
  const title = String(opts.title ?? '')
  const duration = opts.duration ?? 1500
  toastUntil = duration > 0 ? Date.now() + duration : Number.POSITIVE_INFINITY
  withToasts(({ showToast: vantShowToast }) => vantShowToast({
    type: TOAST_TYPE[opts.icon ?? 'none'] ?? 'text',
    message: title,
    duration,
    forbidClick: !!opts.mask,
    wordBreak: 'break-word',
  }))
}

export function hideToast(): void {
  toastUntil = 0
  // Nothing asked for yet: nothing to close, and no reason to load the stack.
  if (toasts || toastsLoading) withToasts(({ closeToast }) => closeToast())
}

/** Resolves once no toast is showing (at once when none is). */
export async function toastGone(): Promise<void> {
  for (let left = toastUntil - Date.now(); left > 0 && Number.isFinite(left); left = toastUntil - Date.now()) {
    await new Promise((resolve) => setTimeout(resolve, left))
  }
}

/** Removes the host once its closing transition ends, or after a bound if that never comes. */
function removeLater(host: Mounted): void {
  setTimeout(() => host.unmount(), REMOVE_FALLBACK_MS)
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const { default: ModalDialog } = await import('./ui/ModalDialog.vue')
  return new Promise((resolve) => {
    let release = () => {}
    const host: Mounted = mountOnBody(ModalDialog, {
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText || '确定',
      cancelText: o.cancelText || '取消',
      confirmColor: o.confirmColor,
      cancelColor: o.cancelColor,
      editable: !!o.editable,
      message: o.message ?? '',
      placeholderText: o.placeholderText ?? '',
      // the back dismisses it as a cancel, and the page stays
      bindClose: (close: () => void) => {
        release = holdBack(close)
      },
      onSettle: (result: ModalResult) => {
        release()
        resolve(result)
        removeLater(host)
      },
      onClosed: () => host.unmount(),
    })
  })
}

/** Resolves the tapped index; rejects with Error('cancel') when dismissed. */
export async function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { default: ActionSheetPanel } = await import('./ui/ActionSheetPanel.vue')
  return new Promise((resolve, reject) => {
    let release = () => {}
    const host: Mounted = mountOnBody(ActionSheetPanel, {
      itemList: [...(o.itemList ?? [])].map(String),
      title: o.title ?? '',
      itemColor: o.itemColor,
      cancelText: '取消',
      bindClose: (close: () => void) => {
        release = holdBack(close)
      },
      onSettle: (tapIndex: number) => {
        release()
        if (tapIndex < 0) reject(new Error('cancel'))
        else resolve({ tapIndex })
        removeLater(host)
      },
      onClosed: () => host.unmount(),
    })
  })
}

const loading = reactive<LoadingState>({ show: false, title: '', mask: false })
let loadingHost: Mounted | null = null

function ensureLoadingHost(): void {
  // The overlay follows `loading`, so mounting it once the stack is here shows what was asked.
  withToasts(({ LoadingOverlay }) => {
    loadingHost ??= mountOnBody(LoadingOverlay, { state: loading }, 'platform-loading-host')
  })
}

/** Shows the overlay, or changes its text while it shows. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loading.title = String(o.title ?? '')
  loading.mask = !!o.mask
  loading.show = true
  ensureLoadingHost()
}

export function hideLoading(): void {
  loading.show = false
}
