/*
 * Checks the pure functions that decide which rows of a message list are drawn. Windows are
 * half-open index ranges, and each generated message makes two rows, so message n of a list that
 * starts at `from` sits at rows 2(n - from) and 2(n - from) + 1 and expected ranges can be worked
 * out by hand. The tests follow a window as it grows at either edge, is carried over to a changed
 * list and is replaced after a jump. Further groups cover the heights of undrawn rows and the
 * keeping of row objects.
 */
import { describe, expect, it } from 'vitest'

import { buildDisplayList, greetTips } from './rows'
import {
  WINDOW_MAX,
  carryWindow,
  endWindow,
  growDown,
  growUp,
  reuseRows,
  rowHeights,
  spacerHeights,
  windowAt,
} from './window'

import type { DisplayRow } from './types'
import type { RowWindow } from './window'
import type { ImMessage } from '@/services/im'

const HOUR = 3600000
const msg = (id: string, time: number): ImMessage => ({ id, flow: 'in', type: 'text', viewType: 'text', time, text: id, imageUrl: '', audioUrl: '', audioSecond: 0 })
/** Messages `from`..`to` - 1, an hour apart: each gets its own time row, two rows a message. */
const history = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => msg(`m${from + i}`, (from + i) * HOUR))
const rows = (from: number, to: number) => buildDisplayList([], history(from, to))
const win = (start: number, end: number): RowWindow => ({ start, end })

describe('drawn window', () => {
  it.each([
    ['a long conversation draws its last rows', 2000, win(1920, 2000)],
    ['a short one draws them all', 30, win(0, 30)],
  ])('%s', (_name, total, expected) => {
    expect(endWindow(total)).toEqual(expected)
  })

  it.each([
    ['grows up and keeps the rows below while under the cap', growUp(win(1920, 2000)), win(1880, 2000)],
    ['grows up and drops rows below past the cap', growUp(win(1840, 2000)), win(1800, 1960)],
    ['grows up no further than the first row', growUp(win(20, 100)), win(0, 100)],
    ['grows down and drops rows above past the cap', growDown(win(0, 160), 2000), win(40, 200)],
    ['grows down no further than the last row', growDown(win(1800, 1960), 1980), win(1820, 1980)],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected)
  })

  // Going up takes 48 steps of 40 rows from 1920 to 0 and leaves [0, 160); going down stops once
  // `end` is 2000. Both loops rely on each step moving the window, or they would not finish.
  it('stays bounded from the end to the top and back, every step touching the last', () => {
    const total = 2000
    let w = endWindow(total)
    const steps: RowWindow[] = [w]
    while (w.start > 0) steps.push((w = growUp(w)))
    while (w.end < total) steps.push((w = growDown(w, total)))
    expect(steps.every((s) => s.end - s.start <= WINDOW_MAX)).toBe(true)
    // `slice(1)` shifts the index, so `steps[i]` is the step before `s`. The two comparisons
    // together mean that the ranges overlap, so some drawn rows carry over.
    expect(steps.slice(1).every((s, i) => s.start < steps[i].end && steps[i].start < s.end)).toBe(true)
    expect(w).toEqual(win(1840, 2000))
  })
})

describe('window across a change of rows', () => {
  // In the third case 80 older messages move the old top to row 160, so the start is 160 + 40 -
  // 160 = 40 and the cap ends the window at 200. In the fifth the end follows the list to 202, and
  // the 162 rows are cut to [42, 202) because the view is nearer the end.
  it.each<[string, DisplayRow[], DisplayRow[], RowWindow, 'top' | 'end', RowWindow]>([
    // rows(a, b) holds 2 rows a message: an older page of 25 messages puts 50 rows above.
    ['an older page shows above the drawn top', rows(100, 130), rows(75, 130), win(0, 60), 'top', win(0, 110)],
    ['an older page past the cap drops rows far below', rows(100, 180), rows(75, 180), win(0, 160), 'top', win(0, 160)],
    ['an older page longer than the cap is drawn down to a step below the old top', rows(100, 130), rows(20, 130), win(0, 60), 'top', win(40, 200)],
    ['an older page stays undrawn when the top is not drawn', rows(100, 300), rows(75, 300), win(40, 200), 'end', win(90, 250)],
    ['a new message at the drawn end is drawn, the top gives way', rows(0, 100), rows(0, 101), win(40, 200), 'end', win(42, 202)],
    ['a new message below the drawn rows waits there', rows(0, 150), rows(0, 151), win(0, 160), 'top', win(0, 160)],
    ['a new message while reading the top of a full window drops the far end', rows(0, 80), rows(0, 81), win(0, 160), 'top', win(0, 160)],
  ])('%s', (_name, before, after, w, keep, expected) => {
    expect(carryWindow(before, after, w, keep)).toEqual(expected)
  })

  it('draws the first own message where the greet tips were', () => {
    const before = buildDisplayList(greetTips('小雨'), [])
    const after = buildDisplayList([], [msg('a', HOUR)])
    expect(carryWindow(before, after, win(0, 2), 'end')).toEqual(win(0, 2))
  })

  it('starts at the end when nothing was drawn', () => {
    expect(carryWindow([], rows(0, 100), win(0, 0), 'end')).toEqual(win(120, 200))
  })
})

describe('spacers', () => {
  const list = rows(0, 4) // time, message, time, message, ...

  it('uses measured heights, else the mean of the kind, else a guess', () => {
    const measured = new Map([
      ['time-m0', 40],
      ['msg-m0', 60],
      ['msg-m1', 80],
    ])
    // The mean is 40 for time rows and (60 + 80) / 2 = 70 for messages; these fill the five
    // unmeasured rows.
    expect(rowHeights(list, measured)).toEqual([40, 60, 40, 80, 40, 70, 40, 70])
    expect(rowHeights(list, new Map())).toEqual([34, 52, 34, 52, 34, 52, 34, 52])
  })

  it('stand for the rows above and below the window', () => {
    expect(spacerHeights([10, 20, 30, 40, 50], win(1, 3))).toEqual({ above: 10, below: 90 })
    expect(spacerHeights([10, 20], win(0, 2))).toEqual({ above: 0, below: 0 })
  })

  // With rows of 50 px, offset 5020 falls in row 100, which starts at 5000 px, and 40 rows higher
  // is 60. For 1e9 the search stops at row 199, and the start is held to 200 - 80 = 120 so that 80
  // rows are still drawn.
  it.each([
    ['deep inside the rows starts a step above the row there', 5020, win(60, 140)],
    ['above the first row starts at the top', -300, win(0, 80)],
    ['past the last row ends at the last row', 1e9, win(120, 200)],
  ])('a view that landed %s', (_name, offset, expected) => {
    expect(windowAt(Array<number>(200).fill(50), offset)).toEqual(expected)
  })
})

describe('reused rows', () => {
  it('keeps the object of an unchanged row and takes a changed one', () => {
    const held = new Map<string, DisplayRow>()
    const first = reuseRows(held, rows(0, 2))
    // These are newly built objects, so an identity match with `first` can only come through
    // `held`.
    const next = rows(0, 2)
    next[3] = { ...next[3], text: 'edited' } as DisplayRow
    const second = reuseRows(held, next)
    expect(second.slice(0, 3).every((r, i) => r === first[i])).toBe(true)
    expect(second[3]).toBe(next[3])
    // The map has to move on to the edited object, or the next pass would compare against the old
    // text.
    expect(held.get(next[3].key)).toBe(next[3])
  })
})
