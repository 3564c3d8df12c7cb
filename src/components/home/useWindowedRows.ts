// Windowing for a long list of fixed-height rows: only the rows near the viewport are in
// the DOM, so a list of a thousand people keeps a couple of dozen row nodes. The list
// keeps its full height, so the scroll bar and the reach-bottom distance stay true.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import type { Ref } from 'vue'

export interface WindowInput {
  /** Scroll offset of the scroll container. */
  scrollTop: number
  /** Visible height of the scroll container. */
  viewport: number
  /** Distance from the top of the scrolled content to the first row. */
  offset: number
  /** Row height plus the gap below it. */
  pitch: number
  count: number
  /** Rows kept beyond each edge of the viewport. */
  overscan: number
}

export interface WindowRange {
  start: number
  end: number
}

export function windowRange(o: WindowInput): WindowRange {
  if (o.count <= 0 || o.pitch <= 0) return { start: 0, end: 0 }
  const top = o.scrollTop - o.offset
  const first = Math.floor(top / o.pitch)
  const last = Math.ceil((top + Math.max(0, o.viewport)) / o.pitch)
  const start = Math.min(o.count, Math.max(0, first - o.overscan))
  const end = Math.min(o.count, Math.max(start, last + o.overscan))
  return { start, end }
}

/** The nearest ancestor that scrolls vertically, else null. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null
  while (node) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
    node = node.parentElement
  }
  return null
}

const FALLBACK_VIEWPORT = 844

export interface WindowedRowsOptions {
  count: Ref<number>
  pitch: number
  overscan?: number
  /** The element that holds the rows (its top is the first row's top). */
  list: Ref<HTMLElement | null>
}

export function useWindowedRows(options: WindowedRowsOptions) {
  const overscan = options.overscan ?? 6
  const range = ref<WindowRange>({ start: 0, end: 0 })
  let scroller: HTMLElement | null = null
  let frame = 0

  function measure(): void {
    frame = 0
    const list = options.list.value
    const viewport = scroller?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 0) || FALLBACK_VIEWPORT
    let scrollTop = 0
    let offset = 0
    if (scroller && list) {
      scrollTop = scroller.scrollTop
      offset = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop
    }
    const next = windowRange({ scrollTop, viewport, offset, pitch: options.pitch, count: options.count.value, overscan })
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next
  }

  function schedule(): void {
    if (frame) return
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(measure) : (setTimeout(measure, 16) as unknown as number)
  }

  onMounted(() => {
    scroller = scrollParentOf(options.list.value)
    scroller?.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('resize', schedule)
    measure()
  })

  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    frame = 0
  })

  // New rows (or a reset) change the range without a scroll.
  watch(options.count, () => void nextTick(measure))

  return {
    range,
    /** Where the first rendered row sits inside the list. */
    offsetY: computed(() => range.value.start * options.pitch),
    measure,
  }
}
