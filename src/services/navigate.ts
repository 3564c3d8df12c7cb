// Opening a page from a service. The promise never rejects: a page that cannot open
// (not built yet, refused by an interceptor) resolves false, so fire-and-forget callers
// leave no unhandled rejection behind and awaiting callers can still tell.

import { navigateTo } from '@/platform/runtime'

import type { EventHandler } from '@/platform/runtime'

export function openPage(url: string, events?: Record<string, EventHandler>): Promise<boolean> {
  try {
    return navigateTo(events ? { url, events } : { url }).then(
      () => true,
      () => false,
    )
  } catch {
    return Promise.resolve(false)
  }
}
