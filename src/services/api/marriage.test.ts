import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiGet, apiPost } from '../request'
import {
  createVipOrder, fetchDockingRecords, fetchMarriageScores, publishAlbumDynamic, uploadMbtiResult, fetchMarriageCenter, fetchMarriageInvites, fetchMarriageUsers, fetchMatchmakerApplications, fetchMatchmakerCandidates,
  fetchMatchmakerRank, fetchMatchmakerUserDynamics, fetchMyMarriageUsers, fetchNearbyMarriageUsers, fetchVipStatus, reviewMatchmakerApplication,
  searchMarriageUsers, selectMatchmaker, submitMatchmakerApplication, syncDockingStatus,
} from './marriage'

import type { MarriageSearchCriteria } from '../marriage/records'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
}))

const get = vi.mocked(apiGet)
const post = vi.mocked(apiPost)

const CRITERIA: MarriageSearchCriteria = {
  province: '', city: '', county: '', minAge: 18, maxAge: 60, minHeight: 140, maxHeight: 220, minWeight: 35, maxWeight: 120,
  education: [], housing: '', maritalStatus: [], sex: [1, 2],
}

beforeEach(() => {
  vi.resetAllMocks()
  get.mockResolvedValue({ code: 0, data: {} })
  post.mockResolvedValue({ code: 0, data: {} })
})

describe('marriage calls', () => {
  it('GET lists send pageSize, the search sends page_size', async () => {
    await fetchMarriageUsers()
    await fetchNearbyMarriageUsers('31.2', '121.4', 2)
    await fetchMyMarriageUsers('favorites', 3)
    await searchMarriageUsers(CRITERIA, 4)
    expect(get.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/marriage/users', { page: 1, pageSize: 10 }],
      ['/marriage/users/nearby', { lat: '31.2', lng: '121.4', km: 50, page: 2, pageSize: 10 }],
      ['/marriage/my/users', { type: 'favorites', page: 3, pageSize: 10 }],
    ])
    expect(post).toHaveBeenCalledWith('/marriage/users/search', expect.objectContaining({ page: 4, page_size: 10, sex: [1, 2] }))
    expect(post.mock.calls[0]![1]).not.toHaveProperty('pageSize')
  })

  it('reads an answer without data as an empty page, ready, not a matchmaker', async () => {
    get.mockResolvedValue({ code: 0 })
    expect(await fetchMarriageUsers()).toEqual({ list: [], hasMore: false, isMatchmaker: false })
    expect(await fetchNearbyMarriageUsers('', '')).toEqual({ list: [], hasMore: false, locationReady: true, isMatchmaker: false })
  })

  it.each<[unknown, boolean]>([
    [false, false],
    [true, true],
    [0, true],
    [undefined, true],
  ])('location_ready %j reads as %s', async (value, ready) => {
    get.mockResolvedValue({ code: 0, data: { list: [], location_ready: value } })
    expect((await fetchNearbyMarriageUsers('', '')).locationReady).toBe(ready)
  })

  it('maps the rows, has_more "1" and is_matchmaker', async () => {
    post.mockResolvedValue({ code: 0, data: { list: [{ id: 3, nickname: '小雨' }], has_more: '1', is_matchmaker: 1 } })
    const answer = await searchMarriageUsers(CRITERIA)
    expect(answer).toMatchObject({ hasMore: true, isMatchmaker: true, list: [{ id: 3, nickname: '小雨' }] })
  })

  it('passes a refusal on as the server said it', async () => {
    get.mockRejectedValue(new Error('服务繁忙'))
    await expect(fetchMyMarriageUsers('looks')).rejects.toThrow('服务繁忙')
  })
})

describe('centre, matchmaker and membership calls', () => {
  it('asks every list for pages of 10 with pageSize, and the records with their view', async () => {
    await fetchMarriageCenter()
    await fetchMarriageInvites(2)
    await fetchDockingRecords('matchmaker', 3)
    await fetchMatchmakerUserDynamics()
    await fetchMatchmakerApplications(2)
    await fetchMatchmakerRank(4)
    await fetchMatchmakerCandidates()
    await fetchVipStatus()
    expect(get.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/marriage/my', undefined],
      ['/marriage/invites', { page: 2, pageSize: 10 }],
      ['/marriage/maker/records', { view: 'matchmaker', page: 3, pageSize: 10 }],
      ['/marriage/hn/user-dynamics', { page: 1, pageSize: 10 }],
      ['/marriage/hn/approve', { page: 2, pageSize: 10 }],
      ['/marriage/maker/rank', { page: 4, pageSize: 10 }],
      ['/marriage/hn/candidates', { page: 1, pageSize: 10 }],
      ['/marriage/vip', undefined],
    ])
    // none of them blocks the page
    expect(get.mock.calls.every((c) => !c[2]?.showLoading)).toBe(true)
  })

  it('writes a record id and a uid into their paths encoded, so a "/" stays inside its segment', async () => {
    post.mockResolvedValue({ code: 0 })
    expect(await syncDockingStatus('a/b 1', 2)).toEqual({})
    await selectMatchmaker('10/06')
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/marriage/maker/sync-status/a%2Fb%201/2', {}],
      ['/marriage/hn/select/10%2F06', {}],
    ])
  })

  it('sends the application as typed, the review body, and the order once per key behind the loading overlay', async () => {
    post.mockResolvedValue({ code: 0, data: { order_no: 'V1', vip_level: '5', message: '已开通' } })
    await submitMatchmakerApplication({ info: '  你好 ', specialty: '' })
    await reviewMatchmakerApplication({ apply_id: 'ap-1', target_uid: 10020, status: 2 })
    const order = await createVipOrder({ level: 5, payType: 'wxpay' }, 'key-1')
    expect(post.mock.calls).toEqual([
      ['/marriage/hn/apply', { info: '  你好 ', specialty: '' }],
      ['/marriage/hn/approve', { apply_id: 'ap-1', target_uid: 10020, status: 2 }],
      ['/marriage/vip/order', { level: 5, pay_type: 'wxpay' }, { showLoading: true, loadingText: '提交中...', idempotencyKey: 'key-1' }],
    ])
    expect(order).toEqual({ orderNo: 'V1', vipLevel: 5, money: '', payType: '', tierName: '', message: '已开通' })
  })
})

describe('test, points and album calls', () => {
  it('reports the type in the path, reads the points list whole, and posts the media behind "发布中..."', async () => {
    get.mockResolvedValue({ code: 0, data: { list: [{ uid: 1, score: '12' }] } })
    await uploadMbtiResult('INFP')
    expect(await fetchMarriageScores()).toMatchObject([{ uid: 1, score: 12, work: '', age: 0 }])
    await publishAlbumDynamic([{ file_type: 'video', url: 'https://cdn/v.mp4', cover: 'https://cdn/c.jpg' }])
    expect(post.mock.calls).toEqual([
      ['/marriage/mbti/INFP', {}],
      ['/marriage/dynamic/publish', { media_list: [{ file_type: 'video', url: 'https://cdn/v.mp4', cover: 'https://cdn/c.jpg' }] }, { showLoading: true, loadingText: '发布中...' }],
    ])
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/marriage/score'])
  })
})
