/*
 * Checks the arithmetic behind swiping between tabs and behind drawing only part of a long list.
 * The swipe cases follow a touch through its stages: choosing an axis, moving the track, settling
 * on release. Everything is plain numbers, with no DOM.
 */
import { describe, expect, it } from 'vitest'

import { dragOffset, lockAxis, settleIndex } from './swipe'
import { windowRange } from './useWindowedRows'

describe('tab swiper fingers', () => {
  // Both distances under 8 px leave the axis open; a tie goes to `y`, the scroll.
  it.each([
    [3, 2, null],
    [12, 4, 'x'],
    [-12, 4, 'x'],
    [4, 12, 'y'],
    [10, 10, 'y'],
  ])('tells a move of (%s, %s) as %s', (dx, dy, axis) => {
    expect(lockAxis(dx, dy)).toBe(axis)
  })

  it('resists a drag past the first and the last item only', () => {
    expect(dragOffset(100, 0, 3)).toBe(30)
    expect(dragOffset(-100, 2, 3)).toBe(-30)
    expect(dragOffset(-100, 0, 3)).toBe(-100)
    expect(dragOffset(100, 1, 3)).toBe(100)
  })

  // At 390 px wide, a drag must pass 78 px to move on by distance. The flick of 40 px in 80 ms is
  // 0.5 px/ms, above 0.35, and longer than 24 px; the 10 px jerk is faster but too short.
  it.each([
    ['a short slow drag snaps back', { index: 0, dx: -50, width: 390, ms: 400 }, 0],
    ['a long slow drag moves on', { index: 0, dx: -100, width: 390, ms: 800 }, 1],
    ['a quick flick moves on', { index: 1, dx: 40, width: 390, ms: 80 }, 0],
    ['a tiny quick jerk does not', { index: 1, dx: 10, width: 390, ms: 10 }, 1],
    ['nothing lies before the first item', { index: 0, dx: 200, width: 390, ms: 300 }, 0],
    ['nothing lies after the last item', { index: 2, dx: -200, width: 390, ms: 300 }, 2],
    ['from nearby onto the video item', { index: 1, dx: -150, width: 390, ms: 300 }, 2],
  ])('%s', (_, o, target) => {
    expect(settleIndex({ ...o, count: 3 })).toBe(target)
  })
})

describe('list window', () => {
  const base = { viewport: 700, offset: 200, pitch: 100, overscan: 2 }

  // Deep in the list, (50200 - 200) / 100 makes row 500 the first in view; 7 rows fill the
  // viewport, and 2 spare rows on each side give 498 to 509.
  it.each([
    ['at the top, with rows below the banners', { scrollTop: 0, count: 1000 }, { start: 0, end: 7 }],
    ['deep in a long list', { scrollTop: 50_200, count: 1000 }, { start: 498, end: 509 }],
    ['past the end', { scrollTop: 200_000, count: 1000 }, { start: 1000, end: 1000 }],
    ['a list shorter than the viewport', { scrollTop: 0, count: 3 }, { start: 0, end: 3 }],
    ['an empty list', { scrollTop: 0, count: 0 }, { start: 0, end: 0 }],
  ])('covers the viewport %s', (_, o, range) => {
    expect(windowRange({ ...base, ...o })).toEqual(range)
  })

  it('keeps the window the same size however long the list grows', () => {
    const size = (count: number) => {
      const r = windowRange({ ...base, scrollTop: (count - 10) * 100, count })
      return r.end - r.start
    }
    expect(size(1000)).toBe(size(40))
  })
})
