import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { PAGES } from '@/routes'
import { mountPage, signedIn, useDemoApi } from '@/test'

import ScrollPane from '@/components/common/ScrollPane.vue'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({
  showToast: vi.fn(),
  fetchTopicMoments: vi.fn(),
}))

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/services/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/feed')>()),
  fetchTopicMoments: h.fetchTopicMoments,
}))

useDemoApi()

function label(id: number, name: string, useNums: number) {
  return { list: [], hasMore: false, label: { id, name, useNums } }
}

function pending() {
  let answer!: (v: unknown) => void
  h.fetchTopicMoments.mockReturnValueOnce(new Promise((ok) => (answer = ok)))
  return (v: unknown) => answer(v)
}

const open = (query: Record<string, string>) => mountPage(PAGES.feedTopic, query)

const title = (w: MountedPage) => w.get('[data-test=nav-bar]').text()
const panel = (w: MountedPage) => w.host.findComponent({ name: 'FeedPanel' })

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})
afterEach(() => vi.useRealTimers())

describe('TopicPage', () => {
  it.each([[''], ['?id=0'], ['?id=abc']])('says "话题不存在" and goes back over the page below for "%s"', async (query) => {
    const w = await mountPage(PAGES.userSearch)
    vi.useFakeTimers()
    await w.open(`${PAGES.feedTopic}${query}`)
    expect(h.showToast).toHaveBeenCalledWith({ title: '话题不存在', icon: 'none' })
    expect(panel(w).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.route()).toBe(PAGES.feedTopic)
    await vi.advanceTimersByTimeAsync(1)
    await w.settle()
    expect(w.route()).toBe(PAGES.userSearch)
  })

  it('lists the topic at once, keeps a name with a stray "%" as written and shows the count above 0', async () => {
    const answer = pending()
    const w = await open({ id: '12', name: '100%好评' })
    expect(title(w)).toBe('#100%好评')
    expect(h.fetchTopicMoments).toHaveBeenCalledWith(12, 1, 20)
    expect(w.find('[data-test=topic-count]').exists()).toBe(false)
    answer(label(12, '服务器的名字', 8))
    await w.settle()
    expect(title(w)).toBe('#100%好评')
    expect(w.get('[data-test=topic-count]').text()).toBe('8 条动态')
    expect(w.get('[data-test=feed-empty]').text()).toBe('该话题下暂无动态')
  })

  it.each([
    ['the server’s name', '城市夜景', '#城市夜景'],
    ['"话题" when the server gives none', '', '话题'],
  ])('titles a topic opened without a name with %s', async (_, serverName, shown) => {
    const answer = pending()
    const w = await open({ id: '8' })
    expect(title(w)).toBe('话题')
    answer(label(8, serverName, 0))
    await w.settle()
    expect(title(w)).toBe(shown)
    expect(w.find('[data-test=topic-count]').exists()).toBe(false)
  })

  it('turns a pull-down into a refresh and stops the indicator when it has answered', async () => {
    h.fetchTopicMoments.mockResolvedValueOnce(label(3, '美食日记', 2))
    const w = await open({ id: '3', name: '美食日记' })
    const answer = pending()
    const pane = w.host.findComponent(ScrollPane)
    pane.vm.$emit('refresh')
    await w.settle()
    expect(h.fetchTopicMoments).toHaveBeenCalledTimes(2)
    expect(pane.props('refreshing')).toBe(true)
    answer(label(3, '美食日记', 2))
    await w.settle()
    expect(pane.props('refreshing')).toBe(false)
  })

  it('leaves before the delayed back and stays on the page below', async () => {
    const w = await mountPage(PAGES.userSearch)
    await w.open(`${PAGES.feedDetail}?id=1`)
    vi.useFakeTimers()
    await w.open(`${PAGES.feedTopic}?id=0`)
    await w.back()
    expect(w.route()).toBe(PAGES.feedDetail)
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    expect(w.route()).toBe(PAGES.feedDetail)
  })
})
