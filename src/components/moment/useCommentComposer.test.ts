import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { hideLoading, showToast } from '@/platform/ui'
import { mapFeedComment } from '@/services/feed/mappers'
import { postMomentComment } from '@/services/api/feed'
import { uploadCommentImage } from '@/services/api/upload'
import { pickSingleImage } from '@/services/media'
import { deferred } from '@/test/deferred'

import { textAfterSend, useCommentComposer } from './useCommentComposer'

import type { PostedComment } from '@/services/feed/records'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/services/media', () => ({
  pickSingleImage: vi.fn(),
  isPickCancelled: (e: unknown) => (e as { cancelled?: boolean })?.cancelled === true,
}))
vi.mock('@/services/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/feed')>()),
  postMomentComment: vi.fn(),
  searchFollowingUsers: vi.fn(async () => []),
}))
vi.mock('@/services/api/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/upload')>()),
  uploadCommentImage: vi.fn(),
}))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const posted = (id: number, over: Record<string, unknown> = {}): PostedComment => ({ comment: mapFeedComment({ id, uid: 7, content: 'x', ...over }), comments: 1 })

function setup(uid = '7') {
  const onPosted = vi.fn()
  const composer = useCommentComposer({ dynamicId: () => 42, currentUid: () => uid, onPosted })
  return { composer, onPosted }
}

beforeEach(() => vi.clearAllMocks())

describe('sending text', () => {
  it('empties the field once the comment is sent', async () => {
    vi.mocked(postMomentComment).mockResolvedValue(posted(1))
    const { composer, onPosted } = setup()
    composer.inputText.value = '  你好😀 '
    await composer.sendComment()
    expect(postMomentComment).toHaveBeenCalledWith({ dynamic_id: 42, content: '你好😀', type: 0 })
    expect(onPosted).toHaveBeenCalledTimes(1)
    expect(composer.inputText.value).toBe('')
  })

  it('keeps the text, the reply target and the panels when the send fails', async () => {
    vi.mocked(postMomentComment).mockRejectedValue(new Error('内容违规'))
    const { composer } = setup()
    const target = mapFeedComment({ id: 5, uid: 9, userinfo: { nickname: '小雨' } })
    composer.setReplyTarget(target)
    composer.toggleEmojiPanel()
    composer.inputText.value = '回你一句'
    await composer.sendComment()
    expect(toasts()).toEqual(['内容违规'])
    expect(composer.inputText.value).toBe('回你一句')
    expect(composer.replyTarget.value).toStrictEqual(target)
    expect(composer.showEmojiPanel.value).toBe(true)
  })

  it('drops a second send while one is going out', async () => {
    const running = deferred<PostedComment>()
    vi.mocked(postMomentComment).mockReturnValue(running.promise)
    const { composer } = setup()
    composer.inputText.value = 'a'
    const first = composer.sendComment()
    await composer.sendComment()
    expect(postMomentComment).toHaveBeenCalledTimes(1)
    running.resolve(posted(1))
    await first
  })

  it('keeps what was typed while the send was out', () => {
    expect(textAfterSend('你好', '你好')).toBe('')
    expect(textAfterSend('你好 再说', '你好')).toBe('再说')
    expect(textAfterSend('全新', '你好')).toBe('全新')
  })
})

describe('answering', () => {
  it('refuses to answer one’s own comment and sends nothing', async () => {
    const { composer } = setup('9')
    composer.setReplyTarget(mapFeedComment({ id: 5, uid: 9 }))
    expect(toasts()).toEqual(['不能回复自己'])
    expect(composer.replyTarget.value).toBeNull()
    composer.onCommentTap(mapFeedComment({ id: 5, uid: 9 }), null)
    expect(toasts()).toHaveLength(1)
  })

  it('answers a reply inside its thread and clears the target after sending', async () => {
    vi.mocked(postMomentComment).mockResolvedValue(posted(20, { parentid: 12, commentid: 10 }))
    const { composer } = setup()
    const thread = mapFeedComment({ id: 10, uid: 3 })
    const reply = mapFeedComment({ id: 12, uid: 4, parentid: 10, commentid: 10 })
    composer.onCommentTap(reply, thread)
    composer.inputText.value = '同意'
    await composer.sendComment()
    expect(postMomentComment).toHaveBeenCalledWith({ dynamic_id: 42, content: '同意', type: 0, touid: 4, parentid: 12, commentid: 10 })
    expect(composer.replyTarget.value).toBeNull()
  })
})

describe('a comment with a picture', () => {
  it('sends the uploaded key with the text typed so far', async () => {
    vi.mocked(pickSingleImage).mockResolvedValue('blob:p')
    vi.mocked(uploadCommentImage).mockResolvedValue({ url: 'https://u/p.png', key: 'demo/p.png' })
    vi.mocked(postMomentComment).mockResolvedValue(posted(3))
    const { composer } = setup()
    composer.inputText.value = ' 看这张 '
    await composer.pickCommentImage()
    expect(vi.mocked(postMomentComment).mock.calls[0][0].content).toBe('[img]demo/p.png[/img]看这张')
    expect(composer.inputText.value).toBe('')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('sends the URL when the upload gave no key', async () => {
    vi.mocked(pickSingleImage).mockResolvedValue('blob:p')
    vi.mocked(uploadCommentImage).mockResolvedValue({ url: 'https://u/p.png', key: '' })
    vi.mocked(postMomentComment).mockResolvedValue(posted(3))
    await setup().composer.pickCommentImage()
    expect(vi.mocked(postMomentComment).mock.calls[0][0].content).toBe('[img]https://u/p.png[/img]')
  })

  it('is sent once a text comment that was going out has ended, not dropped', async () => {
    const textSend = deferred<PostedComment>()
    vi.mocked(postMomentComment).mockReturnValueOnce(textSend.promise).mockResolvedValueOnce(posted(4))
    vi.mocked(pickSingleImage).mockResolvedValue('blob:p')
    vi.mocked(uploadCommentImage).mockResolvedValue({ url: '', key: 'k.png' })
    const { composer, onPosted } = setup()
    composer.inputText.value = '先发文字'
    const sendingText = composer.sendComment()
    const sendingImage = composer.pickCommentImage()
    await flushPromises()
    expect(postMomentComment).toHaveBeenCalledTimes(1)
    textSend.resolve(posted(3))
    await Promise.all([sendingText, sendingImage])
    expect(vi.mocked(postMomentComment).mock.calls.map(([b]) => b.content)).toEqual(['先发文字', '[img]k.png[/img]'])
    expect(onPosted).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a cancel shows nothing', { cancelled: true }, []],
    ['another failure shows its words', new Error('请选择图片文件'), ['请选择图片文件']],
    ['a failure without words', {}, ['选择图片失败']],
  ])('when picking fails, %s', async (_name, failure, shown) => {
    vi.mocked(pickSingleImage).mockRejectedValue(failure)
    await setup().composer.pickCommentImage()
    expect(toasts()).toEqual(shown)
    expect(uploadCommentImage).not.toHaveBeenCalled()
  })

  it('keeps the text when the upload fails', async () => {
    vi.mocked(pickSingleImage).mockResolvedValue('blob:p')
    vi.mocked(uploadCommentImage).mockRejectedValue(new Error('未登录'))
    const { composer } = setup()
    composer.inputText.value = '文字还在'
    await composer.pickCommentImage()
    expect(toasts()).toEqual(['未登录'])
    expect(composer.inputText.value).toBe('文字还在')
    expect(postMomentComment).not.toHaveBeenCalled()
  })
})

describe('panels', () => {
  it('opens one panel at a time and appends emoji and mentions', () => {
    const { composer } = setup()
    composer.toggleEmojiPanel()
    composer.toggleAtPanel()
    expect([composer.showEmojiPanel.value, composer.showAtPanel.value]).toEqual([false, true])
    composer.insertEmoji('\u2764\uFE0F')
    composer.insertMention({ uid: 3, nickname: '小雨', avatar: '' })
    expect(composer.inputText.value).toBe('\u2764\uFE0F@小雨 ')
    expect(composer.showAtPanel.value).toBe(false)
  })
})
