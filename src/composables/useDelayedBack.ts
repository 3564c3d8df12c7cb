// Going back a moment after something was said (a toast), dropped when the page is left
// first, so that it never takes the page below along.
import { onScopeDispose } from 'vue'

import { navigateBack } from '@/platform/runtime'

export function useDelayedBack() {
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  /** Goes back `delta` pages after `ms`; a second call while one waits, or one after the page is gone, changes nothing. */
  function backAfter(ms: number, delta = 1): void {
    if (timer || disposed) return
    timer = setTimeout(() => {
      timer = null
      void navigateBack(delta > 1 ? { delta } : undefined).catch(() => undefined)
    }, ms)
  }

  // Also outside a component (a composable under test): nothing to drop there.
  onScopeDispose(() => {
    disposed = true
    cancel()
  }, true)
  return { backAfter, cancel }
}
