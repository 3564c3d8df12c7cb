import { beforeEach, describe, expect, it, vi } from 'vitest'

import { captureVideoCover, coverFileName } from './video-cover'

const h = vi.hoisted(() => ({ captureVideoFrame: vi.fn() }))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  captureVideoFrame: h.captureVideoFrame,
}))

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the first-frame cover', () => {
  it('draws the frame at 0 s into "marriage_video_cover_<ms>.jpg", within 5 s', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    h.captureVideoFrame.mockResolvedValue({ tempFilePath: 'blob:cover' })
    expect(await captureVideoCover('blob:video', 'blob:thumb')).toBe('blob:cover')
    expect(h.captureVideoFrame).toHaveBeenCalledWith({ src: 'blob:video', time: 0, name: 'marriage_video_cover_1700000000123.jpg', timeoutMs: 5000 })
    expect(coverFileName(5)).toBe('marriage_video_cover_5.jpg')
  })

  it('reads a "file://" path with percent-escapes as the decoded path', async () => {
    h.captureVideoFrame.mockResolvedValue({ tempFilePath: 'c' })
    await captureVideoCover(' file:///tmp/my%20clip.mp4 ')
    expect(h.captureVideoFrame.mock.calls[0][0].src).toBe('/tmp/my clip.mp4')
  })

  it.each([
    ['no frame', () => Promise.reject(new Error('captureVideoFrame:fail no picture in video')), ' blob:thumb ', 'blob:thumb'],
    ['a timeout', () => Promise.reject(new Error('captureVideoFrame:fail timeout')), '', ''],
    ['an undecodable file', () => Promise.reject(new Error('captureVideoFrame:fail video not readable')), 'x', 'x'],
  ])('falls back on %s and never rejects', async (_, fail, fallback, expected) => {
    h.captureVideoFrame.mockImplementation(fail)
    expect(await captureVideoCover('blob:video', fallback)).toBe(expected)
    expect(console.warn).toHaveBeenCalledWith('capture video cover failed', expect.any(Error))
  })

  it('gives the fallback for an empty path without trying', async () => {
    expect(await captureVideoCover('', 'blob:t')).toBe('blob:t')
    expect(await captureVideoCover(undefined)).toBe('')
    expect(h.captureVideoFrame).not.toHaveBeenCalled()
  })
})
