/*
 * Checks the real-name gate in its two forms: the one placed in tab pages, which asks for the
 * user's status on mounting, and the overlay, which the tests show over other pages through
 * setRealNameGateVisible. The page stack and the page on top are faked and have to be changed
 * together for a navigation to be seen. The status request and navigateTo are mocked, while the
 * gate service, session and event bus are imported as they are. Gate visibility lives outside the
 * components, so each test ends by unmounting them and hiding the gate.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { appEvents } from '@/services/events'
import {
  registerGateConfirmBridge, setRealNameGateVisible, hideRealNameGate, isRealNameGateVisible,
} from '@/services/real-name-gate'
import { updateUserInfo } from '@/services/session'
import { signedIn } from '@/test/session'

import RealNameGateOverlay from './RealNameGateOverlay.vue'
import RealNameGate from './RealNameGate.vue'

import type { AuthStatus } from '@/services/user/records'

/**
 * top starts as null because its shallowRef needs vue, which is loaded only inside the runtime
 * mock's factory; hence the assertions and the guard where it is used.
 */
const h = vi.hoisted(() => ({
  pages: [] as { id: number; route: string; path: string; query: Record<string, string>; isTab: boolean }[],
  navigateTo: vi.fn(),
  fetchAuthStatus: vi.fn(),
  top: null as null | { value: unknown },
}))

vi.mock('@/platform/runtime', async () => {
  const { shallowRef } = await vi.importActual<typeof import('vue')>('vue')
  h.top = shallowRef(null)
  return {
  topPage: h.top,
  // Reads the same array that push and pop change, so a test's stack edits show up on the next
  // call.
  getCurrentPages: () => h.pages,
  navigateTo: h.navigateTo,
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  addInterceptor: vi.fn(() => () => {}),
  }
})
vi.mock('@/services/api/user-status', () => ({ fetchAuthStatus: h.fetchAuthStatus, fetchLoginBonus: vi.fn(() => new Promise(() => {})) }))

function status(authenticated: boolean): AuthStatus {
  return { authenticated, pending: false, status: authenticated ? 1 : -1, realName: '', mobile: '', cerNo: '', mobileMasked: '', cerNoMasked: '', age: 0, message: '' }
}

let nextToken = 0
function signIn(): void {
  // a fresh token per test: no verdict carries over between tests
  signedIn({ uid: '7', token: `tok-${++nextToken}` })
}

function push(route: string, id: number): void {
  // The stack entry carries both forms: '/pages/user/profile' gives the route 'pages/user/profile'
  // and keeps the slash in path. Only the index page counts as a tab page here.
  h.pages.push({ id, route: route.slice(1), path: route, query: {}, isTab: route === '/pages/index/index' })
  // The array is not reactive, so this assignment is what tells watchers that another page is on
  // top.
  h.top!.value = h.pages[h.pages.length - 1]
}

const flush = () => new Promise((r) => setTimeout(r, 0))
const mounted: ReturnType<typeof mount>[] = []
function mountIt<T>(c: T) {
  const w = mount(c as never)
  mounted.push(w)
  return w
}

beforeEach(() => {
  h.pages.length = 0
  if (h.top) h.top.value = null
  h.navigateTo.mockReset().mockResolvedValue({})
  // Unverified is the default answer, so the gate blocks unless a test sets another one.
  h.fetchAuthStatus.mockReset().mockResolvedValue(status(false))
  signIn()
})

afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so none is unmounted again after a
  // later test.
  for (const w of mounted.splice(0)) w.unmount()
  hideRealNameGate()
  // A property on window outlives the test that set it, so it is removed before the next one.
  delete window.__mrluRealNameGateConfirm
})

describe('RealNameGate (in the tab pages)', () => {
  it('checks on mount and blocks an unverified user with its panel', async () => {
    push('/pages/index/index', 1)
    const w = mountIt(RealNameGate)
    await flush()
    expect(h.fetchAuthStatus).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('实名认证')
    expect(w.text()).toContain('请先完成实名认证')
    expect(w.find('button').text()).toBe('去实名认证')
  })

  it.each([
    ['unverified', false, '请先完成实名认证'],
    ['verified', true, null],
  ])('holds the page but says nothing while the first check runs; %s, then', async (_name, verified, text) => {
    // A placeholder until the promise below is built; its executor runs at once, so answer is the
    // real resolver before the gate mounts.
    let answer = (_s: ReturnType<typeof status>) => {}
    h.fetchAuthStatus.mockReturnValueOnce(new Promise((ok) => (answer = ok)))
    push('/pages/index/index', 1)
    const w = mountIt(RealNameGate)
    await flush()
    expect(w.find('.gate-mask').exists()).toBe(true)
    expect(w.find('.gate-panel').exists()).toBe(false)
    answer(status(verified))
    await flush()
    // A missing text element reads as null, which is what the verified row expects; get would
    // throw there instead.
    expect(w.find('[data-test=gate-text]').exists() ? w.get('[data-test=gate-text]').text() : null).toBe(text)
    expect(w.find('.gate-mask').exists()).toBe(!verified)
  })

  it('says the check failed, and keeps saying it while it asks again', async () => {
    // The first check fails and the second never settles, so the text after the tap is what the
    // gate shows while still waiting.
    h.fetchAuthStatus.mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(new Promise(() => {}))
    push('/pages/index/index', 1)
    const w = mountIt(RealNameGate)
    await flush()
    expect(w.get('[data-test=gate-text]').text()).toBe('加载失败')
    await w.get('[data-test=gate-button]').trigger('click')
    await flush()
    expect(w.get('[data-test=gate-text]').text()).toBe('加载失败')
  })

  it('its button hides the gate and opens the verification page', async () => {
    push('/pages/index/index', 1)
    const w = mountIt(RealNameGate)
    await flush()
    await w.find('button').trigger('click')
    expect(isRealNameGateVisible()).toBe(false)
    expect(w.find('button').exists()).toBe(false)
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/auth' })
  })

  it('hides on a change of the stored user and follows the new check', async () => {
    push('/pages/index/index', 1)
    const w = mountIt(RealNameGate)
    await flush()
    expect(w.find('button').exists()).toBe(true)
    // Set before the user changes, so the check that the change sets off already gets the verified
    // answer.
    h.fetchAuthStatus.mockResolvedValue(status(true))
    updateUserInfo({ nickname: '小雨' })
    await flush()
    await nextTick()
    expect(w.find('button').exists()).toBe(false)
  })
})

describe('RealNameGateOverlay (over any other page)', () => {
  it('covers the page it was shown on, and not a tab page', async () => {
    const w = mountIt(RealNameGateOverlay)
    push('/pages/index/index', 1)
    // The gate is marked visible, yet the overlay stays empty because a tab page is on top.
    setRealNameGateVisible(true)
    await nextTick()
    expect(w.find('.gate-mask').exists()).toBe(false)

    push('/pages/user/profile', 2)
    // Shown again with the profile page on top, since the gate belongs to the page it was shown
    // on.
    setRealNameGateVisible(true)
    await nextTick()
    expect(w.text()).toContain('请先完成实名认证')
  })

  it('goes away with its page when another page comes on top or it is closed', async () => {
    const w = mountIt(RealNameGateOverlay)
    push('/pages/chat/chat', 1)
    push('/pages/user/profile', 2)
    setRealNameGateVisible(true)
    await nextTick()
    expect(w.find('.gate-mask').exists()).toBe(true)
    // Removes the profile page, leaving the chat page with id 1. The pop alone notifies nothing;
    // assigning top on the next line does.
    h.pages.pop()
    h.top!.value = h.pages[h.pages.length - 1]
    await flush()
    expect(w.find('.gate-mask').exists()).toBe(false)
  })

  it('never shows on a sign-in or verification page', async () => {
    const w = mountIt(RealNameGateOverlay)
    // Not a tab page by the stack entry, so the overlay stays away because of the route itself and
    // not the tab rule tested above.
    push('/pages/mine/face-verify-webview', 1)
    setRealNameGateVisible(true)
    await nextTick()
    expect(w.find('.gate-mask').exists()).toBe(false)
  })

  it('its button sends "real-name-gate-confirm" without the bridge, and opens the verification page with it', async () => {
    const w = mountIt(RealNameGateOverlay)
    push('/pages/user/profile', 1)
    setRealNameGateVisible(true)
    await nextTick()
    const heard = vi.fn()
    appEvents.on('real-name-gate-confirm', heard)
    // With no bridge registered the tap only sends the event; the gate stays up, which is why the
    // same button can be tapped again below.
    await w.find('button').trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    appEvents.off('real-name-gate-confirm', heard)

    registerGateConfirmBridge()
    await w.find('button').trigger('click')
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/auth' })
    expect(w.find('.gate-mask').exists()).toBe(false)
  })
})
