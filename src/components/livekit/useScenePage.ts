// What every page of the kit's scene flow shares: the window and safe area, the screen kept
// on while the page is up, and, for the two scene pages, a back button that does nothing
// (the page is left by its own controls) and no iOS swipe-back.
import { onBeforeUnmount, onMounted, ref } from 'vue'

import { onBackPress } from '@/platform/runtime'
import { hideKeyboard, setKeepScreenOn, setSwipeBackEnabled } from '@/platform/screen'
import { getSystemInfo } from '@/platform/system'

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export function useSafeArea() {
  const windowHeight = ref(750)
  const safeArea = ref<SafeArea>({ left: 0, right: 0, top: 0, bottom: 0, width: 375, height: 750 })
  onMounted(() => {
    const info = getSystemInfo()
    const i = info.safeAreaInsets
    windowHeight.value = info.windowHeight
    safeArea.value = {
      left: i.left,
      right: info.windowWidth - i.right,
      top: i.top,
      bottom: info.windowHeight - i.bottom,
      width: info.windowWidth - i.left - i.right,
      height: info.windowHeight - i.top - i.bottom,
    }
  })
  return { windowHeight, safeArea }
}

export function useScenePage() {
  // the back button stays on the page; code may still go back
  onBackPress(({ from }) => from === 'backbutton')
  // a scene comes up with its page's load
  if (getSystemInfo().platform === 'ios') setSwipeBackEnabled(false)
  onMounted(() => setKeepScreenOn(true))
  onBeforeUnmount(() => setKeepScreenOn(false))
  return { ...useSafeArea(), hideKeyboard }
}
