// How far the on-screen keyboard covers the page, so a bar can stay above it. Follows the
// platform's keyboard events until the component goes away.
import { onBeforeUnmount, ref } from 'vue'

import { onKeyboardHeightChange } from '@/platform/system'

export function useKeyboardHeight() {
  const keyboardHeight = ref(0)
  const off = onKeyboardHeightChange((height) => {
    keyboardHeight.value = height > 0 ? height : 0
  })
  onBeforeUnmount(off)
  return { keyboardHeight }
}
