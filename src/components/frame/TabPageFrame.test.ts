/*
 * Exercises the tab page frame by mounting a small page that calls useTabPageFrame and draws
 * TabPageFrame around one block. The mocked lifecycle hooks only store their callbacks, so a test
 * mounts first and then fires load, show, pull-down or reach-bottom by hand. Platform calls and
 * the status request are mocked too, while the session, the event bus and the gate service are
 * imported as they are. State in those modules can outlive a test, which is why each sign-in uses
 * a fresh token.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'

import { appEvents } from '@/services/events'
import { signedIn, signedOut } from '@/test/session'

import { TAB_BAR_HEIGHT_PX } from '../tabbar/tabs'

import { useTabPageFrame } from './useTabPageFrame'

import LoginBonusHost from '../bonus/LoginBonusHost.vue'
import RealNameGate from '../gate/RealNameGate.vue'
import AppTabBar from '../tabbar/AppTabBar.vue'
import TabPageFrame from './TabPageFrame.vue'

import type { AuthStatus } from '@/services/user/records'
import type { TabPageFrameOptions } from './useTabPageFrame'

/**
 * Hoisted because vi.mock factories are lifted above the imports; an ordinary const would not be
 * initialised yet when a factory reads it.
 */
const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (() => void) | undefined>,
  inset: 0,
  hideTabBar: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
  fetchAuthStatus: vi.fn(),
}))

vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => [{ id: 1, route: 'pages/mine/mine', path: '/pages/mine/mine', query: {}, isTab: true }],
  // Each hook keeps a single callback, filled in during the page's setup, so h.hooks entries can
  // be called only after mountPage.
  onLoad: (fn: () => void) => { h.hooks.load = fn },
  onShow: (fn: () => void) => { h.hooks.show = fn },
  onPullDownRefresh: (fn: () => void) => { h.hooks.pullDown = fn },
  onReachBottom: (fn: () => void) => { h.hooks.reachBottom = fn },
  stopPullDownRefresh: h.stopPullDownRefresh,
  reLaunch: h.reLaunch,
  navigateTo: vi.fn(() => Promise.resolve({})),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  addInterceptor: vi.fn(() => () => {}),
}))
vi.mock('@/platform/app', () => ({ hideTabBar: h.hideTabBar }))
vi.mock('@/platform/system', () => ({
  // h.inset is read on every call, so a test can change the bottom safe area between mounting and
  // showing.
  getSystemInfo: () => ({ statusBarHeight: 24, windowHeight: 800, safeAreaInsets: { top: 24, right: 0, bottom: h.inset, left: 0 } }),
  // Two design units make one pixel here: 88 units give the 44 in the header height, and 20 units
  // the 10 under the floating button.
  rpxToPx: (units: number) => units / 2,
  onWindowResize: () => () => {},
}))
// The bonus request never settles, so no bonus answer arrives in the middle of a test.
vi.mock('@/services/api/user-status', () => ({
  fetchAuthStatus: h.fetchAuthStatus,
  fetchLoginBonus: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/services/api/user', () => ({ claimLoginBonus: vi.fn() }))

function status(authenticated: boolean): AuthStatus {
  return { authenticated, pending: false, status: authenticated ? 1 : -1, realName: '', mobile: '', cerNo: '', mobileMasked: '', cerNoMasked: '', age: 0, message: '' }
}

let tokens = 0
function signIn(): void {
  signedIn({ uid: '7', token: `tok-${++tokens}` })
}

function mountPage(onSignedInShow = vi.fn(), more: Omit<TabPageFrameOptions, 'onSignedInShow'> = {}) {
  // Filled in by Page's setup, which mount runs synchronously. The composable has to be called
  // there because provide and inject work only inside a component's setup.
  let frame!: ReturnType<typeof useTabPageFrame>
  const Page = defineComponent({
    setup() {
      frame = useTabPageFrame({ onSignedInShow, ...more })
      return () => render(TabPageFrame, { activePath: '/pages/mine/mine' }, { default: () => render('p', { class: 'block' }) })
    },
  })
  const w = mount(Page)
  return { w, frame: () => frame, onSignedInShow }
}

// The hooks are emptied so no test fires a callback of an earlier page. mockClear forgets calls
// but keeps the resolving implementations; fetchAuthStatus is fully reset because tests change its
// answer.
beforeEach(() => {
  h.hooks = {}
  h.inset = 0
  h.hideTabBar.mockClear()
  h.reLaunch.mockClear()
  h.stopPullDownRefresh.mockClear()
  h.fetchAuthStatus.mockReset().mockResolvedValue(status(true))
})

describe('tab page frame', () => {
  it('embeds the tab bar, the in-page gate and the bonus dialog after the content', () => {
    signIn()
    const { w } = mountPage()
    expect(w.findComponent(AppTabBar).props('activePath')).toBe('/pages/mine/mine')
    expect(w.findComponent(RealNameGate).exists()).toBe(true)
    expect(w.findComponent(LoginBonusHost).exists()).toBe(true)
    w.unmount()
  })

  it('draws nothing while signed out, and once drawn for a signed-in user stays drawn', async () => {
    signedOut()
    const { w } = mountPage()
    const frameEl = () => w.find('.tab-page-frame').element as HTMLElement
    expect(frameEl().style.display).toBe('none')
    signIn()
    // One tick covers both steps: the watcher that sets admitted, then the redraw that follows
    // from it.
    await nextTick()
    expect(frameEl().style.display).toBe('')
    // a session that runs out under the page leaves it drawn until the login page takes over
    signedOut()
    await nextTick()
    expect(frameEl().style.display).toBe('')
    w.unmount()
  })

  it('sizes the page on load from the status bar and the tab bar', () => {
    signIn()
    const { w, frame } = mountPage()
    h.hooks.load!()
    expect(h.hideTabBar).toHaveBeenCalled()
    expect(frame().layout).toMatchObject({ statusBarHeight: 24, headerHeight: 24 + 44, tabBarPadding: TAB_BAR_HEIGHT_PX, fabBottom: TAB_BAR_HEIGHT_PX + 10 })
    w.unmount()
  })

  it('on show hides the platform bar, lays out again, and then needs a signed-in user', async () => {
    signIn()
    const { w, frame, onSignedInShow } = mountPage()
    const refresh = vi.fn()
    appEvents.on('app-tab-bar-refresh', refresh)
    // Changed after mounting, so the extra 30 in the padding can only come from measuring again on
    // show.
    h.inset = 30
    h.hooks.show!()
    await nextTick()
    expect(h.hideTabBar).toHaveBeenCalled()
    expect(frame().layout.tabBarPadding).toBe(TAB_BAR_HEIGHT_PX + 30)
    expect(w.find('.tab-page-frame').attributes('style')).toContain(`padding-bottom: ${TAB_BAR_HEIGHT_PX + 30}px`)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(onSignedInShow).toHaveBeenCalledTimes(1)

    signedOut()
    h.hooks.show!()
    // Still 1: requireLogin turns the signed-out show away, and the handler returns before it
    // reaches onSignedInShow.
    expect(onSignedInShow).toHaveBeenCalledTimes(1)
    expect(h.reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    appEvents.off('app-tab-bar-refresh', refresh)
    w.unmount()
  })

  it('re-checks the gate on show until the user is known verified', async () => {
    signIn()
    // The check made on mounting answers unverified, so the cached verdict is not true and the
    // next show has to ask again.
    h.fetchAuthStatus.mockResolvedValue(status(false))
    const { w } = mountPage()
    // A zero timer fires after the queued promise callbacks, so chains built on already resolved
    // mocks have finished by then.
    const settle = () => new Promise((r) => setTimeout(r, 0))
    await settle()
    // Cleared only after the first check has settled; otherwise its call would satisfy the wait
    // below without the show asking anything.
    h.fetchAuthStatus.mockClear().mockResolvedValue(status(true))
    h.hooks.show!()
    // the user area's calls are a lazy module; the check asks once (the bonus offer after it again)
    await vi.waitFor(() => expect(h.fetchAuthStatus).toHaveBeenCalled())
    await settle()
    h.fetchAuthStatus.mockClear()
    // The verdict is now true, so this show takes the branch that offers a pending bonus instead
    // of checking the gate.
    h.hooks.show!()
    await settle()
    expect(h.fetchAuthStatus).not.toHaveBeenCalled()
    w.unmount()
  })

  it('hands the page’s pull-down and reach-bottom to the page, and stops the indicator once the refresh settles', async () => {
    signIn()
    let settle!: () => void
    // The promise stays open until the test calls settle, which makes the time before and after
    // the refresh separately observable.
    const onPullDownRefresh = vi.fn(() => new Promise<void>((ok) => (settle = ok)))
    const onReachBottom = vi.fn()
    const { w } = mountPage(vi.fn(), { onPullDownRefresh, onReachBottom })
    h.hooks.pullDown!()
    h.hooks.reachBottom!()
    // The frame calls the pull-down handler from a promise callback, not directly, so it has not
    // run until the queue is flushed.
    await flushPromises()
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(onReachBottom).toHaveBeenCalledTimes(1)
    expect(h.stopPullDownRefresh).not.toHaveBeenCalled()
    settle()
    await flushPromises()
    expect(h.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('stops the pull-down indicator of a page with nothing to refresh', async () => {
    signIn()
    const { w } = mountPage()
    // Without a handler the chain's then receives undefined and passes straight through, and its
    // finally still stops the indicator.
    h.hooks.pullDown!()
    await flushPromises()
    expect(h.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
