import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiGet, apiPost } from '../request'
import {
  claimLoginBonus, deleteInfoDynamic, fetchFans, fetchFollows, fetchInfoDynamics, fetchUserHome, fetchUserMoments, fetchUserStats, fetchViewers,
  toggleEnterpriseMatchmaker, toggleFollow, toggleUserFavorite, unlockUserProfile,
} from './user'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
}))

const get = vi.mocked(apiGet)
const post = vi.mocked(apiPost)

beforeEach(() => {
  vi.resetAllMocks()
  get.mockResolvedValue({ code: 0, data: {} })
  post.mockResolvedValue({ code: 0, data: {} })
})

describe('user calls', () => {
  it.each([
    ['', { uid: 7 }],
    ['marriage', { uid: 7, scene: 'marriage' }],
  ])('fetchUserHome with scene %j sends %j', async (scene, query) => {
    await fetchUserHome(7, scene)
    expect(get).toHaveBeenCalledWith('/user/home', query)
  })

  it('maps the user home, reading an absent data as empty', async () => {
    get.mockResolvedValue({ code: 0 })
    const home = await fetchUserHome(7)
    expect(home).toMatchObject({ locked: false, canSendMessage: true, profile: { nickname: '用户' } })
  })

  it('sends the default page sizes', async () => {
    await fetchUserMoments(7)
    await fetchFollows(7)
    await fetchFans(7, 3)
    expect(get.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/user/dynamics', { uid: 7, page: 1, pageSize: 10 }],
      ['/user/follows', { uid: 7, page: 1, pageSize: 20 }],
      ['/user/fans', { uid: 7, page: 3, pageSize: 20 }],
    ])
  })

  it('maps a page of moments and its has-more flag', async () => {
    get.mockResolvedValue({ code: 0, data: { list: [{ id: 1, content: '早' }], has_more: 1 } })
    const page = await fetchUserMoments(7, 2, 10, 'marriage')
    expect(get).toHaveBeenCalledWith('/user/dynamics', { uid: 7, page: 2, pageSize: 10, scene: 'marriage' })
    expect(page.hasMore).toBe(true)
    expect(page.list[0]).toMatchObject({ id: 1, content: '早' })
  })

  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [2, false],
    [undefined, false],
  ])('a follow answer with is_attention %j gives %s', async (value, expected) => {
    post.mockResolvedValue({ code: 0, data: { is_attention: value } })
    await expect(toggleFollow(9)).resolves.toEqual({ isAttention: expected })
    expect(post).toHaveBeenCalledWith('/user/attention', { touid: 9 })
  })

  it('claims the bonus under the "签到中..." overlay', async () => {
    post.mockResolvedValue({ code: 0, data: { bonus_day: '2', count_day: 5, coin: '30' } })
    await expect(claimLoginBonus()).resolves.toEqual({ bonusDay: 2, countDay: 5, coin: 30 })
    expect(post).toHaveBeenCalledWith('/user/login-bonus/claim', {}, { showLoading: true, loadingText: '签到中...', idempotencyKey: expect.any(String) })
  })

  it('passes the request error on unchanged', async () => {
    const failure = new Error('余额不足')
    get.mockRejectedValue(failure)
    await expect(fetchFollows(7)).rejects.toBe(failure)
  })
})

describe('profile calls', () => {
  it('unlocks under the loading overlay and reads an absent result as -1', async () => {
    expect(await unlockUserProfile(7, 1)).toEqual({ result: -1, message: '' })
    expect(post).toHaveBeenCalledWith('/user/unlock', { uid: 7, type: 1 }, { showLoading: true, loadingText: '解锁中...', idempotencyKey: expect.any(String) })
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

  it('maps another user\'s counts', async () => {
    get.mockResolvedValueOnce({ code: 0, msg: '', data: { follow_count: 3, fans_count: '5' } })
    expect(await fetchUserStats(7)).toMatchObject({ followCount: 3, fansCount: 5 })
    expect(get).toHaveBeenCalledWith('/user/stats', { uid: 7 })
  })
})

describe('user list calls', () => {
  it('asks for visitors in pages of 20 and maps them as user cards', async () => {
    get.mockResolvedValue({ code: 0, msg: '', data: { list: [{ uid: 8, user_nickname: '阿青', isauth: 1, city: '苏州市' }], has_more: 1 } })
    const result = await fetchViewers(2)
    expect(get).toHaveBeenCalledWith('/user/viewers', { page: 2, pageSize: 20 })
    expect(result.hasMore).toBe(true)
    expect(result.list[0]).toMatchObject({ id: 8, nickname: '阿青', verified: true, district: '苏州市' })
  })

  it('reads an empty answer as an empty last page', async () => {
    get.mockResolvedValue({ code: 0, msg: '' })
    expect(await fetchViewers(1)).toEqual({ list: [], hasMore: false })
  })
})

describe('album dynamics calls', () => {
  it('asks for ten entries of a page and reads whether the album is the viewer\'s', async () => {
    get.mockResolvedValue({ code: 0, data: { list: [{ record_id: 7, media_type: 'video', url: 'v.mp4' }], has_more: 1, is_self: true } })
    const page = await fetchInfoDynamics(20001, 2)
    expect(get).toHaveBeenCalledWith('/user/info-dynamics', { uid: 20001, page: 2, pageSize: 10 })
    expect(page).toMatchObject({ hasMore: true, isSelf: true, list: [{ recordId: 7, mediaType: 'video', url: 'v.mp4' }] })
  })

  it('ends the paging at an empty page whatever has_more says', async () => {
    get.mockResolvedValue({ code: 0, data: { list: [], has_more: true } })
    expect(await fetchInfoDynamics(1)).toEqual({ list: [], hasMore: false, isSelf: false })
  })

  it('deletes by id under "删除中..."', async () => {
    await deleteInfoDynamic(7)
    expect(post).toHaveBeenCalledWith('/user/info-dynamics/delete', { id: 7 }, { showLoading: true, loadingText: '删除中...' })
  })
})
