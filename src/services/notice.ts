// A notice that stays readable whatever its length: a short text is a toast, a longer one a
// one-button dialog. Form checks and server messages of any length go through it.
import { showModal, showToast } from '@/platform/ui'

import type { ToastIcon } from '@/platform/ui'

/** Texts up to this many UTF-16 code units fit a toast. */
export const NOTICE_TOAST_MAX = 14
export const NOTICE_TOAST_MS = 2000

export interface NoticeOptions {
  /** Title of the dialog (a toast has none); default "提示". */
  title?: string
  /** Icon of the toast; default none. */
  icon?: ToastIcon
  /** ms the toast shows; default 2000. */
  duration?: number
  /** A dialog even for a short text. */
  forceModal?: boolean
  /** Label of the dialog's one button; default "知道了". */
  confirmText?: string
}

function noticeText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/**
 * Shows the text; resolves at once for a toast or nothing, and when the dialog closes (or
 * cannot be shown) for a dialog. Never rejects.
 */
export async function showNotice(value: unknown, options: NoticeOptions = {}): Promise<void> {
  const message = noticeText(value)
  if (!message) return
  try {
    if (message.length <= NOTICE_TOAST_MAX && !options.forceModal) {
      showToast({ title: message, icon: options.icon ?? 'none', duration: options.duration ?? NOTICE_TOAST_MS })
      return
    }
    await showModal({
      title: options.title || '提示',
      content: message,
      showCancel: false,
      confirmText: options.confirmText || '知道了',
    })
  } catch {
    // a notice that cannot show lets its caller go on
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A success: a short text as a success toast, resolving once it has shown; a longer one as a
 * dialog under `title`, resolving when it closes. Callers go on (say, back) afterwards.
 */
export async function showSuccessNotice(value: unknown, title = '提示'): Promise<void> {
  const message = noticeText(value)
  if (!message) return
  if (message.length <= NOTICE_TOAST_MAX) {
    await showNotice(message, { icon: 'success' })
    await wait(NOTICE_TOAST_MS)
    return
  }
  await showNotice(message, { title, forceModal: true })
}
