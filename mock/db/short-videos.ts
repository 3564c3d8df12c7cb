// Short videos: a few seeded per person (drawn covers, the shipped demo clips), and the
// videos each user liked, seeded for the demo account with the user's toggles on top.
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
  /** Seconds before now. */
  ageSec: number
  city: string
}

const TITLES: readonly string[] = [
  '周末的海边，风很温柔', '下班路上的晚霞', '第一次尝试做蛋糕', '和猫咪的日常', '城市夜景打卡',
  '晨跑第30天', '一个人的旅行也很好', '今天的穿搭分享', '小区里的花开了', '周末爬山记录',
  '咖啡店的午后', '学会了一首新歌', '雨天窗边', '给自己做的一顿晚饭', '露营的星空',
]

/** id = uid × 100 + n, so a video's owner is known from its id. */
const PER_USER = 100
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
      likes: rng.int(3, 2400),
      views: rng.int(80, 52000),
      comments: rng.int(0, 180),
      shares: rng.int(0, 60),
      ageSec: (n + 1) * rng.int(3600, 6 * 86400),
      city: person.city,
    })
  }
  return out
}

/** A user's short videos, newest first. */
export function shortVideosOf(uid: number): ShortVideoItem[] {
  let list = cache.get(uid)
  if (!list) {
    list = seededVideos(uid)
    cache.set(uid, list)
  }
  return list
}

export function findShortVideo(id: unknown): ShortVideoItem | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return shortVideosOf(Math.floor(n / PER_USER)).find((v) => v.id === n)
}

/** viewer → video id → [1 liked | 0 not, when in ms]. */
const likesSlice = defineSlice<Record<string, Record<string, [0 | 1, number]>>>('video_likes', () => ({}))

function seededLikes(viewer: number): number[] {
  if (viewer !== DEMO_UID) return []
  const rng = makeRng(hashText('video-likes:demo'))
  const out: number[] = []
  for (let tries = 0; out.length < 8 && tries < 200; tries++) {
    const owner = FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1)
    const videos = shortVideosOf(owner)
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

export function videoCover(v: ShortVideoItem): string {
  return pictureUrl(`sv${v.id}`)
}

export function videoClip(v: ShortVideoItem): string {
  return demoClipUrl(v.id)
}

/** A short-video row as the server sends it, seen by `viewer`. */
export function shortVideoRow(v: ShortVideoItem, viewer: number, nowMs: number = Date.now()) {
  const author = findPerson(v.uid)
  const liked = isVideoLiked(viewer, v.id)
  const cover = videoCover(v)
  return {
    id: v.id,
    uid: v.uid,
    title: v.title,
    thumb: cover,
    thumb_s: cover,
    href: videoClip(v),
    likes: v.likes + (liked ? 1 : 0),
    views: v.views,
    comments: v.comments,
    shares: v.shares,
    addtime: Math.floor(nowMs / 1000) - v.ageSec,
    city: v.city,
    anyway: '0.563',
    is_liked: liked ? 1 : 0,
    is_attention: viewer !== v.uid && isFollowing(viewer, v.uid) ? 1 : 0,
    user: author ? { uid: author.uid, nickname: author.nickname, avatar: avatarOf(author) } : { uid: v.uid },
  }
}
