// Short videos: a few seeded per person (drawn covers, the shipped demo clips), the videos
// users publish (approved at once), the ones their owners deleted, the comments users
// write under them, and the videos each user liked, seeded for the demo account with the
// user's toggles on top. The grids, the public feed and the windows all read these lists,
// so a published, deleted or commented video looks the same everywhere.
import { pictureUrl } from '../media/urls'
import { demoClipUrl } from './moments'
import { DEMO_UID, findPerson, FIRST_SEEDED_UID, SEEDED_COUNT } from './people'
import { hashText, makeRng } from './random'
import { isFollowing } from './relations'
import { avatarOf } from './rows'
import { defineSlice } from './store'

export interface ShortVideoItem {
  id: number
  uid: number
  title: string
  likes: number
  views: number
  comments: number
  shares: number
  /** Seconds before now (seeded videos). */
  ageSec: number
  city: string
  /** Published videos: when, in epoch ms, and the addresses and aspect text sent. */
  createdAt?: number
  href?: string
  thumb?: string
  anyway?: string
}

export interface VideoComment {
  id: number
  videoId: number
  uid: number
  content: string
  /** Seconds since the epoch. */
  createdAt: number
}

const TITLES: readonly string[] = [
  '周末的海边，风很温柔', '下班路上的晚霞', '第一次尝试做蛋糕', '和猫咪的日常', '城市夜景打卡',
  '晨跑第30天', '一个人的旅行也很好', '今天的穿搭分享', '小区里的花开了', '周末爬山记录',
  '咖啡店的午后', '学会了一首新歌', '雨天窗边', '给自己做的一顿晚饭', '露营的星空',
  '记录一下今天的小确幸：阳光正好，微风不燥，路边的小猫也在晒太阳', '和好朋友一起去看了期待很久的演唱会，现场真的太震撼了！',
]

const COMMENT_TEXTS: readonly string[] = [
  '太好看了吧', '这是在哪里拍的？', '氛围感满满', '求背景音乐', '哈哈哈笑死我了', '好治愈啊',
  '博主好会拍', '已关注，期待更新', '同城吗？', '这个滤镜绝了', '看了好几遍', '羡慕这种生活',
]

/** Seeded ids are uid × 100 + n, so a seeded video's owner is known from its id. */
const PER_USER = 100
/** Ids of published videos start here, above every seeded id. */
export const FIRST_PUBLISHED_VIDEO_ID = 900_000_001
/** Ids of written comments start here; seeded ones are video id × 1000 + n. */
export const FIRST_VIDEO_COMMENT_ID = 9_000_000_000_001
const SEEDED_COMMENT_CAP = 99

const cache = new Map<number, ShortVideoItem[]>()

function seededVideos(uid: number): ShortVideoItem[] {
  const person = findPerson(uid)
  if (!person) return []
  const rng = makeRng(hashText(`short-videos:${uid}`))
  const count = uid === DEMO_UID ? 5 : rng.int(0, 7)
  const out: ShortVideoItem[] = []
  for (let n = 0; n < count; n++) {
    out.push({
      id: uid * PER_USER + n + 1,
      uid,
      title: rng.pick(TITLES),
      likes: rng.int(3, 24000),
      views: rng.int(80, 520000),
      comments: rng.int(0, 180),
      shares: rng.int(0, 60),
      ageSec: (n + 1) * rng.int(3600, 6 * 86400),
      city: person.city,
    })
  }
  return out
}

function seededOf(uid: number): ShortVideoItem[] {
  let list = cache.get(uid)
  if (!list) {
    list = seededVideos(uid)
    cache.set(uid, list)
  }
  return list
}

interface MadeState {
  nextId: number
  /** Newest first. */
  list: ShortVideoItem[]
}

const madeSlice = defineSlice<MadeState>('short_videos', () => ({ nextId: FIRST_PUBLISHED_VIDEO_ID, list: [] }))
// Seeded videos their owners deleted (published ones leave the list itself).
const removedSlice = defineSlice<number[]>('short_videos_removed', () => [])

function isRemoved(id: number): boolean {
  return removedSlice.get().includes(id)
}

/** A user's short videos, newest first: what they published, then the seeded ones. */
export function shortVideosOf(uid: number): ShortVideoItem[] {
  const made = madeSlice.get().list.filter((v) => v.uid === uid)
  return [...made, ...seededOf(uid).filter((v) => !isRemoved(v.id))]
}

export function findShortVideo(id: unknown): ShortVideoItem | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  if (n >= FIRST_PUBLISHED_VIDEO_ID) return madeSlice.get().list.find((v) => v.id === n)
  if (isRemoved(n)) return undefined
  return seededOf(Math.floor(n / PER_USER)).find((v) => v.id === n)
}

let seededPool: ShortVideoItem[] | null = null

/** Every seeded video, newest first (their ages are fixed, so the order is too). */
function seededTimeline(): ShortVideoItem[] {
  if (!seededPool) {
    const all: ShortVideoItem[] = [...seededOf(DEMO_UID)]
    for (let i = 0; i < SEEDED_COUNT; i++) all.push(...seededOf(FIRST_SEEDED_UID + i))
    seededPool = all.sort((a, b) => a.ageSec - b.ageSec || b.id - a.id)
  }
  return seededPool
}

/** The public feed, newest first: published videos, then the seeded ones still there. */
export function publicVideos(): ShortVideoItem[] {
  const removed = new Set(removedSlice.get())
  return [...madeSlice.get().list, ...seededTimeline().filter((v) => !removed.has(v.id))]
}

/** A video the user publishes; reviewed and approved at once in the demo. */
export function publishShortVideo(uid: number, fields: { title: string; href: string; thumb: string; anyway: string; city: string }): ShortVideoItem {
  return madeSlice.update((state) => {
    const video: ShortVideoItem = {
      id: state.nextId++,
      uid,
      title: fields.title,
      likes: 0,
      views: 0,
      comments: 0,
      shares: 0,
      ageSec: 0,
      city: fields.city,
      createdAt: Date.now(),
      href: fields.href,
      thumb: fields.thumb,
      anyway: fields.anyway,
    }
    state.list.unshift(video)
    return video
  })
}

/** Deletes a video; false when there is none with that id. */
export function removeShortVideo(id: number): boolean {
  const video = findShortVideo(id)
  if (!video) return false
  if (video.createdAt) {
    madeSlice.update((state) => {
      state.list = state.list.filter((v) => v.id !== id)
    })
  } else {
    // The seed is rebuilt on every start, so a deleted seeded video is remembered by id.
    removedSlice.update((ids) => {
      ids.push(id)
    })
  }
  return true
}

// ---- likes ----

/** viewer → video id → [1 liked | 0 not, when in ms]. */
const likesSlice = defineSlice<Record<string, Record<string, [0 | 1, number]>>>('video_likes', () => ({}))

function seededLikes(viewer: number): number[] {
  if (viewer !== DEMO_UID) return []
  const rng = makeRng(hashText('video-likes:demo'))
  const out: number[] = []
  for (let tries = 0; out.length < 8 && tries < 200; tries++) {
    const owner = FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1)
    const videos = seededOf(owner)
    if (videos.length && !out.includes(videos[0].id)) out.push(videos[0].id)
  }
  return out
}

export function isVideoLiked(viewer: number, id: number): boolean {
  const own = likesSlice.get()[String(viewer)]?.[String(id)]
  if (own) return own[0] === 1
  return seededLikes(viewer).includes(id)
}

let lastStamp = 0
/** Flips the viewer's like of a video; answers the new state. */
export function toggleVideoLike(viewer: number, id: number): boolean {
  const next = !isVideoLiked(viewer, id)
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  likesSlice.update((all) => {
    ;(all[String(viewer)] ??= {})[String(id)] = [next ? 1 : 0, lastStamp]
  })
  return next
}

/** The videos a viewer liked, the latest first. */
export function likedVideosOf(viewer: number): ShortVideoItem[] {
  const own = Object.entries(likesSlice.get()[String(viewer)] ?? {}).sort((a, b) => b[1][1] - a[1][1])
  const touched = new Set(own.map(([id]) => Number(id)))
  const ids = own.filter(([, [on]]) => on === 1).map(([id]) => Number(id))
  for (const id of seededLikes(viewer)) if (!touched.has(id)) ids.push(id)
  return ids.map(findShortVideo).filter((v): v is ShortVideoItem => v !== undefined)
}

/** The like count the viewers see: the crowd's, plus the users' own likes. */
export function videoLikeCount(v: ShortVideoItem, viewer: number): number {
  return v.likes + (isVideoLiked(viewer, v.id) ? 1 : 0)
}

// ---- comments ----

interface WrittenState {
  nextId: number
  /** Oldest first. */
  list: VideoComment[]
}

const writtenSlice = defineSlice<WrittenState>('video_comments', () => ({ nextId: FIRST_VIDEO_COMMENT_ID, list: [] }))
const seededComments = new Map<number, VideoComment[]>()

function videoTime(v: ShortVideoItem, nowMs: number = Date.now()): number {
  return v.createdAt ? Math.floor(v.createdAt / 1000) : Math.floor(nowMs / 1000) - v.ageSec
}

function seededCommentsOf(v: ShortVideoItem): VideoComment[] {
  if (v.createdAt) return []
  let list = seededComments.get(v.id)
  if (!list) {
    const total = Math.min(SEEDED_COMMENT_CAP, v.comments)
    const rng = makeRng(hashText(`video-comments:${v.id}`))
    const base = videoTime(v)
    const span = Math.max(60, v.ageSec)
    const times = Array.from({ length: total }, () => base + Math.floor(rng.next() * span)).sort((a, b) => b - a)
    list = times.map((at, k) => ({
      id: v.id * 1000 + k + 1,
      videoId: v.id,
      uid: FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1),
      content: rng.pick(COMMENT_TEXTS),
      createdAt: at,
    }))
    seededComments.set(v.id, list)
  }
  return list
}

/** A video's comments, newest first: what users wrote, then the seeded ones. */
export function commentsOfVideo(v: ShortVideoItem): VideoComment[] {
  const written = writtenSlice.get().list.filter((c) => c.videoId === v.id).reverse()
  return [...written, ...seededCommentsOf(v)]
}

/** The count the video shows: the seeded count, plus what users wrote. */
export function videoCommentCount(v: ShortVideoItem): number {
  return v.comments + writtenSlice.get().list.filter((c) => c.videoId === v.id).length
}

export function addVideoComment(uid: number, videoId: number, content: string): VideoComment {
  return writtenSlice.update((state) => {
    const comment = { id: state.nextId++, videoId, uid, content, createdAt: Math.floor(Date.now() / 1000) }
    state.list.push(comment)
    return comment
  })
}

// ---- rows ----

export function videoCover(v: ShortVideoItem): string {
  return v.thumb || pictureUrl(`sv${v.id}`)
}

export function videoClip(v: ShortVideoItem): string {
  return v.href || demoClipUrl(v.id)
}

function authorInfo(uid: number) {
  const author = findPerson(uid)
  return author ? { uid: author.uid, nickname: author.nickname, avatar: avatarOf(author) } : { uid }
}

/** A short-video row as the server sends it, seen by `viewer`. */
export function shortVideoRow(v: ShortVideoItem, viewer: number, nowMs: number = Date.now()) {
  const liked = isVideoLiked(viewer, v.id)
  const cover = videoCover(v)
  return {
    id: v.id,
    uid: v.uid,
    title: v.title,
    thumb: cover,
    thumb_s: cover,
    href: videoClip(v),
    likes: videoLikeCount(v, viewer),
    views: v.views,
    comments: videoCommentCount(v),
    shares: v.shares,
    addtime: videoTime(v, nowMs),
    city: v.city,
    anyway: v.anyway || '0.563',
    is_liked: liked ? 1 : 0,
    is_attention: viewer !== v.uid && isFollowing(viewer, v.uid) ? 1 : 0,
    user: authorInfo(v.uid),
  }
}

/** A comment row as the server sends it. */
export function videoCommentRow(c: VideoComment) {
  return { id: c.id, uid: c.uid, content: c.content, likes: 0, addtime: c.createdAt, islike: 0, userinfo: authorInfo(c.uid) }
}
