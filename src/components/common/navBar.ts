// Size of the bar every page draws at its top: the status bar (20 px when the system reports
// none) plus 88 design units.
import { getSystemInfo, rpxToPx } from '@/platform/system'

export const NAV_BAR_UNITS = 88
export const FALLBACK_STATUS_BAR = 20

export interface NavBarMetrics {
  statusBarHeight: number
  /** The bar itself, below the status bar. */
  barHeight: number
  /** Status bar plus bar: where a page's content starts. */
  headerHeight: number
}

export function navBarMetrics(): NavBarMetrics {
  let statusBarHeight = FALLBACK_STATUS_BAR
  let windowWidth: number | undefined
  try {
    const info = getSystemInfo()
    statusBarHeight = info.statusBarHeight > 0 ? info.statusBarHeight : FALLBACK_STATUS_BAR
    windowWidth = info.windowWidth > 0 ? info.windowWidth : undefined
  } catch {
    // keep the fallback
  }
  const barHeight = rpxToPx(NAV_BAR_UNITS, windowWidth)
  return { statusBarHeight, barHeight, headerHeight: statusBarHeight + barHeight }
}
