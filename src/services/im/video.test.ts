/*
 * Runs the chat video helpers on literal addresses and message payloads, then passes entries
 * through the storage module itself, which is not mocked here. The first group follows an address
 * from the yes/no test through ranking to the one that gets played. The second writes an entry,
 * takes it back by its key and checks that it is gone afterwards.
 */
import { describe, expect, it } from 'vitest'

import { getStorage, setStorage } from '@/platform/storage'

import { cacheVideoPlayPayload, getPlayableVideoUrl, isVideoUrl, readVideoPlayPayload, resolveSnapshotUrl, resolveVideoPlayCandidates, videoUrlRank } from './video'

import type { SdkMessage } from './records'

describe('video addresses', () => {
  it.each([
    ['https://a/v.mp4', true],
    ['https://a/v.MOV?x=1', true],
    ['blob:http://localhost/1', true],
    ['https://a/download/v.mp4?t=2', true],
    ['https://a/upload/v.mp4', false],
    ['https://a/cover.jpg', false],
    ['https://a/cover.png#v.mp4', false],
    ['https://a/page', false],
    ['  ', false],
  ])('isVideoUrl(%s) is %s', (url, video) => {
    expect(isVideoUrl(url)).toBe(video)
  })

  it('ranks download links first, then video files, then object URLs', () => {
    expect(['', 'https://a/x', 'blob:x', 'https://a/v.mp4', 'https://a/download/v.mp4'].map(videoUrlRank)).toEqual([0, 1, 2, 4, 5])
    const msg = {
      type: 'video',
      payload: { videoUrl: 'blob:local', remoteVideoUrl: 'https://a/v.mp4', extra: { list: ['https://a/download/v.mov', 'https://a/v.mp4'] }, thumbUrl: 'cdn.a/t.jpg' },
    } as unknown as SdkMessage
    // v.mp4 sits in both remoteVideoUrl and the list but comes out once; the download link
    // overtakes it with rank 5 against 4, and the thumb is left out because it ends in .jpg.
    expect(resolveVideoPlayCandidates(msg)).toEqual(['https://a/download/v.mov', 'https://a/v.mp4', 'blob:local'])
    expect(resolveSnapshotUrl(msg)).toBe('https://cdn.a/t.jpg')
    // The record's web address beats the message's object URL, which plays only when neither side
    // has a web address.
    expect(getPlayableVideoUrl({ videoUrl: 'https://b/v.mp4' }, { payload: { videoUrl: 'blob:x' } } as SdkMessage)).toBe('https://b/v.mp4')
    expect(getPlayableVideoUrl({}, { payload: { videoUrl: 'blob:x' } } as SdkMessage)).toBe('blob:x')
  })
})

describe('the video hand-over', () => {
  it('hands over a web address once and drops anything else', () => {
    const key = cacheVideoPlayPayload('m1', 'https://a/v.mp4')
    expect(key).toBe('im_video_m1')
    expect(readVideoPlayPayload(key)).toEqual({ messageId: 'm1', url: 'https://a/v.mp4' })
    expect(getStorage(key)).toBeUndefined()
    expect(readVideoPlayPayload(cacheVideoPlayPayload('m2', 'blob:x'))).toEqual({ messageId: 'm2', url: '' })
    setStorage('im_video_t', 'https://a/v.mp4')
    expect(readVideoPlayPayload('im_video_t')).toEqual({ messageId: '', url: 'https://a/v.mp4' })
    // A number is neither a row nor text, so the read falls through to the empty payload.
    setStorage('im_video_n', 5)
    expect(readVideoPlayPayload('im_video_n')).toEqual({ messageId: '', url: '' })
    expect(readVideoPlayPayload('')).toEqual({ messageId: '', url: '' })
  })
})
