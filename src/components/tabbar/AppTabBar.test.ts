/*
 * Mounts the tab bar with the platform, window and real-name gate modules replaced, then checks
 * which tabs it draws, where a tap leads and what stays behind after removal. The hoisted `h` is
 * the shared state: a test sets its inset or calls its gate listeners, and reads its spies.
 * Session and events are not mocked here, so signing in or emitting reaches the bar through those
 * modules.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { appEvents } from '@/services/events'
import { updateUserInfo } from '@/services/session'
import { signedIn } from '@/test/session'

import AppTabBar from './AppTabBar.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the values they share with the tests must
 * be hoisted too; a plain const would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  inset: 0,
  gateListeners: new Set<(v: boolean) => void>(),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => [],
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: h.switchTab,
  navigateBack: h.navigateBack,
}))
vi.mock('@/platform/system', () => ({
  // Built anew on each call, so a test that changes `h.inset` after mounting affects the next
  // measurement.
  getSystemInfo: () => ({ windowHeight: 800, safeAreaInsets: { top: 0, right: 0, bottom: h.inset, left: 0 } }),
  rpxToPx: (units: number) => units / 2,
  onWindowResize: () => () => {},
}))
vi.mock('@/services/real-name-gate', () => ({
  subscribeRealNameGate: (fn: (v: boolean) => void) => {
    h.gateListeners.add(fn)
    // Answers with a closed gate on subscribing, so the bar starts out tappable until
    // `setGate(true)`.
    fn(false)
    return () => h.gateListeners.delete(fn)
  },
}))

function setGate(visible: boolean): void {
  for (const fn of h.gateListeners) fn(visible)
}

function signIn(showMarriage: boolean): void {
  signedIn({ uid: '7', token: 'tok' })
  updateUserInfo({ show_marriage_tab: showMarriage })
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.app-tab-bar__item').map((b) => b.text())

beforeEach(() => {
  h.inset = 0
  h.gateListeners.clear()
  // `mockClear` forgets the recorded calls but keeps the implementation, so navigation still
  // returns a resolved promise.
  h.switchTab.mockClear()
  h.navigateBack.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AppTabBar', () => {
  it('shows four tabs and switches by visible index', async () => {
    const w = mount(AppTabBar, { props: { activePath: '/pages/index/index' } })
    expect(texts(w)).toEqual(['首页', '动态', '消息', '我的'])
    // Index 2 counts visible tabs: with the marriage tab hidden it is the message tab, while in
    // the full table it would be the marriage tab.
    await w.findAll('.app-tab-bar__item')[2].trigger('click')
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/social/social' })
    w.unmount()
  })

  it('adds and drops the marriage tab as soon as the stored user info changes', async () => {
    signIn(true)
    const w = mount(AppTabBar, { props: { activePath: '/pages/entertainment/entertainment' } })
    expect(texts(w)).toEqual(['首页', '动态', '婚恋', '消息', '我的'])
    expect(w.findAll('.app-tab-bar__item')[2].attributes('aria-current')).toBe('page')
    updateUserInfo({ show_marriage_tab: false })
    await nextTick()
    expect(texts(w)).toHaveLength(4)
    // the hidden marriage tab falls back to `selected` (0)
    expect(w.findAll('.app-tab-bar__item')[0].classes()).toContain('is-active')
    w.unmount()
  })

  it('ignores taps while the real-name gate shows', async () => {
    const w = mount(AppTabBar)
    setGate(true)
    await nextTick()
    expect(w.classes()).toContain('is-blocked')
    await w.findAll('.app-tab-bar__item')[3].trigger('click')
    expect(h.switchTab).not.toHaveBeenCalled()
    setGate(false)
    // No tick is awaited after the gate closes, so the click arrives before the bar renders again
    // and must be judged by the current gate value.
    await w.findAll('.app-tab-bar__item')[3].trigger('click')
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
    w.unmount()
  })

  it('goes back from the short-video screens instead of switching home', async () => {
    const w = mount(AppTabBar, { props: { fromVideo: true, fixedSelected: 0 } })
    await w.findAll('.app-tab-bar__item')[0].trigger('click')
    expect(h.navigateBack).toHaveBeenCalledTimes(1)
    expect(h.switchTab).not.toHaveBeenCalled()
    await w.findAll('.app-tab-bar__item')[3].trigger('click')
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
    w.unmount()
  })

  it('measures the safe area at once and again 100 ms after "app-tab-bar-refresh"', async () => {
    vi.useFakeTimers()
    const w = mount(AppTabBar)
    // Lets timers started by mounting that fall due within 600 ms run while the inset is still 0,
    // so they cannot be what picks up the 20.
    vi.advanceTimersByTime(600)
    h.inset = 20
    appEvents.emit('app-tab-bar-refresh')
    await nextTick()
    expect(w.attributes('style')).toContain('padding-bottom: 20px')
    // Changed only after the immediate measurement: the style must keep 20 px at 99 ms and show 34
    // px at 100 ms.
    h.inset = 34
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(w.attributes('style')).toContain('padding-bottom: 20px')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.attributes('style')).toContain('padding-bottom: 34px')
    w.unmount()
  })

  it('stops listening once removed', () => {
    vi.useFakeTimers()
    const before = vi.getTimerCount()
    const w = mount(AppTabBar)
    // Mounting starts two timers. After unmounting, the count must be back at its start even
    // though the event was emitted once more, so neither timer nor listener outlives the bar.
    expect(vi.getTimerCount()).toBe(before + 2)
    w.unmount()
    expect(h.gateListeners.size).toBe(0)
    expect(() => appEvents.emit('app-tab-bar-refresh')).not.toThrow()
    expect(vi.getTimerCount()).toBe(before)
  })
})
