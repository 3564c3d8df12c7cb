import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi, beforeEach } from 'vitest'

import { deferred } from '@/test/deferred'

import { useVideoComments } from './useVideoComments'

import VideoCommentSheet from './VideoCommentSheet.vue'

import type { ShortVideo, VideoComment } from '@/services/video/records'

const h = vi.hoisted(() => ({ fetchVideoComments: vi.fn(), postVideoComment: vi.fn() }))
vi.mock('@/services/api/video', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/video')>()),
  fetchVideoComments: h.fetchVideoComments,
  postVideoComment: h.postVideoComment,
}))

const video = (id: number, comments = 3) => ({ id, comments }) as ShortVideo
const comment = (id: number) => ({ id, content: `c${id}`, user: { name: 'a', avatar: '' } }) as VideoComment

beforeEach(() => vi.resetAllMocks())

describe('the comment sheet', () => {
  it('drops a page that arrives after the sheet reopened for another video, and loads the new one meanwhile', async () => {
    const first = deferred<unknown>()
    h.fetchVideoComments.mockImplementation((id: number) =>
      id === 1 ? first.promise : Promise.resolve({ list: [comment(20)], hasMore: false, total: 9 }))
    const toast = vi.fn()
    const sheet = useVideoComments({ loadFailText: '加载失败', toast })
    sheet.open(video(1))
    sheet.close()
    sheet.open(video(2))
    await vi.waitFor(() => expect(sheet.items.value.map((c) => c.id)).toEqual([20]))
    first.resolve({ list: [comment(10)], hasMore: true, total: 50 })
    await Promise.resolve()
    await Promise.resolve()
    expect(sheet.items.value.map((c) => c.id)).toEqual([20])
    expect(sheet.total.value).toBe(9)
    expect(h.fetchVideoComments.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('keeps the count shown before when a page says its total is 0', async () => {
    h.fetchVideoComments.mockResolvedValue({ list: [], hasMore: false, total: 0 })
    const sheet = useVideoComments({ loadFailText: '加载失败', toast: vi.fn() })
    sheet.open(video(1, 7))
    await vi.waitFor(() => expect(sheet.loading.value).toBe(false))
    expect(sheet.total.value).toBe(7)
  })

  it('says a failed page with the sheet\'s text and offers it again', async () => {
    h.fetchVideoComments.mockRejectedValueOnce(new Error('')).mockResolvedValue({ list: [comment(1)], hasMore: false, total: 1 })
    const toast = vi.fn()
    const sheet = useVideoComments({ loadFailText: '加载评论失败', toast })
    sheet.open(video(1))
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('加载评论失败'))
    expect(sheet.failed.value).toBe(true)
    await sheet.retry()
    expect(sheet.items.value).toHaveLength(1)
  })

  it('puts a sent comment first and updates both counts; a failed send keeps the text', async () => {
    h.fetchVideoComments.mockResolvedValue({ list: [comment(1)], hasMore: false, total: 3 })
    h.postVideoComment.mockRejectedValueOnce(new Error('')).mockResolvedValue({ comment: comment(9), comments: 4 })
    const toast = vi.fn()
    const v = video(1)
    const sheet = useVideoComments({ loadFailText: '加载失败', toast })
    sheet.open(v)
    await vi.waitFor(() => expect(sheet.items.value).toHaveLength(1))
    sheet.setText('  好看  ')
    await sheet.submit()
    expect(toast).toHaveBeenCalledWith('发送失败')
    expect(sheet.text.value).toBe('  好看  ')
    await sheet.submit()
    expect(h.postVideoComment).toHaveBeenLastCalledWith(1, '好看')
    expect(sheet.items.value.map((c) => c.id)).toEqual([9, 1])
    expect([sheet.total.value, v.comments, sheet.text.value]).toEqual([4, 4, ''])
    sheet.setText('   ')
    await sheet.submit()
    expect(h.postVideoComment).toHaveBeenCalledTimes(2)
  })
})

describe('the comment sheet view', () => {
  async function openSheet() {
    const sheet = useVideoComments({ loadFailText: '加载评论失败', toast: vi.fn() })
    const w = mount(VideoCommentSheet, { props: { comments: sheet } })
    sheet.open(video(1))
    await flushPromises()
    return w
  }

  async function scrollToEnd(w: ReturnType<typeof mount>): Promise<void> {
    const pane = w.get('[data-test=scroll-pane]').element as HTMLElement
    Object.defineProperty(pane, 'clientHeight', { configurable: true, value: 500 })
    Object.defineProperty(pane, 'scrollHeight', { configurable: true, value: 2000 })
    pane.scrollTop = 1480
    pane.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }

  it('asks for the next page at the end; a failed page keeps the rows and is asked again by a tap', async () => {
    h.fetchVideoComments
      .mockResolvedValueOnce({ list: [comment(1)], hasMore: true, total: 3 })
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce({ list: [comment(2)], hasMore: false, total: 3 })
    const w = await openSheet()
    await scrollToEnd(w)
    expect(w.findAll('[data-test=comment-row]')).toHaveLength(1)
    await w.get('[data-test=comment-retry]').trigger('click')
    await flushPromises()
    expect(h.fetchVideoComments.mock.calls.map((c) => c[1])).toEqual([1, 2, 2])
    expect(w.findAll('[data-test=comment-row]')).toHaveLength(2)
    expect(w.find('[data-test=comment-retry]').exists()).toBe(false)
  })

  it('shows a failed first page as a retry, never as the empty text', async () => {
    h.fetchVideoComments.mockRejectedValueOnce(new Error('')).mockResolvedValue({ list: [], hasMore: false, total: 0 })
    const w = await openSheet()
    expect(w.find('[data-test=comment-empty]').exists()).toBe(false)
    await w.get('[data-test=comment-retry]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test=comment-empty]').text()).toBe('还没有评论')
  })
})
