/*
 * Runs the pager's feed against in-memory sources and checks which loads an index change starts
 * and how each answer alters the rows and the shown index. Feeds are built inside each test, so no
 * state carries over. A first load is awaited directly, while loads begun by select, next or
 * paginate hand back no promise, so those tests poll the feed's refs with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest'

import { deferred } from '@/test/deferred'

import { useVideoFeed } from './useVideoFeed'

import type { FeedSource } from './useVideoFeed'
import type { ShortVideo, VideoWindow } from '@/services/video/records'

const video = (id: number) => ({ id, uid: 7, href: `v${id}` }) as ShortVideo
/**
 * Both ends are included: videos(10, 19) is ten videos, with id 13 at index 3.
 */
const videos = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => video(from + i))
const ids = (list: ShortVideo[]) => list.map((v) => v.id)

/**
 * The start id is a string while the fixture ids are numbers, so anchoring has to match across the
 * two types.
 */
function windowFeed(fetchWindow: (id: unknown, d: string) => Promise<VideoWindow>, startVideoId = '13') {
  const toast = vi.fn()
  const source: FeedSource = { kind: 'window', startVideoId, fetchWindow: fetchWindow as never }
  return { feed: useVideoFeed({ source: () => source, toast }), toast }
}

describe('window feeds', () => {
  it('anchors on the start video, and on the first video when the window lacks it', async () => {
    const { feed } = windowFeed(async () => ({ list: videos(10, 19), hasOlder: true, hasNewer: true }))
    await feed.loadFirst()
    expect(feed.current.value).toBe(3)
    const other = windowFeed(async () => ({ list: videos(10, 19), hasOlder: false, hasNewer: false }), '99').feed
    await other.loadFirst()
    expect(other.current.value).toBe(0)
  })

  it('keeps the shown video when a newer window of 5 arrives while index 3 shows', async () => {
    const calls: string[] = []
    const { feed } = windowFeed(async (id, d) => {
      calls.push(`${d}:${id}`)
      if (d === 'init') return { list: videos(10, 19), hasOlder: false, hasNewer: true }
      return { list: videos(5, 9), hasOlder: false, hasNewer: false }
    })
    await feed.loadFirst()
    // Index 1 is close enough to the front (i <= 1) to start loadNewer; the move to index 3 then
    // happens while that answer is pending.
    feed.select(1)
    feed.select(3)
    await vi.waitFor(() => expect(feed.list.value).toHaveLength(15))
    // the newer window was asked for the first video while index 1 showed; index 3 shows now
    expect(calls).toEqual(['init:13', 'newer:10'])
    // Five rows went in front, so 3 + 5 = 8 still points at video 13. A shift taken when the
    // window was asked for would give 1 + 5 = 6, which is video 11.
    expect(feed.current.value).toBe(8)
    expect(feed.shown.value?.id).toBe(13)
    expect(feed.hasNewer.value).toBe(false)
  })

  it('stops asking for newer videos after an empty newer window, whatever its flag said', async () => {
    const fetch = vi.fn(async (_id: unknown, d: string) =>
      d === 'init' ? { list: videos(10, 19), hasOlder: false, hasNewer: true } : { list: [], hasOlder: false, hasNewer: true })
    const { feed } = windowFeed(fetch, '10')
    await feed.loadFirst()
    feed.paginate(0)
    // paginate raises loadingNewer before it returns, so this wait cannot pass ahead of the
    // answer.
    await vi.waitFor(() => expect(feed.loadingNewer.value).toBe(false))
    expect(feed.hasNewer.value).toBe(false)
    feed.paginate(0)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('appends an older window near the end and keeps the index; a failed one says so and asks again', async () => {
    let fail = true
    const { feed, toast } = windowFeed(async (_id, d) => {
      if (d === 'init') return { list: videos(10, 13), hasOlder: true, hasNewer: false }
      if (fail) throw new Error('网络不好')
      return { list: videos(14, 16), hasOlder: false, hasNewer: false }
    })
    await feed.loadFirst()
    // With four rows, index 3 is at or past 4 - 2, so the older window after video 13 is asked
    // for.
    feed.paginate(3)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络不好'))
    expect(feed.hasOlder.value).toBe(true)
    fail = false
    // The failure left hasOlder true and released loadingMore, so the same index can ask again; 4
    // + 3 rows make 7.
    feed.paginate(3)
    await vi.waitFor(() => expect(feed.list.value).toHaveLength(7))
    expect(feed.current.value).toBe(3)
    expect(feed.hasOlder.value).toBe(false)
  })

  it('shows a failed first window in its place, without a toast', async () => {
    const { feed, toast } = windowFeed(async () => {
      throw new Error('')
    })
    await feed.loadFirst()
    expect(feed.loadError.value).toBe('加载失败')
    expect(toast).not.toHaveBeenCalled()
  })

  it('loads nothing without a start video', async () => {
    const fetch = vi.fn()
    const { feed } = windowFeed(fetch, '')
    await feed.loadFirst()
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('paged feeds', () => {
  function pagedFeed(fetchPage: (page: number) => Promise<{ list: ShortVideo[]; hasMore: boolean }>) {
    const toast = vi.fn()
    return { feed: useVideoFeed({ source: () => ({ kind: 'pages', fetchPage }), toast }), toast }
  }

  it('pages by 1, 2, 3 and at the last video loads more and stays on it', async () => {
    const asked: number[] = []
    const { feed } = pagedFeed(async (p) => {
      asked.push(p)
      return { list: videos(p * 10, p * 10 + 2), hasMore: p < 3 }
    })
    await feed.loadFirst()
    expect(feed.page.value).toBe(2)
    // Index 1 of three rows already meets the threshold 3 - 2, so page 2 loads without reaching
    // the last video.
    feed.select(1)
    await vi.waitFor(() => expect(feed.list.value).toHaveLength(6))
    expect(feed.current.value).toBe(1)
    // Setting the ref directly skips paginate, which leaves next() as the call that asks for page
    // 3.
    feed.current.value = 5
    expect(feed.next()).toBe(false)
    await vi.waitFor(() => expect(feed.list.value).toHaveLength(9))
    expect(feed.current.value).toBe(5)
    expect(asked).toEqual([1, 2, 3])
    expect(feed.hasMore.value).toBe(false)
    feed.next()
    expect(asked).toEqual([1, 2, 3])
  })

  it('drops a further page that a reload overtook', async () => {
    const pages = new Map<number, ReturnType<typeof deferred<{ list: ShortVideo[]; hasMore: boolean }>>>()
    let firstCalls = 0
    const { feed } = pagedFeed((p) => {
      if (p === 1) {
        firstCalls++
        return Promise.resolve({ list: firstCalls === 1 ? videos(1, 3) : videos(100, 102), hasMore: true })
      }
      // Further pages stay pending until the test resolves them, while page 1 answers at once with
      // different rows on its second call.
      const d = deferred<{ list: ShortVideo[]; hasMore: boolean }>()
      pages.set(p, d)
      return d.promise
    })
    await feed.loadFirst()
    // This load keeps the generation it started in; the reload below moves that on, so rows 4 to 6
    // must not land behind 100 to 102.
    void feed.loadMore()
    await feed.loadFirst()
    pages.get(2)!.resolve({ list: videos(4, 6), hasMore: true })
    await Promise.resolve()
    expect(ids(feed.list.value)).toEqual([100, 101, 102])
    // An overtaken load skips its own cleanup, so loadFirst has to lower this flag; left up, it
    // would keep busy true and block further pages.
    expect(feed.loadingMore.value).toBe(false)
  })

  it('keeps the rows and says so when a page fails', async () => {
    const { feed, toast } = pagedFeed(async (p) => {
      if (p === 2) throw new Error('服务器忙')
      return { list: videos(1, 3), hasMore: true }
    })
    await feed.loadFirst()
    await feed.loadMore()
    expect(ids(feed.list.value)).toEqual([1, 2, 3])
    expect(toast).toHaveBeenCalledWith('服务器忙')
    // The page number moves on only after a successful answer, so another loadMore asks for page 2
    // again.
    expect(feed.page.value).toBe(2)
  })
})

describe('deleting', () => {
  // After the title come the ids loaded, the id deleted, the index shown, the ids left and the
  // index expected. Deleting 3 at index 2 steps back to 1; deleting 2 at index 1 keeps 1, which
  // now shows video 3.
  it.each([
    ['the only video', [1], 1, 0, [], 0],
    ['the last of several', [1, 2, 3], 3, 2, [1, 2], 1],
    ['a middle one', [1, 2, 3], 2, 1, [1, 3], 1],
  ])('removes %s', async (_, start, id, at, rest, shown) => {
    const feed = useVideoFeed({ source: () => ({ kind: 'pages', fetchPage: async () => ({ list: start.map(video), hasMore: false }) }), toast: vi.fn() })
    await feed.loadFirst()
    feed.current.value = at
    feed.remove(id)
    expect(ids(feed.list.value)).toEqual(rest)
    expect(feed.current.value).toBe(shown)
  })
})
