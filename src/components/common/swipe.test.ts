/*
 * Checks the pager's finger rules as plain numbers, with no DOM. Tables of cases cover where a
 * release lands and which way a touch goes; the rest covers the damping at the ends and the
 * rounding to a page.
 */
import { describe, expect, it } from 'vitest'

import { DEFAULT_SWIPE_RULES, HOME_SWIPE_RULES, LIST_SWIPE_RULES, RELATION_SWIPE_RULES, dragAxis, dragOffset, nearestPage, swipeTarget } from './swipe'

describe('pager swipes', () => {
  it.each([
    // rules, from page of count, a drag of dx px over a width, in ms → the page it lands on
    ['a long drag left turns to the next page', DEFAULT_SWIPE_RULES, 0, 2, -120, 390, 600, 1],
    ['a long drag right turns back', DEFAULT_SWIPE_RULES, 1, 2, 120, 390, 600, 0],
    ['a short slow drag stays', DEFAULT_SWIPE_RULES, 0, 2, -40, 390, 600, 0],
    ['a quick flick turns', DEFAULT_SWIPE_RULES, 0, 2, -40, 390, 50, 1],
    ['the last page stays the last', DEFAULT_SWIPE_RULES, 1, 2, -200, 390, 300, 1],
    ['the first page stays the first', DEFAULT_SWIPE_RULES, 0, 2, 200, 390, 300, 0],
    ['an unmeasured pager turns on no drag', DEFAULT_SWIPE_RULES, 1, 3, -100, 0, 0, 1],
    ['a list pane turns on a drag of 18 %', LIST_SWIPE_RULES, 0, 3, -71, 390, 600, 1],
    ['a list pane ignores a flick', LIST_SWIPE_RULES, 0, 3, -60, 390, 20, 0],
    ['the relation lists turn on a drag of 22 %', RELATION_SWIPE_RULES, 1, 3, -90, 390, 600, 2],
    ['the relation lists stay below it', RELATION_SWIPE_RULES, 1, 3, -80, 390, 600, 1],
    ['a relation flick turns', RELATION_SWIPE_RULES, 1, 3, -40, 390, 50, 2],
    ['a home flick needs less speed', HOME_SWIPE_RULES, 1, 3, 40, 390, 80, 0],
    ['the default wants more', DEFAULT_SWIPE_RULES, 1, 3, 40, 390, 100, 1],
    ['a tiny quick jerk does not turn', HOME_SWIPE_RULES, 1, 3, 10, 390, 10, 1],
    ['from nearby onto the video block', HOME_SWIPE_RULES, 1, 3, -150, 390, 300, 2],
  ])('%s', (_, rules, current, count, dx, width, ms, target) => {
    // On 390 px the default share needs 78 px, the list share 70.2 and the relation share 85.8, so
    // 71 turns a list pane and 80 leaves the relation lists. A flick of 40 px in 50 ms is 0.8
    // px/ms and turns; 10 px in 10 ms is faster but below the 24 px minimum.
    expect(swipeTarget(current, count, dx, width, ms, rules)).toBe(target)
  })

  it.each([
    [3, 2, 'none'],
    [20, 5, 'x'],
    [-12, 4, 'x'],
    [6, 30, 'y'],
    [10, 10, 'y'],
  ])('reads a move of %i×%i px as %s', (dx, dy, axis) => {
    // 3×2 stays under the 8 px slop on both axes. Equal distances such as 10×10 count as vertical,
    // leaving diagonals to scrolling.
    expect(dragAxis(dx, dy)).toBe(axis)
  })

  it('damps a drag past the first and the last page only, by the rules', () => {
    // The default resistance is 1/3, which floating point can't hold exactly, hence the close
    // match.
    expect(dragOffset(0, 3, 90)).toBeCloseTo(30)
    expect(dragOffset(2, 3, -100, HOME_SWIPE_RULES)).toBe(-30)
    expect(dragOffset(0, 3, -100, HOME_SWIPE_RULES)).toBe(-100)
    expect(dragOffset(1, 3, 100, HOME_SWIPE_RULES)).toBe(100)
  })

  it('names the page nearest to a position within the pager', () => {
    // -0.3 and 2.7 round to positions outside or at the edge of the pager and are held to pages 0
    // and 2.
    expect([nearestPage(0.4, 3), nearestPage(0.6, 3), nearestPage(-0.3, 3), nearestPage(2.7, 3)]).toEqual([0, 1, 0, 2])
  })
})
