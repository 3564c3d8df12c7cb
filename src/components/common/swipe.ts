// The finger rules of the side-by-side pagers, kept apart from the DOM: when a touch counts
// as a sideways drag, how far the track follows it, and where a release lands.

export const PAGER_SWITCH_MS = 280
/** Movement below this many px decides nothing yet. */
export const SWIPE_SLOP_PX = 8

export interface SwipeRules {
  /** A drag this far (a share of the pager's width) turns the page. */
  share: number
  /** A quick flick turns it too: this many px per ms (Infinity: flicks do not count)... */
  flickSpeed: number
  /** ...over at least this many px. */
  flickMinPx: number
  /** Past the first or the last page the track follows the finger this much. */
  edgeResistance: number
}

export const DEFAULT_SWIPE_RULES: Readonly<SwipeRules> = { share: 0.2, flickSpeed: 0.5, flickMinPx: SWIPE_SLOP_PX * 3, edgeResistance: 1 / 3 }

/** Panes of long lists: a longer drag and no flicks, so a scroll that drifts sideways stays put. */
export const LIST_SWIPE_RULES: Readonly<SwipeRules> = { ...DEFAULT_SWIPE_RULES, share: 0.18, flickSpeed: Infinity }

/** The relation lists: a slightly longer drag than the default. */
export const RELATION_SWIPE_RULES: Readonly<SwipeRules> = { ...DEFAULT_SWIPE_RULES, share: 0.22 }

/** The home tab's blocks: a lighter flick, a stiffer edge. */
export const HOME_SWIPE_RULES: Readonly<SwipeRules> = { ...DEFAULT_SWIPE_RULES, flickSpeed: 0.35, edgeResistance: 0.3 }

export type DragAxis = 'none' | 'x' | 'y'

/** Which way a touch is going, once it has moved far enough to tell; a diagonal is a scroll. */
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
  const fast = ms > 0 && Math.abs(dx) / ms >= rules.flickSpeed && Math.abs(dx) >= rules.flickMinPx
  if (!far && !fast) return current
  const next = dx < 0 ? current + 1 : current - 1
  return Math.min(count - 1, Math.max(0, next))
}

/** The finger's offset, damped past the first and last page. */
export function dragOffset(current: number, count: number, dx: number, rules: SwipeRules = DEFAULT_SWIPE_RULES): number {
  const atEdge = (current === 0 && dx > 0) || (current === count - 1 && dx < 0)
  return atEdge ? dx * rules.edgeResistance : dx
}

/** The page nearest to a track position given in pages. */
export function nearestPage(position: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(position)))
}
