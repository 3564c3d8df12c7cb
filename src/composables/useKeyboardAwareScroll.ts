// Keeps the focused field of a form page visible above the soft keyboard: the form's scroll
// area shrinks by the keyboard's height, and a field that gets the focus is scrolled into
// the visible band. The keyboard height comes from the one keyboard tracker.
//
//   const kb = useKeyboardAwareScroll({ root })
//   onLoad(() => kb.init(headerHeight))
//   <div class="keyboard-aware-scroll" :style="{ height: `${kb.scrollHeight.value}px` }">
//     <div id="edit-field-x"><input @focus="kb.focusScrollTarget('edit-field-x')"></div>
//     <div :style="{ height: `${kb.keyboardBottomSpace.value}px` }" />
import { computed, onBeforeUnmount, ref, watch } from 'vue'

import { getSystemInfo, rpxToPx } from '@/platform/system'

import { useKeyboardHeight } from './useKeyboardHeight'

import type { Ref } from 'vue'

export const KEYBOARD_SCROLL_SELECTOR = '.keyboard-aware-scroll'
/** The scroll area never shrinks below this, however tall the keyboard. */
export const MIN_SCROLL_HEIGHT = 200
/** A burst of focus and height changes ends in one measurement this long after the last. */
export const FOCUS_SCROLL_DELAY_MS = 80

const FALLBACK_HEIGHT = 600
const BOTTOM_SPACE_UNITS = 40
const MARGIN_UNITS = 24
const MIN_MOVE_PX = 2

export interface KeyboardAwareScrollOptions {
  /** The page's root; fields and the scroll area are looked up inside it. */
  root?: Ref<HTMLElement | null | undefined>
}

export interface KeyboardAwareScroll {
  keyboardHeight: Ref<number>
  /** The scroll position last applied to the scroll area. */
  scrollTop: Ref<number>
  /** Height of the scroll area without keyboard. */
  baseScrollHeight: Ref<number>
  /** Height the page gives its scroll area. */
  scrollHeight: Ref<number>
  /** Height of the spacer that ends the scroll content. */
  keyboardBottomSpace: Ref<number>
  /** From the page's load hook, once its header is measured. */
  init: (headerHeight?: number, selector?: string) => void
  /** From a field's focus, with the id of the element that wraps it. */
  focusScrollTarget: (id: string) => void
}

export function useKeyboardAwareScroll(options: KeyboardAwareScrollOptions = {}): KeyboardAwareScroll {
  const layout = useKeyboardHeight()
  const keyboardHeight = ref(0)
  const scrollTop = ref(0)
  const baseScrollHeight = ref(FALLBACK_HEIGHT)
  const scrollHeight = ref(FALLBACK_HEIGHT)
  const keyboardBottomSpace = computed(() => rpxToPx(BOTTOM_SPACE_UNITS) + keyboardHeight.value)

  let headerHeight = 0
  let selector = KEYBOARD_SCROLL_SELECTOR
  let focusedId = ''
  let lastApplied = -1
  let listening = false
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancelPending(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function find(query: (scope: ParentNode) => Element | null): Element | null {
    const scope: ParentNode | null = options.root?.value ?? (typeof document === 'undefined' ? null : document)
    return scope ? query(scope) : null
  }

  function applyFocusScroll(): void {
    timer = null
    if (!focusedId || keyboardHeight.value <= 0) return
    const id = focusedId
    const field = find((s) => s.querySelector(`[id="${id}"]`))
    const box = find((s) => s.querySelector(selector))
    if (!field || !(box instanceof HTMLElement)) return
    const f = field.getBoundingClientRect()
    const b = box.getBoundingClientRect()
    const margin = rpxToPx(MARGIN_UNITS)
    const visibleTop = b.top + margin
    const visibleBottom = b.bottom - margin
    let correction = 0
    if (f.bottom > visibleBottom) correction = f.bottom - visibleBottom
    else if (f.top < visibleTop) correction = f.top - visibleTop
    if (Math.abs(correction) < MIN_MOVE_PX) return
    const target = Math.max(0, box.scrollTop + correction)
    if (target === lastApplied) return
    lastApplied = target
    scrollTop.value = target
    if (typeof box.scrollTo === 'function') box.scrollTo({ top: target, behavior: 'smooth' })
    else box.scrollTop = target
  }

  function scheduleFocusScroll(): void {
    cancelPending()
    timer = setTimeout(applyFocusScroll, FOCUS_SCROLL_DELAY_MS)
  }

  function onKeyboardHeight(value: number): void {
    const h = Number.isFinite(value) && value > 0 ? value : 0
    const previous = keyboardHeight.value
    keyboardHeight.value = h
    scrollHeight.value = Math.max(MIN_SCROLL_HEIGHT, baseScrollHeight.value - h)
    if (h === 0) focusedId = ''
    else if (focusedId && h !== previous) scheduleFocusScroll()
  }

  watch(layout.keyboardHeight, (h) => {
    if (listening) onKeyboardHeight(h)
  })

  function init(header?: number, scrollSelector?: string): void {
    if (header !== undefined && header !== null && Number.isFinite(header)) headerHeight = header
    if (scrollSelector) selector = scrollSelector
    let height = 0
    try {
      const info = getSystemInfo()
      height = info.windowHeight || info.screenHeight || 0
    } catch {
      height = 0
    }
    baseScrollHeight.value = (height || FALLBACK_HEIGHT) - headerHeight
    scrollHeight.value = baseScrollHeight.value
    listening = true
  }

  function focusScrollTarget(id: string): void {
    if (!id) return
    focusedId = id
    if (keyboardHeight.value > 0) scheduleFocusScroll()
  }

  onBeforeUnmount(() => {
    listening = false
    cancelPending()
  })

  return { keyboardHeight, scrollTop, baseScrollHeight, scrollHeight, keyboardBottomSpace, init, focusScrollTarget }
}
