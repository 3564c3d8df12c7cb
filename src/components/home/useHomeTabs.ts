// Which top tab the home page shows and where its swiper stands. The video tab is a swiper
// item of its own but never the shown tab: reaching it leaves for the video page.
import { ref } from 'vue'

import { getStorage, removeStorage } from '@/platform/storage'
import { PAGES } from '@/routes'

import { HOME_TOP_TABS, PENDING_HOME_TAB_KEY, isHomeVideoTab, normalizeHomeTabIndex, pendingHomeTab } from './home'

export interface HomeTabsDeps {
  openPage: (url: string) => Promise<boolean>
  stopPullDownRefresh: () => void
}

export function useHomeTabs(deps: HomeTabsDeps) {
  /** 0 home, 1 nearby. */
  const currentTab = ref(0)
  const swiperIndex = ref(0)
  /** The last home or nearby position the swiper settled on. */
  const lastSwiperIndex = ref(0)

  function settle(index: number): void {
    currentTab.value = index
    swiperIndex.value = index
    lastSwiperIndex.value = index
    if (index !== 0) deps.stopPullDownRefresh()
  }

  async function openVideoFeed(): Promise<void> {
    const opened = await deps.openPage(PAGES.videoFeed)
    if (!opened) {
      currentTab.value = 0
      swiperIndex.value = 0
      lastSwiperIndex.value = 0
    }
  }

  function applyTopTabBySwiper(index: unknown): void {
    const n = normalizeHomeTabIndex(index)
    if (isHomeVideoTab(n)) {
      void openVideoFeed()
      return
    }
    if (n === 0 || n === 1) settle(n)
  }

  function switchTopTab(i: number): void {
    const tab = HOME_TOP_TABS[i]
    if (tab) applyTopTabBySwiper(tab.swiperIndex)
  }

  /** While the swiper moves: the header follows the finger, the video item changes nothing. */
  function onTabSwiperChange(current: number): void {
    if (current === 0 || current === 1) currentTab.value = current
  }

  function onTabSwiperAnimFinish(current: number): void {
    if (current === 2) {
      swiperIndex.value = 2
      void openVideoFeed()
      return
    }
    if (current === 0 || current === 1) settle(current)
  }

  /** On every signed-in show: come back from the video item, then follow a tab the video page handed over. */
  function onShowTabs(): void {
    if (swiperIndex.value === 2) {
      const back = lastSwiperIndex.value < 2 ? lastSwiperIndex.value : 0
      swiperIndex.value = back
      currentTab.value = back
    }
    const pending = getStorage<unknown>(PENDING_HOME_TAB_KEY)
    if (pending === undefined || pending === null || pending === '') return
    removeStorage(PENDING_HOME_TAB_KEY)
    const index = pendingHomeTab(pending)
    if (index !== null) applyTopTabBySwiper(index)
  }

  return {
    currentTab,
    swiperIndex,
    lastSwiperIndex,
    applyTopTabBySwiper,
    switchTopTab,
    openVideoFeed,
    onTabSwiperChange,
    onTabSwiperAnimFinish,
    onShowTabs,
  }
}

export type HomeTabs = ReturnType<typeof useHomeTabs>
