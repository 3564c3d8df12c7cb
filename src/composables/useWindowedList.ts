// Windowing for a long list that grows downward: only the rows near the view are drawn,
// the rest stand behind two spacers of their heights, so a list of a thousand rows keeps a
// couple of dozen in the DOM while its scroll length stays true. Rows may differ in height:
// each drawn row is measured, a row never drawn counts as the estimate, and a row keeps its
// last height when it leaves the view, so scrolling back finds it where it was.
import { computed, nextTick, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'

import type { ComputedRef, Ref } from 'vue'

export interface WindowRange {
  start: number
  end: number
}

/** Tops of the rows, and the total height last: `tops[i]` is row i's top, `tops[n]` the end. */
export function rowTops(heights: readonly number[]): Float64Array {
  const tops = new Float64Array(heights.length + 1)
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i]! + heights[i]!
  return tops
}

/** The first row whose bottom is below `y`. */
function firstBelow(tops: Float64Array, y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1]! > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** Rows that meet the band [from, to) of the list's own coordinates. */
export function rangeIn(tops: Float64Array, from: number, to: number): WindowRange {
  const count = tops.length - 1
  if (count <= 0 || to <= from) return { start: 0, end: 0 }
  const start = Math.min(count, firstBelow(tops, Math.max(0, from)))
  let end = start
  while (end < count && tops[end]! < to) end++
  return { start, end }
}

/** The nearest ancestor that scrolls vertically, else null (the window scrolls). */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/** The view's height before any layout (tests, a box not laid out yet). */
const FALLBACK_VIEWPORT = 844

export interface WindowedListOptions<T> {
  items: Readonly<Ref<readonly T[]>>
  key: (item: T, index: number) => unknown
  /** Height of a row not measured yet, gap included (px). */
  estimate: number
  /** Drawn beyond each edge of the view (px). */
  overscan?: number
  /** The element that holds the rows and the spacers; its first row is where the list starts. */
  list: Ref<HTMLElement | null>
  /** false: every row is drawn. */
  enabled?: () => boolean
}

export interface WindowedRow<T> {
  item: T
  index: number
}

export interface WindowedList<T> {
  range: Readonly<Ref<WindowRange>>
  rows: ComputedRef<WindowedRow<T>[]>
  /** Height of the rows above the drawn ones (px). */
  before: ComputedRef<number>
  /** Height of the rows below the drawn ones (px). */
  after: ComputedRef<number>
  /** Measures the drawn rows (elements with `data-index`) after a drawing. */
  sync: () => void
}

export function useWindowedList<T>(options: WindowedListOptions<T>): WindowedList<T> {
  const overscan = options.overscan ?? 600
  const enabled = options.enabled ?? (() => true)
  const heights = new Map<unknown, number>()
  /** Moves on whenever a measured height changes. */
  const measured = shallowRef(0)
  const range = shallowRef<WindowRange>({ start: 0, end: 0 })
  const observed = new Map<Element, unknown>()
  let scroller: HTMLElement | null = null
  let observer: ResizeObserver | null = null
  let frame = 0
  let laidOut = false
  /** The first rows drawn are only those in view; the margin beyond follows after they are painted. */
  let margin = 0
  let widened = false

  const tops = computed(() => {
    void measured.value
    const items = options.items.value
    const list: number[] = new Array(items.length)
    for (let i = 0; i < items.length; i++) list[i] = heights.get(options.key(items[i]!, i)) ?? options.estimate
    // Heights of rows long gone are dropped once they outnumber the rows.
    if (heights.size > 2 * items.length + 64) {
      const keep = new Set(items.map((item, i) => options.key(item, i)))
      for (const k of heights.keys()) if (!keep.has(k)) heights.delete(k)
    }
    return rowTops(list)
  })

  function place(): void {
    frame = 0
    const count = options.items.value.length
    if (!enabled()) {
      range.value = { start: 0, end: count }
      return
    }
    const list = options.list.value
    const viewport = scroller ? scroller.clientHeight : window.innerHeight
    let next: WindowRange
    if (list && viewport > 0 && list.isConnected) {
      laidOut = true
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0
      // Where the view is, in the list's own coordinates.
      const from = viewTop - list.getBoundingClientRect().top
      next = rangeIn(tops.value, from - margin, from + viewport + margin)
    } else if (!laidOut) {
      next = rangeIn(tops.value, 0, (window.innerHeight || FALLBACK_VIEWPORT) + margin)
    } else {
      // Hidden: keep what is drawn, within the rows there are.
      const start = Math.min(range.value.start, count)
      next = { start, end: Math.min(Math.max(range.value.end, start), count) }
    }
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next
    if (!widened && next.end > next.start) {
      widened = true
      margin = overscan
      // a frame to paint the rows in view, then the next one draws the margin
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(schedule)
      else schedule()
    }
  }

  function schedule(): void {
    if (frame) return
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(place) : (setTimeout(place, 16) as unknown as number)
  }

  function onResize(entries: ResizeObserverEntry[]): void {
    let changed = false
    for (const entry of entries) {
      if (entry.target === scroller) {
        schedule()
        continue
      }
      const key = observed.get(entry.target)
      if (key === undefined) continue
      const size = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
      // A hidden row has no box: keep the height it had.
      if (!(size > 0) || heights.get(key) === size) continue
      heights.set(key, size)
      changed = true
    }
    if (changed) {
      measured.value++
      schedule()
    }
  }

  function sync(): void {
    const list = options.list.value
    if (!observer || !list) return
    const items = options.items.value
    const seen = new Set<Element>()
    for (const el of list.querySelectorAll(':scope > [data-index]')) {
      const index = Number((el as HTMLElement).dataset.index)
      const item = items[index]
      if (item === undefined) continue
      const key = options.key(item, index)
      seen.add(el)
      if (observed.get(el) === key) continue
      if (!observed.has(el)) observer.observe(el)
      observed.set(el, key)
    }
    for (const el of observed.keys()) {
      if (seen.has(el)) continue
      observer.unobserve(el)
      observed.delete(el)
    }
  }

  onMounted(() => {
    scroller = scrollParentOf(options.list.value)
    const target: HTMLElement | Window = scroller ?? window
    target.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('resize', schedule)
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(onResize)
      if (scroller) observer.observe(scroller)
    }
    place()
    void nextTick(sync)
  })

  onBeforeUnmount(() => {
    ;(scroller ?? window).removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
    observer?.disconnect()
    observer = null
    observed.clear()
    if (frame) {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
      clearTimeout(frame)
    }
    frame = 0
  })

  // New rows, or a reset, change the range without a scroll.
  watch(() => options.items.value, () => void nextTick(place))
  watch(range, () => void nextTick(sync))

  const rows = computed(() => {
    const items = options.items.value
    const { start, end } = range.value
    const out: WindowedRow<T>[] = []
    for (let i = start; i < end && i < items.length; i++) out.push({ item: items[i]!, index: i })
    return out
  })
  const before = computed(() => tops.value[Math.min(range.value.start, tops.value.length - 1)] ?? 0)
  const after = computed(() => {
    const t = tops.value
    const total = t[t.length - 1] ?? 0
    return Math.max(0, total - (t[Math.min(range.value.end, t.length - 1)] ?? total))
  })

  return { range, rows, before, after, sync }
}
