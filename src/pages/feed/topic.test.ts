import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import ScrollPane from '@/components/common/ScrollPane.vue'

import TopicPage from './topic.vue'
import { signedIn } from '@/test/session'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (q?: unknown) => void>,
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  fetchTopicMoments: vi.fn(),
}))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (h.hooks.load = fn),
  navigateBack: h.navigateBack,
  getCurrentPages: () => [],
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/services/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/feed')>()),
  fetchTopicMoments: h.fetchTopicMoments,
}))

function label(id: number, name: string, useNums: number) {
  return { list: [], hasMore: false, label: { id, name, useNums } }
}

function open(query: Record<string, string>) {
  const w = mount(TopicPage)
  h.hooks.load(query)
  return w
}
type Page = ReturnType<typeof open>

const title = (w: Page) => w.get('[data-test=nav-bar]').text()
const panel = (w: Page) => w.findComponent({ name: 'FeedPanel' })

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: '10000', token: 'tok' })
})
afterEach(() => vi.useRealTimers())

describe('TopicPage', () => {
  it.each([[{}], [{ id: '0' }], [{ id: 'abc' }]])('says "话题不存在" and goes back for %o', async (query) => {
    vi.useFakeTimers()
    const w = open(query)
    await flushPromises()
    expect(h.showToast).toHaveBeenCalledWith({ title: '话题不存在', icon: 'none' })
    expect(panel(w).exists()).toBe(false)
    vi.advanceTimersByTime(299)
    expect(h.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('lists the topic at once, keeps a name with a stray "%" as written and shows the count above 0', async () => {
    let answer!: (v: unknown) => void
    h.fetchTopicMoments.mockReturnValueOnce(new Promise((ok) => (answer = ok)))
    const w = open({ id: '12', name: '100%好评' })
    await flushPromises()
    expect(title(w)).toBe('#100%好评')
    expect(h.fetchTopicMoments).toHaveBeenCalledWith(12, 1, 20)
    expect(w.find('[data-test=topic-count]').exists()).toBe(false)
    answer(label(12, '服务器的名字', 8))
    await flushPromises()
    expect(title(w)).toBe('#100%好评')
    expect(w.get('[data-test=topic-count]').text()).toBe('8 条动态')
    expect(w.get('[data-test=feed-empty]').text()).toBe('该话题下暂无动态')
  })

  it.each([
    ['the server’s name', '城市夜景', '#城市夜景'],
    ['"话题" when the server gives none', '', '话题'],
  ])('titles a topic opened without a name with %s', async (_, serverName, shown) => {
    let answer!: (v: unknown) => void
    h.fetchTopicMoments.mockReturnValueOnce(new Promise((ok) => (answer = ok)))
    const w = open({ id: '8' })
    await flushPromises()
    expect(title(w)).toBe('话题')
    answer(label(8, serverName, 0))
    await flushPromises()
    expect(title(w)).toBe(shown)
    expect(w.find('[data-test=topic-count]').exists()).toBe(false)
  })

  it('turns a pull-down into a refresh and stops the indicator when it has answered', async () => {
    h.fetchTopicMoments.mockResolvedValueOnce(label(3, '美食日记', 2))
    const w = open({ id: '3', name: '美食日记' })
    await flushPromises()
    let answer!: (v: unknown) => void
    h.fetchTopicMoments.mockReturnValueOnce(new Promise((ok) => (answer = ok)))
    const pane = w.findComponent(ScrollPane)
    pane.vm.$emit('refresh')
    await flushPromises()
    expect(h.fetchTopicMoments).toHaveBeenCalledTimes(2)
    expect(pane.props('refreshing')).toBe(true)
    answer(label(3, '美食日记', 2))
    await flushPromises()
    expect(pane.props('refreshing')).toBe(false)
  })
})
