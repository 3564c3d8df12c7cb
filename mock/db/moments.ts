// Moments: seeded per author on first use, plus those the user posts, and likes.
import { settings } from '@/config'

import clip1 from '../assets/clip-1.webm?url'
import clip2 from '../assets/clip-2.webm?url'
import clip3 from '../assets/clip-3.webm?url'
import { pictureUrl } from '../media/urls'
import { findPerson, FIRST_SEEDED_UID, SEEDED_COUNT, DEMO_UID } from './people'
import { hashText, makeRng } from './random'
import { defineSlice } from './store'
import { MOMENT_TEXTS, TOPICS } from './tables'

export interface Moment {
  id: number
  uid: number
  content: string
  labelId: number
  labelName: string
  /** Keys of drawn pictures (seeded moments). */
  imageKeys: string[]
  /** Picture addresses as uploaded (the user's own moments). */
  imageUrls: string[]
  /** Likes by the crowd, without the toggles of real users. */
  likesBase: number
  comments: number
  city: string
  /** Seeded moments: seconds before the current hour; 0 for the user's own. */
  ageSec: number
  /** The user's own moments: seconds since the epoch; 0 for seeded ones. */
  createdAt: number
}

/** Ids of moments the user posts start here; seeded ids are author id × 100 + n. */
export const FIRST_USER_MOMENT_ID = 90_000_001

const seededCache = new Map<number, Moment[]>()

function buildSeeded(uid: number): Moment[] {
  const person = findPerson(uid)
  const inCrowd = uid >= FIRST_SEEDED_UID && uid < FIRST_SEEDED_UID + SEEDED_COUNT
  if (!person || (!inCrowd && uid !== DEMO_UID)) return []
  const rng = makeRng(person.seed ^ 0x9e3779b9)
  if (uid !== DEMO_UID && !rng.chance(0.45)) return []
  const count = uid === DEMO_UID ? 6 : rng.int(1, 12)
  const out: Moment[] = []
  let age = rng.int(600, 3 * 86400)
  for (let k = 1; k <= count; k++) {
    const id = uid * 100 + k
    const roll = rng.next()
    const images = roll < 0.25 ? 0 : roll < 0.55 ? 1 : roll < 0.8 ? rng.int(2, 4) : rng.pick([6, 9])
    const topic = rng.chance(0.4) ? rng.pick(TOPICS) : null
    out.push({
      id,
      uid,
      content: rng.pick(MOMENT_TEXTS),
      labelId: topic?.id ?? 0,
      labelName: topic?.name ?? '',
      imageKeys: Array.from({ length: images }, (_, i) => `m${id}-${i + 1}`),
      imageUrls: [],
      likesBase: 3 + Math.floor(Math.pow(rng.next(), 2) * 300),
      comments: Math.floor(Math.pow(rng.next(), 2) * 40),
      city: person.city,
      ageSec: age,
      createdAt: 0,
    })
    age += rng.int(43200, 6 * 86400)
  }
  return out
}

function seededOf(uid: number): Moment[] {
  let list = seededCache.get(uid)
  if (!list) {
    list = buildSeeded(uid)
    seededCache.set(uid, list)
  }
  return list
}

/** Seeded moments of an author built afresh (to prove they are deterministic). */
export function rebuildSeededMoments(uid: number): Moment[] {
  return buildSeeded(uid)
}

interface MadeState {
  nextId: number
  list: Moment[]
}

const madeSlice = defineSlice<MadeState>('moments', () => ({ nextId: FIRST_USER_MOMENT_ID, list: [] }))

/** The user's own moment, newest first in the author's list. */
export function addMoment(uid: number, fields: { content: string; imageUrls?: string[]; labelId?: number; labelName?: string; city?: string }): Moment {
  return madeSlice.update((state) => {
    const moment: Moment = {
      id: state.nextId++,
      uid,
      content: fields.content,
      labelId: fields.labelId ?? 0,
      labelName: fields.labelName ?? '',
      imageKeys: [],
      imageUrls: fields.imageUrls ?? [],
      likesBase: 0,
      comments: 0,
      city: fields.city ?? findPerson(uid)?.city ?? '',
      ageSec: 0,
      createdAt: Math.floor(Date.now() / 1000),
    }
    state.list.unshift(moment)
    return moment
  })
}

/** An author's moments, newest first. */
export function momentsOf(uid: number): Moment[] {
  const made = madeSlice.get().list.filter((m) => m.uid === uid)
  return [...made, ...seededOf(uid).filter((m) => !isMomentRemoved(m.id))]
}

export function findMoment(id: unknown): Moment | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  if (n >= FIRST_USER_MOMENT_ID) return madeSlice.get().list.find((m) => m.id === n)
  if (isMomentRemoved(n)) return undefined
  return seededOf(Math.floor(n / 100)).find((m) => m.id === n)
}

/** Seconds since the epoch at which a moment was posted. */
export function momentTime(m: Moment, nowMs: number = Date.now()): number {
  if (m.createdAt) return m.createdAt
  const hour = Math.floor(nowMs / 3_600_000) * 3600
  return hour - m.ageSec
}

// Likes: per moment, the real users' toggles over the seeded state.
const likesSlice = defineSlice<Record<string, Record<string, 0 | 1>>>('likes', () => ({}))

function seededLike(viewer: number, m: Moment): boolean {
  return m.createdAt === 0 && hashText(`like:${viewer}:${m.id}`) % 100 < 8
}

export function isLiked(viewer: number, m: Moment): boolean {
  const own = likesSlice.get()[String(m.id)]?.[String(viewer)]
  return own === undefined ? seededLike(viewer, m) : own === 1
}

export function likeCount(m: Moment): number {
  const toggles = likesSlice.get()[String(m.id)] ?? {}
  let count = m.likesBase
  for (const [viewer, on] of Object.entries(toggles)) count += on - (seededLike(Number(viewer), m) ? 1 : 0)
  return Math.max(0, count)
}

/** Flips the viewer's like; answers the new state. */
export function toggleLike(viewer: number, m: Moment): boolean {
  const next = !isLiked(viewer, m)
  likesSlice.update((all) => {
    const entry = (all[String(m.id)] ??= {})
    entry[String(viewer)] = next ? 1 : 0
  })
  return next
}

// ---- Feeds, topics and video (the moment lists) ----

/** The demo short clips, shipped in mock/assets (made by mock/scripts/demo-video.mjs). */
const CLIP_PATHS: readonly string[] = [clip1, clip2, clip3]

/** A clip's address on the media origin. */
export function demoClipUrl(n: number): string {
  const path = CLIP_PATHS[((n % CLIP_PATHS.length) + CLIP_PATHS.length) % CLIP_PATHS.length]
  return /^https?:/.test(path) ? path : `${settings.mediaCdnOrigin}${path.startsWith('/') ? '' : '/'}${path}`
}

export interface MomentVideo {
  url: string
  thumb: string
}

/** About a third of the seeded moments without pictures carry a short clip. */
export function momentVideo(m: Moment): MomentVideo | null {
  if (m.createdAt !== 0 || m.imageKeys.length > 0) return null
  const h = hashText(`video:${m.id}`)
  if (h % 3 !== 0) return null
  return { url: demoClipUrl(h >>> 3), thumb: pictureUrl(`v${m.id}`) }
}

let seededPool: Moment[] | null = null

/** Every seeded moment, newest first (their ages are fixed, so the order is too). */
function seededTimeline(): Moment[] {
  if (!seededPool) {
    const all: Moment[] = [...seededOf(DEMO_UID)]
    for (let i = 0; i < SEEDED_COUNT; i++) all.push(...seededOf(FIRST_SEEDED_UID + i))
    seededPool = all.sort((a, b) => a.ageSec - b.ageSec || b.id - a.id)
  }
  return seededPool
}

/** Every moment the users posted, newest first. */
export function madeMoments(): Moment[] {
  return madeSlice.get().list.slice()
}

/** All moments, newest first: what the users posted, then the seeded ones. */
export function timelineMoments(): Moment[] {
  return [...madeMoments(), ...seededTimeline()]
}

/** The moments of a topic, newest first. */
export function topicMoments(labelId: number): Moment[] {
  return timelineMoments().filter((m) => m.labelId === labelId)
}

// ---- Publishing and deleting (the moment detail and publish pages) ----

// The clip and cover of a published video moment, by moment id.
const madeVideoSlice = defineSlice<Record<string, MomentVideo>>('moment_videos', () => ({}))
// Seeded moments their authors deleted (posted ones leave the list itself); lists skip them with isMomentRemoved.
const removedSlice = defineSlice<number[]>('moments_removed', () => [])

/** A moment the user publishes: text, pictures or one video, and a topic. */
export function publishMadeMoment(
  uid: number,
  fields: { content: string; imageUrls?: string[]; video?: MomentVideo | null; labelId?: number; labelName?: string },
): Moment {
  const moment = addMoment(uid, { content: fields.content, imageUrls: fields.imageUrls, labelId: fields.labelId, labelName: fields.labelName })
  if (fields.video) {
    const video = { url: fields.video.url, thumb: fields.video.thumb }
    madeVideoSlice.update((all) => {
      all[String(moment.id)] = video
    })
  }
  return moment
}

/** The video of a published moment; null for any other. */
export function madeMomentVideo(id: number): MomentVideo | null {
  return madeVideoSlice.get()[String(id)] ?? null
}

export function isMomentRemoved(id: number): boolean {
  return removedSlice.get().includes(id)
}

/** Deletes a moment; false when there is none with that id. */
export function removeMoment(id: number): boolean {
  const moment = findMoment(id)
  if (!moment || isMomentRemoved(id)) return false
  if (moment.createdAt !== 0) {
    madeSlice.update((state) => {
      state.list = state.list.filter((m) => m.id !== id)
    })
    madeVideoSlice.update((all) => {
      delete all[String(id)]
    })
    return true
  }
  // The seed is rebuilt on every start, so a deleted seeded moment is remembered by id.
  removedSlice.update((ids) => {
    ids.push(id)
  })
  return true
}
