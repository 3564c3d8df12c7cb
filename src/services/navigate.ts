// Opening a page from a service. The promise never rejects: a page that cannot open
// (not built yet, refused by an interceptor) resolves false, so fire-and-forget callers
// leave no unhandled rejection behind and awaiting callers can still tell.

import { navigateTo, switchTab } from '@/platform/runtime'
import { toAppPagePath, toSafeWebUrl } from '@/platform/url'
import { PAGES, TAB_PAGES } from '@/routes'

import type { EventHandler } from '@/platform/runtime'

/** Whether a navigation went through; it never rejects, even when the call throws. */
function wentThrough(go: () => Promise<unknown>): Promise<boolean> {
  try {
    return go().then(
      () => true,
      () => false,
    )
  } catch {
    return Promise.resolve(false)
  }
}

export function openPage(url: string, events?: Record<string, EventHandler>): Promise<boolean> {
  return wentThrough(() => navigateTo(events ? { url, events } : { url }))
}

/**
 * Where a link from the server leads: a page path of the app as given, an http(s) address
 * through the web view page; '' for anything else (script, data, protocol-relative...).
 */
export function linkTarget(link: unknown): string {
  const path = toAppPagePath(link)
  if (path) return path
  const web = toSafeWebUrl(link)
  return web ? `${PAGES.webview}?url=${encodeURIComponent(web)}` : ''
}

/** Opens a link from the server (a banner, a link in server HTML): a tab by switching to it; false when refused. */
export function openLink(link: unknown): Promise<boolean> {
  const target = linkTarget(link)
  if (!target) return Promise.resolve(false)
  const tab = TAB_PAGES.find((page) => page === target.split('?')[0])
  if (!tab) return openPage(target)
  return wentThrough(() => switchTab({ url: tab }))
}
