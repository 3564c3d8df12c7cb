// Hooks that live beside any one runtime: navigation interceptors and the app's
// launch / show / hide hooks. They may be added before the runtime is installed.
import { reasonOf } from '../reason'

import type { AppLaunchInfo, NavArgs, NavInterceptor, NavKind } from './types'

const interceptors: Record<NavKind, NavInterceptor[]> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
}

export function addNavInterceptor(kind: NavKind, hook: NavInterceptor): () => void {
  const list = interceptors[kind]
  if (!list) throw new Error(`addInterceptor: unknown navigation "${String(kind)}"`)
  list.push(hook)
  return () => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  }
}

export type InterceptVerdict = { ok: true } | { ok: false; reason?: string }

/**
 * Asks each interceptor of `kind` in turn; the first that returns or resolves false,
 * or fails, refuses. An interceptor may rewrite `args.url`.
 */
export async function runInterceptors(kind: NavKind, args: NavArgs): Promise<InterceptVerdict> {
  for (const hook of [...interceptors[kind]]) {
    try {
      if ((await hook.invoke(args)) === false) return { ok: false }
    } catch (err) {
      return { ok: false, reason: reasonOf(err) }
    }
  }
  return { ok: true }
}

type AppHooks = {
  launch: (info: AppLaunchInfo) => void
  show: () => void
  hide: () => void
}

const appHooks: { [K in keyof AppHooks]: Set<AppHooks[K]> } = {
  launch: new Set(),
  show: new Set(),
  hide: new Set(),
}

export function addAppHook<K extends keyof AppHooks>(name: K, fn: AppHooks[K]): () => void {
  const set = appHooks[name] as Set<AppHooks[K]>
  set.add(fn)
  return () => {
    set.delete(fn)
  }
}

export function fireAppHook<K extends keyof AppHooks>(name: K, ...args: Parameters<AppHooks[K]>): void {
  for (const fn of [...(appHooks[name] as Set<(...a: unknown[]) => void>)]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(err)
    }
  }
}

// What is open over the pages (a dialog, a sheet, a viewer, a panel), latest last: the back
// closes the latest of them before it may leave a page.
const backHolds: (() => void)[] = []

export function addBackHold(close: () => void): () => void {
  const hold = () => close()
  backHolds.push(hold)
  return () => {
    const at = backHolds.lastIndexOf(hold)
    if (at >= 0) backHolds.splice(at, 1)
  }
}

export function isBackHeld(): boolean {
  return backHolds.length > 0
}

/** Closes the latest thing held open; false when nothing is. */
export function closeBackHold(): boolean {
  const hold = backHolds.pop()
  if (!hold) return false
  try {
    hold()
  } catch (err) {
    console.error(reasonOf(err))
  }
  return true
}
