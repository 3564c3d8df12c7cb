// Chat videos: which address plays, and the storage hand-over to a player page.

import { getStorage, removeStorage, setStorage } from '@/platform/storage'

import { getMessagePayload, isRow, pickBestUrl, str } from './message'

import type { SdkMessage, VideoPlayPayload } from './records'

export const VIDEO_PAYLOAD_PREFIX = 'im_video_'

const IMAGE_END = /\.(?:jpe?g|png|gif|webp|bmp)(?:[?#]|$)/i
const VIDEO_END = /\.(?:mp4|mov|m4v|webm)(?:[?#]|$)/i
/**
 * Unlike VIDEO_END this also accepts a slash after the extension, so /download/v.mp4/abc counts;
 * [^?#]* keeps the match inside the path.
 */
const DOWNLOAD_VIDEO = /\/download\/[^?#]*\.(?:mp4|mov)(?:[?#/]|$)/i

export function isWebUrl(value: unknown): boolean {
  return /^https?:\/\//i.test(str(value).trim())
}

export function isVideoUrl(value: unknown): boolean {
  const s = str(value).trim()
  if (!s) return false
  if (s.startsWith('blob:')) return true
  if (/\/upload\//i.test(s) || IMAGE_END.test(s)) return false
  return VIDEO_END.test(s) || DOWNLOAD_VIDEO.test(s)
}

/**
 * Ranks only, without checking that the address is a video: an image under /download/ also gets 5.
 * Callers therefore combine it with isVideoUrl.
 */
export function videoUrlRank(value: unknown): number {
  const s = str(value).trim()
  if (!s) return 0
  if (s.startsWith('blob:')) return 2
  if (/\/download\//i.test(s)) return 5
  if (VIDEO_END.test(s)) return 4
  return 1
}

/**
 * Highest rank first; equal ranks keep their input order through the index. The sort works on a
 * mapped copy, so the caller's list stays as it was.
 */
function byRank(list: string[]): string[] {
  return list
    .map((url, i) => ({ url, i, rank: videoUrlRank(url) }))
    .sort((a, b) => b.rank - a.rank || a.i - b.i)
    .map((x) => x.url)
}

/** Every video address inside a value, objects and lists searched in depth. */
function deepVideoTexts(value: unknown, out: string[], seen: WeakSet<object>, depth: number): void {
  if (typeof value === 'string') {
    if (isVideoUrl(value)) out.push(value)
    return
  }
  // The payload is depth 0, so containers down to depth 8 are opened. `seen` stops cycles and
  // keeps a shared object from being searched twice.
  if (depth > 8 || value === null || typeof value !== 'object' || seen.has(value)) return
  seen.add(value)
  for (const v of Array.isArray(value) ? value : Object.values(value)) deepVideoTexts(v, out, seen, depth + 1)
}

export function resolveVideoPlayCandidates(msg: SdkMessage | null | undefined): string[] {
  const payload = getMessagePayload(msg)
  const file = isRow(payload.file) ? payload.file : {}
  // The named fields go in ahead of the deep search, so within one rank they come before addresses
  // found elsewhere in the payload.
  const found: string[] = [payload.remoteVideoUrl, payload.videoUrl, payload.VideoUrl, file.remoteVideoUrl, file.videoUrl].map(str)
  deepVideoTexts(payload, found, new WeakSet(), 0)
  // A Set keeps the first position of a duplicate, so a named field holds its early place when the
  // deep search finds it again.
  const unique = [...new Set(found.filter((s) => s !== ''))]
  // The named fields were added untested; this filter drops those that are no video, such as an
  // /upload/ address.
  return byRank(unique).filter(isVideoUrl)
}

export function resolveVideoUrl(msg: SdkMessage | null | undefined): string {
  return resolveVideoPlayCandidates(msg)[0] ?? ''
}

export function resolveSnapshotUrl(msg: SdkMessage | null | undefined): string {
  const payload = getMessagePayload(msg)
  const file = isRow(payload.file) ? payload.file : {}
  return pickBestUrl([payload.remoteSnapshotUrl, payload.remoteThumbUrl, payload.snapshotUrl, payload.thumbUrl, payload.snapshotPath, file.thumbUrl])
}

export function getPlayableVideoUrl(record: { videoUrl?: string } | null | undefined, msg: SdkMessage | null | undefined): string {
  const fromMessage = resolveVideoUrl(msg)
  if (isWebUrl(fromMessage)) return fromMessage.trim()
  const fromRecord = str(record?.videoUrl)
  if (isWebUrl(fromRecord)) return fromRecord.trim()
  // Neither address is a web address by now, so what can remain is an object URL or, say, a
  // relative path to a video file.
  const playable = [fromMessage, fromRecord].filter((u) => u !== '' && isVideoUrl(u))
  return playable.length ? pickBestUrl(byRank(playable)) : ''
}

/** Leaves a video for the player page; returns the storage key to hand over. */
export function cacheVideoPlayPayload(messageId: unknown, url: unknown): string {
  const id = str(messageId)
  const key = `${VIDEO_PAYLOAD_PREFIX}${id || Date.now()}`
  // Only http(s) addresses are handed over. For an object URL the entry is still stored, with the
  // message id and an empty url.
  const entry: VideoPlayPayload = { messageId: id, url: isWebUrl(url) ? str(url).trim() : '' }
  setStorage(key, entry)
  return key
}

/** Takes the handed-over video (the entry is removed); both fields empty when there is none. */
export function readVideoPlayPayload(key: unknown): VideoPlayPayload {
  const empty: VideoPlayPayload = { messageId: '', url: '' }
  const k = str(key)
  if (!k) return empty
  try {
    const value = getStorage<unknown>(k)
    // Removed before its shape is checked, so an entry that turns out unusable does not stay in
    // storage either.
    removeStorage(k)
    if (isRow(value)) return value as unknown as VideoPlayPayload
    if (typeof value === 'string') return { messageId: '', url: value }
  } catch {
    // a broken entry hands over nothing
  }
  return empty
}
