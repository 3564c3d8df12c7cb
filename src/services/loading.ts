// Counted blocking loading overlay: the first push shows it, the last pop hides it.

import { hideLoading, showLoading } from '@/platform/ui'

export const DEFAULT_LOADING_TEXT = '加载中...'

let counter = 0

export function pushLoading(text: string = DEFAULT_LOADING_TEXT): void {
  if (counter <= 0) {
    counter = 0
    showLoading({ title: text, mask: true })
  }
  counter++
}

export function popLoading(): void {
  if (counter <= 0) {
    counter = 0
    return
  }
  counter--
  if (counter === 0) hideLoading()
}

/** Forgets pending pushes without touching the overlay (its owner hides it). */
export function resetLoadingCounter(): void {
  counter = 0
}

export function loadingCount(): number {
  return counter
}
