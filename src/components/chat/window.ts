// The drawn window of the message area: a run of at most WINDOW_MAX rows. It grows towards
// the side the user scrolls to and drops rows from the far side; what is not drawn is stood
// in for by spacers of the rows' measured heights, so the scroll length stays put.

import type { DisplayRow } from './types'

/** Rows drawn when the area shows its end. */
export const WINDOW_START = 80
/** Rows added each time the user comes near an edge of the drawn ones. */
export const WINDOW_STEP = 40
/** Rows drawn at most. */
export const WINDOW_MAX = 160

/** Rows [start, end) of the list are drawn. */
export interface RowWindow {
  start: number
  end: number
}

/** Height of a row never drawn, until rows of its kind have been measured. */
const GUESS_PX: Record<DisplayRow['kind'], number> = { time: 34, system: 42, message: 52 }

/** The last `size` rows. */
export function endWindow(total: number, size = WINDOW_START): RowWindow {
  return { start: Math.max(0, total - size), end: total }
}

/** WINDOW_STEP more rows above; rows beyond WINDOW_MAX go from the bottom. */
export function growUp(w: RowWindow): RowWindow {
  const start = Math.max(0, w.start - WINDOW_STEP)
  return { start, end: Math.min(w.end, start + WINDOW_MAX) }
}

/** WINDOW_STEP more rows below; rows beyond WINDOW_MAX go from the top. */
export function growDown(w: RowWindow, total: number): RowWindow {
  const end = Math.min(total, w.end + WINDOW_STEP)
  return { start: Math.max(w.start, end - WINDOW_MAX), end }
}

/**
 * The window after `rows` replaced `before`: the same rows stay drawn, found by key. With the
 * top drawn, rows that came in above are drawn too (an older page shows where it was asked
 * for, as far as the cap allows); with the end drawn, so are new rows at the end. Past WINDOW_MAX rows, the side away
 * from the view (`keep` is the side it is nearer) gives way.
 */
export function carryWindow(before: readonly DisplayRow[], rows: readonly DisplayRow[], w: RowWindow, keep: 'top' | 'end'): RowWindow {
  if (w.end <= w.start || before.length === 0) return endWindow(rows.length)
  const at = new Map<string, number>()
  rows.forEach((r, i) => at.set(r.key, i))
  let first = -1
  let last = -1
  for (let i = w.start; i < w.end && i < before.length; i++) {
    const j = at.get(before[i].key)
    if (j === undefined) continue
    if (first < 0) first = j
    last = j
  }
  const topDrawn = w.start === 0
  const endDrawn = w.end >= before.length
  if (first < 0) return topDrawn && endDrawn ? clampWindow({ start: 0, end: rows.length }, rows.length, keep) : endWindow(rows.length)
  // Above, as many new rows as leave a step of rows below the one that was first drawn.
  const start = topDrawn ? Math.max(0, first + WINDOW_STEP - WINDOW_MAX) : first
  return clampWindow({ start, end: endDrawn ? rows.length : last + 1 }, rows.length, keep)
}

/** Keeps a window inside the list and at most WINDOW_MAX rows, holding the `keep` side. */
export function clampWindow(w: RowWindow, total: number, keep: 'top' | 'end'): RowWindow {
  const start = Math.min(Math.max(0, w.start), total)
  const end = Math.min(Math.max(start, w.end), total)
  if (end - start <= WINDOW_MAX) return { start, end }
  return keep === 'top' ? { start, end: start + WINDOW_MAX } : { start: end - WINDOW_MAX, end }
}

/** Each row's height: measured when it was drawn, else the mean of its kind, else a guess. */
export function rowHeights(rows: readonly DisplayRow[], measured: ReadonlyMap<string, number>): number[] {
  const sum: Record<string, number> = {}
  const count: Record<string, number> = {}
  const heights = rows.map((r) => {
    const h = measured.get(r.key)
    if (h === undefined) return -1
    sum[r.kind] = (sum[r.kind] ?? 0) + h
    count[r.kind] = (count[r.kind] ?? 0) + 1
    return h
  })
  return heights.map((h, i) => {
    if (h >= 0) return h
    const kind = rows[i].kind
    return count[kind] ? sum[kind] / count[kind] : GUESS_PX[kind]
  })
}

/** Heights of the spacers that stand for the rows above and below the window. */
export function spacerHeights(heights: readonly number[], w: RowWindow): { above: number; below: number } {
  let above = 0
  let below = 0
  for (let i = 0; i < w.start; i++) above += heights[i]
  for (let i = w.end; i < heights.length; i++) below += heights[i]
  return { above, below }
}

/**
 * The window for a view that landed inside a spacer (a long fling, a dragged scroll bar):
 * WINDOW_START rows from WINDOW_STEP above the row at `offset` (px from the first row's top).
 */
export function windowAt(heights: readonly number[], offset: number): RowWindow {
  let i = 0
  let top = 0
  while (i < heights.length - 1 && top + heights[i] <= offset) top += heights[i++]
  const start = Math.max(0, Math.min(i - WINDOW_STEP, heights.length - WINDOW_START))
  return { start, end: Math.min(heights.length, start + WINDOW_START) }
}

/**
 * `rows` with each row that equals the one held under its key in `held` replaced by that held
 * object, so a bubble whose row did not change is not drawn again. `held` ends up holding the
 * rows given.
 */
export function reuseRows(held: Map<string, DisplayRow>, rows: readonly DisplayRow[]): DisplayRow[] {
  const out = rows.map((r) => {
    const old = held.get(r.key)
    return old && sameRow(old, r) ? old : r
  })
  held.clear()
  for (const r of out) held.set(r.key, r)
  return out
}

function sameRow(a: DisplayRow, b: DisplayRow): boolean {
  const x = a as unknown as Record<string, unknown>
  const y = b as unknown as Record<string, unknown>
  const keys = Object.keys(x)
  return keys.length === Object.keys(y).length && keys.every((k) => x[k] === y[k])
}
