import { beforeEach, describe, expect, it, vi } from 'vitest'

import { settings } from '@/config'
import { readTempFile } from '@/platform/media'
import { uploadFile } from '@/platform/net'

import { apiGet, apiPost } from '../request'
import { saveSession } from '../session'
import {
  buildImageCommentContent,
  mapFeedComment,
  postMomentComment,
  resolveCdnUrl,
  searchFollowingUsers,
  uploadCommentImage,
} from './moment-detail'
import { signedOut } from '@/test/session'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
}))
vi.mock('@/platform/net', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/media', () => ({ readTempFile: vi.fn(async () => new Blob(['x'], { type: 'image/png' })) }))

const CDN = settings.mediaCdnOrigin

describe('comment content', () => {
  it.each([
    ['an image key with text and a mention', '[img]a.jpg[/img]你好 @小明', 'image', `${CDN}/a.jpg`, '你好 @小明', [{ type: 'text', text: '你好 ' }, { type: 'mention', text: '@小明', name: '小明' }]],
    ['no closing marker', '[img]a.jpg 你好', 'text', '', '[img]a.jpg 你好', [{ type: 'text', text: '[img]a.jpg 你好' }]],
    ['a "qiniu_" key', '[img]qiniu_x.png[/img]', 'image', `${CDN}/x.png`, '', []],
    ['an https address', '[img]https://cdn.example.com/p.jpg[/img] 好看 ', 'image', 'https://cdn.example.com/p.jpg', '好看', [{ type: 'text', text: '好看' }]],
    ['a rest over several lines', '[img]k.png[/img]第一行\n第二行', 'image', `${CDN}/k.png`, '第一行\n第二行', [{ type: 'text', text: '第一行\n第二行' }]],
    ['an empty key', '[img][/img]文字', 'text', '', '[img][/img]文字', [{ type: 'text', text: '[img][/img]文字' }]],
  ])('reads %s', (_name, content, kind, imageUrl, textPart, segments) => {
    expect(mapFeedComment({ id: 1, content }).parsed).toEqual({ kind, imageUrl, text: textPart, segments })
  })

  it('reads back what an image comment is built as', () => {
    const content = buildImageCommentContent(' demo/up.jpg ', '  真好看 ')
    expect(content).toBe('[img]demo/up.jpg[/img]真好看')
    expect(buildImageCommentContent('k.png', '   ')).toBe('[img]k.png[/img]')
    expect(mapFeedComment({ content }).parsed).toMatchObject({ kind: 'image', imageUrl: `${CDN}/demo/up.jpg`, text: '真好看' })
  })

  it('leaves web addresses alone and drops blanks', () => {
    expect(resolveCdnUrl('  ')).toBe('')
    expect(resolveCdnUrl('http://a.b/c.png')).toBe('http://a.b/c.png')
    expect(resolveCdnUrl('qiniu_a/b.png', 'https://cdn.x/')).toBe('https://cdn.x/a/b.png')
  })
})

describe('mapFeedComment', () => {
  it('maps a thread with defaults for what is missing', () => {
    const c = mapFeedComment({
      id: 5,
      uid: 8,
      content: '好',
      islike: 1,
      likes: '3',
      replys: 1,
      userinfo: { nickname: '' },
      replylist: [{ id: 6, uid: 9, parentid: 5, commentid: 5, touid: 8, touserinfo: { uid: 8 }, userinfo: { uid: 9, nickname: '小雨', avatar: '' } }],
    })
    expect(c).toMatchObject({ id: 5, toUid: 0, parentId: 0, commentId: 0, likes: 3, isLiked: true, replyCount: 1, toUser: null })
    expect(c.user).toMatchObject({ uid: 8, name: '用户' })
    expect(c.user.avatar).toContain('defaultImg/default.png')
    expect(c.replies[0]).toMatchObject({ id: 6, parentId: 5, commentId: 5, toUser: { uid: 8, name: '用户' }, user: { uid: 9, name: '小雨' } })
  })
})

describe('server calls', () => {
  beforeEach(() => vi.clearAllMocks())

  it('answers no comment when the server sent none, so the page reloads instead of showing a blank one', async () => {
    vi.mocked(apiPost).mockResolvedValue({ code: 0, data: { comments: 4 } })
    await expect(postMomentComment({ dynamic_id: 1, content: 'x', type: 0 })).resolves.toEqual({ comment: null, comments: 4 })
    vi.mocked(apiPost).mockResolvedValue({ code: 0, data: { comment: { id: 9, content: 'x' } } })
    const posted = await postMomentComment({ dynamic_id: 1, content: 'x', type: 0 })
    expect(posted.comment?.id).toBe(9)
    expect(posted.comments).toBeUndefined()
  })

  it('leaves an empty keyword out of the mention search', async () => {
    vi.mocked(apiGet).mockResolvedValue({ code: 0, data: { list: [{ uid: 3, nickname: '' }] } })
    const rows = await searchFollowingUsers('  ', 30)
    expect(apiGet).toHaveBeenCalledWith('/feed/following', { limit: 30 })
    expect(rows[0]).toMatchObject({ uid: 3, nickname: '用户' })
    await searchFollowingUsers(' 小 ', 30)
    expect(apiGet).toHaveBeenLastCalledWith('/feed/following', { limit: 30, keyword: '小' })
  })
})

describe('uploadCommentImage', () => {
  const answer = (data: unknown) => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data, headers: {} })

  beforeEach(() => {
    vi.clearAllMocks()
    saveSession({ token: 'tok', uid: 7 })
  })

  it('refuses at once without a token', async () => {
    signedOut()
    await expect(uploadCommentImage('blob:x')).rejects.toThrow('未登录')
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('posts the file with the bearer header and takes only `key` as the key', async () => {
    answer({ code: 0, data: { url: 'https://u/p.png', path: 'p.png' } })
    await expect(uploadCommentImage('blob:x')).resolves.toEqual({ url: 'https://u/p.png', key: '' })
    expect(readTempFile).toHaveBeenCalledWith('blob:x')
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ name: 'file', headers: { Authorization: 'Bearer tok' } })
    expect(vi.mocked(uploadFile).mock.calls[0][0].url).toMatch(/\/upload\/image$/)
  })

  it.each([
    ['a refusal', { ret: 500, message: '图片太大' }, '图片太大'],
    ['a refusal without words', { code: 3 }, '上传失败'],
    ['an answer that is no JSON', '<html>', '上传失败'],
  ])('fails on %s', async (_name, data, message) => {
    answer(data)
    await expect(uploadCommentImage('blob:x')).rejects.toThrow(message)
  })
})
