// A moment being composed, as plain data: its limits, its type, the uploads it still
// needs, and the body that is published. Lengths count code points, so an emoji is one
// character and no cut ever splits one in half.

import { cutUnits } from '@/services/coerce'

import type { FeedTopic, PublishBody, PublishType } from '@/services/feed/records'

export const MAX_CONTENT_CHARS = 200
export const MAX_IMAGES = 9
export const MAX_VIDEO_SECONDS = 60

export interface ImageItem {
  /** The local file. */
  path: string
  /** Upload key; '' until uploaded. */
  key: string
}

export interface VideoItem {
  path: string
  /** The cover the picker drew; may be ''. */
  thumbPath: string
  key: string
  thumbKey: string
}

export interface Position {
  lat: string
  lng: string
}

export function emptyVideo(): VideoItem {
  return { path: '', thumbPath: '', key: '', thumbKey: '' }
}

export function hasVideo(video: VideoItem): boolean {
  return video.path !== ''
}

/** At most `max` characters, cut between code points. */
/**
 * The text as typed, cut to `max` units, never inside an emoji. A text already at or past the
 * limit (an emoji put in at 199) takes no more, as a field's own limit would, and loses nothing.
 */
export function limitChars(value: string, max: number = MAX_CONTENT_CHARS, previous = ''): string {
  if (value.length <= max) return value
  if (previous.length >= max) return previous
  return cutUnits(value, max)
}

/** An emoji goes in while the text is under the limit, so at 199 units one may take it to 201. */
export function appendEmojiWithin(value: string, emoji: string, max: number = MAX_CONTENT_CHARS): string | null {
  return value.length < max ? value + emoji : null
}

/** The text with `addition` appended, or null when the result would pass the limit. */
export function appendWithin(value: string, addition: string, max: number = MAX_CONTENT_CHARS): string | null {
  const next = value + addition
  return next.length <= max ? next : null
}

/** New image items for the picked paths (a list or one path), never more than `max` in all. */
export function addPickedImages(images: ImageItem[], picked: string[] | string, max: number = MAX_IMAGES): ImageItem[] {
  const paths = (Array.isArray(picked) ? picked : [picked]).filter((p) => typeof p === 'string' && p !== '')
  const out = images.slice()
  for (const path of paths) {
    if (out.length >= max) break
    out.push({ path, key: '' })
  }
  return out
}

export function resolvePublishType(images: ImageItem[], video: VideoItem): PublishType {
  if (hasVideo(video)) return 2
  return images.length > 0 ? 1 : 0
}

export function canPublishDraft(d: { content: string; images: ImageItem[]; video: VideoItem; publishing: boolean }): boolean {
  return !d.publishing && (hasVideo(d.video) || d.images.length > 0 || d.content.trim() !== '')
}

type Upload = (filePath: string) => Promise<{ url: string; key: string }>

/**
 * Uploads the pictures without a key, one after another, storing each key on its item,
 * and answers all keys joined with ";". A failure stops the run; the keys got so far stay.
 */
export async function uploadImagesIfNeeded(images: ImageItem[], uploadImage: Upload): Promise<string> {
  for (const item of images) {
    if (item.key) continue
    item.key = (await uploadImage(item.path)).key
  }
  return images.map((i) => i.key).join(';')
}

export const MSG_NO_COVER = '视频封面生成失败，请重新选择视频'

/**
 * Uploads the video and then its cover when they have no key yet. With `requireCover` a
 * video without a cover is refused, before anything is sent when there is no cover to send.
 */
export async function uploadVideoIfNeeded(
  video: VideoItem,
  uploadVideo: Upload,
  uploadImage: Upload,
  options: { requireCover?: boolean } = {},
): Promise<{ href: string; videoThumb: string }> {
  if (!hasVideo(video)) return { href: '', videoThumb: '' }
  if (options.requireCover && !video.thumbPath && !video.thumbKey) throw new Error(MSG_NO_COVER)
  if (!video.key) video.key = (await uploadVideo(video.path)).key
  if (video.thumbPath && !video.thumbKey) video.thumbKey = (await uploadImage(video.thumbPath)).key
  if (options.requireCover && !video.thumbKey) throw new Error(MSG_NO_COVER)
  return { href: video.key, videoThumb: video.thumbKey }
}

export interface BodyParts {
  type: PublishType
  content: string
  thumb?: string
  href?: string
  videoThumb?: string
  /** Only given when the position switch is on. */
  position?: Position | null
  topic?: FeedTopic | null
}

export function buildPublishBody(p: BodyParts): PublishBody {
  const body: PublishBody = {
    type: p.type,
    title: p.content.trim(),
    thumb: p.type === 1 ? (p.thumb ?? '') : '',
    video_thumb: p.type === 2 ? (p.videoThumb ?? '') : '',
    href: p.type === 2 ? (p.href ?? '') : '',
  }
  if (p.position && p.position.lat && p.position.lng) {
    body.lat = p.position.lat
    body.lng = p.position.lng
  }
  const topicId = p.topic?.id
  if (topicId !== undefined && topicId !== '' && topicId !== 0 && topicId !== '0') body.labelid = topicId
  return body
}
