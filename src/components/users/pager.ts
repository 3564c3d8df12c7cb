// Swipe rules of the relation tabs' pager.

export const PAGER_SWITCH_MS = 280
/** A drag this far (a share of the pager's width) turns the page. */
const SWIPE_SHARE = 0.22
/** Or a flick this fast, in px per ms. */
const FLICK_SPEED = 0.5
/** Movement below this many px decides nothing yet. */
export const SLOP_PX = 8

export type DragAxis = 'none' | 'x' | 'y'

export function dragAxis(dx: number, dy: number): DragAxis {
  if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return 'none'
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
}

/** The page a sideways drag lands on: the neighbour when far or fast enough, never past the ends. */
export function swipeTarget(current: number, count: number, dx: number, width: number, ms: number): number {
  const far = width > 0 && Math.abs(dx) >= width * SWIPE_SHARE
  const fast = ms > 0 && Math.abs(dx) >= SLOP_PX * 3 && Math.abs(dx) / ms >= FLICK_SPEED
  if (!far && !fast) return current
  return Math.min(count - 1, Math.max(0, dx < 0 ? current + 1 : current - 1))
}

/** The finger's offset, damped past the first and the last page. */
export function dragOffset(current: number, count: number, dx: number): number {
  return (current === 0 && dx > 0) || (current === count - 1 && dx < 0) ? dx / 3 : dx
}
