/*
 * Fixes how feed rows turn into posts, topic labels and comments, including the text format that
 * carries a picture inside a comment. Picture keys are expected as full addresses on the
 * configured media origin, so the comment cases also cover address building. The building and
 * reading of an image comment are tested against each other, since a change to one without the
 * other would break stored content.
 */
import { describe, expect, it } from 'vitest'

import { settings } from '@/config'

import { resolveCdnUrl } from '../coerce'
import { buildImageCommentContent, mapFeedComment, mapMomentPost, mapTopicLabel } from './mappers'

/**
 * Taken from the settings so that the expected addresses follow the configured origin.
 */
const CDN = settings.mediaCdnOrigin

describe('moments', () => {
  // The edge lies between 42 and 43 units. Twenty-one emoji make 42 and stay short; twenty-two
  // make 44 and get the expand control, though only 22 characters are visible.
  it.each([
    ['a'.repeat(42), false],
    ['a'.repeat(43), true],
    ['😀'.repeat(21), false],
    ['😀'.repeat(22), true],
  ])('content of %#: hasExpand %s, counting 16-bit units as the string length does', (content, expected) => {
    expect(mapMomentPost({ content }).hasExpand).toBe(expected)
  })

  it('builds the hashtag from the label name and defaults the label id', () => {
    // A ready hashtag wins over one built from the label name, as the second case shows with both
    // present.
    expect(mapMomentPost({ label_name: '旅行' })).toMatchObject({ hashtag: '#旅行', labelId: 0 })
    expect(mapMomentPost({ hashtag: '#美食', label_name: '旅行', labelid: '3' })).toMatchObject({ hashtag: '#美食', labelId: 3 })
  })

  it('drops null and empty image entries', () => {
    // The total is expected to count what is left after the drop, 1 rather than 3.
    expect(mapMomentPost({ images: [null, 'https://cdn.example/1.jpg', ''] })).toMatchObject({ images: ['https://cdn.example/1.jpg'], totalImages: 1 })
  })

  it('keeps id 0, takes the author uid from the row and the tag from the city', () => {
    // The nested user has no uid or tag of its own, so both must be filled from the outer row. The
    // id 0 is there to catch a truthiness test that would treat it as missing.
    const m = mapMomentPost({ id: 0, uid: 9, city: '杭州', user: { nickname: '阿青', online: 1 }, likes: '12', is_liked: 0 })
    expect(m).toMatchObject({ id: 0, uid: 9, likes: 12, isLiked: false, user: { uid: 9, name: '阿青', online: true, tag: '杭州' } })
  })
})

describe('topic labels', () => {
  // The second argument, 9, replaces a missing or zero id. A usable id keeps its type, '4' staying
  // a text, while the use count becomes a number and 'x' falls back to 0.
  it.each([
    [undefined, { id: 9, name: '', useNums: 0 }],
    [{ id: 0, name: 7, use_nums: 'x' }, { id: 9, name: '7', useNums: 0 }],
    [{ id: '4', name: '美食', use_nums: '12' }, { id: '4', name: '美食', useNums: 12 }],
  ])('maps the label %o', (label, mapped) => {
    expect(mapTopicLabel(label, 9)).toEqual(mapped)
  })
})

describe('comment content', () => {
  // Only a closed marker with a non-empty key makes an image; otherwise the whole content, markers
  // included, stays plain text. The remaining text is trimmed and split into text and mention
  // segments, and a picture without text has no segments.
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
    // The key and the text are trimmed separately, so a text of blanks leaves nothing after the
    // closing marker.
    const content = buildImageCommentContent(' demo/up.jpg ', '  真好看 ')
    expect(content).toBe('[img]demo/up.jpg[/img]真好看')
    expect(buildImageCommentContent('k.png', '   ')).toBe('[img]k.png[/img]')
    expect(mapFeedComment({ content }).parsed).toMatchObject({ kind: 'image', imageUrl: `${CDN}/demo/up.jpg`, text: '真好看' })
  })

  it('leaves web addresses alone and drops blanks', () => {
    expect(resolveCdnUrl('  ')).toBe('')
    expect(resolveCdnUrl('http://a.b/c.png')).toBe('http://a.b/c.png')
    // The prefix is removed from the key and the origin's trailing slash does not double up with
    // the separator.
    expect(resolveCdnUrl('qiniu_a/b.png', 'https://cdn.x/')).toBe('https://cdn.x/a/b.png')
  })
})

describe('mapFeedComment', () => {
  it('maps a thread with defaults for what is missing', () => {
    // The outer comment leaves out its parent, target and avatar to show the defaults, while the
    // reply inside it carries them.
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
    // `userinfo` has no uid here, so 8 can only come from the comment row; the empty nickname
    // gives the generic name.
    expect(c.user).toMatchObject({ uid: 8, name: '用户' })
    expect(c.user.avatar).toContain('defaultImg/default.png')
    // The reply's target was sent with a uid alone and gets the same generic name, whereas the
    // outer comment, with no target record, has null.
    expect(c.replies[0]).toMatchObject({ id: 6, parentId: 5, commentId: 5, toUser: { uid: 8, name: '用户' }, user: { uid: 9, name: '小雨' } })
  })
})
