// A short video being published, as plain data: its aspect text and the body that is sent.
import type { VideoPublishBody } from '@/services/api/video'
import type { Position, VideoItem } from '@/components/moment/publish'

export const MAX_TITLE_CHARS = 255
export const MAX_VIDEO_SECONDS = 60

export interface VideoDraft extends VideoItem {
  /** Pixels; 0 when the picker gave no size. */
  width: number
  height: number
}

export function emptyVideoDraft(): VideoDraft {
  return { path: '', thumbPath: '', key: '', thumbKey: '', width: 0, height: 0 }
}

/** Width over height with three decimals ("0.563" for 720 × 1280); "1.1" without a size. */
export function resolveAnyway(width: number, height: number): string {
  return width > 0 && height > 0 ? (width / height).toFixed(3) : '1.1'
}

/** The body of "/video/publish": the coordinates only when both are known. */
export function buildVideoPublishBody(p: { title: string; href: string; thumb: string; width: number; height: number; position: Position | null }): VideoPublishBody {
  const body: VideoPublishBody = { title: p.title.trim(), thumb: p.thumb, href: p.href, anyway: resolveAnyway(p.width, p.height) }
  if (p.position && p.position.lat && p.position.lng) {
    body.lat = p.position.lat
    body.lng = p.position.lng
  }
  return body
}
