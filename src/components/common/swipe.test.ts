import { describe, expect, it } from 'vitest'

import { dragAxis, swipeTarget } from './swipe'

describe('pager swipes', () => {
  it.each([
    [0, -120, 390, 600, 1, 'a long drag left turns to the next page'],
    [1, 120, 390, 600, 0, 'a long drag right turns back'],
    [0, -40, 390, 600, 0, 'a short slow drag stays'],
    [0, -40, 390, 50, 1, 'a quick flick turns'],
    [1, -200, 390, 300, 1, 'the last page stays the last'],
    [0, 200, 390, 300, 0, 'the first page stays the first'],
  ])('from page %i a drag of %i px over %i px in %i ms lands on %i (%s)', (current, dx, width, ms, target) => {
    expect(swipeTarget(current, 2, dx, width, ms)).toBe(target)
  })

  it('tells a sideways drag from a scroll only after a few pixels', () => {
    expect(dragAxis(3, 2)).toBe('none')
    expect(dragAxis(20, 5)).toBe('x')
    expect(dragAxis(6, 30)).toBe('y')
  })
})

describe('relation pager swipes', () => {
  it.each([
    // current, dx, width, ms → page
    [1, -100, 390, 400, 2],
    [1, 100, 390, 400, 0],
    [1, -40, 390, 400, 1],
    [1, -40, 390, 50, 2],
    [2, -200, 390, 300, 2],
    [0, 200, 390, 300, 0],
    [1, -100, 0, 0, 1],
  ])('from %i a drag of %i px (width %i, %i ms) lands on %i', (current, dx, width, ms, page) => {
    expect(swipeTarget(current, 3, dx, width, ms)).toBe(page)
  })

  it.each([
    [3, 2, 'none'],
    [20, 5, 'x'],
    [5, 20, 'y'],
  ])('a move of %i×%i px reads as %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis)
  })
})
