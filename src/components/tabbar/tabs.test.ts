/*
 * Calls the tab bar's rules directly, without mounting anything: which tabs are visible, how large
 * the bottom inset is, what a page's layout fields become and which index is selected. Window data
 * comes from `sys.info`, which the mocked system module reads on each call, so a test replaces it
 * before calling. Sign-in state goes through the session helpers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { appEvents } from '@/services/events'
import { TAB_ITEMS } from '@/routes'
import { updateUserInfo } from '@/services/session'
import { signedIn } from '@/test/session'

import {
  applyTabBarLayout, displaySelected, getSafeBottom, getSafeBottomOrNotch, getTabBarPadding, getVisibleTabs, TAB_BAR_HEIGHT_PX,
} from './tabs'

const sys = vi.hoisted(() => ({ info: {} as Record<string, unknown> }))

vi.mock('@/platform/system', () => ({
  getSystemInfo: () => sys.info,
  // Scales as on a 375 px wide window: 88 units give the 44 px bar height, 20 units give 10 px.
  rpxToPx: (units: number) => (units * 375) / 750,
}))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => [], reLaunch: vi.fn(() => Promise.resolve()) }))

const paths = () => getVisibleTabs().map((t) => t.item.pagePath)

beforeEach(() => {
  sys.info = { windowHeight: 700, screenHeight: 760, platform: 'android', safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 } }
})

describe('getVisibleTabs', () => {
  it('shows the marriage tab only to a signed-in user whose stored info allows it', () => {
    // The flag alone is not enough: without a sign-in the list stays at four tabs.
    updateUserInfo({ show_marriage_tab: true })
    expect(paths()).toHaveLength(4)
    signedIn({ info: { show_marriage_tab: true } })
    expect(paths()).toHaveLength(5)
    updateUserInfo({ show_marriage_tab: false })
    expect(paths()).toEqual(['/pages/index/index', '/pages/feed/feed', '/pages/social/social', '/pages/mine/mine'])
    // `visibleIndex` is assigned after filtering, so the message tab moves from 3 to 2 when the
    // marriage tab is hidden.
    expect(getVisibleTabs()[2]).toMatchObject({ visibleIndex: 2, item: { text: '消息' } })
    // `expireTime` is in seconds; one second in the past counts as signed out, even though the
    // stored flag is true.
    signedIn({ info: { show_marriage_tab: true }, expireTime: Math.floor(Date.now() / 1000) - 1 })
    expect(paths()).toHaveLength(4)
  })

  it('numbers the visible tabs in the order of the route table’s tab items', () => {
    signedIn({ info: { show_marriage_tab: true } })
    const tabs = getVisibleTabs()
    // Route paths carry no leading slash, tab paths do.
    expect(tabs.map((t) => t.item.pagePath)).toEqual(TAB_ITEMS.map((t) => `/${t.path}`))
    expect(tabs.map((t) => t.item.text)).toEqual(TAB_ITEMS.map((t) => t.text))
    expect(tabs.map((t) => t.visibleIndex)).toEqual([0, 1, 2, 3, 4])
  })
})

describe('safe area', () => {
  // Each case is spread over the default window. A positive inset wins; otherwise the gap below
  // the safe area counts, here 812 - 778 = 34; with neither the result is 0.
  it.each([
    ['reported insets', { safeAreaInsets: { bottom: 21 } }, 21],
    ['a safe area that ends 34 px above the screen bottom', { safeAreaInsets: { bottom: 0 }, safeArea: { bottom: 778 }, screenHeight: 812 }, 34],
    ['nothing reported', { safeAreaInsets: undefined }, 0],
  ])('getSafeBottom with %s', (_label, over, expected) => {
    sys.info = { ...sys.info, ...over }
    expect(getSafeBottom()).toBe(expected)
  })

  it('gives tall iPhones that report nothing a 34 px inset only through getSafeBottomOrNotch', () => {
    sys.info = { platform: 'ios', screenHeight: 812, windowHeight: 760, safeAreaInsets: { bottom: 0 } }
    expect(getSafeBottom()).toBe(0)
    expect(getSafeBottomOrNotch()).toBe(34)
    // 667 is under the 812 px height from which an iPhone counts as tall, so no inset is assumed.
    sys.info = { platform: 'ios', screenHeight: 667, windowHeight: 667 }
    expect(getSafeBottomOrNotch()).toBe(0)
  })

  it('pads the page by the bar height plus the inset', () => {
    sys.info = { ...sys.info, safeAreaInsets: { bottom: 20 } }
    expect(getTabBarPadding()).toBe(TAB_BAR_HEIGHT_PX + 20)
  })
})

describe('applyTabBarLayout', () => {
  it('writes only the fields the page has, then asks every bar to measure', () => {
    const refresh = vi.fn()
    appEvents.on('app-tab-bar-refresh', refresh)
    // Fields are tested with `in`, so a field holding 0 counts as present, while the two absent
    // ones must not be added.
    const page: { tabBarPadding?: number; scrollHeight?: number; fabBottom?: number } = { tabBarPadding: 0 }
    applyTabBarLayout(page)
    expect(page).toEqual({ tabBarPadding: TAB_BAR_HEIGHT_PX })

    const full = { tabBarPadding: 0, scrollHeight: 0, fabBottom: 0 }
    applyTabBarLayout(full)
    // The inset is 0, so the padding is 44 and `fabBottom` is 44 + 10 = 54, which depends on the
    // padding being written first. `scrollHeight` takes the window's 700, not the screen's 760.
    expect(full).toEqual({ tabBarPadding: TAB_BAR_HEIGHT_PX, scrollHeight: 700, fabBottom: TAB_BAR_HEIGHT_PX + 10 })
    expect(refresh).toHaveBeenCalledTimes(2)
    appEvents.off('app-tab-bar-refresh', refresh)
  })
})

describe('displaySelected', () => {
  // A function, so the tabs are read while a test runs and not while the cases are collected.
  const four = () => getVisibleTabs()
  // An active path outranks both numbers; if no visible tab has it, `selected` applies. A fixed
  // index of -1 means none is set.
  it.each([
    ['the active path', '/pages/mine/mine', -1, 0, 3],
    ['a hidden marriage tab as active path', '/pages/entertainment/entertainment', -1, 0, 0],
    ['a fixed index without an active path', '', 1, 0, 1],
    ['neither', '', -1, 2, 2],
  ])('follows %s', (_label, active, fixed, selected, expected) => {
    expect(displaySelected(four(), active, fixed, selected)).toBe(expected)
  })
})
