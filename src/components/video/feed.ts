// The rules of the short-video pagers, kept apart from the DOM: which mode a query opens,
// where a window anchors, how counts and descriptions read, what a finger movement means,
// which slides are drawn, and how a list changes after a newer window, a delete or a follow.
import { readNumber } from '@/services/coerce'

import type { Id } from '@/services/coerce'
import type { ShortVideo } from '@/services/video/records'

export type FeedMode =
  | { kind: 'list' }
  | { kind: 'user'; uid: string; startVideoId: string; owner: boolean }
  | { kind: 'liked'; startVideoId: string }
  /** The user-feed page opened with a query that fits no mode: nothing loads. */
  | { kind: 'none' }

type Query = Record<string, string | undefined>

const present = (v: string | undefined): v is string => typeof v === 'string' && v !== ''

/** The feed page: liked with `videoid` and mode "liked"; user with `uid`, `videoid` and mode "user"; else the public list. */
export function readFeedMode(q: Query): FeedMode {
  if (present(q.videoid) && q.mode === 'liked') return { kind: 'liked', startVideoId: q.videoid }
  if (present(q.uid) && present(q.videoid) && q.mode === 'user') return { kind: 'user', uid: q.uid, startVideoId: q.videoid, owner: q.owner === '1' }
  return { kind: 'list' }
}

/** The user-feed page: liked with `videoid` and mode "liked"; else an author's videos with `uid` and `videoid`. */
export function readUserFeedMode(q: Query): FeedMode {
  if (present(q.videoid) && q.mode === 'liked') return { kind: 'liked', startVideoId: q.videoid }
  if (present(q.uid) && present(q.videoid)) return { kind: 'user', uid: q.uid, startVideoId: q.videoid, owner: q.owner === '1' }
  return { kind: 'none' }
}

export function isImmersive(mode: FeedMode): boolean {
  return mode.kind === 'user' || mode.kind === 'liked'
}

/** Index of the first video whose id, as text, is `id`; 0 when none is. */
export function findAnchorIndex(list: readonly { id?: Id }[], id: string): number {
  const at = list.findIndex((v) => v.id !== undefined && String(v.id) === id)
  return at < 0 ? 0 : at
}

/** A count on the rail: from 10000 up in units of 10000 with one decimal ("1.2w", "2w"). */
export function formatCount(value: unknown): string {
  const n = readNumber(value) ?? 0
  if (n < 10000) return String(n)
  return `${(n / 10000).toFixed(1).replace(/\.0$/, '')}w`
}

export const DESC_PREVIEW_CHARS = 24

export interface DescPreview {
  text: string
  /** True when cut: the text ends in "...展开" and a tap opens the whole. */
  cut: boolean
}

/** The description under the author line: trimmed, `empty` when blank, cut after 24 UTF-16 units. */
export function descPreview(title: string, empty = '暂无视频说明', max = DESC_PREVIEW_CHARS): DescPreview {
  const t = title.trim()
  if (!t) return { text: empty, cut: false }
  if (t.length <= max) return { text: t, cut: false }
  return { text: `${t.slice(0, max)}...展开`, cut: true }
}

// ---- fingers ----

export const TAP_SLOP_PX = 14
export const SWIPE_MIN_PX = 50
export const SWIPE_GAP_MS = 400
export const RAIL_STRIP_PX = 56

export type TouchVerdict = 'tap' | 'next' | 'prev' | 'none'

/** The feed page's touch end: a tap under 14 px both ways, else a mostly vertical swipe of 50 px, at most one per 400 ms. */
export function feedTouchVerdict(dx: number, dy: number, now: number, lastSwipeAt: number): TouchVerdict {
  if (Math.abs(dy) < TAP_SLOP_PX && Math.abs(dx) < TAP_SLOP_PX) return 'tap'
  if (now - lastSwipeAt < SWIPE_GAP_MS) return 'none'
  if (Math.abs(dx) > Math.abs(dy) || Math.abs(dy) < SWIPE_MIN_PX) return 'none'
  return dy < 0 ? 'next' : 'prev'
}

/** The touch surface leaves a strip along the right edge to the rail. */
export function onTouchSurface(x: number, width: number, strip = RAIL_STRIP_PX): boolean {
  return x < width - strip
}

export const CONTENT_DRAG_PX = 18
export const CONTENT_SWIPE_PX = 36
export const CONTENT_SWIPE_SHARE = 0.68

/** The embedded pager hides its player once a drag is mostly vertical and past 18 px. */
export function contentDragHidesPlayer(dx: number, dy: number): boolean {
  return Math.abs(dy) > CONTENT_DRAG_PX && Math.abs(dy) > Math.abs(dx)
}

/** The embedded pager's touch end: a mostly vertical movement past 36 px, at most one per 400 ms. */
export function contentTouchVerdict(dx: number, dy: number, now: number, lastSwipeAt: number): 'next' | 'prev' | 'none' {
  if (Math.abs(dy) <= CONTENT_SWIPE_PX || Math.abs(dy) <= Math.abs(dx) || now - lastSwipeAt < SWIPE_GAP_MS) return 'none'
  return dy < 0 ? 'next' : 'prev'
}

/** Width of the embedded pager's swipe area, from the left edge. */
export function contentSwipeWidth(feedWidth: number): number {
  return Math.round(feedWidth * CONTENT_SWIPE_SHARE)
}

// ---- slides ----

/** Slides further than this from the shown one are not drawn. */
export const SLIDE_REACH = 2

export interface DrawnSlide {
  index: number
  /** Only the neighbours' posters load ahead; the farther drawn slides stay blank. */
  poster: boolean
}

export function drawnSlides(current: number, count: number, reach = SLIDE_REACH): DrawnSlide[] {
  const out: DrawnSlide[] = []
  for (let i = Math.max(0, current - reach); i <= Math.min(count - 1, current + reach); i++) {
    out.push({ index: i, poster: Math.abs(i - current) <= 1 })
  }
  return out
}

export function posterOf(v: Pick<ShortVideo, 'thumb' | 'thumbS'>): string {
  return v.thumb || v.thumbS
}

export function slideKey(v: Pick<ShortVideo, 'id'>, index: number): string {
  return v.id !== undefined ? `v-${v.id}` : `v-at-${index}`
}

// ---- list changes ----

/** After `n` newer videos went before the list, the shown video is `n` further down. */
export function indexAfterNewer(current: number, n: number): number {
  return current + n
}

export interface AfterDelete {
  list: ShortVideo[]
  current: number
}

/** The list without the video; the shown index stays, or steps back when the last was removed. */
export function removeVideo(list: readonly ShortVideo[], id: Id, current: number): AfterDelete {
  const next = list.filter((v) => String(v.id) !== String(id))
  return { list: next, current: Math.max(0, Math.min(current, next.length - 1)) }
}

export function sameId(a: Id | undefined, b: Id | undefined | string): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}

/** The follow badge shows on another user's video. */
export function showsFollowBadge(v: Pick<ShortVideo, 'uid'>, myUid: string): boolean {
  return v.uid !== undefined && String(v.uid) !== '' && String(v.uid) !== myUid
}

/** Owner actions were asked for and the shown video is the viewer's own. */
export function canDeleteVideo(ownerActions: boolean, v: Pick<ShortVideo, 'uid'> | undefined, myUid: string): boolean {
  return ownerActions && !!v && v.uid !== undefined && String(v.uid) === myUid && myUid !== ''
}

/** A follow answer holds for the author, so every loaded video of theirs takes it. */
export function applyAttention(list: ShortVideo[], uid: Id, isAttention: boolean): void {
  for (const v of list) if (sameId(v.uid, uid)) v.isAttention = isAttention
}
