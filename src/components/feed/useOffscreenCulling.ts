// Keeps long feeds light: a card far outside its scroll container is replaced by an
// empty box of the height it last had, so the DOM and the decoded pictures stay bounded
// however far the user scrolls, and the scroll position never jumps.
// Each slot holds its own state, so a card coming near or going far redraws that slot
// alone, never the list around it.
import { onBeforeUnmount, shallowRef } from 'vue'

import type { ComponentPublicInstance, ShallowRef } from 'vue'

/** Cards within this distance of the visible area stay drawn. */
export const CULL_MARGIN_PX = 1200

type RefTarget = Element | ComponentPublicInstance | null

/** The style of a culled slot: its last height. */
// A type, not an interface: it must pass as a style value.
export type CullBox = { height: string }

export interface CullSlot {
  /** Null while the card is drawn; while culled, one style object that stays the same until it is drawn again. */
  box: Readonly<ShallowRef<CullBox | null>>
  /** The template ref for the slot's wrapper. */
  ref: (el: RefTarget) => void
}

export interface OffscreenCulling {
  /** The state of one slot, for its own component to read. */
  slot: () => CullSlot
  /** Starts watching inside the given scroll container (null: the viewport). */
  start: (root: Element | null) => void
}

/** The nearest ancestor that scrolls vertically, else null. */
export function scrollParentOf(el: Element | null): Element | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const style = getComputedStyle(node)
    if (/(auto|scroll|overlay)/.test(style.overflowY)) return node
  }
  return null
}

/** The element behind a template ref (a component gives its root). */
function elementOf(target: RefTarget): Element | null {
  if (target instanceof Element) return target
  const root = (target as ComponentPublicInstance | null)?.$el as unknown
  return root instanceof Element ? root : null
}

/** What a slot shows after an observer entry: unchanged, drawn (null) or a box of its height. */
export function nextBox(current: CullBox | null, entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'boundingClientRect' | 'rootBounds'>): CullBox | null {
  // A hidden page or tab has no box at all: keep what is drawn.
  if (entry.rootBounds && entry.rootBounds.height === 0) return current
  if (entry.isIntersecting) return null
  const h = entry.boundingClientRect.height
  if (h <= 0) return current
  return current?.height === `${h}px` ? current : { height: `${h}px` }
}

export function useOffscreenCulling(margin = CULL_MARGIN_PX): OffscreenCulling {
  const boxes = new Map<Element, ShallowRef<CullBox | null>>()
  let observer: IntersectionObserver | null = null

  function onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const box = boxes.get(entry.target)
      if (box) box.value = nextBox(box.value, entry)
    }
  }

  function slot(): CullSlot {
    const box = shallowRef<CullBox | null>(null)
    let current: Element | null = null
    return {
      box,
      // Called again on every redraw of the slot with the same element: only a change counts.
      ref(target) {
        const el = elementOf(target)
        if (el === current) return
        if (current) {
          observer?.unobserve(current)
          boxes.delete(current)
        }
        current = el
        if (el) {
          // A new element starts drawn.
          box.value = null
          boxes.set(el, box)
          observer?.observe(el)
        }
      },
    }
  }

  function start(root: Element | null): void {
    if (observer || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(onEntries, { root, rootMargin: `${margin}px 0px ${margin}px 0px` })
    for (const el of boxes.keys()) observer.observe(el)
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return { slot, start }
}
