// Image and video facts read through <img> and <video>, and a video's first frame
// drawn to a canvas and exported as a JPEG.

import { canvasToJpeg } from '../canvas'
import { createTempFile, MediaFailure, reasonOf } from './files'

export interface ImageInfo {
  width: number
  height: number
  /** The address that was read. */
  path: string
}

export interface VideoInfo {
  /** Seconds; 0 when the file does not say. */
  duration: number
  width: number
  height: number
  /** Bytes; 0 for a remote address. */
  size: number
}

export interface VideoFrame {
  /** A temporary path of the JPEG. */
  tempFilePath: string
  blob: Blob
  width: number
  height: number
}

export type MediaSrc = string | Blob

const IMAGE_TIMEOUT_MS = 60000
const VIDEO_TIMEOUT_MS = 15000

/** A URL for a source, and a release that revokes it when it was made here. */
function sourceUrl(src: MediaSrc): { url: string; release(): void } {
  if (typeof src === 'string') return { url: src, release: () => {} }
  const url = URL.createObjectURL(src)
  return { url, release: () => URL.revokeObjectURL(url) }
}

function isRemote(url: string): boolean {
  return /^https?:/i.test(url) && typeof location !== 'undefined' && !url.startsWith(`${location.origin}/`)
}

/** Runs `work` with a bound; `cleanup` runs however it ends. */
function bounded<T>(api: string, ms: number, cleanup: () => void, work: (ok: (v: T) => void, fail: (reason: string) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false
    const finish = () => {
      done = true
      clearTimeout(timer)
      cleanup()
    }
    const timer = setTimeout(() => {
      if (done) return
      finish()
      reject(new MediaFailure(api, 'timeout'))
    }, ms)
    try {
      work(
        (v) => {
          if (done) return
          finish()
          resolve(v)
        },
        (reason) => {
          if (done) return
          finish()
          reject(new MediaFailure(api, reason))
        },
      )
    } catch (err) {
      if (!done) {
        finish()
        reject(new MediaFailure(api, reasonOf(err)))
      }
    }
  })
}

export function getImageInfo(o: { src: MediaSrc }): Promise<ImageInfo> {
  const { url, release } = sourceUrl(o.src)
  if (!url) return Promise.reject(new MediaFailure('getImageInfo', 'no src'))
  const img = new Image()
  return bounded<ImageInfo>('getImageInfo', IMAGE_TIMEOUT_MS, () => {
    img.onload = img.onerror = null
    release()
  }, (ok, fail) => {
    img.decoding = 'async'
    img.onload = () => ok({ width: img.naturalWidth, height: img.naturalHeight, path: url })
    img.onerror = () => fail('image not readable')
    img.src = url
  })
}

function videoElement(url: string, preload: 'metadata' | 'auto'): HTMLVideoElement {
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.preload = preload
  if (isRemote(url)) video.crossOrigin = 'anonymous'
  return video
}

function dropVideo(video: HTMLVideoElement): void {
  video.onloadedmetadata = video.onloadeddata = video.onseeked = video.onerror = null
  video.removeAttribute('src')
  try {
    video.load()
  } catch {
    // nothing loaded
  }
}

export function getVideoInfo(o: { src: MediaSrc }): Promise<VideoInfo> {
  const { url, release } = sourceUrl(o.src)
  if (!url) return Promise.reject(new MediaFailure('getVideoInfo', 'no src'))
  const size = typeof o.src === 'string' ? 0 : o.src.size
  const video = videoElement(url, 'metadata')
  return bounded<VideoInfo>('getVideoInfo', VIDEO_TIMEOUT_MS, () => {
    dropVideo(video)
    release()
  }, (ok, fail) => {
    video.onloadedmetadata = () => {
      const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0
      ok({ duration, width: video.videoWidth, height: video.videoHeight, size })
    }
    video.onerror = () => fail('video not readable')
    video.src = url
    video.load()
  })
}

/** Size that fits within `max` on its longer side, never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (!(max > 0) || longer <= max) return { width, height }
  const scale = max / longer
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export interface CaptureFrameOptions {
  src: MediaSrc
  /** Seconds; default 0.1, kept inside the video. */
  time?: number
  quality?: number
  maxSize?: number
  /** The JPEG's file name; default "cover.jpg". */
  name?: string
  /** Gives up after this many ms; default 15000. */
  timeoutMs?: number
}

/**
 * Draws the frame at `time` seconds as a JPEG.
 * A remote video must allow cross-origin reads, or the canvas cannot be exported.
 */
export function captureVideoFrame(o: CaptureFrameOptions): Promise<VideoFrame> {
  const { url, release } = sourceUrl(o.src)
  if (!url) return Promise.reject(new MediaFailure('captureVideoFrame', 'no src'))
  const video = videoElement(url, 'auto')
  return bounded<VideoFrame>('captureVideoFrame', o.timeoutMs ?? VIDEO_TIMEOUT_MS, () => {
    dropVideo(video)
    release()
  }, (ok, fail) => {
    let drawn = false
    const draw = () => {
      if (drawn) return
      drawn = true
      const size = fitWithin(video.videoWidth, video.videoHeight, o.maxSize ?? 1280)
      if (!size.width || !size.height) return fail('no picture in video')
      const canvas = document.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const ctx = canvas.getContext('2d')
      if (!ctx) return fail('no canvas')
      ctx.drawImage(video, 0, 0, size.width, size.height)
      canvasToJpeg(canvas, o.quality ?? 0.8).then(
        (blob) => ok({ tempFilePath: createTempFile(blob, o.name ?? 'cover.jpg'), blob, width: size.width, height: size.height }),
        (err: unknown) => fail(reasonOf(err)),
      )
    }
    video.onloadeddata = () => {
      const end = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0
      const at = Math.max(0, Math.min(o.time ?? 0.1, end > 0 ? end / 2 : 0))
      if (at === 0 || Math.abs(video.currentTime - at) < 0.01) return draw()
      video.onseeked = draw
      video.currentTime = at
    }
    video.onerror = () => fail('video not readable')
    video.src = url
    video.load()
  })
}
