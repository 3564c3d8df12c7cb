import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiGet, apiPost } from '../request'
import {
  fetchLikedShortVideos, fetchUserShortVideos, fetchUserStats, toggleEnterpriseMatchmaker, toggleUserFavorite, unlockUserProfile,
} from './profile'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
}))

const get = vi.mocked(apiGet)
const post = vi.mocked(apiPost)

beforeEach(() => {
  vi.resetAllMocks()
  get.mockResolvedValue({ code: 0, msg: '', data: {} })
  post.mockResolvedValue({ code: 0, msg: '', data: {} })
})

describe('profile calls', () => {
  it('unlocks under the loading overlay and reads an absent result as -1', async () => {
    expect(await unlockUserProfile(7, 1)).toEqual({ result: -1, message: '' })
    expect(post).toHaveBeenCalledWith('/user/unlock', { uid: 7, type: 1 }, { showLoading: true, loadingText: '解锁中...' })
    post.mockResolvedValue({ code: 0, msg: '', data: { result: '2', message: '余额不足' } })
    expect(await unlockUserProfile(7, 2)).toEqual({ result: 2, message: '余额不足' })
  })

  it('sends the favourite as likeid and reads the answer', async () => {
    post.mockResolvedValue({ code: 0, msg: '', data: { liked: 1, like_count: '12' } })
    expect(await toggleUserFavorite(7)).toEqual({ liked: true, likeCount: 12 })
    expect(post).toHaveBeenCalledWith('/user/like', { likeid: 7 })
  })

  it('reads the enterprise flag from its own field or from mrlu', async () => {
    post.mockResolvedValue({ code: 0, msg: '', data: { mrlu: 1, is_enterprise_matchmaker: 0 } })
    expect(await toggleEnterpriseMatchmaker(7)).toEqual({ mrlu: 1, isEnterpriseMatchmaker: false })
    expect(post).toHaveBeenCalledWith('/user/enterprise-matchmaker', { uid: 7 })
  })

  it('maps the counts and both video grids', async () => {
    get.mockResolvedValueOnce({ code: 0, msg: '', data: { follow_count: 3, fans_count: '5' } })
    expect(await fetchUserStats(7)).toMatchObject({ followCount: 3, fansCount: 5 })
    get.mockResolvedValue({ code: 0, msg: '', data: { list: [{ id: 1, thumb_s: 's.jpg' }], has_more: 1 } })
    const mine = await fetchUserShortVideos(7, 2, 18)
    expect(mine).toMatchObject({ hasMore: true, list: [{ id: 1, thumbS: 's.jpg', anyway: '1.1' }] })
    await fetchLikedShortVideos(1, 18)
    expect(get.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/user/stats', { uid: 7 }],
      ['/video/user-list', { uid: 7, page: 2, pageSize: 18 }],
      ['/video/liked-list', { page: 1, pageSize: 18 }],
    ])
  })
})
