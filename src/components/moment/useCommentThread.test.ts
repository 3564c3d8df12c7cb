import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { fetchMomentComments, likeMomentComment } from '@/services/api/feed'
import { mapFeedComment } from '@/services/feed/mappers'

import { useCommentThread } from './useCommentThread'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/services/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/feed')>()),
  fetchMomentComments: vi.fn(),
  likeMomentComment: vi.fn(),
}))

const c = (id: number, over: Record<string, unknown> = {}) => mapFeedComment({ id, uid: 2, content: `c${id}`, ...over })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchMomentComments).mockResolvedValue({ list: [c(1), c(2)], hasMore: true, total: 9 })
})

describe('placing what was posted', () => {
  it.each([
    ['an answer without the new comment', null],
    ['an answer to a thread that is not loaded', c(30, { parentid: 77, commentid: 77 })],
  ])('loads the first page again after %s', async (_name, posted) => {
    const thread = useCommentThread(() => 5)
    await thread.refresh()
    thread.addPosted(posted)
    await flushPromises()
    expect(fetchMomentComments).toHaveBeenCalledTimes(2)
    expect(vi.mocked(fetchMomentComments).mock.calls[1]).toEqual([5, 1, 20])
  })

  it('puts a top-level comment first and raises the count by one', async () => {
    const thread = useCommentThread(() => 5)
    await thread.refresh()
    thread.addPosted(c(3))
    expect(thread.comments.value.map((x) => x.id)).toEqual([3, 1, 2])
    expect(thread.total.value).toBe(10)
    expect(fetchMomentComments).toHaveBeenCalledTimes(1)
  })

  it('adds an answer to its thread and leaves "全部评论 N" as it was', async () => {
    const thread = useCommentThread(() => 5)
    await thread.refresh()
    thread.addPosted(c(31, { parentid: 2, commentid: 2 }))
    expect(thread.comments.value[1].replies.map((x) => x.id)).toContain(31)
    expect(thread.total.value).toBe(9)
  })
})

describe('comment likes', () => {
  it('lands the answer on its comment even after the list was reloaded meanwhile', async () => {
    let answer!: (v: { isLiked: boolean; likes: number }) => void
    vi.mocked(likeMomentComment).mockReturnValue(new Promise((ok) => (answer = ok)))
    const thread = useCommentThread(() => 5)
    await thread.refresh()
    const liking = thread.toggleCommentLike(thread.comments.value[1])
    expect(thread.comments.value[1]).toMatchObject({ isLiked: true, likes: 1 })
    vi.mocked(fetchMomentComments).mockResolvedValue({ list: [c(8), c(2)], hasMore: false, total: 2 })
    await thread.refresh()
    answer({ isLiked: true, likes: 4 })
    await liking
    expect(thread.comments.value.map((x) => [x.id, x.likes])).toEqual([[8, 0], [2, 4]])
  })

  it('ignores a second tap on the same comment while one is pending', async () => {
    vi.mocked(likeMomentComment).mockReturnValue(new Promise(() => undefined))
    const thread = useCommentThread(() => 5)
    await thread.refresh()
    void thread.toggleCommentLike(thread.comments.value[0])
    void thread.toggleCommentLike(thread.comments.value[0])
    void thread.toggleCommentLike(thread.comments.value[1])
    expect(likeMomentComment).toHaveBeenCalledTimes(2)
    expect(thread.comments.value[0]).toMatchObject({ isLiked: true, likes: 1 })
  })
})

describe('paging', () => {
  it('keeps the comments of a failed reload, silently, and asks a failed later page again', async () => {
    vi.mocked(fetchMomentComments).mockImplementation(async (_id, page) => ({ list: [c(page * 10), c(page * 10 + 1)], hasMore: true, total: 9 }))
    const thread = useCommentThread(() => 5)
    await thread.refresh()
    vi.mocked(fetchMomentComments).mockRejectedValueOnce(new Error('x'))
    await thread.loadMore()
    expect(thread.comments.value).toHaveLength(2)
    await thread.loadMore()
    expect(vi.mocked(fetchMomentComments).mock.calls.map(([, page]) => page)).toEqual([1, 2, 2])
    vi.mocked(fetchMomentComments).mockRejectedValueOnce(new Error('x'))
    await thread.refresh()
    expect(thread.comments.value).toHaveLength(4)
    expect(thread.list.status.value).toBe('error')
  })
})
