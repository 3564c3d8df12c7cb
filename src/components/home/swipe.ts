// The finger rules of the home page's tab swiper, kept apart from the DOM.

/** Movement below this many px does not yet decide between a swipe and a scroll. */
export const DIRECTION_SLOP_PX = 8
/** A release past this share of the width moves on, whatever the speed. */
export const DISTANCE_SHARE = 0.2
/** A flick: at least this fast (px/ms) and this far (px). */
export const FLICK_SPEED = 0.35
export const FLICK_MIN_PX = 24
/** Dragging past the first or last item follows the finger this much. */
export const EDGE_RESISTANCE = 0.3

export type Axis = 'x' | 'y' | null

/** Which way a touch goes, once it has moved far enough to tell. */
export function lockAxis(dx: number, dy: number): Axis {
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax < DIRECTION_SLOP_PX && ay < DIRECTION_SLOP_PX) return null
  return ax > ay ? 'x' : 'y'
}

/** The track's offset for a finger moved by dx from item `index` of `count`. */
export function dragOffset(dx: number, index: number, count: number): number {
  const pastStart = index === 0 && dx > 0
  const pastEnd = index === count - 1 && dx < 0
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx
}

/** Where the swiper settles after a release. */
export function settleIndex(o: { index: number; dx: number; width: number; ms: number; count: number }): number {
  const speed = o.ms > 0 ? Math.abs(o.dx) / o.ms : 0
  const far = o.width > 0 && Math.abs(o.dx) > o.width * DISTANCE_SHARE
  const flick = speed >= FLICK_SPEED && Math.abs(o.dx) >= FLICK_MIN_PX
  if (!far && !flick) return o.index
  const next = o.index + (o.dx < 0 ? 1 : -1)
  return Math.min(o.count - 1, Math.max(0, next))
}
