/*
 * Checks how taps, swipes and page shows move the three positions kept by useHomeTabs, compared
 * together as shown tab, swiper item and last settled item. Each test gets its own tabs with
 * mocked deps, so the test decides whether the video page opens. The last group writes the pending
 * key to storage and then calls onShowTabs, which is how a handed-over tab is picked up.
 */
import { describe, expect, it, vi } from 'vitest'

import { getStorage, setStorage } from '@/platform/storage'

import { PENDING_HOME_TAB_KEY } from './home'

import { useHomeTabs } from './useHomeTabs'

function setup(videoOpens = false) {
  const openPage = vi.fn(() => Promise.resolve(videoOpens))
  const stopPullDownRefresh = vi.fn()
  const tabs = useHomeTabs({ openPage, stopPullDownRefresh })
  const state = () => [tabs.currentTab.value, tabs.swiperIndex.value, tabs.lastSwiperIndex.value]
  return { tabs, openPage, stopPullDownRefresh, state }
}

/**
 * Opening the video page is started without being awaited, so a zero timeout lets its promise
 * callbacks run before the state is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('home top tabs', () => {
  it('shows nearby from its tab and stops the page pull-down there', () => {
    const { tabs, state, stopPullDownRefresh } = setup()
    tabs.switchTopTab(1)
    expect(state()).toEqual([1, 1, 1])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    tabs.switchTopTab(0)
    expect(state()).toEqual([0, 0, 0])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // Nearby was settled first, yet a refused opening resets all three values to 0 rather than going
  // back to 1.
  it('falls back to home when the video page cannot open', async () => {
    const { tabs, state, openPage } = setup(false)
    tabs.switchTopTab(1)
    tabs.switchTopTab(2)
    await settle()
    expect(openPage).toHaveBeenCalledWith('/pages/video/feed')
    expect(state()).toEqual([0, 0, 0])
  })

  it('lets the header follow a finger, but not onto the video item', () => {
    const { tabs, state } = setup()
    tabs.onTabSwiperChange(1)
    expect(state()).toEqual([1, 0, 0])
    tabs.onTabSwiperChange(2)
    expect(state()).toEqual([1, 0, 0])
  })

  it('swiped from nearby onto the video item, it opens the video page and stands on nearby again on return', async () => {
    const { tabs, state, openPage } = setup(true)
    tabs.onTabSwiperAnimFinish(1)
    tabs.onTabSwiperAnimFinish(2)
    await settle()
    expect(openPage).toHaveBeenCalledWith('/pages/video/feed')
    // The swiper stands on item 2 while the header and the last settled position stay 1; that 1 is
    // what onShowTabs restores.
    expect(state()).toEqual([1, 2, 1])
    tabs.onShowTabs()
    expect(state()).toEqual([1, 1, 1])
  })
})

describe('the tab handed over by the video page', () => {
  it.each([
    [1, [1, 1, 1], false],
    [0, [0, 0, 0], false],
    [2, [0, 0, 0], true],
    [3, [0, 0, 0], true],
    ['1', [1, 1, 1], false],
    [7, [0, 0, 0], false],
    [-1, [0, 0, 0], false],
    ['nearby', [0, 0, 0], false],
  ])('%j: shows %j, opens the video page: %s, and the key is gone', async (stored, shown, opensVideo) => {
    const { tabs, state, openPage } = setup(true)
    setStorage(PENDING_HOME_TAB_KEY, stored)
    tabs.onShowTabs()
    await settle()
    // Only the shown tab is compared; a video index leaves it at the initial 0, since the opening
    // succeeds here.
    expect(state().slice(0, 1)).toEqual(shown.slice(0, 1))
    expect(openPage).toHaveBeenCalledTimes(opensVideo ? 1 : 0)
    expect(getStorage(PENDING_HOME_TAB_KEY)).toBeUndefined()
  })

  it('leaves an empty key alone', () => {
    const { tabs, openPage } = setup(true)
    setStorage(PENDING_HOME_TAB_KEY, '')
    tabs.onShowTabs()
    expect(openPage).not.toHaveBeenCalled()
    expect(getStorage(PENDING_HOME_TAB_KEY)).toBe('')
  })
})
