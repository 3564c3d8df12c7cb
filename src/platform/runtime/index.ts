// Public face of the page runtime. (Contract; the implementation fills these in.)
import type { App } from 'vue'
import type {
  AppLaunchInfo, EventChannel, NavArgs, NavInterceptor, NavKind, NavigateToOptions, PageQuery, PageRecord, RuntimeConfig,
} from './types'

export * from './types'

const todo = (): never => {
  throw new Error('runtime not installed')
}

export function installRuntime(_app: App, _config: RuntimeConfig): void { todo() }
/** Pages in the stack, bottom first. */
export function getCurrentPages(): PageRecord[] { return [] }
export function navigateTo(_o: NavigateToOptions): Promise<{ eventChannel: EventChannel }> { return todo() }
export function redirectTo(_o: NavArgs): Promise<void> { return todo() }
export function reLaunch(_o: NavArgs): Promise<void> { return todo() }
export function switchTab(_o: NavArgs): Promise<void> { return todo() }
export function navigateBack(_o?: { delta?: number }): Promise<void> { return todo() }
/** Returns a function that removes the interceptor. */
export function addInterceptor(_kind: NavKind, _hook: NavInterceptor): () => void { return todo() }
export function onLoad(_fn: (query: PageQuery) => void): void { todo() }
export function onShow(_fn: () => void): void { todo() }
export function onReady(_fn: () => void): void { todo() }
export function onHide(_fn: () => void): void { todo() }
export function onUnload(_fn: () => void): void { todo() }
export function onPullDownRefresh(_fn: () => void): void { todo() }
export function onReachBottom(_fn: () => void): void { todo() }
export function stopPullDownRefresh(): void { todo() }
export function startPullDownRefresh(): void { todo() }
export function getOpenerEventChannel(): EventChannel { return todo() }
export function onAppLaunch(_fn: (info: AppLaunchInfo) => void): void { todo() }
export function onAppShow(_fn: () => void): void { todo() }
export function onAppHide(_fn: () => void): void { todo() }
