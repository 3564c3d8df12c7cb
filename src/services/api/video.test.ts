import { beforeEach, describe, expect, it, vi } from 'vitest'

import { DEFAULT_AVATAR_URL } from '../coerce'
import { apiGet, apiPost } from '../request'
import { mapVideoComment } from '../video/mappers'
import {
  deleteVideo, fetchLikedFeedWindow, fetchLikedShortVideos, fetchUserFeedWindow, fetchUserShortVideos, fetchVideoComments, fetchVideoListPage, postVideoComment,
  publishVideo, toggleVideoLike,
} from './video'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
}))

const get = vi.mocked(apiGet)
const post = vi.mocked(apiPost)

beforeEach(() => {
  vi.resetAllMocks()
  get.mockResolvedValue({ code: 0, msg: '', data: undefined })
  post.mockResolvedValue({ code: 0, msg: '', data: undefined })
})

describe('the video comment record', () => {
  it.each([
    ['a full row', { id: 5, uid: 7, content: '好看', likes: '3', addtime: 1700000000, islike: 1, userinfo: { uid: 8, nickname: '小雨', avatar: 'a.jpg' } },
      { id: 5, uid: 7, content: '好看', likes: 3, addtime: 1700000000, isLiked: true, user: { uid: 8, name: '小雨', avatar: 'a.jpg' } }],
    ['a row without userinfo', { id: 6, uid: 9 },
      { id: 6, uid: 9, content: '', likes: 0, addtime: 0, isLiked: false, user: { uid: 9, name: '用户', avatar: DEFAULT_AVATAR_URL } }],
    // the avatar takes the default only when absent, not by the placeholder rule
    ['a placeholder avatar kept', { id: 7, userinfo: { avatar: 'default' } }, { user: { avatar: 'default' } }],
    ['junk', 'x', { id: undefined, content: '', user: { name: '用户' } }],
  ])('maps %s', (_, row, expected) => {
    expect(mapVideoComment(row)).toMatchObject(expected)
  })
})

describe('video calls', () => {
  it('asks for the feed, the windows and the comments with the fields the server takes', async () => {
    get.mockResolvedValue({ code: 0, msg: '', data: { list: [{ id: 1, thumb_s: 's.jpg' }], has_more: 1, has_older: 1, has_newer: 0, total: '12' } })
    expect(await fetchVideoListPage()).toMatchObject({ hasMore: true, list: [{ id: 1, thumbS: 's.jpg' }] })
    expect(await fetchLikedFeedWindow(3)).toMatchObject({ hasOlder: true, hasNewer: false, list: [{ id: 1 }] })
    await fetchUserFeedWindow(7, 3, 'newer')
    expect(await fetchVideoComments(3, 2)).toMatchObject({ hasMore: true, total: 12, list: [{ id: 1, user: { name: '用户' } }] })
    expect(get.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/video/list', { page: 1, pageSize: 20 }],
      ['/video/liked-feed', { videoid: 3, direction: 'init' }],
      ['/video/user-feed', { uid: 7, videoid: 3, direction: 'newer' }],
      ['/video/comments', { videoid: 3, page: 2, pageSize: 20 }],
    ])
  })

  it('reads empty answers as empty results', async () => {
    expect(await fetchVideoListPage(2)).toEqual({ list: [], hasMore: false })
    expect(await fetchUserFeedWindow(7, 3)).toEqual({ list: [], hasOlder: false, hasNewer: false })
    expect(await fetchVideoComments(3)).toEqual({ list: [], hasMore: false, total: 0 })
    expect(await toggleVideoLike(3)).toEqual({ isLiked: false, likes: 0 })
    expect(await deleteVideo('3')).toEqual({ videoid: '3' })
    expect((await postVideoComment(3, 'hi')).comments).toBe(0)
  })

  it('posts likes, comments, deletes and a publish under "发布中..."', async () => {
    post.mockResolvedValue({ code: 0, msg: '', data: { is_liked: 1, likes: '10', videoid: '9', comments: 4, comment: { id: 2, content: 'hi' }, id: 9 } })
    expect(await toggleVideoLike(3)).toEqual({ isLiked: true, likes: 10 })
    expect(await postVideoComment(3, 'hi')).toMatchObject({ comments: 4, comment: { id: 2, content: 'hi' } })
    expect(await deleteVideo(3)).toEqual({ videoid: 9 })
    const body = { title: 't', thumb: 'c.jpg', href: 'v.mp4', anyway: '0.563' }
    expect(await publishVideo(body)).toMatchObject({ id: 9, video: { anyway: '1.1' } })
    expect(post.mock.calls).toEqual([
      ['/video/like', { videoid: 3 }],
      ['/video/comment', { videoid: 3, content: 'hi' }],
      ['/video/delete', { videoid: 3 }],
      ['/video/publish', body, { showLoading: true, loadingText: '发布中...' }],
    ])
  })
})

it('maps both video grids', async () => {
  get.mockResolvedValue({ code: 0, msg: '', data: { list: [{ id: 1, thumb_s: 's.jpg' }], has_more: 1 } })
  const mine = await fetchUserShortVideos(7, 2, 18)
  expect(mine).toMatchObject({ hasMore: true, list: [{ id: 1, thumbS: 's.jpg', anyway: '1.1' }] })
  await fetchLikedShortVideos(1, 18)
  expect(get.mock.calls.map((c) => [c[0], c[1]])).toEqual([
    ['/video/user-list', { uid: 7, page: 2, pageSize: 18 }],
    ['/video/liked-list', { page: 1, pageSize: 18 }],
  ])
})
