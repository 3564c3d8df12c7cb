import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'

import HomePage from './index.vue'
import { signedIn } from '@/test/session'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (() => void) | undefined>,
  stopPullDownRefresh: vi.fn(),
  openPage: vi.fn(() => Promise.resolve(false)),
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
vi.mock('@/services/real-name-gate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/real-name-gate')>()),
  checkRealNameGate: vi.fn(() => Promise.resolve(true)),
  getCachedRealNameVerdict: () => true,
}))

// The blocks are tested on their own; here only what the page hands them matters.
const Block = (name: string) =>
  defineComponent({
    name,
    props: { active: Boolean, refreshTick: { type: Number, default: 0 }, reachBottomTick: { type: Number, default: undefined } },
    emits: ['refreshed'],
    setup: (props) => () => render('p', { class: name }, `${props.active}/${props.refreshTick}/${props.reachBottomTick ?? '-'}`),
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

describe('home page', () => {
  it('keeps its blocks idle until a signed-in show', async () => {
    const w = mountPage()
    expect(block(w, 'HomeContent')).toBe('false/0/0')
    signIn()
    h.hooks.show!()
    await flushPromises()
    expect(block(w, 'HomeContent')).toBe('true/0/0')
    expect(block(w, 'NearbyContent')).toBe('false/0/-')
  })

  it('refreshes only the tab shown on a pull-down, and pages only the home list', async () => {
    signIn()
    const w = mountPage()
    h.hooks.show!()
    await flushPromises()
    h.hooks.pullDown!()
    h.hooks.reachBottom!()
    await flushPromises()
    expect(block(w, 'HomeContent')).toBe('true/1/1')

    await w.get('[data-test=home-tab-nearby]').trigger('click')
    h.hooks.pullDown!()
    h.hooks.reachBottom!()
    await flushPromises()
    expect(block(w, 'HomeContent')).toBe('false/1/1')
    expect(block(w, 'NearbyContent')).toBe('true/1/-')

    w.findComponent({ name: 'NearbyContent' }).vm.$emit('refreshed')
    expect(h.stopPullDownRefresh).toHaveBeenCalled()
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
