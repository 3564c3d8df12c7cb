// A panel or sheet inside a page that the back closes before it leaves the page: held while
// it is open and its page is shown.
import { onScopeDispose, watch } from 'vue'

import { holdBack, onHide, onShow } from '@/platform/runtime'

import type { Ref } from 'vue'

export function useBackClose(open: Readonly<Ref<boolean>>, close: () => void): void {
  let release: (() => void) | null = null
  let shown = true
  const sync = () => {
    const want = open.value && shown
    if (want && !release) release = holdBack(close)
    if (!want && release) {
      release()
      release = null
    }
  }
  watch(open, sync, { immediate: true })
  // Outside a page (a component test) the panel is held whenever it is open.
  try {
    onHide(() => {
      shown = false
      sync()
    })
    onShow(() => {
      shown = true
      sync()
    })
  } catch {
    // not inside a page
  }
  onScopeDispose(() => {
    release?.()
    release = null
  })
}
