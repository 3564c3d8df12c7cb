// The window's size, the bottom safe area and the soft keyboard's height, for pages that
// lay out a bar above the keyboard. The owner reads the sizes when its page loads.
import { onBeforeUnmount, ref } from 'vue'

import { getSystemInfo, onKeyboardHeightChange, onWindowResize } from '@/platform/system'

export function useWindowLayout() {
  const windowHeight = ref(667)
  const windowWidth = ref(375)
  const safeBottom = ref(0)
  const keyboardHeight = ref(0)

  function readLayout(): void {
    const info = getSystemInfo()
    windowHeight.value = info.windowHeight || info.screenHeight || 667
    windowWidth.value = info.windowWidth || 375
    safeBottom.value = info.safeAreaInsets?.bottom || 0
  }

  const stopResize = onWindowResize(readLayout)
  const stopKeyboard = onKeyboardHeightChange((height) => {
    keyboardHeight.value = height
  })
  onBeforeUnmount(() => {
    stopResize()
    stopKeyboard()
  })

  return { windowHeight, windowWidth, safeBottom, keyboardHeight, readLayout }
}
