/*
 * Checks the size arithmetic on hand-written window facts, passing the tab bar height explicitly
 * so that the results don't depend on its default.
 */
import { describe, expect, it } from 'vitest'

import { contentLayout, feedLayout } from './layout'

describe('pager sizes', () => {
  it('leaves the tab bar its room in the list, and reaches the bottom in the immersive modes', () => {
    const facts = { statusBarHeight: 24, windowWidth: 390, windowHeight: 844, safeBottom: 34 }
    const list = feedLayout(facts, false, 46)
    // 88 units at width 390 are 45.76 px, so the header is 69.76 and the list height 694.24,
    // floored to 694.
    expect(list).toMatchObject({ navBarHeight: 45.76, feedH: Math.floor(844 - 69.76 - 46 - 34), overlayBase: 0 })
    expect(list.headerTotal).toBeCloseTo(69.76)
    const immersive = feedLayout(facts, true, 46)
    expect(immersive).toMatchObject({ feedH: Math.floor(844 - 69.76), overlayBase: 50 })
  })

  it('falls back to a 20 px status bar and a 375 × 667 window', () => {
    expect(feedLayout({}, true, 44)).toMatchObject({ statusBarHeight: 20, winW: 375, winH: 667, navBarHeight: 44, feedH: 603 })
  })

  it('measures the embedded header as status bar + 88 design units when given 0, and never goes under 300 px', () => {
    expect(contentLayout({ statusBarHeight: 20, windowWidth: 375, windowHeight: 700 }, 0, 0, 44).feedHeight).toBe(700 - 64)
    // 320 - 88 leaves 232, which is raised to the minimum. Below, 16 units at width 375 give the
    // last 8 px.
    expect(contentLayout({ windowWidth: 375, windowHeight: 320 }, 88, 0, 44).feedHeight).toBe(300)
    expect(contentLayout({ windowWidth: 375, windowHeight: 700 }, 88, 34, 44).overlayBottom).toBe(44 + 34 + 8)
  })
})
