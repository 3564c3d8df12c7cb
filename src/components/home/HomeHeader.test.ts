/*
 * Checks where the header's underline lands, using a faked layout in place of real measurements.
 * The getters on HTMLElement.prototype read the shared `hidden` flag, and the stubbed observer
 * hands its callback to `resized`, so a test changes the flag, fires the callback and reads the
 * transform after a flush. Both variables are set back before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { HOME_TOP_TABS } from './home'

import HomeHeader from './HomeHeader.vue'

/** Layout stand-in: each tab 60px wide, side by side; nothing at all while the page is hidden. */
let hidden = false
let resized: (() => void) | null = null

beforeEach(() => {
  hidden = false
  resized = null
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => (hidden ? 0 : 60))
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    if (hidden) return 0
    const tab = this.getAttribute('data-test')
    // findIndex gives -1 for an element that is no tab, raised here to 0; the `nearby` tab has
    // index 1, so its left edge is 60.
    return Math.max(0, HOME_TOP_TABS.findIndex((t) => `home-tab-${t.id}` === tab)) * 60
  })
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        resized = cb
      }
      observe(): void {}
      disconnect(): void {}
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function mountHeader(currentTab = 1) {
  return mount(HomeHeader, {
    props: { tabs: HOME_TOP_TABS, currentTab, position: currentTab, dragging: false, statusBarHeight: 0, headerHeight: 44 },
  })
}

const lineTransform = (w: ReturnType<typeof mountHeader>) => (w.find('.tab-strip__slider').element as HTMLElement).style.transform

describe('HomeHeader underline', () => {
  it('sits under the shown tab', async () => {
    const w = mountHeader(1)
    await flushPromises()
    // centre of the second tab (60 + 30); the line stands centred on it
    expect(lineTransform(w)).toBe('translate3d(90px, 0, 0)')
  })

  it('keeps its place while the page is hidden, so it does not slide in from the edge when shown again', async () => {
    const w = mountHeader(1)
    await flushPromises()
    hidden = true
    // Widths and lefts now read 0; a header that took them at face value would move the line to
    // 0px.
    resized?.()
    await flushPromises()
    expect(lineTransform(w)).toBe('translate3d(90px, 0, 0)')
    hidden = false
    resized?.()
    await flushPromises()
    expect(lineTransform(w)).toBe('translate3d(90px, 0, 0)')
  })
})
