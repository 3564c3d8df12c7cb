// Comments on moments: seeded per moment on first use (as many as the moment's count),
// the comments users write, and comment likes. A thread is one top-level comment with
// its replies; a reply names the comment it answers and the thread's top-level comment.
import { momentTime, type Moment } from './moments'
import { findPerson, FIRST_SEEDED_UID, SEEDED_COUNT } from './people'
import { hashText, makeRng } from './random'
import { defineSlice } from './store'

export interface MomentComment {
  id: number
  momentId: number
  uid: number
  /** Author of the comment answered; 0 for a top-level comment. */
  toUid: number
  /** The comment answered; 0 for a top-level comment. */
  parentId: number
  /** The thread's top-level comment; 0 for a top-level comment. */
  commentId: number
  content: string
  /** Seconds since the epoch. */
  createdAt: number
  /** Likes by the crowd, without the toggles of real users. */
  likesBase: number
}

/** Ids of comments users write start here; seeded ids are moment id × 100 + n. */
export const FIRST_USER_COMMENT_ID = 5_000_000_001

const SEEDED_TEXTS: readonly string[] = [
  '好美啊，这是在哪里拍的？',
  '哈哈哈太可爱了',
  '同款心情！',
  '看起来好好吃，求做法',
  '周末一起去呀',
  '拍得真好，构图绝了',
  '这个地方我也去过，超喜欢',
  '加油加油💪',
  '羡慕了，我也想去',
  '你今天也很好看😊',
  '氛围感拉满了',
  '评论区的朋友们都好有趣',
  '这条必须点赞👍',
  '太治愈了，收藏了',
  '下次带上我！',
]

const REPLY_TEXTS: readonly string[] = ['谢谢喜欢～', '对呀对呀', '哈哈被你发现了', '下次一起！', '是的，超推荐', '嗯嗯，改天细聊']

const seededCache = new Map<number, MomentComment[]>()

function crowdUid(rng: ReturnType<typeof makeRng>, not: number): number {
  for (let i = 0; i < 8; i++) {
    const uid = FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1)
    if (uid !== not) return uid
  }
  return FIRST_SEEDED_UID
}

/** About two thirds open a thread; the rest answer a thread, some of them answering a reply. */
function buildSeeded(m: Moment): MomentComment[] {
  const total = Math.min(99, Math.max(0, m.comments))
  if (total === 0) return []
  const rng = makeRng(hashText(`comments:${m.id}`))
  const base = momentTime(m)
  // Spread over the time since the moment was posted, oldest first, none in the future.
  const span = Math.max(60, Math.floor(Date.now() / 1000) - base)
  const times = Array.from({ length: total }, () => base + Math.floor(rng.next() * span)).sort((a, b) => a - b)
  const out: MomentComment[] = []
  const threads: MomentComment[] = []
  for (let k = 1; k <= total; k++) {
    const id = m.id * 100 + k
    const at = times[k - 1]
    const opensThread = threads.length === 0 || rng.chance(0.65)
    if (opensThread) {
      const uid = crowdUid(rng, m.uid)
      const withMention = rng.chance(0.12)
      const named = withMention ? findPerson(crowdUid(rng, uid))?.nickname : undefined
      const c: MomentComment = {
        id,
        momentId: m.id,
        uid,
        toUid: 0,
        parentId: 0,
        commentId: 0,
        content: named ? `${rng.pick(SEEDED_TEXTS)} @${named} ` : rng.pick(SEEDED_TEXTS),
        createdAt: at,
        likesBase: Math.floor(Math.pow(rng.next(), 3) * 40),
      }
      threads.push(c)
      out.push(c)
    } else {
      const thread = rng.pick(threads)
      const inThread = out.filter((c) => c.commentId === thread.id)
      const answered = inThread.length && rng.chance(0.4) ? rng.pick(inThread) : thread
      // The moment's author answers most often.
      const uid = rng.chance(0.5) && answered.uid !== m.uid ? m.uid : crowdUid(rng, answered.uid)
      out.push({
        id,
        momentId: m.id,
        uid,
        toUid: answered.uid,
        parentId: answered.id,
        commentId: thread.id,
        content: rng.pick(REPLY_TEXTS),
        createdAt: at,
        likesBase: Math.floor(Math.pow(rng.next(), 3) * 8),
      })
    }
  }
  return out
}

function seededOf(m: Moment): MomentComment[] {
  if (m.createdAt !== 0) return []
  let list = seededCache.get(m.id)
  if (!list) {
    list = buildSeeded(m)
    seededCache.set(m.id, list)
  }
  return list
}

interface WrittenState {
  nextId: number
  list: MomentComment[]
}

const writtenSlice = defineSlice<WrittenState>('moment_comments', () => ({ nextId: FIRST_USER_COMMENT_ID, list: [] }))

/** Every comment of a moment, oldest first. */
export function commentsOf(m: Moment): MomentComment[] {
  const written = writtenSlice.get().list.filter((c) => c.momentId === m.id)
  return [...seededOf(m), ...written]
}

/** Top-level comments, newest first. */
export function threadsOf(m: Moment): MomentComment[] {
  return commentsOf(m)
    .filter((c) => c.parentId === 0)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The replies of a thread, oldest first. */
export function repliesOf(m: Moment, threadId: number): MomentComment[] {
  return commentsOf(m).filter((c) => c.parentId !== 0 && c.commentId === threadId)
}

export function commentCount(m: Moment): number {
  return commentsOf(m).length
}

export function findComment(m: Moment, id: unknown): MomentComment | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return commentsOf(m).find((c) => c.id === n)
}

/** A comment by id across all moments: seeded ids carry their moment, written ones are looked up. */
export function findAnyComment(id: unknown, momentOf: (momentId: number) => Moment | undefined): { moment: Moment; comment: MomentComment } | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  const momentId = n >= FIRST_USER_COMMENT_ID ? writtenSlice.get().list.find((c) => c.id === n)?.momentId : Math.floor(n / 100)
  const moment = momentId ? momentOf(momentId) : undefined
  const comment = moment ? findComment(moment, n) : undefined
  return moment && comment ? { moment, comment } : undefined
}

/** A new comment; an answer names the comment answered, whose thread and author the server takes from its own records. */
export function addComment(m: Moment, uid: number, content: string, answered?: MomentComment): MomentComment {
  return writtenSlice.update((state) => {
    const comment: MomentComment = {
      id: state.nextId++,
      momentId: m.id,
      uid,
      toUid: answered ? answered.uid : 0,
      parentId: answered ? answered.id : 0,
      commentId: answered ? answered.commentId || answered.id : 0,
      content,
      createdAt: Math.floor(Date.now() / 1000),
      likesBase: 0,
    }
    state.list.push(comment)
    return comment
  })
}

/** Forgets the comments written on a moment that is gone. */
export function dropCommentsOf(momentId: number): void {
  writtenSlice.update((state) => {
    state.list = state.list.filter((c) => c.momentId !== momentId)
  })
}

// Likes: per comment, the real users' toggles over the seeded state.
const likesSlice = defineSlice<Record<string, Record<string, 0 | 1>>>('comment_likes', () => ({}))

function seededLike(viewer: number, c: MomentComment): boolean {
  return c.id < FIRST_USER_COMMENT_ID && c.likesBase > 0 && hashText(`clike:${viewer}:${c.id}`) % 100 < 6
}

export function isCommentLiked(viewer: number, c: MomentComment): boolean {
  const own = likesSlice.get()[String(c.id)]?.[String(viewer)]
  return own === undefined ? seededLike(viewer, c) : own === 1
}

export function commentLikeCount(c: MomentComment): number {
  const toggles = likesSlice.get()[String(c.id)] ?? {}
  let count = c.likesBase
  for (const [viewer, on] of Object.entries(toggles)) count += on - (seededLike(Number(viewer), c) ? 1 : 0)
  return Math.max(0, count)
}

/** Flips the viewer's like; answers the new state. */
export function toggleCommentLike(viewer: number, c: MomentComment): boolean {
  const next = !isCommentLiked(viewer, c)
  likesSlice.update((all) => {
    const entry = (all[String(c.id)] ??= {})
    entry[String(viewer)] = next ? 1 : 0
  })
  return next
}
