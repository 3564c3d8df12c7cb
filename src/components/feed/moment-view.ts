// What a moment card shows, worked out from the record: the folded text, the media
// layout and the topic a hashtag leads to. Cuts count 16-bit units, as the string length
// does, and fall between characters, so an emoji or a rare character is never split.

import { charLength, cutUnits } from '@/services/coerce'

import type { MomentPost } from '@/services/feed/records'

/** Texts longer than this fold, as the mapper's `hasExpand` says. */
export const FOLD_CHARS = 42

/** A moment in a list: the record, whether the reader unfolded it, and the text the card shows. */
export interface FeedItem extends MomentPost {
  expanded: boolean
  displayContent: string
}

/** The first `limit` units and "...", or the text itself when it fits. */
export function truncateContent(value: string, limit: number = FOLD_CHARS): string {
  if (!value || charLength(value) <= limit) return value ?? ''
  return `${cutUnits(value, limit)}...`
}

export function toFeedItem(post: MomentPost, expanded = false): FeedItem {
  return { ...post, expanded, displayContent: expanded ? post.content : truncateContent(post.content) }
}

export function formatList(posts: MomentPost[]): FeedItem[] {
  return posts.map((post) => toFeedItem(post))
}

/** The item unfolded (or folded back). */
export function withExpanded(item: FeedItem, expanded: boolean): FeedItem {
  return toFeedItem(item, expanded)
}

export interface MediaTile {
  url: string
  /** Position among all the moment's images, for the preview. */
  index: number
  /** Mask text over the last tile ("9+"), else empty. */
  more: string
}

export type MomentMediaLayout =
  | { kind: 'none' }
  | { kind: 'video'; cover: string }
  | { kind: 'single' | 'double' | 'grid'; tiles: MediaTile[] }

/** Tiles shown at most; the rest are reached through the preview. */
export const GRID_TILES = 4

export function mediaLayout(post: Pick<MomentPost, 'videoUrl' | 'videoThumb' | 'images' | 'totalImages'>): MomentMediaLayout {
  const images = post.images ?? []
  if (post.videoUrl) return { kind: 'video', cover: post.videoThumb || images[0] || '' }
  if (images.length === 0) return { kind: 'none' }
  const tile = (url: string, index: number): MediaTile => ({ url, index, more: '' })
  if (images.length === 1) return { kind: 'single', tiles: [tile(images[0], 0)] }
  if (images.length === 2) return { kind: 'double', tiles: images.map(tile) }
  const tiles = images.slice(0, GRID_TILES).map(tile)
  const total = Math.max(post.totalImages || 0, images.length)
  if (total > GRID_TILES) tiles[GRID_TILES - 1].more = `${total}+`
  return { kind: 'grid', tiles }
}

/** The name the topic page opens with: the label's name, else the hashtag without one leading "#". */
export function topicNameOf(post: Pick<MomentPost, 'labelName' | 'hashtag'>): string {
  return post.labelName || (post.hashtag ?? '').replace(/^#/, '')
}
