import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'

import { getOpenerEventChannel } from '@/platform/runtime'
import { mapMomentPost } from '@/services/feed/mappers'
import { mapInteractionPage } from '@/services/interaction/mappers'
import { mountPage, signedIn, signedOut } from '@/test'

const h = vi.hoisted(() => ({
  fetchFeedList: vi.fn(),
  fetchPraiseList: vi.fn(),
  fetchCommentList: vi.fn(),
}))

vi.mock('@/platform/app', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/app')>()), hideTabBar: () => Promise.resolve() }))
vi.mock('@/services/real-name-gate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/real-name-gate')>()),
  checkRealNameGate: () => Promise.resolve(true),
  getCachedRealNameVerdict: () => true,
  offerPendingLoginBonus: () => {},
}))
vi.mock('@/services/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/feed')>()),
  fetchFeedList: h.fetchFeedList,
  fetchTopicMoments: vi.fn(),
}))
vi.mock('@/services/api/interaction', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/interaction')>()),
  fetchPraiseList: h.fetchPraiseList,
  fetchCommentList: h.fetchCommentList,
}))

// The frame's own blocks (tab bar, gate, bonus) are tested with the frame.
const FrameStub = defineComponent({ name: 'TabPageFrame', setup: (_, { slots }) => () => render('div', slots.default?.()) })

function signIn(city = '上海市'): void {
  signedIn({ uid: 10000, info: { nickname: '小满', city } })
}

const open = () => mountPage('/pages/feed/feed', {}, { stubs: { TabPageFrame: FrameStub } })
type Page = Awaited<ReturnType<typeof open>>

const kindsAsked = () => h.fetchFeedList.mock.calls.map(([kind, page]) => `${kind}:${page}`)
const panel = (w: Page, type: string) => w.get(`[data-test=feed-panel][data-type=${type}]`)

beforeEach(() => {
  vi.clearAllMocks()
  signIn()
  h.fetchFeedList.mockImplementation(async (kind: string) => ({ list: [mapMomentPost({ id: kind.length, content: kind, user: { uid: 5 } })], hasMore: false }))
  h.fetchPraiseList.mockResolvedValue(mapInteractionPage({ list: [{ id: 1, dynamic_id: 3, source_type: 'dynamic' }] }))
  h.fetchCommentList.mockResolvedValue(mapInteractionPage({ list: [] }))
})

describe('MomentsPage', () => {
  it('opens on 推荐 and loads only it; 关注 loads when first shown; going back keeps 推荐', async () => {
    const w = await open()
    expect(w.get('[data-test=feed-tab-2]').attributes('aria-selected')).toBe('true')
    expect(kindsAsked()).toEqual(['recommend:1'])
    await w.get('[data-test=feed-tab-0]').trigger('click')
    await flushPromises()
    await w.get('[data-test=feed-tab-2]').trigger('click')
    await flushPromises()
    expect(kindsAsked()).toEqual(['recommend:1', 'follow:1'])
    expect(panel(w, 'follow').text()).toContain('follow')
  })

  it('asks 附近 with the stored city', async () => {
    const w = await open()
    await w.get('[data-test=feed-tab-1]').trigger('click')
    await flushPromises()
    expect(h.fetchFeedList).toHaveBeenLastCalledWith('nearby', 1, 20, '上海市')
  })

  it('reloads the tab current when the publish page reports "published"; the others keep their lists', async () => {
    const w = await open()
    await w.get('[data-test=feed-tab-0]').trigger('click')
    await flushPromises()
    await w.get('[data-test=feed-publish]').trigger('click')
    await w.settle()
    expect(w.route()).toBe('/pages/feed/publish')
    // the publish page tells its opener
    getOpenerEventChannel().emit('published')
    await w.back()
    expect(kindsAsked()).toEqual(['recommend:1', 'follow:1', 'follow:1'])
  })

  it('opens the interaction centre from the bell, which asks nothing and has no dot', async () => {
    const w = await open()
    expect(w.find('[data-test=feed-bell-dot]').exists()).toBe(false)
    expect(h.fetchPraiseList).not.toHaveBeenCalled()
    expect(h.fetchCommentList).not.toHaveBeenCalled()
    await w.get('[data-test=feed-bell]').trigger('click')
    await w.settle()
    expect(w.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/feed/interaction' }])
    expect(w.route()).toBe('/pages/feed/interaction')
  })

  it('sends a signed-out user to sign in instead of publishing', async () => {
    const w = await open()
    signedOut()
    await w.get('[data-test=feed-publish]').trigger('click')
    await w.settle()
    expect(w.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
    expect(w.route()).toBe('/pages/auth/login')
  })

  it('switches tab on a horizontal swipe and not on a vertical one', async () => {
    const w = await open()
    const pager = w.get('.pager')
    const swipe = async (dx: number, dy: number) => {
      await pager.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
      await pager.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
      await pager.trigger('touchend', { touches: [] })
    }
    await swipe(20, 150)
    expect(w.get('[data-test=feed-tab-2]').attributes('aria-selected')).toBe('true')
    await swipe(150, 10)
    expect(w.get('[data-test=feed-tab-1]').attributes('aria-selected')).toBe('true')
  })
})
