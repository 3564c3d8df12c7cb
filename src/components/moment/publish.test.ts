/*
 * Checks the plain functions behind composing a moment: the published body, the draft's type, the
 * uploads and the length limits. The upload functions take their uploaders as arguments, so spies
 * are passed in and no module is mocked. Keys are written onto the very items handed in, so a test
 * calls twice with the same object to see what a retry skips. Lengths are counted in 16-bit units,
 * hence samples mixing one-unit characters with emoji that take two or more.
 */
import { describe, expect, it, vi } from 'vitest'

import {
  addPickedImages,
  appendEmojiWithin,
  appendWithin,
  buildPublishBody,
  canPublishDraft,
  emptyVideo,
  limitChars,
  resolvePublishType,
  uploadImagesIfNeeded,
  uploadVideoIfNeeded,
} from './publish'

import type { ImageItem, VideoItem } from './publish'

/**
 * The first `keyed` items start out with a key: images(3, 1) has keys k0, '' and ''.
 */
const images = (n: number, keyed = 0): ImageItem[] => Array.from({ length: n }, (_, i) => ({ path: `blob:p${i}`, key: i < keyed ? `k${i}` : '' }))
const video = (over: Partial<VideoItem> = {}): VideoItem => ({ ...emptyVideo(), path: 'blob:v', ...over })
/**
 * slice(5) drops "blob:", so blob:p2 answers key-p2 and a key tells which file it came from.
 */
const keyOf = (path: string) => Promise.resolve({ url: '', key: `key-${path.slice(5)}` })

describe('the publish body', () => {
  it.each([
    ['text only', { type: 0 as const, content: ' 你好 ' }, { type: 0, title: '你好', thumb: '', video_thumb: '', href: '' }],
    ['pictures with an empty text', { type: 1 as const, content: '', thumb: 'a;b' }, { type: 1, title: '', thumb: 'a;b', video_thumb: '', href: '' }],
    ['a video with its cover', { type: 2 as const, content: 'v', href: 'v.mp4', videoThumb: 'c.jpg' }, { type: 2, title: 'v', thumb: '', video_thumb: 'c.jpg', href: 'v.mp4' }],
    ['a video without a cover', { type: 2 as const, content: 'v', href: 'v.mp4', videoThumb: '' }, { type: 2, title: 'v', thumb: '', video_thumb: '', href: 'v.mp4' }],
  ])('for %s', (_name, parts, body) => {
    // The whole body is compared, so the fields that do not belong to the type must be empty
    // strings.
    expect(buildPublishBody(parts)).toEqual(body)
  })

  it('adds the position only when both parts are known, and the topic only when it has an id', () => {
    expect(buildPublishBody({ type: 0, content: 'x', position: { lat: '30.1', lng: '120.2' }, topic: { id: 3, name: '美食', thumb: '', useNums: 0 } })).toMatchObject({
      lat: '30.1',
      lng: '120.2',
      labelid: 3,
    })
    // A latitude without a longitude is dropped, and topic id 0 counts as no topic; the properties
    // are absent, not empty.
    const without = buildPublishBody({ type: 0, content: 'x', position: { lat: '30.1', lng: '' }, topic: { id: 0, name: '', thumb: '', useNums: 0 } })
    expect(without).not.toHaveProperty('lat')
    expect(without).not.toHaveProperty('labelid')
  })

  it('types a draft by its media', () => {
    expect(resolvePublishType([], emptyVideo())).toBe(0)
    expect(resolvePublishType(images(2), emptyVideo())).toBe(1)
    expect(resolvePublishType([], video())).toBe(2)
  })

  it.each([
    ['blanks only', { content: '  \n ', images: [], video: emptyVideo(), publishing: false }, false],
    ['pictures without text', { content: '', images: images(1), video: emptyVideo(), publishing: false }, true],
    ['a video', { content: '', images: [], video: video(), publishing: false }, true],
    ['text while publishing', { content: 'x', images: [], video: emptyVideo(), publishing: true }, false],
  ])('can publish %s: %s', (_name, draft, expected) => {
    expect(canPublishDraft(draft)).toBe(expected)
  })
})

describe('uploads', () => {
  it('after a failure in the middle of nine pictures uploads only the rest on the next try', async () => {
    const list = images(9)
    const upload = vi.fn(keyOf)
    // The queued answers run in call order: p0 and p1 succeed, p2 rejects, and later calls fall
    // back to keyOf.
    upload.mockImplementationOnce(keyOf).mockImplementationOnce(keyOf).mockRejectedValueOnce(new Error('上传失败'))
    await expect(uploadImagesIfNeeded(list, upload)).rejects.toThrow('上传失败')
    // The two keys outlive the rejection because each is stored on its item as soon as it arrives.
    expect(list.map((i) => i.key).filter(Boolean)).toEqual(['key-p0', 'key-p1'])

    // Forgets the recorded calls but keeps keyOf as the answer, so the next count starts from
    // zero.
    upload.mockClear()
    const joined = await uploadImagesIfNeeded(list, upload)
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['blob:p2', 'blob:p3', 'blob:p4', 'blob:p5', 'blob:p6', 'blob:p7', 'blob:p8'])
    expect(joined).toBe(Array.from({ length: 9 }, (_, i) => `key-p${i}`).join(';'))
  })

  it('uploads the video and its cover once each, and no cover when the picker gave none', async () => {
    const upVideo = vi.fn(keyOf)
    const upImage = vi.fn(keyOf)
    const withCover = video({ thumbPath: 'blob:c' })
    expect(await uploadVideoIfNeeded(withCover, upVideo, upImage)).toEqual({ href: 'key-v', videoThumb: 'key-c' })
    // The first call filled key and thumbKey on this object, so neither uploader runs again.
    await uploadVideoIfNeeded(withCover, upVideo, upImage)
    expect(upVideo).toHaveBeenCalledTimes(1)
    expect(upImage).toHaveBeenCalledTimes(1)
    // The bare vi.fn() answers undefined, so trying to upload a cover here would throw on reading
    // its key.
    expect(await uploadVideoIfNeeded(video(), upVideo, vi.fn())).toEqual({ href: 'key-v', videoThumb: '' })
    expect(await uploadVideoIfNeeded(emptyVideo(), upVideo, upImage)).toEqual({ href: '', videoThumb: '' })
  })
})

describe('limits', () => {
  // Three two-unit emoji and two one-unit joiners: 8 units that show as one character.
  const family = '👨\u200D👩\u200D👧'
  // In the first row 199 + 2 = 201 passes the limit, so the emoji goes whole rather than leaving
  // half a pair at 200. With 192 + 8 = 200 the family just fits and only the z is cut.
  it.each([
    ['199 units and an emoji', `${'字'.repeat(199)}😀`, '字'.repeat(199)],
    ['198 units and an emoji', `${'字'.repeat(198)}😀x`, `${'字'.repeat(198)}😀`],
    ['199 units and a family emoji', `${'字'.repeat(199)}${family}`, '字'.repeat(199)],
    ['192 units and a family emoji', `${'字'.repeat(192)}${family}z`, `${'字'.repeat(192)}${family}`],
    ['200 emoji', '😀'.repeat(200), '😀'.repeat(100)],
  ])('counts 16-bit units and cuts between characters: %s', (_, text, kept) => {
    expect(limitChars(text, 200)).toBe(kept)
    expect(limitChars(text, 200).length).toBeLessThanOrEqual(200)
  })

  it('takes no more typing past the limit and loses nothing of what is there', () => {
    const at201 = `${'字'.repeat(199)}😀`
    // The previous text is already past 200, so it comes back unchanged; a plain cut would take
    // its last emoji away.
    expect(limitChars(`${at201}a`, 200, at201)).toBe(at201)
    // Deleting still works: a value within the limit is returned before the previous text is
    // looked at.
    expect(limitChars('字'.repeat(198), 200, at201)).toBe('字'.repeat(198))
  })

  it('appends an emoji at 199 units, taking the text to 201, but not at 200', () => {
    expect(appendEmojiWithin('字'.repeat(199), '😀')).toBe(`${'字'.repeat(199)}😀`)
    // Only the length before appending is tested, so 199 + 8 = 207 is accepted.
    expect(appendEmojiWithin('字'.repeat(199), family)?.length).toBe(207)
    expect(appendEmojiWithin('字'.repeat(200), '😀')).toBeNull()
  })

  it('refuses a mention that would pass the limit', () => {
    // Here the resulting length decides: 195 + 6 = 201 is refused, while the shorter mention gives
    // 195 + 4 = 199.
    expect(appendWithin('字'.repeat(195), '@小明明明 ')).toBeNull()
    expect(appendWithin('字'.repeat(195), '@小明 ')).toBe(`${'字'.repeat(195)}@小明 `)
  })

  it('keeps at most nine pictures whatever the picker hands back', () => {
    expect(addPickedImages(images(8), ['blob:a', 'blob:b', 'blob:c'])).toHaveLength(9)
    expect(addPickedImages([], 'blob:one').map((i) => i.path)).toEqual(['blob:one'])
  })
})
