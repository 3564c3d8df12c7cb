// Going back a moment after something was said (a toast), dropped when the page is left
// first, so that it never takes the page below along.
import { onBeforeUnmount } from 'vue'

import { navigateBack } from '@/platform/runtime'

export function useDelayedBack() {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  /** Goes back after `ms`; a second call while one waits changes nothing. */
  function backAfter(ms: number): void {
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      void navigateBack().catch(() => undefined)
    }, ms)
  }

  onBeforeUnmount(cancel)
  return { backAfter, cancel }
}
