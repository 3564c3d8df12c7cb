// The app's own tab bar: its table, which items a user sees, and the sizes a tab page
// needs to keep its content clear of the bar.

import { hideTabBar } from '@/platform/app'
import { getSystemInfo, rpxToPx } from '@/platform/system'
import { appEvents } from '@/services/events'
import { useSession } from '@/services/session'
import { PAGES, TABS } from '@/routes'

import type { SystemInfo } from '@/platform/system'

type TabIcon = (typeof TABS)[number]['icon']

export type TabIconName = TabIcon | `${TabIcon}-filled`

export interface TabItem {
  pagePath: string
  text: string
  icon: TabIconName
  selectedIcon: TabIconName
}

export interface VisibleTab {
  item: TabItem
  visibleIndex: number
}

export const appTabs: readonly TabItem[] = TABS.map((t) => ({
  pagePath: t.page,
  text: t.text,
  icon: t.icon,
  selectedIcon: `${t.icon}-filled` as const,
}))

export const TAB_SELECTED_COLOR = '#FF4D8F'
export const TAB_COLOR = '#999999'
export const TAB_BAR_REFRESH_EVENT = 'app-tab-bar-refresh' as const

/** The tabs this user sees; read inside a computed, it follows the sign-in. */
export function getVisibleTabs(): VisibleTab[] {
  const marriage = useSession().showMarriageTab.value
  return appTabs
    .filter((item) => marriage || item.pagePath !== PAGES.entertainment)
    .map((item, visibleIndex) => ({ item, visibleIndex }))
}

export function hideNativeTabBar(): void {
  try {
    void hideTabBar().catch(() => {})
  } catch {
    // nothing to hide
  }
}

type WindowInfo = Partial<SystemInfo> & { safeArea?: { bottom?: number } }

export function readWindowInfo(): WindowInfo {
  try {
    return getSystemInfo()
  } catch {
    return {}
  }
}

function positive(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

function insetFrom(info: WindowInfo): number {
  const inset = positive(info.safeAreaInsets?.bottom)
  if (inset) return inset
  const edge = positive(info.safeArea?.bottom)
  const screen = positive(info.screenHeight)
  return edge && screen > edge ? screen - edge : 0
}

export function getSafeBottom(): number {
  return insetFrom(readWindowInfo())
}

/** Tall iPhones that report no inset still have the home indicator. */
export function getSafeBottomOrNotch(): number {
  const info = readWindowInfo()
  const inset = insetFrom(info)
  if (inset) return inset
  const tall = positive(info.screenHeight) >= 812 || positive(info.windowHeight) >= 812
  return String(info.platform ?? '').toLowerCase() === 'ios' && tall ? 34 : 0
}

function designPx(units: number, fallback: number): number {
  try {
    const v = rpxToPx(units)
    return Number.isFinite(v) && v > 0 ? v : fallback
  } catch {
    return fallback
  }
}

/** 88 design units, measured once at start. */
export const TAB_BAR_HEIGHT_PX: number = designPx(88, 44)

export function getTabBarPadding(): number {
  return TAB_BAR_HEIGHT_PX + getSafeBottom()
}

/** The layout fields a tab page may keep; only those it has are written. */
export interface TabPageLayout {
  tabBarPadding?: number
  scrollHeight?: number
  fabBottom?: number
}

export function applyTabBarLayout(page?: TabPageLayout | null): void {
  const info = readWindowInfo()
  if (page) {
    if ('tabBarPadding' in page) page.tabBarPadding = getTabBarPadding()
    if ('scrollHeight' in page) page.scrollHeight = positive(info.windowHeight) || positive(info.screenHeight)
    if ('fabBottom' in page && 'tabBarPadding' in page) page.fabBottom = (page.tabBarPadding ?? 0) + designPx(20, 10)
  }
  appEvents.emit(TAB_BAR_REFRESH_EVENT)
}

/** The index to show selected (see AppTabBar's properties). */
export function displaySelected(tabs: VisibleTab[], activePath: string, fixedSelected: number, selected: number): number {
  if (activePath) return tabs.find((t) => t.item.pagePath === activePath)?.visibleIndex ?? selected
  return fixedSelected >= 0 ? fixedSelected : selected
}
