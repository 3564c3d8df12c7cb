// The drawn window of the message area: the last rows, grown as the user scrolls up.

import type { DisplayRow } from './types'

/** Rows drawn when the area shows its end. */
export const WINDOW_START = 80
/** Rows added each time the user reaches the top of the drawn ones. */
export const WINDOW_STEP = 40

/** Index of the first drawn row. */
export function windowStart(total: number, visible: number): number {
  return Math.max(0, total - Math.max(0, visible))
}

/**
 * The window after `rows` replaced `before`, while the whole of `before` was drawn: rows that
 * came in above its first message are drawn too, so an older page shows where it was asked for.
 */
export function grownWindow(before: readonly DisplayRow[], rows: readonly DisplayRow[], visible: number): number {
  const anchor = before.findIndex((r) => r.kind === 'message')
  if (anchor < 0) return visible
  const key = before[anchor].key
  const at = rows.findIndex((r) => r.key === key)
  return at > anchor ? visible + (at - anchor) : visible
}
