// Keeps long feeds light: a card far outside its scroll container is replaced by an
// empty box of the height it last had, so the DOM and the decoded pictures stay bounded
// however far the user scrolls, and the scroll position never jumps.
import { onBeforeUnmount, shallowReactive } from 'vue'

import type { ComponentPublicInstance } from 'vue'

/** Cards within this distance of the visible area stay drawn. */
export const CULL_MARGIN_PX = 1200

type RefTarget = Element | ComponentPublicInstance | null

export interface OffscreenCulling {
  /** Keys of the items shown as boxes. */
  isCulled: (key: string) => boolean
  /** Height to keep for a culled item. */
  heightOf: (key: string) => number
  /** A template ref for the item's wrapper. */
  slotRef: (key: string) => (el: RefTarget) => void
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

export function useOffscreenCulling(margin = CULL_MARGIN_PX): OffscreenCulling {
  const culled = shallowReactive(new Set<string>())
  const heights = new Map<string, number>()
  const keyOf = new Map<Element, string>()
  const elementOf = new Map<string, Element>()
  const refs = new Map<string, (el: RefTarget) => void>()
  let observer: IntersectionObserver | null = null

  function onEntries(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const key = keyOf.get(entry.target)
      if (key === undefined) continue
      // A hidden page or tab has no box at all: keep what is drawn.
      if (entry.rootBounds && entry.rootBounds.height === 0) continue
      if (entry.isIntersecting) {
        culled.delete(key)
      } else {
        const h = entry.boundingClientRect.height
        if (h <= 0) continue
        heights.set(key, h)
        culled.add(key)
      }
    }
  }

  function watch(el: Element, key: string): void {
    keyOf.set(el, key)
    elementOf.set(key, el)
    observer?.observe(el)
  }

  function unwatch(key: string): void {
    const el = elementOf.get(key)
    if (!el) return
    observer?.unobserve(el)
    keyOf.delete(el)
    elementOf.delete(key)
    culled.delete(key)
    heights.delete(key)
  }

  function start(root: Element | null): void {
    if (observer || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(onEntries, { root, rootMargin: `${margin}px 0px ${margin}px 0px` })
    for (const el of keyOf.keys()) observer.observe(el)
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return {
    isCulled: (key) => culled.has(key),
    heightOf: (key) => heights.get(key) ?? 0,
    slotRef(key) {
      let fn = refs.get(key)
      if (!fn) {
        fn = (target) => {
          const el = target instanceof Element ? target : ((target as ComponentPublicInstance | null)?.$el as Element | undefined) ?? null
          if (el) {
            if (elementOf.get(key) !== el) {
              if (elementOf.has(key)) unwatch(key)
              watch(el, key)
            }
          } else {
            unwatch(key)
            refs.delete(key)
          }
        }
        refs.set(key, fn)
      }
      return fn
    },
    start,
  }
}
