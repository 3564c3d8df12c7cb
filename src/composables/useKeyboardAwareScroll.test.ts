/*
 * Mounts a small page with a scroll area and two fields and checks how the area is resized and a
 * focused field scrolled as the keyboard moves. A mocked platform module hands its keyboard
 * callback to `sys`, and the tests play the keyboard by calling it. Element positions are fixed by
 * hand, so every expected scroll target is plain arithmetic. `setup` has to run first, since it
 * fills `kb`, `box` and that callback.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick, ref } from 'vue'

import { useKeyboardAwareScroll } from './useKeyboardAwareScroll'

import type { KeyboardAwareScroll } from './useKeyboardAwareScroll'

/**
 * Hoisted because the mock factory is lifted above the imports and has to find this object already
 * made.
 */
const sys = vi.hoisted(() => ({ keyboard: null as null | ((h: number) => void) }))

vi.mock('@/platform/system', () => ({
  // 750 design units over 375 px: one unit is half a pixel
  rpxToPx: (units: number) => units / 2,
  getSystemInfo: () => ({ windowHeight: 800, windowWidth: 375, screenHeight: 812, safeAreaInsets: { bottom: 0 } }),
  onWindowResize: () => () => {},
  // The unsubscribe empties the slot again, which is how the last test sees that listening has
  // ended.
  onKeyboardHeightChange: (cb: (h: number) => void) => {
    sys.keyboard = cb
    return () => (sys.keyboard = null)
  },
}))

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

let kb: KeyboardAwareScroll
let box: HTMLElement

function setup() {
  const root = ref<HTMLElement | null>(null)
  const w = mount(
    defineComponent({
      setup() {
        kb = useKeyboardAwareScroll({ root })
        return () =>
          render('div', { ref: root }, [
            render('div', { class: 'keyboard-aware-scroll' }, [render('div', { id: 'f-top' }), render('div', { id: 'f-low' })]),
          ])
      },
    }),
    { attachTo: document.body },
  )
  box = w.element.querySelector('.keyboard-aware-scroll') as HTMLElement
  // the scroll area spans 100..500 on screen and is scrolled down by 300
  box.getBoundingClientRect = () => rect(100, 400)
  box.scrollTop = 300
  // A spy that moves nothing: `scrollTop` stays 300 after a scroll, so focusing the same field
  // again works out the same target.
  box.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo']
  w.element.querySelector('#f-top')!.getBoundingClientRect = () => rect(90, 40)
  w.element.querySelector('#f-low')!.getBoundingClientRect = () => rect(520, 40)
  return w
}

/**
 * The height reaches the composable through a watcher that Vue flushes on the next tick; without
 * the wait the assertions would read the old height.
 */
async function keyboard(height: number) {
  sys.keyboard!(height)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('useKeyboardAwareScroll', () => {
  it('sizes the scroll area below the header and shrinks it by the keyboard, never below 200 px', async () => {
    setup()
    kb.init(64)
    // Window height 800 less the header's 64. A keyboard of 300 leaves 436 of it, and one of 700
    // would leave 36, so the floor of 200 holds.
    expect(kb.baseScrollHeight.value).toBe(736)
    expect(kb.scrollHeight.value).toBe(736)
    await keyboard(300)
    expect(kb.scrollHeight.value).toBe(436)
    // 40 design units are 20 px under the mocked conversion, plus the keyboard's 300.
    expect(kb.keyboardBottomSpace.value).toBe(320)
    await keyboard(700)
    expect(kb.scrollHeight.value).toBe(200)
    await keyboard(0)
    expect(kb.scrollHeight.value).toBe(736)
    expect(kb.keyboardBottomSpace.value).toBe(20)
  })

  it('ignores the keyboard until it is set up', async () => {
    setup()
    await keyboard(300)
    expect(kb.keyboardHeight.value).toBe(0)
    expect(kb.scrollHeight.value).toBe(600)
  })

  it('scrolls a field below the visible band up into it, 80 ms after the keyboard opens', async () => {
    setup()
    kb.init(64)
    kb.focusScrollTarget('f-low')
    await keyboard(300)
    await vi.advanceTimersByTimeAsync(79)
    expect(box.scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // field bottom 560 less the band's bottom 500 - 12
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 372, behavior: 'smooth' })
    expect(kb.scrollTop.value).toBe(372)
  })

  it('scrolls a field above the band down to it when the focus moves with the keyboard up', async () => {
    setup()
    kb.init(64)
    await keyboard(300)
    // With the keyboard already up, the focus alone starts the wait. The correction is 90 - 112 =
    // -22, which takes 300 to 278.
    kb.focusScrollTarget('f-top')
    await vi.advanceTimersByTimeAsync(80)
    // field top 90 less the band's top 100 + 12
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 278, behavior: 'smooth' })
  })

  it('leaves a field inside the band, and a target already applied, where they are', async () => {
    const w = setup()
    kb.init(64)
    // 300..340 lies within the band 112..488, so the correction is 0.
    w.element.querySelector('#f-low')!.getBoundingClientRect = () => rect(300, 40)
    await keyboard(300)
    kb.focusScrollTarget('f-low')
    await vi.advanceTimersByTimeAsync(80)
    expect(box.scrollTo).not.toHaveBeenCalled()

    w.element.querySelector('#f-low')!.getBoundingClientRect = () => rect(520, 40)
    kb.focusScrollTarget('f-low')
    await vi.advanceTimersByTimeAsync(80)
    // This focus works out 372 again, equal to the position last applied, and returns before
    // scrolling.
    kb.focusScrollTarget('f-low')
    await vi.advanceTimersByTimeAsync(80)
    expect(box.scrollTo).toHaveBeenCalledTimes(1)
  })

  it('forgets the field when the keyboard closes, and a notification without a height closes it', async () => {
    setup()
    kb.init(64)
    kb.focusScrollTarget('f-low')
    await keyboard(300)
    // NaN counts as height 0 and clears the remembered field. The timer started at 300 is still
    // pending, but finds no field when it fires.
    await keyboard(Number.NaN)
    expect(kb.keyboardHeight.value).toBe(0)
    await keyboard(280)
    await vi.advanceTimersByTimeAsync(200)
    expect(box.scrollTo).not.toHaveBeenCalled()
  })

  it('cancels a pending scroll and stops listening when the page goes', async () => {
    const w = setup()
    kb.init(64)
    kb.focusScrollTarget('f-low')
    await keyboard(300)
    w.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(box.scrollTo).not.toHaveBeenCalled()
    expect(sys.keyboard).toBeNull()
  })
})
