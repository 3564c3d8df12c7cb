// The launcher badge: cleared on every foreground, after "mark all read" and on every push.

import { onPushMessage, setAppBadge } from '@/platform/app'

let bound = false

/** Sets the badge to 0 where the platform has one; never fails. */
export function clearAppBadge(): void {
  try {
    void setAppBadge(0).catch(() => undefined)
  } catch {
    // no badge on this platform
  }
}

/** Once per run: clears the badge now and on every push message. */
export function bindPushBadgeReset(): void {
  if (bound) return
  bound = true
  clearAppBadge()
  try {
    onPushMessage(() => clearAppBadge())
  } catch {
    // no push messages on this platform
  }
}
