import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'

import { PAGES } from '@/routes'
import { mountPage, signedIn } from '@/test'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({
  openPage: vi.fn(() => Promise.resolve(false)),
  fetchHomeUsers: vi.fn(),
  fetchNearbyUsers: vi.fn(),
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

const open = () =>
  mountPage(PAGES.home, {}, {
    stubs: { HomeContent: Block('HomeContent'), NearbyContent: Block('NearbyContent'), AppTabBar: true, RealNameGate: true, LoginBonusHost: true },
  })

const block = (w: MountedPage, name: string) => w.get(`.${name}`).text()
/** The page's pull-down indicator still turns. */
const spinning = (w: MountedPage) => w.top().find('.rt-pull--spinning').exists()

function signIn(): void {
  signedIn({ uid: '10000', token: 'tok' })
}

beforeEach(() => {
  vi.clearAllMocks()
})

const asked = () => [h.fetchHomeUsers.mock.calls.map((c) => c[0]), h.fetchNearbyUsers.mock.calls.length]

describe('home page', () => {
  beforeEach(() => {
    h.fetchHomeUsers.mockImplementation(async () => ({ list: [], hasMore: true }))
    h.fetchNearbyUsers.mockImplementation(async () => ({ list: [], locationReady: false }))
  })

  it('sends a signed-out user to the login page and asks for no list', async () => {
    const w = await open()
    expect(w.route()).not.toBe(PAGES.home)
    expect(asked()).toEqual([[], 0])
  })

  it('loads the home list when shown signed in, and the nearby list once, when its tab is first shown', async () => {
    signIn()
    const w = await open()
    expect(block(w, 'HomeContent')).toBe('true')
    expect(block(w, 'NearbyContent')).toBe('false')
    expect(h.fetchHomeUsers).toHaveBeenCalled()
    expect(h.fetchNearbyUsers).not.toHaveBeenCalled()
    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await w.get('[data-test=home-tab-home]').trigger('click')
    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await w.background()
    await w.foreground()
    expect(block(w, 'NearbyContent')).toBe('true')
    expect(h.fetchNearbyUsers).toHaveBeenCalledTimes(1)
    // empty pages that say more exist are passed over: page 1 is asked once
    expect(h.fetchHomeUsers.mock.calls.filter((c) => c[0] === 1)).toHaveLength(1)
  })

  it('refreshes only the tab shown on a pull-down, stops its indicator once answered, and pages only the home list', async () => {
    h.fetchHomeUsers.mockImplementation(async (page: number) => ({ list: [{ id: page }], hasMore: true }))
    signIn()
    const w = await open()
    h.fetchHomeUsers.mockClear()
    let answer!: () => void
    h.fetchHomeUsers.mockImplementationOnce((page: number) => new Promise((ok) => (answer = () => ok({ list: [{ id: page }], hasMore: true }))))
    await w.pullDown()
    expect(spinning(w)).toBe(true)
    answer()
    await w.settle()
    expect(spinning(w)).toBe(false)
    await w.reachBottom()
    expect(asked()).toEqual([[1, 2], 0])

    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await w.settle()
    await w.pullDown()
    await w.reachBottom()
    expect(asked()).toEqual([[1, 2], 2])
    expect(spinning(w)).toBe(false)
  })

  it('opens the search page, and falls back to home when the video page cannot open', async () => {
    signIn()
    const w = await open()
    await w.get('[data-test=home-search]').trigger('click')
    expect(h.openPage).toHaveBeenCalledWith('/pages/user/search')
    await w.get('[data-test=home-tab-nearby]').trigger('click')
    await w.get('[data-test=home-tab-video]').trigger('click')
    await w.settle()
    expect(h.openPage).toHaveBeenCalledWith('/pages/video/feed')
    expect(w.get('.home-header [aria-selected=true]').text()).toBe('首页')
  })
})
