// The window's size, the bottom safe area and the soft keyboard's height, for pages that
// lay out a bar above the keyboard. The owner reads the sizes when its page loads.
import { onBeforeUnmount, ref } from 'vue'

import { getSystemInfo, onWindowResize } from '@/platform/system'

import { useKeyboardHeight } from './useKeyboardHeight'

export function useWindowLayout() {
  const windowHeight = ref(667)
  const windowWidth = ref(375)
  const safeBottom = ref(0)
  const { keyboardHeight } = useKeyboardHeight()

  function readLayout(): void {
    const info = getSystemInfo()
    windowHeight.value = info.windowHeight || info.screenHeight || 667
    windowWidth.value = info.windowWidth || 375
    safeBottom.value = info.safeAreaInsets?.bottom || 0
  }

  const stopResize = onWindowResize(readLayout)
  onBeforeUnmount(stopResize)

  return { windowHeight, windowWidth, safeBottom, keyboardHeight, readLayout }
}
