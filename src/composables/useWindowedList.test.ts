/*
 * Checks the arithmetic behind the windowed list without a DOM: rowTops turns row heights into
 * cumulative tops, and rangeIn turns a pixel band into a range of row indexes whose end is
 * exclusive.
 */
import { describe, expect, it } from 'vitest'

import { rangeIn, rowTops } from './useWindowedList'

const even = (count: number, pitch = 100) => rowTops(Array.from({ length: count }, () => pitch))

describe('list window', () => {
  // Row i spans 100 * i to 100 * i + 100. For 50,050 to 50,750, row 500 ends at 50,100 and row 507
  // starts at 50,700, so the range is 500 to 508.
  it.each([
    ['at the top', 0, 700, 1000, { start: 0, end: 7 }],
    ['deep in a long list', 50_000, 50_700, 1000, { start: 500, end: 507 }],
    ['across a row boundary', 50_050, 50_750, 1000, { start: 500, end: 508 }],
    ['past the end', 200_000, 200_700, 1000, { start: 1000, end: 1000 }],
    ['above the list (a header in view)', -300, 400, 1000, { start: 0, end: 4 }],
    ['a list shorter than the band', 0, 700, 3, { start: 0, end: 3 }],
    ['an empty list', 0, 700, 0, { start: 0, end: 0 }],
  ])('covers the band %s', (_, from, to, count, range) => {
    expect(rangeIn(even(count), from, to)).toEqual(range)
  })

  it('keeps the window the same size however long the list grows', () => {
    const size = (count: number) => {
      const r = rangeIn(even(count), (count - 10) * 100, (count - 3) * 100)
      return r.end - r.start
    }
    expect(size(1000)).toBe(size(40))
  })

  it('finds rows of different heights by their measured tops', () => {
    const tops = rowTops([50, 300, 20, 400, 100])
    expect(Array.from(tops)).toEqual([0, 50, 350, 370, 770, 870])
    // Row 1 ends at 350, past 340; row 2 starts at 350, before 360; row 3 starts at 370, so end is
    // 3.
    expect(rangeIn(tops, 340, 360)).toEqual({ start: 1, end: 3 })
    expect(rangeIn(tops, 400, 700)).toEqual({ start: 3, end: 4 })
    expect(rangeIn(tops, 869, 2000)).toEqual({ start: 4, end: 5 })
  })
})
