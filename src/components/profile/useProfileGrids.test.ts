/*
 * Exercises the profile's tab switching and its two video grids against mocked list requests and a
 * mocked toast. Tests drive the composable through its tab, scroll and page-show handlers, then
 * check which pages were asked for and what the grids hold. Defaults give the user's grid ids 1
 * and 2 with more to come, and the liked grid id 9 as its last page. Promises are flushed before
 * results are read, since the handlers start their loads without returning them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { mapShortVideo } from '@/services/video/mappers'

import { useProfileGrids } from './useProfileGrids'

/**
 * Hoisted because vi.mock factories run before the imports, when an ordinary const would not be
 * initialised yet.
 */
const h = vi.hoisted(() => ({ userList: vi.fn(), likedList: vi.fn(), toast: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: h.toast }))
vi.mock('@/services/api/video', () => ({ fetchUserShortVideos: h.userList, fetchLikedShortVideos: h.likedList }))

const page = (ids: number[], hasMore = false) => ({ list: ids.map((id) => mapShortVideo({ id, thumb: `t${id}.jpg` })), hasMore })

function grids(over: { canViewVideos?: boolean; ownSocial?: boolean } = {}) {
  return useProfileGrids({
    targetUid: () => '7',
    canViewVideos: () => over.canViewVideos ?? true,
    ownSocial: () => over.ownSocial ?? true,
  })
}

beforeEach(() => {
  // The reset also drops implementations, so the default answers must be set again after it.
  vi.resetAllMocks()
  h.userList.mockResolvedValue(page([1, 2], true))
  h.likedList.mockResolvedValue(page([9]))
})

describe('profile video grids', () => {
  it('loads the user’s grid once, however often its tab is chosen, and pages on at the bottom', async () => {
    const g = grids()
    g.switchContentTab('video')
    g.switchContentTab('dynamic')
    g.switchContentTab('video')
    await flushPromises()
    expect(h.userList).toHaveBeenCalledTimes(1)
    expect(h.userList).toHaveBeenCalledWith('7', 1, 18)
    h.userList.mockResolvedValue(page([3]))
    g.onReachBottom()
    // Comes while page 2 is still loading, so it adds no request.
    g.onReachBottom()
    await flushPromises()
    expect(h.userList).toHaveBeenLastCalledWith('7', 2, 18)
    expect(g.shortVideos.items.value.map((v) => v.id)).toEqual([1, 2, 3])
    // Page 2 answered hasMore false, so the total stays at two requests.
    g.onReachBottom()
    expect(h.userList).toHaveBeenCalledTimes(2)
  })

  it('asks nothing for a user who hides the videos, yet marks the grid loaded', async () => {
    const g = grids({ canViewVideos: false })
    g.switchContentTab('video')
    await flushPromises()
    expect(h.userList).not.toHaveBeenCalled()
    expect(g.shortVideos.loaded.value).toBe(true)
    expect(g.shortVideos.items.value).toEqual([])
  })

  it('empties the grid silently when its first page fails', async () => {
    h.userList.mockRejectedValue(new Error('bad'))
    const g = grids()
    g.switchContentTab('video')
    await flushPromises()
    expect(g.shortVideos.items.value).toEqual([])
    expect(h.toast).not.toHaveBeenCalled()
  })

  it('offers the liked grid only on one’s own social profile', async () => {
    const g = grids({ ownSocial: false })
    g.switchContentTab('liked')
    await flushPromises()
    expect(g.contentTab.value).toBe('dynamic')
    expect(h.likedList).not.toHaveBeenCalled()
  })

  it('reloads the liked grid after an un-like only when it shows on return', async () => {
    const g = grids()
    g.switchContentTab('liked')
    await flushPromises()
    g.markLikedDirty()
    g.switchContentTab('video')
    // The flag is set but the video tab shows, so nothing reloads and the flag survives.
    g.onPageShow()
    expect(h.likedList).toHaveBeenCalledTimes(1)
    expect(g.likedListDirty.value).toBe(true)
    // Switching alone sends nothing, as the grid is already loaded; the page show after it makes
    // the second request.
    g.switchContentTab('liked')
    g.onPageShow()
    await flushPromises()
    expect(h.likedList).toHaveBeenCalledTimes(2)
    expect(h.likedList).toHaveBeenLastCalledWith(1, 18)
    expect(g.likedListDirty.value).toBe(false)
  })
})
