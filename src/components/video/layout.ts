// Sizes of the pagers, from the window facts, apart from the DOM.
import { rpxToPx } from '@/platform/system'

import { getSafeBottom, getSafeBottomOrNotch, readWindowInfo, TAB_BAR_HEIGHT_PX } from '@/components/tabbar/tabs'

export const NAV_BAR_UNITS = 88
export const IMMERSIVE_OVERLAY_LIFT = 16
export const MIN_CONTENT_HEIGHT = 300

export interface WindowFacts {
  statusBarHeight?: number
  windowWidth?: number
  windowHeight?: number
  screenHeight?: number
  safeBottom?: number
}

export interface FeedLayout {
  statusBarHeight: number
  navBarHeight: number
  headerTotal: number
  winW: number
  winH: number
  safeBottom: number
  /** The pager's height, right below the header. */
  feedH: number
  /** From the pager's bottom to the overlay base. */
  overlayBase: number
}

const positive = (n: number | undefined): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0)

/** The feed pages: the immersive ones reach the bottom of the window, the list leaves room for the tab bar. */
export function feedLayout(f: WindowFacts, immersive: boolean, tabBarHeight: number = TAB_BAR_HEIGHT_PX): FeedLayout {
  const statusBarHeight = positive(f.statusBarHeight) || 20
  const winW = positive(f.windowWidth) || 375
  const winH = positive(f.windowHeight) || positive(f.screenHeight) || 667
  const safeBottom = positive(f.safeBottom)
  const navBarHeight = rpxToPx(NAV_BAR_UNITS, winW)
  const headerTotal = statusBarHeight + navBarHeight
  const reserve = immersive ? 0 : tabBarHeight + safeBottom
  return {
    statusBarHeight, navBarHeight, headerTotal, winW, winH, safeBottom,
    feedH: Math.floor(winH - headerTotal - reserve),
    // The list's pager ends at the tab bar, which is where its overlay base lies.
    overlayBase: immersive ? safeBottom + IMMERSIVE_OVERLAY_LIFT : 0,
  }
}

export function readFeedLayout(immersive: boolean): FeedLayout {
  const info = readWindowInfo()
  return feedLayout({ ...info, safeBottom: getSafeBottom() }, immersive)
}

export interface ContentLayout {
  feedWidth: number
  feedHeight: number
  overlayBottom: number
}

/** The embedded pager: `headerHeight` 0 means the status bar and 88 design units; never under 300 px. */
export function contentLayout(f: WindowFacts, headerHeight: number, safeBottomOrNotch: number, tabBarHeight: number = TAB_BAR_HEIGHT_PX): ContentLayout {
  const winH = positive(f.windowHeight) || positive(f.screenHeight) || 667
  const winW = positive(f.windowWidth) || 375
  const header = headerHeight || (positive(f.statusBarHeight) || 20) + rpxToPx(NAV_BAR_UNITS, winW)
  return {
    feedWidth: winW,
    feedHeight: Math.max(winH - header, MIN_CONTENT_HEIGHT),
    overlayBottom: tabBarHeight + safeBottomOrNotch + rpxToPx(16, winW),
  }
}

export function readContentLayout(headerHeight: number): ContentLayout {
  return contentLayout(readWindowInfo(), headerHeight, getSafeBottomOrNotch())
}
