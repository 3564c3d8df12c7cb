// A local video's first frame as a local JPEG cover, for the video publish pages. It never
// fails and never hangs: without a frame it gives the fallback (the picker's own cover),
// else nothing.
import { captureVideoFrame } from '@/platform/media'

import { text } from './coerce'
import { stripFileScheme } from './media'

export const COVER_CAPTURE_TIMEOUT_MS = 5000

export function coverFileName(nowMs: number = Date.now()): string {
  return `marriage_video_cover_${nowMs}.jpg`
}

/** The cover's temporary path: the first frame, else the fallback trimmed, else "". */
export async function captureVideoCover(videoPath: unknown, fallbackPath: unknown = ''): Promise<string> {
  const fallback = text(fallbackPath).trim()
  try {
    const source = stripFileScheme(videoPath)
    if (!source) throw new Error('视频路径无效')
    const frame = await captureVideoFrame({ src: source, time: 0, name: coverFileName(), timeoutMs: COVER_CAPTURE_TIMEOUT_MS })
    return frame.tempFilePath
  } catch (err) {
    if (text(videoPath).trim()) console.warn('capture video cover failed', err)
    return fallback
  }
}
