// Swipe rules of the side-by-side pagers, kept apart from the DOM.

export const PAGER_SWITCH_MS = 280
/** Movement below this many px decides nothing yet. */
export const SWIPE_SLOP_PX = 8

export interface SwipeRules {
  /** A drag this far (a share of the pager's width) turns the page. */
  share: number
  /** A quick flick turns it too: this many px per ms (Infinity: flicks do not count). */
  flickSpeed: number
}

export const DEFAULT_SWIPE_RULES: SwipeRules = { share: 0.2, flickSpeed: 0.5 }

export type DragAxis = 'none' | 'x' | 'y'

/** Which way a touch is going, once it has moved far enough to tell. */
export function dragAxis(dx: number, dy: number): DragAxis {
  if (Math.abs(dx) < SWIPE_SLOP_PX && Math.abs(dy) < SWIPE_SLOP_PX) return 'none'
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
}

/** The page a horizontal drag lands on: the neighbour when far or fast enough, never past the ends. */
export function swipeTarget(
  current: number,
  count: number,
  dx: number,
  width: number,
  ms: number,
  rules: SwipeRules = DEFAULT_SWIPE_RULES,
): number {
  const far = width > 0 && Math.abs(dx) >= width * rules.share
  const fast = ms > 0 && Math.abs(dx) / ms >= rules.flickSpeed && Math.abs(dx) >= SWIPE_SLOP_PX * 3
  if (!far && !fast) return current
  const next = dx < 0 ? current + 1 : current - 1
  return Math.min(count - 1, Math.max(0, next))
}

/** The finger's offset, damped past the first and last page. */
export function dragOffset(current: number, count: number, dx: number): number {
  const atEdge = (current === 0 && dx > 0) || (current === count - 1 && dx < 0)
  return atEdge ? dx / 3 : dx
}
