// The frame every tab page runs: it hides the platform's tab bar, sizes the page around the
// app's own bar and the status bar, and hands the page's pull-down and reach-bottom to the
// page, which asks its lists for a refresh or the next page.
import { inject, provide, reactive, readonly, ref, watch } from 'vue'

import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/runtime'
import { rpxToPx } from '@/platform/system'
import { checkRealNameGate, getCachedRealNameVerdict, offerPendingLoginBonus } from '@/services/real-name-gate'
import { requireLogin, useSession } from '@/services/session'

import { applyTabBarLayout, getTabBarPadding, hideNativeTabBar, readWindowInfo } from '../tabbar/tabs'

import type { InjectionKey, Ref } from 'vue'

export interface TabPageLayout {
  statusBarHeight: number
  /** Status bar plus 88 design units, for pages that draw their own header. */
  headerHeight: number
  /** Keeps the content clear of the tab bar and the bottom safe area. */
  tabBarPadding: number
  /** Bottom of a floating button: 20 design units above the tab bar. */
  fabBottom: number
  scrollHeight: number
}

export interface TabPageFrame {
  layout: TabPageLayout
  /** The page has been signed in once; until then it draws nothing (the login page takes over). */
  admitted: Readonly<Ref<boolean>>
}

export interface TabPageFrameOptions {
  /** Runs on every show once the user is known to be signed in. */
  onSignedInShow?: () => void
  /** The page's pull-down; its indicator stops once this has settled. */
  onPullDownRefresh?: () => Promise<void> | void
  /** The page's scroll has reached its end. */
  onReachBottom?: () => void
}

export const TAB_PAGE_FRAME_KEY: InjectionKey<TabPageFrame> = Symbol('tab-page-frame')

const STATUS_BAR_FALLBACK = 20

export function measureTabPageLayout(): TabPageLayout {
  const info = readWindowInfo()
  const statusBarHeight = typeof info.statusBarHeight === 'number' && Number.isFinite(info.statusBarHeight)
    ? info.statusBarHeight
    : STATUS_BAR_FALLBACK
  const tabBarPadding = getTabBarPadding()
  return {
    statusBarHeight,
    headerHeight: statusBarHeight + rpxToPx(88),
    tabBarPadding,
    fabBottom: tabBarPadding + rpxToPx(20),
    scrollHeight: info.windowHeight ?? 0,
  }
}

/** Call from the tab page's own setup; `TabPageFrame` and the page's blocks read it back. */
export function useTabPageFrame(options: TabPageFrameOptions = {}): TabPageFrame {
  const layout = reactive(measureTabPageLayout())
  // A signed-out open must not flash the tab's texts before the login page; once drawn for a
  // signed-in user the page stays drawn, so a session that runs out meanwhile blanks nothing.
  const session = useSession()
  const admitted = ref(session.signedIn.value)
  watch(session.signedIn, (on) => {
    if (on) admitted.value = true
  })
  const frame: TabPageFrame = { layout, admitted: readonly(admitted) }

  onLoad(() => {
    hideNativeTabBar()
    Object.assign(layout, measureTabPageLayout())
  })
  onShow(() => {
    hideNativeTabBar()
    applyTabBarLayout(layout)
    if (!requireLogin()) return
    // Coming back unverified (say, from the verification page without finishing) blocks again.
    if (getCachedRealNameVerdict() !== true) void checkRealNameGate().catch(() => {})
    // A verified show checks nothing, so an offer a verification page kept is made here.
    else offerPendingLoginBonus()
    options.onSignedInShow?.()
  })
  onPullDownRefresh(() => {
    void Promise.resolve()
      .then(options.onPullDownRefresh)
      .catch(() => {})
      .finally(stopPullDownRefresh)
  })
  onReachBottom(() => options.onReachBottom?.())

  provide(TAB_PAGE_FRAME_KEY, frame)
  return frame
}

/** The frame of the tab page this block sits in, or null outside one. */
export function useTabPageFrameContext(): TabPageFrame | null {
  return inject(TAB_PAGE_FRAME_KEY, null)
}
