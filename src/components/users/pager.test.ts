/*
 * Checks, from plain numbers, which page a drag lands on and which axis a movement belongs to.
 */
import { describe, expect, it } from 'vitest'

import { dragAxis, swipeTarget } from './pager'

describe('relation pager swipes', () => {
  // At width 390 a drag turns the page from 85.8 px (22 %). 40 px falls short, but in 50 ms it is
  // a flick at 0.8 px per ms; over 400 ms it is only 0.1. Zero width and time disable both tests.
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
