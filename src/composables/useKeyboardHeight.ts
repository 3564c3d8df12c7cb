// How far the on-screen keyboard covers the page, so the input bar can stay above it.

import { onBeforeUnmount, ref } from 'vue'

import { onKeyboardHeightChange } from '@/platform/system'

export function useKeyboardInset() {
  const keyboardHeight = ref(0)
  const off = onKeyboardHeightChange((height) => {
    keyboardHeight.value = height > 0 ? height : 0
  })
  onBeforeUnmount(off)
  return { keyboardHeight }
}
