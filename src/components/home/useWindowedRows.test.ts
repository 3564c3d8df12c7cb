/*
 * Checks the row range arithmetic of windowRange on plain numbers, without a DOM, including lists
 * that are empty, short or scrolled past.
 */
import { describe, expect, it } from 'vitest'

import { windowRange } from './useWindowedRows'

describe('list window', () => {
  const base = { viewport: 700, offset: 200, pitch: 100, overscan: 2 }

  // Deep case: 50200 - 200 is 50000, so rows 500 to 507 fill the 700 px, and an overscan of 2
  // gives 498 to 509.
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
