import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { mapMomentPost } from '@/services/feed/mappers'

import FeedPanel from './FeedPanel.vue'

import type { ComponentPublicInstance } from 'vue'
import type { MomentPost } from '@/services/feed/records'
import { signedIn } from '@/test/session'

const h = vi.hoisted(() => ({
  fetchFeedList: vi.fn(),
  fetchTopicMoments: vi.fn(),
  fetchUserMoments: vi.fn(),
  toggleMomentLike: vi.fn(),
  showToast: vi.fn(),
  openMomentDetail: vi.fn(() => Promise.resolve(true)),
  openTopicPage: vi.fn(() => Promise.resolve(true)),
  openVideoPlayer: vi.fn(() => Promise.resolve(true)),
  previewImage: vi.fn(() => Promise.resolve({ close: () => undefined })),
}))

vi.mock('@/services/api/feed', () => ({
  FEED_PAGE_SIZE: 20, fetchFeedList: h.fetchFeedList, fetchTopicMoments: h.fetchTopicMoments, toggleMomentLike: h.toggleMomentLike,
}))
vi.mock('@/services/api/user', () => ({ fetchUserMoments: h.fetchUserMoments }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/services/openers', () => ({ openMomentDetail: h.openMomentDetail, openTopicPage: h.openTopicPage, openVideoPlayer: h.openVideoPlayer }))
vi.mock('@/platform/media', () => ({ previewImage: h.previewImage }))

let nextId = 1
function moment(fields: Record<string, unknown> = {}): MomentPost {
  return mapMomentPost({ id: nextId++, content: '今天天气很好', likes: 3, comments: 1, user: { uid: 77, nickname: '晚风' }, ...fields })
}
const page = (list: MomentPost[], hasMore = false) => ({ list, hasMore })

function mountPanel(props: Record<string, unknown> = {}) {
  return mount(FeedPanel, { props: { active: true, ...props } })
}
type Panel = ReturnType<typeof mountPanel>

const cards = (w: Panel) => w.findAll('[data-test=moment-card]')
const texts = (w: Panel) => cards(w).map((c) => c.get('[data-test=moment-content]').text())
const toasts = () => h.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: '10000', token: 'tok' })
})

describe('FeedPanel sources', () => {
  it.each([
    ['推荐', { type: 'recommend', city: '上海市' }, ['recommend', 1, 20, '']],
    ['附近 with the stored city', { type: 'nearby', city: '上海市' }, ['nearby', 1, 20, '上海市']],
    ['附近 without a city', { type: 'nearby' }, ['nearby', 1, 20, '']],
  ])('asks %s for page 1 of 20', async (_, props, args) => {
    h.fetchFeedList.mockResolvedValue(page([moment()]))
    mountPanel(props)
    await flushPromises()
    expect(h.fetchFeedList).toHaveBeenCalledWith(...args)
  })

  it('prefers the user, then the topic, then the feed kind', async () => {
    h.fetchUserMoments.mockResolvedValue(page([]))
    mountPanel({ userUid: 5, labelId: 3, profileScene: 'marriage' })
    await flushPromises()
    expect(h.fetchUserMoments).toHaveBeenCalledWith('5', 1, 20, 'marriage')
    expect(h.fetchTopicMoments).not.toHaveBeenCalled()
  })

  it('loads only when active, once: coming back to it keeps the list', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment()]))
    const w = mountPanel({ active: false })
    await flushPromises()
    expect(h.fetchFeedList).not.toHaveBeenCalled()
    await w.setProps({ active: true })
    await flushPromises()
    await w.setProps({ active: false })
    await w.setProps({ active: true })
    await flushPromises()
    expect(h.fetchFeedList).toHaveBeenCalledTimes(1)
    expect(cards(w)).toHaveLength(1)
  })

  it('reports the topic after its first page and shows its empty text', async () => {
    h.fetchTopicMoments.mockResolvedValue({ list: [], hasMore: false, label: { id: 3, name: '美食日记', useNums: 0 } })
    const w = mountPanel({ labelId: 3 })
    await flushPromises()
    expect(w.emitted('label-loaded')).toEqual([[{ id: 3, name: '美食日记', useNums: 0 }]])
    expect(w.get('[data-test=feed-empty]').text()).toBe('该话题下暂无动态')
  })

  it('moves on when a topic page arrives empty with more to come', async () => {
    h.fetchTopicMoments
      .mockResolvedValueOnce({ list: [], hasMore: true, label: { id: 3, name: '美食日记', useNums: 9 } })
      .mockResolvedValueOnce({ list: [moment({ content: '第二页' })], hasMore: false, label: { id: 3, name: '', useNums: 0 } })
    const w = mountPanel({ labelId: 3 })
    await flushPromises()
    expect(h.fetchTopicMoments.mock.calls.map((c) => c[1])).toEqual([1, 2])
    expect(texts(w)).toEqual(['第二页'])
    expect(w.find('[data-test=feed-empty]').exists()).toBe(false)
  })
})

describe('FeedPanel paging', () => {
  it('asks for a failed next page again on the next reach-bottom', async () => {
    h.fetchFeedList
      .mockResolvedValueOnce(page([moment({ content: '一' })], true))
      .mockRejectedValueOnce(new Error('网络开小差了'))
      .mockResolvedValueOnce(page([moment({ content: '二' })], false))
    const w = mountPanel()
    await flushPromises()
    await w.setProps({ reachBottomTick: 1 })
    await flushPromises()
    expect(toasts()).toEqual(['网络开小差了'])
    expect(texts(w)).toEqual(['一'])
    await w.setProps({ reachBottomTick: 2 })
    await flushPromises()
    expect(h.fetchFeedList.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
    expect(texts(w)).toEqual(['一', '二'])
    expect(w.get('[data-test=feed-end]').text()).toBe('没有更多了')
  })

  it('empties the list on a failed reload, shows the empty text and stops the host’s indicator', async () => {
    h.fetchFeedList.mockResolvedValueOnce(page([moment()], true)).mockRejectedValueOnce({})
    const w = mountPanel({ type: 'follow' })
    await flushPromises()
    await w.setProps({ refreshTick: 1 })
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
    expect(w.get('[data-test=feed-empty]').text()).toBe('暂无关注动态')
    expect(toasts()).toEqual(['加载失败'])
    expect(w.emitted('refreshed')).toHaveLength(2)
  })

  it('acts on the counters only while active', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment()], true))
    const w = mountPanel()
    await flushPromises()
    await w.setProps({ active: false, refreshTick: 1, reachBottomTick: 1 })
    await flushPromises()
    expect(h.fetchFeedList).toHaveBeenCalledTimes(1)
  })
})

describe('FeedPanel cards', () => {
  it('unfolds a long text in place and folds it back', async () => {
    const long = '好'.repeat(43)
    h.fetchFeedList.mockResolvedValue(page([moment({ content: long }), moment({ content: '好'.repeat(42) })]))
    const w = mountPanel()
    await flushPromises()
    expect(texts(w)).toEqual([`${'好'.repeat(42)}...`, '好'.repeat(42)])
    expect(w.findAll('[data-test=moment-expand]')).toHaveLength(1)
    await w.get('[data-test=moment-expand]').trigger('click')
    expect(texts(w)[0]).toBe(long)
    expect(w.find('[data-test=moment-expand]').exists()).toBe(false)
    expect(h.openMomentDetail).not.toHaveBeenCalled()
    await w.get('[data-test=moment-collapse]').trigger('click')
    expect(texts(w)[0]).toBe(`${'好'.repeat(42)}...`)
  })

  it('opens the topic from its chip, never for label 0, and the moment from its text', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment({ label_id: 4, label_name: '旅行的意义' }), moment({ hashtag: '#无主话题' })]))
    const w = mountPanel()
    await flushPromises()
    const [withLabel, withoutLabel] = cards(w)
    await withLabel.get('[data-test=moment-topic]').trigger('click')
    await withoutLabel.get('[data-test=moment-topic]').trigger('click')
    expect(h.openTopicPage.mock.calls).toEqual([[4, '旅行的意义']])
    expect(h.openMomentDetail).not.toHaveBeenCalled()
    await withoutLabel.get('[data-test=moment-content]').trigger('click')
    expect(h.openMomentDetail).toHaveBeenCalledWith(expect.objectContaining({ id: nextId - 1 }), expect.objectContaining({ events: expect.any(Object) }))
  })

  it('drops a moment the detail page reports deleted', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment({ content: '留下' }), moment({ content: '删掉' })]))
    const w = mountPanel()
    await flushPromises()
    await cards(w)[1].get('[data-test=moment-comment]').trigger('click')
    const [target, options] = h.openMomentDetail.mock.calls[0] as unknown as [MomentPost, { events: { deleted: (p: unknown) => void } }]
    options.events.deleted({ id: target.id })
    await nextTick()
    expect(texts(w)).toEqual(['留下'])
  })

  it('previews all pictures from the tapped one and plays a video', async () => {
    const pics = Array.from({ length: 6 }, (_, i) => `https://cdn.test/${i}.jpg`)
    h.fetchFeedList.mockResolvedValue(page([moment({ images: pics }), moment({ video_url: 'https://cdn.test/v.webm' })]))
    const w = mountPanel()
    await flushPromises()
    const tiles = cards(w)[0].findAll('[data-test=moment-image]')
    expect(tiles).toHaveLength(4)
    expect(tiles[3].get('[data-test=moment-more]').text()).toBe('6+')
    await tiles[2].trigger('click')
    expect(h.previewImage).toHaveBeenCalledWith({ urls: pics, current: 2, closeable: true })
    await cards(w)[1].get('[data-test=moment-video]').trigger('click')
    expect(h.openVideoPlayer).toHaveBeenCalledWith(expect.objectContaining({ videoUrl: 'https://cdn.test/v.webm' }))
  })

  it('likes once for two quick taps and shows the server’s count', async () => {
    let answer!: (v: { isLiked: boolean; likes: number }) => void
    h.toggleMomentLike.mockReturnValue(new Promise((ok) => (answer = ok)))
    h.fetchFeedList.mockResolvedValue(page([moment({ likes: 3 })]))
    const w = mountPanel()
    await flushPromises()
    const like = () => w.get('[data-test=moment-like]')
    await like().trigger('click')
    await like().trigger('click')
    expect(h.toggleMomentLike).toHaveBeenCalledTimes(1)
    expect(like().text()).toBe('4')
    expect(like().attributes('aria-pressed')).toBe('true')
    answer({ isLiked: true, likes: 9 })
    await flushPromises()
    expect(like().text()).toBe('9')
  })

  it('hides "搭讪" on one’s own moments and reports it on others’', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment({ user: { uid: 10000, nickname: '我' } }), moment()]))
    const w = mountPanel()
    await flushPromises()
    expect(cards(w)[0].find('[data-test=chat-up]').exists()).toBe(false)
    await cards(w)[1].get('[data-test=chat-up]').trigger('click')
    await cards(w)[1].get('[data-test=moment-user]').trigger('click')
    expect(w.emitted('chat-up')?.[0][0]).toMatchObject({ user: { uid: 77 } })
    expect(w.emitted('user-click')?.[0][0]).toMatchObject({ uid: 77, name: '晚风' })
  })

  it('shows server texts as text, never as HTML', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment({ content: '<img src=x onerror=alert(1)>', user: { uid: 8, nickname: '<b>粗</b>' }, label_name: '<i>t</i>', label_id: 2 })]))
    const w = mountPanel()
    await flushPromises()
    const card = cards(w)[0]
    expect(card.find('[data-test=moment-content] img').exists()).toBe(false)
    expect(card.get('[data-test=moment-content]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(card.find('b').exists()).toBe(false)
    expect(card.get('[data-test=moment-topic]').text()).toBe('#<i>t</i>')
  })
})

describe('FeedPanel redraws', () => {
  type Report = (entries: Partial<IntersectionObserverEntry>[]) => void
  let report: Report = () => undefined
  class FakeObserver {
    constructor(cb: Report) {
      report = cb
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
  afterEach(() => vi.unstubAllGlobals())

  // Which of the panel, its slots and its cards redrew (by moment id).
  let redrawn: string[] = []
  const counting = {
    updated(this: ComponentPublicInstance) {
      const name = (this.$options as { __name?: string }).__name
      const item = (this.$props as { item?: MomentPost }).item
      if (name === 'FeedPanel') redrawn.push(name)
      if (name === 'FeedSlot' || name === 'MomentCard') redrawn.push(`${name}:${String(item?.id)}`)
    },
  }
  const far = (target: Element, height: number) => ({
    target,
    isIntersecting: false,
    boundingClientRect: { height } as DOMRectReadOnly,
    rootBounds: { height: 800 } as DOMRectReadOnly,
  })

  async function mountCounting(first: MomentPost[]) {
    h.fetchFeedList.mockResolvedValueOnce(page(first, true))
    const w = mount(FeedPanel, { props: { active: true }, global: { mixins: [counting] } })
    await flushPromises()
    redrawn = []
    return w
  }

  it('draws an added page without redrawing the slots already there', async () => {
    const w = await mountCounting([moment(), moment(), moment()])
    h.fetchFeedList.mockResolvedValueOnce(page([moment(), moment()], false))
    await w.setProps({ reachBottomTick: 1 })
    await flushPromises()
    expect(cards(w)).toHaveLength(5)
    expect(redrawn.filter((name) => name !== 'FeedPanel')).toEqual([])
  })

  it('turns a far card into a box of its height and back, redrawing that slot alone', async () => {
    const w = await mountCounting([moment(), moment(), moment()])
    const slots = w.findAll('.feed-panel__slot')
    const id = cards(w)[1].attributes('data-id')
    report([far(slots[1].element, 412)])
    await nextTick()
    expect((slots[1].element as HTMLElement).style.height).toBe('412px')
    expect(slots[1].classes()).toContain('feed-panel__slot--box')
    expect(slots[1].find('[data-test=moment-card]').exists()).toBe(false)
    expect(cards(w)).toHaveLength(2)
    expect(redrawn).toEqual([`FeedSlot:${id}`])
    report([{ ...far(slots[1].element, 412), isIntersecting: true }])
    await nextTick()
    expect((slots[1].element as HTMLElement).style.height).toBe('')
    expect(slots[1].classes()).toEqual(['feed-panel__slot'])
    expect(cards(w).map((c) => c.attributes('data-id'))[1]).toBe(id)
  })

  it('redraws only the liked card', async () => {
    h.toggleMomentLike.mockResolvedValue({ isLiked: true, likes: 4 })
    const w = await mountCounting([moment(), moment({ likes: 3 }), moment()])
    const id = cards(w)[1].attributes('data-id')
    await cards(w)[1].get('[data-test=moment-like]').trigger('click')
    await flushPromises()
    expect(cards(w)[1].get('[data-test=like-count]').text()).toBe('4')
    expect(new Set(redrawn)).toEqual(new Set(['FeedPanel', `FeedSlot:${id}`, `MomentCard:${id}`]))
  })
})
