/*
 * Drives the feed panel with a real moment list behind it, while API calls, toasts, media and page
 * openers are mocked. mountPanel() joins list and panel and starts the first load; flushPromises()
 * then lets the mocked answers reach the cards. Records go through the real mapper, so raw server
 * field names can be used in a test. The last group counts component updates to keep redraws
 * small.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { mapMomentPost } from '@/services/feed/mappers'
import { signedIn } from '@/test/session'

import { momentEmptyText, useMomentList } from './useMomentList'

import ScrollPane from '@/components/common/ScrollPane.vue'
import FeedPanel from './FeedPanel.vue'

import type { ComponentPublicInstance } from 'vue'
import type { MomentPost } from '@/services/feed/records'
import type { MomentSource } from './useMomentList'

/**
 * vi.mock() calls are hoisted above the imports, so the functions their factories use have to be
 * created by vi.hoisted() to exist in time.
 */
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

// The factory replaces the whole module, so the page size has to be supplied too; it is the 20
// expected in the calls below.
vi.mock('@/services/api/feed', () => ({
  FEED_PAGE_SIZE: 20, fetchFeedList: h.fetchFeedList, fetchTopicMoments: h.fetchTopicMoments, toggleMomentLike: h.toggleMomentLike,
}))
vi.mock('@/services/api/user', () => ({ fetchUserMoments: h.fetchUserMoments }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/services/openers', () => ({ openMomentDetail: h.openMomentDetail, openTopicPage: h.openTopicPage, openVideoPlayer: h.openVideoPlayer }))
vi.mock('@/platform/media', () => ({ previewImage: h.previewImage }))

/**
 * Runs on through the whole file without a reset, so ids stay unique, and `nextId - 1` is the
 * moment made last.
 */
let nextId = 1
function moment(fields: Record<string, unknown> = {}): MomentPost {
  // `fields` comes last and replaces defaults whole: a test that gives `user` has to give its uid
  // and nickname together.
  return mapMomentPost({ id: nextId++, content: '今天天气很好', likes: 3, comments: 1, user: { uid: 77, nickname: '晚风' }, ...fields })
}
const page = (list: MomentPost[], hasMore = false) => ({ list, hasMore })

/**
 * The list is created outside the panel and handed in as a prop, as the panel only shows it.
 * Loading starts after mounting and is not awaited, so a test can look at the state before the
 * answer or flush to get past it.
 */
function mountPanel(source: MomentSource = {}, props: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  const onLabel = vi.fn()
  const list = useMomentList(() => source, { onLabel })
  const w = mount(FeedPanel, { props: { list, emptyText: momentEmptyText(source), labelId: source.labelId, ...props }, ...options })
  void list.start()
  // Puts the list and the label spy on the wrapper, so a test can reload the list or read the
  // reports from one object.
  return Object.assign(w, { list, onLabel })
}
type Panel = ReturnType<typeof mountPanel>
async function reachBottom(w: Panel): Promise<void> {
  // Emits the pane's own event instead of scrolling, so no scroll geometry is needed.
  w.findComponent(ScrollPane).vm.$emit('reach-bottom')
  await flushPromises()
}

const cards = (w: Panel) => w.findAll('[data-test=moment-card]')
const texts = (w: Panel) => cards(w).map((c) => c.get('[data-test=moment-content]').text())
const toasts = () => h.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the openers go on resolving to
  // true and a test sets the fetch answers it needs.
  vi.clearAllMocks()
  // This uid decides which moments count as one's own in the "搭讪" test.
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
    // The city is sent only for the nearby feed: the recommend case has a city too, yet asks with
    // ''.
    expect(h.fetchFeedList).toHaveBeenCalledWith(...args)
  })

  it('prefers the user, then the topic, then the feed kind', async () => {
    h.fetchUserMoments.mockResolvedValue(page([]))
    // A user and a topic are both given, so the test shows which one wins. The uid goes out as
    // text.
    mountPanel({ userUid: 5, labelId: 3, profileScene: 'marriage' })
    await flushPromises()
    expect(h.fetchUserMoments).toHaveBeenCalledWith('5', 1, 20, 'marriage')
    expect(h.fetchTopicMoments).not.toHaveBeenCalled()
  })

  it('reports the topic after its first page and shows its empty text', async () => {
    h.fetchTopicMoments.mockResolvedValue({ list: [], hasMore: false, label: { id: 3, name: '美食日记', useNums: 0 } })
    const w = mountPanel({ labelId: 3 })
    await flushPromises()
    // Comparing the whole call list also proves that the topic is reported once.
    expect(w.onLabel.mock.calls).toEqual([[{ id: 3, name: '美食日记', useNums: 0 }]])
    expect(w.get('[data-test=feed-empty]').text()).toBe('该话题下暂无动态')
  })

  it('moves on when a topic page arrives empty with more to come', async () => {
    // An empty page gives nothing to scroll, so the end of the list might never be reached; the
    // list has to ask for page 2 by itself.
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
  it('asks for a failed next page again at the next end of the list', async () => {
    h.fetchFeedList
      .mockResolvedValueOnce(page([moment({ content: '一' })], true))
      .mockRejectedValueOnce(new Error('网络开小差了'))
      .mockResolvedValueOnce(page([moment({ content: '二' })], false))
    const w = mountPanel()
    await flushPromises()
    await reachBottom(w)
    expect(toasts()).toEqual(['网络开小差了'])
    expect(texts(w)).toEqual(['一'])
    await reachBottom(w)
    // The page number moves on only after a success, so the failed page 2 is asked for again
    // instead of being skipped.
    expect(h.fetchFeedList.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
    expect(texts(w)).toEqual(['一', '二'])
    expect(w.get('[data-test=feed-end]').text()).toBe('没有更多了')
  })

  it('keeps the moments of a failed reload and says what went wrong, never the empty text', async () => {
    // The rejection carries no message, which brings out the fallback text '加载失败'.
    h.fetchFeedList.mockResolvedValueOnce(page([moment()], true)).mockRejectedValueOnce({})
    const w = mountPanel({ type: 'follow' })
    await flushPromises()
    await w.list.refresh()
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
    expect(w.find('[data-test=feed-empty]').exists()).toBe(false)
    expect(toasts()).toEqual(['加载失败'])
  })

  it('shows a failed first load with a retry, never the empty text', async () => {
    h.fetchFeedList.mockRejectedValueOnce(new Error('服务器开小差了')).mockResolvedValueOnce(page([moment()]))
    const w = mountPanel({ type: 'follow' })
    await flushPromises()
    expect(w.find('[data-test=feed-empty]').exists()).toBe(false)
    // With no cards to keep, the error takes the place of the list and shows the message of the
    // failure.
    expect(w.get('[data-test=list-error]').text()).toContain('服务器开小差了')
    await w.get('[data-test=list-retry]').trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
  })

  it('asks for more only while active', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment()], true))
    // mountPanel() starts the list itself, so the first page loads even here. More pages are on
    // offer, so only `active` can be what holds back the second call.
    const w = mountPanel({}, { active: false })
    await flushPromises()
    await reachBottom(w)
    expect(h.fetchFeedList).toHaveBeenCalledTimes(1)
  })
})

describe('FeedPanel cards', () => {
  it('unfolds a long text in place and folds it back', async () => {
    const long = '好'.repeat(43)
    h.fetchFeedList.mockResolvedValue(page([moment({ content: long }), moment({ content: '好'.repeat(42) })]))
    const w = mountPanel()
    await flushPromises()
    // The limit is 42 characters: 43 are cut to 42 plus dots, while exactly 42 stay whole and get
    // no unfold button.
    expect(texts(w)).toEqual([`${'好'.repeat(42)}...`, '好'.repeat(42)])
    expect(w.findAll('[data-test=moment-expand]')).toHaveLength(1)
    await w.get('[data-test=moment-expand]').trigger('click')
    expect(texts(w)[0]).toBe(long)
    expect(w.find('[data-test=moment-expand]').exists()).toBe(false)
    // Unfolding happens inside a text that opens the detail page when tapped, so the tap must not
    // count for both.
    expect(h.openMomentDetail).not.toHaveBeenCalled()
    await w.get('[data-test=moment-collapse]').trigger('click')
    expect(texts(w)[0]).toBe(`${'好'.repeat(42)}...`)
  })

  it('opens the topic from its chip, never for label 0, and the moment from its text', async () => {
    // The second moment has a hashtag but no label id: its chip is drawn, yet tapping it opens
    // neither a topic nor the detail page.
    h.fetchFeedList.mockResolvedValue(page([moment({ label_id: 4, label_name: '旅行的意义' }), moment({ hashtag: '#无主话题' })]))
    const w = mountPanel()
    await flushPromises()
    const [withLabel, withoutLabel] = cards(w)
    await withLabel.get('[data-test=moment-topic]').trigger('click')
    await withoutLabel.get('[data-test=moment-topic]').trigger('click')
    expect(h.openTopicPage.mock.calls).toEqual([[4, '旅行的意义']])
    expect(h.openMomentDetail).not.toHaveBeenCalled()
    await withoutLabel.get('[data-test=moment-content]').trigger('click')
    // The tapped moment was built last, so its id is `nextId - 1`.
    expect(h.openMomentDetail).toHaveBeenCalledWith(expect.objectContaining({ id: nextId - 1 }), expect.objectContaining({ events: expect.any(Object) }))
  })

  it('drops a moment the detail page reports deleted', async () => {
    h.fetchFeedList.mockResolvedValue(page([moment({ content: '留下' }), moment({ content: '删掉' })]))
    const w = mountPanel()
    await flushPromises()
    await cards(w)[1].get('[data-test=moment-comment]').trigger('click')
    // The opener is mocked, so no detail page exists; the test takes the `deleted` handler passed
    // to it and calls it as that page would.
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
    // Six pictures are drawn as four tiles, the last one marked with the total, '6+'. The preview
    // still gets all six, opened at the tapped index 2.
    expect(tiles).toHaveLength(4)
    expect(tiles[3].get('[data-test=moment-more]').text()).toBe('6+')
    await tiles[2].trigger('click')
    expect(h.previewImage).toHaveBeenCalledWith({ urls: pics, current: 2, closeable: true })
    await cards(w)[1].get('[data-test=moment-video]').trigger('click')
    expect(h.openVideoPlayer).toHaveBeenCalledWith(expect.objectContaining({ videoUrl: 'https://cdn.test/v.webm' }))
  })

  it('likes once for two quick taps and shows the server’s count', async () => {
    let answer!: (v: { isLiked: boolean; likes: number }) => void
    // The promise stays open until `answer` is called, which holds the like in flight for the
    // second tap.
    h.toggleMomentLike.mockReturnValue(new Promise((ok) => (answer = ok)))
    h.fetchFeedList.mockResolvedValue(page([moment({ likes: 3 })]))
    const w = mountPanel()
    await flushPromises()
    const like = () => w.get('[data-test=moment-like]')
    await like().trigger('click')
    await like().trigger('click')
    expect(h.toggleMomentLike).toHaveBeenCalledTimes(1)
    // The count goes from 3 to 4 before the server has answered; the answer then replaces it with
    // 9 rather than adding to it.
    expect(like().text()).toBe('4')
    expect(like().attributes('aria-pressed')).toBe('true')
    answer({ isLiked: true, likes: 9 })
    await flushPromises()
    expect(like().text()).toBe('9')
  })

  it('hides "搭讪" on one’s own moments and reports it on others’', async () => {
    // The first author has the signed-in uid, as a number here and as text in the session; the two
    // have to match all the same.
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
    // The markup appears letter by letter as text, and no img or b element is made from it.
    expect(card.get('[data-test=moment-content]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(card.find('b').exists()).toBe(false)
    expect(card.get('[data-test=moment-topic]').text()).toBe('#<i>t</i>')
  })
})

describe('FeedPanel redraws', () => {
  // Which of the cards and their slots redrew (by moment id).
  let redrawn: string[] = []
  const counting = {
    // As a global mixin this hook runs in every component of the tree, so the names are filtered.
    // It fires on a redraw but not on the first mount.
    updated(this: ComponentPublicInstance) {
      const name = (this.$options as { __name?: string }).__name
      const item = (this.$props as { item?: MomentPost }).item
      if (name === 'FeedSlot' || name === 'MomentCard') redrawn.push(`${name}:${String(item?.id)}`)
    },
  }

  async function mountCounting(first: MomentPost[]) {
    h.fetchFeedList.mockResolvedValueOnce(page(first, true))
    const w = mountPanel({}, {}, { global: { mixins: [counting] } })
    await flushPromises()
    // Forgets the redraws of the first load, so only what the test does next is counted.
    redrawn = []
    return w
  }

  it('draws an added page without redrawing the cards already there', async () => {
    const w = await mountCounting([moment(), moment(), moment()])
    h.fetchFeedList.mockResolvedValueOnce(page([moment(), moment()], false))
    await reachBottom(w)
    expect(cards(w)).toHaveLength(5)
    // New cards are mounted, not updated, so an empty list means the three old ones were left
    // alone.
    expect(redrawn).toEqual([])
  })

  it('redraws only the liked card', async () => {
    h.toggleMomentLike.mockResolvedValue({ isLiked: true, likes: 4 })
    const w = await mountCounting([moment(), moment({ likes: 3 }), moment()])
    const id = cards(w)[1].attributes('data-id')
    await cards(w)[1].get('[data-test=moment-like]').trigger('click')
    await flushPromises()
    expect(cards(w)[1].get('[data-test=like-count]').text()).toBe('4')
    // Compared as sets, since a like may redraw its card more than once: at the tap and again at
    // the answer.
    expect(new Set(redrawn)).toEqual(new Set([`FeedSlot:${id}`, `MomentCard:${id}`]))
  })
})
