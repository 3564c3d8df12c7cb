// The two-level comment thread as plain data: who may be answered, what an answer sends,
// where a new comment goes, and in-place changes of one comment.

import { rpxToPx } from '@/platform/system'

import type { CommentBody, FeedComment } from '@/services/feed/records'
import type { Id } from '@/services/coerce'

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function above0(value: Id | undefined): boolean {
  return Number(value) > 0
}

/** One's own comments cannot be answered. */
export function canReply(comment: FeedComment | null | undefined, currentUid: string): boolean {
  return !!comment && idText(comment.uid) !== currentUid
}

/** The thread's top-level comment: the given one, else the comment itself when it is top-level. */
export function replyParentFor(comment: FeedComment, parent?: FeedComment | null): FeedComment | null {
  if (parent) return parent
  return above0(comment.parentId) ? null : comment
}

export function buildCommentBody(dynamicId: Id, content: string, target: FeedComment | null, parent: FeedComment | null): CommentBody {
  const body: CommentBody = { dynamic_id: dynamicId, content, type: 0 }
  if (!target) return body
  body.touid = target.uid ?? 0
  const targetId = target.id ?? 0
  if (parent && idText(parent.id) !== idText(target.id)) {
    body.parentid = targetId
    body.commentid = parent.id ?? 0
  } else {
    body.parentid = targetId
    body.commentid = targetId
  }
  return body
}

export interface Placement {
  comments: FeedComment[]
  /** False when the answer's thread is not loaded: the list should be loaded again. */
  placed: boolean
  /** A new top-level comment raises the section count. */
  topLevel: boolean
}

/** Puts a new comment in the loaded list: an answer under its thread, a top-level one first. */
export function placeComment(comments: FeedComment[], comment: FeedComment): Placement {
  if (!above0(comment.parentId)) return { comments: [comment, ...comments], placed: true, topLevel: true }
  const threadId = idText(above0(comment.commentId) ? comment.commentId : comment.parentId)
  let placed = false
  const next = comments.map((c) => {
    if (placed || idText(c.id) !== threadId) return c
    placed = true
    return { ...c, replies: [...c.replies, comment], replyCount: c.replyCount + 1 }
  })
  return { comments: placed ? next : comments, placed, topLevel: false }
}

/** Changes the comment (top-level or reply) with that id; the others stay the same objects. */
export function patchComment(comments: FeedComment[], id: Id, patch: Partial<FeedComment>): FeedComment[] {
  const key = idText(id)
  let changed = false
  const next = comments.map((c) => {
    if (idText(c.id) === key) {
      changed = true
      return { ...c, ...patch }
    }
    if (!c.replies.some((r) => idText(r.id) === key)) return c
    changed = true
    return { ...c, replies: c.replies.map((r) => (idText(r.id) === key ? { ...r, ...patch } : r)) }
  })
  return changed ? next : comments
}

/** The comment (top-level or reply) with that id, as it is now. */
export function findComment(comments: FeedComment[], id: Id): FeedComment | undefined {
  const key = idText(id)
  for (const c of comments) {
    if (idText(c.id) === key) return c
    const reply = c.replies.find((r) => idText(r.id) === key)
    if (reply) return reply
  }
  return undefined
}

export const BOTTOM_BLOCK_UNITS = 180
export const EMOJI_PANEL_UNITS = 320
export const AT_PANEL_UNITS = 360
export const REPLY_HINT_UNITS = 56
export const MIN_SCROLL_PX = 240

export interface ScrollLayout {
  windowHeight: number
  headerHeight: number
  safeBottom: number
  emojiOpen: boolean
  atOpen: boolean
  replying: boolean
  /** The soft keyboard's height; the page shrinks above it. */
  keyboardHeight?: number
  windowWidth?: number
}

/** Height of the bottom block: the input bar, an open panel, the reply hint, the safe area. */
export function bottomBlockHeight(l: ScrollLayout): number {
  const units = BOTTOM_BLOCK_UNITS + (l.emojiOpen ? EMOJI_PANEL_UNITS : 0) + (l.atOpen ? AT_PANEL_UNITS : 0) + (l.replying ? REPLY_HINT_UNITS : 0)
  return rpxToPx(units, l.windowWidth) + l.safeBottom
}

/** The comment scroll area: what is left between the bar and the bottom block, at least 240 px. */
export function scrollHeightOf(l: ScrollLayout): number {
  const rest = l.windowHeight - l.headerHeight - bottomBlockHeight(l) - (l.keyboardHeight ?? 0)
  return Math.max(MIN_SCROLL_PX, rest)
}
