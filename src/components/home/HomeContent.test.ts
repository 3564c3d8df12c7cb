import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { fetchHomeBanners, fetchHomeUsers } from '@/services/api/home'
import { openChat, openUserProfile } from '@/services/openers'
import { showToast } from '@/platform/ui'
import { deferred } from '@/test/deferred'

import { readImageSize } from './imageSize'

import { useRecommendedPeople } from './useHomePeople'

import ScrollPane from '@/components/common/ScrollPane.vue'
import HomeContent from './HomeContent.vue'

import type { PagedResult } from '@/services/coerce'
import type { UserCard } from '@/services/home/records'

vi.mock('@/services/api/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/home')>()),
  fetchHomeBanners: vi.fn(),
  fetchHomeUsers: vi.fn(),
}))
vi.mock('@/services/openers', () => ({ openChat: vi.fn(), openUserProfile: vi.fn() }))
vi.mock('@/services/navigate', () => ({ openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('./imageSize', () => ({ readImageSize: vi.fn() }))

function card(id: number, over: Partial<UserCard> = {}): UserCard {
  return { id, nickname: `用户${id}`, avatar: `https://cdn/a${id}.png`, online: id % 2 === 0, verified: true, age: 26, district: '朝阳区', bio: '你好', actionType: 'greet', voiceMatchCount: 0, ...over }
}

function page(n: number, hasMore = true): PagedResult<UserCard> {
  return { list: Array.from({ length: 20 }, (_, i) => card((n - 1) * 20 + i + 1)), hasMore }
}

const users = vi.mocked(fetchHomeUsers)
const pagesAsked = () => users.mock.calls.map(([p]) => p)

async function open(props: Record<string, unknown> = {}) {
  const people = useRecommendedPeople()
  const w = mount(HomeContent, { props: { people, active: true, ...props } })
  await people.list.start()
  await flushPromises()
  return Object.assign(w, { people })
}
type Home = Awaited<ReturnType<typeof open>>
const count = (w: Home) => Number(w.get('[role=list]').attributes('data-count'))
const status = (w: Home) => w.find('.paged-list__note').text()
async function reachBottom(w: Home): Promise<void> {
  w.findComponent(ScrollPane).vm.$emit('reach-bottom')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchHomeBanners).mockResolvedValue([{ image: 'https://cdn/b1.png', link: '/pages/mine/auth' }])
  vi.mocked(readImageSize).mockResolvedValue({ width: 702, height: 280 })
  users.mockImplementation(async (n) => page(n))
  vi.mocked(openChat).mockResolvedValue(true)
  vi.mocked(openUserProfile).mockResolvedValue(true)
})

describe('recommended people', () => {
  it('loads the banners and page 1 once when first shown', async () => {
    const w = await open()
    await w.people.list.start()
    await flushPromises()
    expect(fetchHomeBanners).toHaveBeenCalledTimes(1)
    expect(users.mock.calls).toEqual([[1, 20]])
    expect(count(w)).toBe(20)
    expect(w.findAll('[data-test=user-card]').length).toBeGreaterThan(0)
  })

  it('asks for the next page at the end of its pane while active, and says when none is left', async () => {
    users.mockImplementation(async (n) => page(n, n < 2))
    const w = await open()
    await reachBottom(w)
    expect(count(w)).toBe(40)
    expect(status(w)).toBe('没有更多了')
    await reachBottom(w)
    await w.setProps({ active: false })
    await reachBottom(w)
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('asks for a failed later page again and keeps the rows shown', async () => {
    const w = await open()
    users.mockRejectedValueOnce(new Error('网络不给力'))
    await reachBottom(w)
    expect(count(w)).toBe(20)
    expect(status(w)).toBe('加载失败，点击重试')
    expect(showToast).not.toHaveBeenCalled()
    await w.get('.paged-list__note').trigger('click')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(count(w)).toBe(40)
  })

  it('drops a page that was loading when a refresh came, so no row shows twice', async () => {
    const w = await open()
    const late = deferred<PagedResult<UserCard>>()
    users.mockImplementationOnce(() => late.promise)
    await reachBottom(w)
    await w.people.list.refresh()
    late.resolve(page(2))
    await flushPromises()
    expect(count(w)).toBe(20)
    await reachBottom(w)
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
    expect(count(w)).toBe(40)
  })

  it.each([
    [new Error('服务器繁忙'), '服务器繁忙'],
    [{}, '加载失败'],
  ])('keeps the people of a failed refresh and toasts %j', async (failure, message) => {
    const w = await open()
    users.mockRejectedValueOnce(failure)
    await w.people.list.refresh()
    await flushPromises()
    expect(count(w)).toBe(20)
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
  })

  it('shows a failed first load as a failure to tap, never as "暂无用户"', async () => {
    users.mockRejectedValueOnce(new Error('服务器繁忙'))
    const w = await open()
    expect(count(w)).toBe(0)
    expect(status(w)).toBe('加载失败，点击重试')
    await w.get('.paged-list__note').trigger('click')
    await flushPromises()
    expect(count(w)).toBe(20)
  })

  it('says "暂无用户" for a successful empty answer', async () => {
    users.mockResolvedValueOnce({ list: [], hasMore: false })
    const w = await open()
    expect(status(w)).toBe('暂无用户')
  })
})

describe('rows', () => {
  it('greets with the card through the chat opener, once per tap while it checks, without opening the profile', async () => {
    let done!: (v: boolean) => void
    vi.mocked(openChat).mockImplementationOnce(() => new Promise((r) => (done = r)))
    const w = await open()
    const greet = w.findAll('[data-test=greet]')[0]!
    await greet.trigger('click')
    await greet.trigger('click')
    done(false)
    await flushPromises()
    expect(openChat).toHaveBeenCalledTimes(1)
    expect(openChat).toHaveBeenCalledWith({ id: 1, nickname: '用户1', avatar: 'https://cdn/a1.png', age: 26, district: '朝阳区', verified: true, fromGreet: true })
    expect(openUserProfile).not.toHaveBeenCalled()
  })

  it('opens the profile from the rest of the row', async () => {
    const w = await open()
    await w.findAll('[data-test=user-card]')[1]!.trigger('click')
    expect(openUserProfile).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }))
  })

  it('shows the card’s own action, and a tap on it opens nothing', async () => {
    users.mockResolvedValueOnce({
      list: [card(1, { actionType: 'matchmaking' }), card(2, { actionType: 'voice_match', voiceMatchCount: 8 }), card(3, { actionType: 'other' })],
      hasMore: false,
    })
    const w = await open()
    const rows = w.findAll('[data-test=user-card]')
    expect(rows.map((r) => r.find('[data-test=greet]').exists())).toEqual([false, false, false])
    expect(rows[0]!.text()).toContain('专属相亲中')
    expect(rows[1]!.text()).toContain('与你匹配的 8人正在连麦')
    await rows[0]!.get('[data-test=matchmaking]').trigger('click')
    expect(openUserProfile).not.toHaveBeenCalled()
  })

  it('shows the online dot and tags, and leaves out an age of 0', async () => {
    users.mockResolvedValueOnce({ list: [card(2, { age: 0, verified: false })], hasMore: false })
    const w = await open()
    const row = w.get('[data-test=user-card]')
    expect(row.find('[data-test=online-dot]').exists()).toBe(true)
    expect(row.text()).toContain('在线')
    expect(row.text()).not.toContain('已认证')
    expect(row.get('.person-row__meta').text()).toBe('朝阳区')
  })
})

describe('banners', () => {
  it('keeps the banners on an empty answer and measures each picture once', async () => {
    const w = await open()
    expect(w.findAll('.home-banners__img')).toHaveLength(1)
    vi.mocked(fetchHomeBanners).mockResolvedValueOnce([])
    await w.people.list.refresh()
    await flushPromises()
    expect(w.findAll('.home-banners__img')).toHaveLength(1)
    vi.mocked(fetchHomeBanners).mockResolvedValueOnce([{ image: 'https://cdn/b1.png', link: '' }, { image: 'https://cdn/b2.png', link: '' }])
    await w.people.list.refresh()
    await flushPromises()
    expect(w.findAll('.home-banners__img').length).toBeGreaterThanOrEqual(2)
    expect(vi.mocked(readImageSize).mock.calls.map(([url]) => url)).toEqual(['https://cdn/b1.png', 'https://cdn/b2.png'])
  })

  it('still lists people when the banners fail', async () => {
    vi.mocked(fetchHomeBanners).mockRejectedValue(new Error('x'))
    const w = await open()
    expect(count(w)).toBe(20)
    expect(w.find('.home-banners').exists()).toBe(false)
  })
})
