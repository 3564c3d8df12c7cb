/*
 * Checks the like, follow and owner-delete handlers with every server and UI call mocked. Where a
 * tap must hit a request still in flight, the test keeps the promise's resolver and answers it
 * later. The delete tests use a small list whose `removed` callback really drops the video,
 * because the handler looks at what is shown afterwards to decide whether to leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

import { useOwnerDelete, useVideoActions } from './useVideoActions'

import type { ShortVideo } from '@/services/video/records'

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must be
 * hoisted as well.
 */
const h = vi.hoisted(() => ({
  toggleVideoLike: vi.fn(), toggleFollow: vi.fn(), deleteVideo: vi.fn(), showToast: vi.fn(), showModal: vi.fn(),
  showActionSheet: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(),
}))
vi.mock('@/services/api/video', () => ({ toggleVideoLike: h.toggleVideoLike, deleteVideo: h.deleteVideo }))
vi.mock('@/services/api/user', () => ({ toggleFollow: h.toggleFollow }))
vi.mock('@/platform/ui', () => ({
  showToast: h.showToast, showModal: h.showModal, showActionSheet: h.showActionSheet, showLoading: h.showLoading, hideLoading: h.hideLoading,
}))

const video = (id: number, uid: number) => ({ id, uid, isLiked: false, likes: 1, isAttention: false, user: { uid, nickname: 'a', avatar: '' } }) as ShortVideo

// Also drops the answers set by earlier tests, so each test states its own; an unset mock returns
// undefined.
beforeEach(() => vi.resetAllMocks())

describe('likes and follows', () => {
  it('ignores taps on a video while its like is out, and reports a like taken back', async () => {
    // The promise executor runs at once and stores the resolver; the `!` tells TypeScript that it
    // is assigned before use.
    let answer!: (v: unknown) => void
    h.toggleVideoLike.mockReturnValue(new Promise((r) => (answer = r)))
    const onUnliked = vi.fn()
    const v = video(1, 7)
    const a = useVideoActions({ list: ref([v]), failText: '失败', onUnliked })
    // Not awaited on purpose: `like` runs up to its request and has already marked video 1 as busy
    // when the second call comes.
    const first = a.like(v)
    await a.like(v)
    expect(h.toggleVideoLike).toHaveBeenCalledTimes(1)
    answer({ isLiked: false, likes: 0 })
    await first
    expect([v.isLiked, v.likes]).toEqual([false, 0])
    expect(onUnliked).toHaveBeenCalledWith(v)
    // The finished request has freed the video, so this tap goes out. The answer is a like, so the
    // unlike count stays at 1.
    h.toggleVideoLike.mockResolvedValue({ isLiked: true, likes: 1 })
    await a.like(v)
    expect(onUnliked).toHaveBeenCalledTimes(1)
  })

  it('stores a follow on every loaded video of the author, once per tap in flight', async () => {
    let answer!: (v: unknown) => void
    h.toggleFollow.mockReturnValue(new Promise((r) => (answer = r)))
    // Videos 1 and 3 share author 7; video 2 belongs to author 8 and must stay untouched.
    const list = ref([video(1, 7), video(2, 8), video(3, 7)])
    const a = useVideoActions({ list, failText: '失败' })
    const first = a.follow(list.value[0])
    // A different video but the same author: follows are locked by author uid, so this tap is
    // dropped.
    await a.follow(list.value[2])
    expect(h.toggleFollow).toHaveBeenCalledTimes(1)
    answer({ isAttention: true })
    await first
    expect(list.value.map((v) => v.isAttention)).toEqual([true, false, true])
  })

  // An error with an empty message falls back to the text the caller passed, so two texts show
  // that it is not fixed.
  it.each([['失败'], ['操作失败']])('says %s when a like or follow fails without a message', async (text) => {
    h.toggleVideoLike.mockRejectedValue(new Error(''))
    h.toggleFollow.mockRejectedValue(new Error(''))
    const v = video(1, 7)
    const a = useVideoActions({ list: ref([v]), failText: text })
    await a.like(v)
    await a.follow(v)
    expect(h.showToast.mock.calls.map((c) => c[0].title)).toEqual([text, text])
    // The record changes only on an answer, so a failure has nothing to roll back.
    expect(v.isLiked).toBe(false)
  })
})

describe('the owner\'s delete', () => {
  function setup(canDelete = true) {
    const list = ref([video(1, 7), video(2, 7)])
    const current = ref(0)
    const removed = vi.fn((v: ShortVideo) => {
      list.value = list.value.filter((x) => x !== v)
    })
    const emptied = vi.fn()
    // `current` stays 0, so after the first delete video 2 is shown, and after the second nothing
    // is, which is what triggers `emptied`.
    const d = useOwnerDelete({ canDelete: () => canDelete, shown: () => list.value[current.value], removed, emptied })
    return { d, list, removed, emptied }
  }

  it('says "分享开发中" to a viewer without owner actions', async () => {
    const { d } = setup(false)
    await d.share()
    expect(h.showToast).toHaveBeenCalledWith({ title: '分享开发中', icon: 'none' })
    expect(h.showActionSheet).not.toHaveBeenCalled()
  })

  it('deletes after the sheet and the dialog, and leaves once the list is empty', async () => {
    h.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    h.showModal.mockResolvedValue({ confirm: true })
    h.deleteVideo.mockResolvedValue({ videoid: 1 })
    const { d, list, removed, emptied } = setup()
    await d.share()
    expect(h.showActionSheet).toHaveBeenCalledWith({ title: '更多操作', itemList: ['删除视频'] })
    expect(h.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除这条视频吗？' })
    expect(h.showLoading).toHaveBeenCalledWith({ title: '删除中...', mask: true })
    expect(removed).toHaveBeenCalledTimes(1)
    // One video is still left at this point.
    expect(emptied).not.toHaveBeenCalled()
    await d.share()
    expect(list.value).toEqual([])
    expect(emptied).toHaveBeenCalledTimes(1)
    expect(h.showToast).toHaveBeenLastCalledWith({ title: '已删除', icon: 'success' })
  })

  it('keeps the video and says "删除失败" when the delete fails; a cancel sends nothing', async () => {
    h.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    // The first dialog is declined and later ones are confirmed, so one test covers both the
    // cancel and the failing request.
    h.showModal.mockResolvedValueOnce({ confirm: false }).mockResolvedValue({ confirm: true })
    h.deleteVideo.mockRejectedValue(new Error(''))
    const { d, removed } = setup()
    await d.share()
    expect(h.deleteVideo).not.toHaveBeenCalled()
    await d.share()
    expect(h.showToast).toHaveBeenCalledWith({ title: '删除失败', icon: 'none' })
    // The loading mask must come down on failure too, or it would go on blocking the page.
    expect(h.hideLoading).toHaveBeenCalled()
    expect(removed).not.toHaveBeenCalled()
  })
})
