import type { Component } from 'vue'

export type PageQuery = Record<string, string>

/** How the page's top bar is drawn. */
export interface PlatformBar {
  background: string
  color: string
  /** The platform adds a back button. */
  back: boolean
}

export interface RouteEntry {
  /** The page path without its leading "/" (the entry page is index/index under the pages folder). */
  path: string
  /** Title; the live scene pages have none. */
  title?: string
  /** When set, the runtime draws this bar above the page; otherwise the page draws its own. */
  platformBar?: PlatformBar
  native?: boolean
  tabIndex?: number
  entry?: boolean
  /** true: pull-down refresh on; 'off': explicitly off; absent: off. */
  pullDown?: boolean | 'off'
  darkIndicator?: boolean
  keyboard?: 'resize' | 'fixed'
  noScroll?: boolean
  bounce?: 'none' | 'vertical'
  noSwipeBack?: boolean
  whiteStatusBar?: boolean
  blackBackground?: boolean
  /** Lazy page import; absent while the page is not built yet. */
  load?: () => Promise<{ default: Component }>
}

export interface TabItem {
  path: string
  text: string
}

export interface RuntimeConfig {
  routes: RouteEntry[]
  tabs: TabItem[]
  /** Entry route without the leading "/". */
  entry: string
  /**
   * The address a launch opens instead of the one it was opened on (for example the sign-in
   * page for a visitor who must sign in first), so the page asked for is never loaded in vain.
   * The launch hook still hears the address the app was opened on.
   */
  launchUrl?: (url: string) => string
}

/** A page in the stack, bottom first. */
export interface PageRecord {
  id: number
  /** Route without the leading "/". */
  route: string
  /** Route with the leading "/". */
  path: string
  /** Query values, each decoded once. */
  query: PageQuery
  /** Path followed by the encoded query, as shown in the address bar. */
  fullPath: string
  isTab: boolean
}

/** How a page that leaves is drawn away: 'pop-out' slides it off to the right, over the page that takes its place. */
export type ExitAnimation = 'pop-out' | 'none'

export interface RedirectToOptions {
  url: string
  /** The exit of the page replaced; default 'none' (it goes at once). */
  animationType?: ExitAnimation
  /** How long the exit takes, in ms (default 300). */
  animationDuration?: number
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavArgs {
  url: string
}

/** A hook that returns false (or resolves false) refuses the navigation. */
export interface NavInterceptor {
  invoke(args: NavArgs): boolean | void | Promise<boolean | void>
}

export type EventHandler = (...args: any[]) => void

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: EventHandler): void
  once(name: string, fn: EventHandler): void
  off(name: string, fn?: EventHandler): void
}

export interface NavigateToOptions {
  url: string
  /** Handlers of the named events that the opened page sends back to its opener. */
  events?: Record<string, EventHandler>
}

export interface AppLaunchInfo {
  path: string
  query: PageQuery
}
