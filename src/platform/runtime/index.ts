// Public face of the page runtime: install it with the route table, mount `PageHost`
// in the app root, and use the navigation calls and lifecycle composables in pages.
import { getCurrentInstance, inject, onBeforeUnmount, readonly, shallowRef } from 'vue'

import { PageEventChannel } from './channel'
import { Runtime } from './core'
import { createBrowserHistory } from './history'
import { PAGE_KEY, RUNTIME_KEY } from './keys'
import { addAppHook, addBackHold, addNavInterceptor } from './registry'

import type { HistoryAdapter } from './history'
import type { BackPressFrom, PageHookName } from './page'
import type {
  AppLaunchInfo, EventChannel, NavArgs, NavInterceptor, NavKind, NavigateToOptions, PageQuery, PageRecord, RedirectToOptions,
  RuntimeConfig,
} from './types'
import type { App } from 'vue'

export * from './types'
export { default as PageHost } from './PageHost.vue'
export { createMemoryHistory } from './history'
export type { HistoryAdapter, MemoryHistory } from './history'
export type { BackPressFrom } from './page'
export { decodeOnce, parseQuery, encodeQuery, buildFullPath } from './url'

export interface InstallOptions {
  /** Defaults to the browser's history under the build's base path. */
  history?: HistoryAdapter
}

let active: Runtime | null = null

const shownPage = shallowRef<PageRecord | null>(null)
/** The page on top of the stack, as a reactive value (null before launch). */
export const topPage = readonly(shownPage)

function runtime(): Runtime {
  if (!active) throw new Error('runtime not installed')
  return active
}

function later<T>(fn: (rt: Runtime) => Promise<T>): Promise<T> {
  try {
    return fn(runtime())
  } catch (err) {
    return Promise.reject(err)
  }
}

export function installRuntime(app: App, config: RuntimeConfig, options: InstallOptions = {}): void {
  active?.dispose()
  const rt = new Runtime(config, {
    history: options.history ?? createBrowserHistory(import.meta.env.BASE_URL),
    document: typeof document === 'undefined' ? null : document,
    onTopChange: (top) => {
      shownPage.value = top
    },
    onError: (err) => {
      const handler = app.config.errorHandler
      if (handler) handler(err, null, 'page lifecycle hook')
      else console.error(err)
    },
  })
  active = rt
  app.provide(RUNTIME_KEY, rt)
  app.onUnmount(() => {
    rt.dispose()
    if (active === rt) active = null
  })
}

/** Pages in the stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return active ? active.stack.list.map((p) => p.record) : []
}

/** Opens a page on top; `events` hear what the opened page sends back. */
export function navigateTo(o: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  return later((rt) => rt.navigateTo(o))
}

/** Replaces the top page. */
export function redirectTo(o: RedirectToOptions): Promise<void> {
  return later((rt) => rt.redirectTo(o))
}

/** Closes every page, tab pages too, and opens one. */
export function reLaunch(o: NavArgs): Promise<void> {
  return later((rt) => rt.reLaunch(o))
}

/** Shows a tab page (kept alive once opened) and closes every non-tab page. */
export function switchTab(o: NavArgs): Promise<void> {
  return later((rt) => rt.switchTab(o))
}

/** Closes `delta` pages (default 1); from a lone non-tab page it goes to the entry page. Never intercepted. */
export function navigateBack(o?: { delta?: number }): Promise<void> {
  return later((rt) => rt.navigateBack(o))
}

/** Goes back as a back button of the app does: the top page's back hooks may keep it. */
export function pressBack(): Promise<void> {
  return later((rt) => rt.pressBack())
}

/**
 * Something opened over the pages (a dialog, a sheet, a viewer, a panel): until the returned
 * function is called, the browser's back and `pressBack` call `close` and leave the page alone.
 * The latest held is closed first.
 */
export function holdBack(close: () => void): () => void {
  return addBackHold(close)
}

/** Returns a function that removes the interceptor. */
export function addInterceptor(kind: NavKind, hook: NavInterceptor): () => void {
  return addNavInterceptor(kind, hook)
}

const HOOK_NAMES: Record<PageHookName, string> = {
  load: 'onLoad',
  show: 'onShow',
  ready: 'onReady',
  hide: 'onHide',
  unload: 'onUnload',
  pullDownRefresh: 'onPullDownRefresh',
  reachBottom: 'onReachBottom',
  backPress: 'onBackPress',
}

function pageHook(name: PageHookName, fn: (...args: any[]) => void): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error(`${HOOK_NAMES[name]} must be called in the setup of a page or of a component inside one`)
  onBeforeUnmount(page.on(name, fn))
}

/** The page opened, with its query (each value decoded once). */
export function onLoad(fn: (query: PageQuery) => void): void { pageHook('load', fn) }
export function onShow(fn: () => void): void { pageHook('show', fn) }
/** The page has drawn for the first time. */
export function onReady(fn: () => void): void { pageHook('ready', fn) }
export function onHide(fn: () => void): void { pageHook('hide', fn) }
export function onUnload(fn: () => void): void { pageHook('unload', fn) }
/** Only on routes with pull-down refresh on; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void { pageHook('pullDownRefresh', fn) }
/** Once each time the page's scroll comes within 50 px of its end. */
export function onReachBottom(fn: () => void): void { pageHook('reachBottom', fn) }

/**
 * The user asks to leave the page by the browser's (phone's) back or an app back control
 * (`pressBack`); returning true keeps the page. navigateBack from code is never asked.
 * A page at the bottom of the stack is left by the browser's back without asking.
 */
export function onBackPress(fn: (e: { from: BackPressFrom }) => boolean | void): void { pageHook('backPress', fn) }

/**
 * Sets the title of the top page's bar (and of the document while it is on top). In a page's
 * setup it is that page's, so an answer that comes after the user moved on titles the right page.
 */
export function setNavigationBarTitle(o: { title: string }): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  active?.setPageTitle(String(o.title ?? ''), page ?? active.stack.top)
}

/** A title setter bound to the calling page; call it in the page's setup and use it later. */
export function usePageTitle(): (title: string) => void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('usePageTitle must be called in the setup of a page or of a component inside one')
  return (title) => active?.setPageTitle(String(title ?? ''), page)
}

export function stopPullDownRefresh(): void {
  active?.stopPullDownRefresh()
}

/** Starts the refresh of the top page, when its route has pull-down on. */
export function startPullDownRefresh(): void {
  active?.startPullDownRefresh()
}

/**
 * The channel to the page that opened this one by navigateTo. In a page's setup it is
 * that page's; elsewhere the top page's. A page opened otherwise gets a channel nobody hears.
 */
export function getOpenerEventChannel(): EventChannel {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return page?.channel ?? active?.stack.top?.channel ?? new PageEventChannel()
}

function appHook<K extends 'launch' | 'show' | 'hide'>(name: K, fn: K extends 'launch' ? (info: AppLaunchInfo) => void : () => void): () => void {
  const off = addAppHook(name, fn as never)
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
}

/** Once at start, with the launch page's path ("/pages/...") and query. A late call runs at once. */
export function onAppLaunch(fn: (info: AppLaunchInfo) => void): void {
  const info = active?.launchInfo
  if (info) {
    queueMicrotask(() => fn({ path: info.path, query: { ...info.query } }))
    return
  }
  appHook('launch', fn)
}

/** Each time the app comes to the foreground, and right after the launch. */
export function onAppShow(fn: () => void): void { appHook('show', fn) }
/** Each time the app goes to the background. */
export function onAppHide(fn: () => void): void { appHook('hide', fn) }
