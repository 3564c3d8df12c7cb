import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'

import HomePage from './index.vue'
import { signedIn } from '@/test/session'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (() => void) | undefined>,
  stopPullDownRefresh: vi.fn(),
  openPage: vi.fn(() => Promise.resolve(false)),
  fetchHomeUsers: vi.fn(),
  fetchNearbyUsers: vi.fn(),
}))

vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => [],
  onLoad: (fn: () => void) => { h.hooks.load = fn },
  onShow: (fn: () => void) => {
    const prev = h.hooks.show
    h.hooks.show = () => { prev?.(); fn() }
  },
  onHide: (fn: () => void) => { h.hooks.hide = fn },
  onPullDownRefresh: (fn: () => void) => { h.hooks.pullDown = fn },
  onReachBottom: (fn: () => void) => { h.hooks.reachBottom = fn },
  stopPullDownRefresh: h.stopPullDownRefresh,
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({})),
  navigateBack: vi.fn(() => Promise.resolve()),
  addInterceptor: vi.fn(() => () => {}),
}))
vi.mock('@/services/navigate', () => ({ openPage: h.openPage }))
vi.mock('@/services/api/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/home')>()),
  fetchHomeBanners: vi.fn(async () => []),
  fetchHomeUsers: h.fetchHomeUsers,
  fetchNearbyUsers: h.fetchNearbyUsers,
}))
vi.mock('@/services/location', () => ({ getLocationWithPermission: vi.fn(async () => ({ lat: '', lng: '', ok: false })), openAppSettings: vi.fn() }))
vi.mock('@/services/real-name-gate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/real-name-gate')>()),
  checkRealNameGate: vi.fn(() => Promise.resolve(true)),
  getCachedRealNameVerdict: () => true,
}))

// The blocks are tested on their own; here only what the page hands them matters.
const Block = (name: string) =>
  defineComponent({
    name,
    props: { active: Boolean, people: { type: Object, required: true } },
    setup: (props) => () => render('p', { class: name }, `${props.active}`),
  })

function mountPage() {
  const w = mount(HomePage, {
    global: { stubs: { HomeContent: Block('HomeContent'), NearbyContent: Block('NearbyContent'), AppTabBar: true, RealNameGate: true, LoginBonusModal: true } },
  })
  h.hooks.load?.()
  return w
}

const block = (w: ReturnType<typeof mountPage>, name: string) => w.get(`.${name}`).text()

function signIn(): void {
  signedIn({ uid: '10000', token: 'tok' })
}

beforeEach(() => {
  h.hooks = {}
  vi.clearAllMocks()
})

const asked = () => [h.fetchHomeUsers.mock.calls.map((c) => c[0]), h.fetchNearbyUsers.mock.calls.length]

describe('home page', () => {
  beforeEach(() => {
    h.fetchHomeUsers.mockImplementation(async () => ({ list: [], hasMore: true }))
    h.fetchNearbyUsers.mockImplementation(async () => ({ list: [], locationReady: false }))
  })

  it('keeps its lists idle until a signed-in show, then loads each once when its tab is first shown', async () => {
    const w = mountPage()
    expect(block(w, 'HomeContent')).toBe('false')
    await flushPromises()
    expect(h.fetchHomeUsers).not.toHaveBeenCalled()
    signIn()
    h.hooks.show!()
    await flushPromises()
    expect(block(w, 'HomeContent')).toBe('true')
    expect(block(w, 'NearbyContent')).toBe('false')
    expect(h.fetchHomeUsers).toHaveBeenCalled()
    expect(h.fetchNearbyUsers).not.toHaveBeenCalled()
    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await w.get('[data-test=home-tab-home]').trigger('click')
    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await flushPromises()
    expect(block(w, 'NearbyContent')).toBe('true')
    expect(h.fetchNearbyUsers).toHaveBeenCalledTimes(1)
  })

  it('refreshes only the tab shown on a pull-down, stops its indicator after, and pages only the home list', async () => {
    h.fetchHomeUsers.mockImplementation(async (page: number) => ({ list: [{ id: page }], hasMore: true }))
    signIn()
    const w = mountPage()
    h.hooks.show!()
    await flushPromises()
    h.fetchHomeUsers.mockClear()
    h.hooks.pullDown!()
    await flushPromises()
    h.hooks.reachBottom!()
    await flushPromises()
    expect(asked()).toEqual([[1, 2], 0])
    expect(h.stopPullDownRefresh).toHaveBeenCalledTimes(1)

    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await flushPromises()
    h.stopPullDownRefresh.mockClear()
    h.hooks.pullDown!()
    h.hooks.reachBottom!()
    await flushPromises()
    expect(asked()).toEqual([[1, 2], 2])
    expect(h.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('opens the search page, and falls back to home when the video page cannot open', async () => {
    signIn()
    const w = mountPage()
    h.hooks.show!()
    await w.get('[data-test=home-search]').trigger('click')
    expect(h.openPage).toHaveBeenCalledWith('/pages/user/search')
    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await w.get('[data-test=home-tab-video]').trigger('click')
    await flushPromises()
    expect(h.openPage).toHaveBeenCalledWith('/pages/video/feed')
    expect(w.get('.home-header [aria-selected=true]').text()).toBe('首页')
  })
})
