// Album dynamics of the marriage zone: a few seeded entries per person (one picture or one
// clip each, some with a line of text), minus what the owner deleted.
import { pictureUrl } from '../media/urls'
import { demoClipUrl } from './moments'
import { DEMO_UID, findPerson } from './people'
import { hashText, makeRng } from './random'
import { defineSlice } from './store'

export interface InfoDynamicItem {
  id: number
  uid: number
  kind: 'image' | 'video'
  info: string
  url: string
  cover: string
  /** Seconds before now. */
  ageSec: number
}

const LINES: readonly string[] = [
  '', '', '周末去了趟植物园', '今天的晚霞很好看', '', '新学的拿铁拉花', '和朋友的徒步小记', '',
  '阳台上的绿萝又长高了', '一次说走就走的旅行',
]

/** id = uid × 1000 + n, so an entry's owner is known from its id. */
const PER_USER = 1000
const cache = new Map<number, InfoDynamicItem[]>()
const deletedSlice = defineSlice<number[]>('info_dynamics_deleted', () => [])

function seeded(uid: number): InfoDynamicItem[] {
  if (!findPerson(uid)) return []
  const rng = makeRng(hashText(`info-dynamics:${uid}`))
  const count = uid === DEMO_UID ? 14 : rng.int(0, 12)
  const out: InfoDynamicItem[] = []
  let ageSec = 0
  for (let n = 1; n <= count; n++) {
    // each entry a few hours to days older than the one before
    ageSec += rng.int(3 * 3600, 4 * 86400)
    const video = rng.chance(0.25)
    const cover = pictureUrl(`album-${uid}-${n}`)
    out.push({
      id: uid * PER_USER + n,
      uid,
      kind: video ? 'video' : 'image',
      info: rng.pick(LINES),
      url: video ? demoClipUrl(rng.int(0, 2)) : cover,
      cover: video ? cover : '',
      ageSec,
    })
  }
  return out
}

/** Entries published in the demo: uid → entries with the time they were made, oldest first. */
const publishedSlice = defineSlice<Record<string, (Omit<InfoDynamicItem, 'ageSec'> & { at: number })[]>>('info_dynamics_published', () => ({}))

/** Published ids count down from the top of the owner's range, clear of the seeded ones. */
function nextPublishedId(uid: number, taken: number): number {
  return uid * PER_USER + PER_USER - 1 - taken
}

/** Adds one entry per media item, in order (the first is the newest). */
export function publishInfoDynamics(uid: number, media: { kind: 'image' | 'video'; url: string; cover: string }[], now: number = Date.now()): number[] {
  return publishedSlice.update((all) => {
    const own = (all[String(uid)] ??= [])
    const ids: number[] = []
    // the list shows the newest first, so the post's first item goes in last
    for (const m of [...media].reverse()) {
      const id = nextPublishedId(uid, own.length)
      own.push({ id, uid, kind: m.kind, info: '', url: m.url, cover: m.cover, at: now })
      ids.unshift(id)
    }
    return ids
  })
}

/** A user's album dynamics, newest first. */
export function infoDynamicsOf(uid: number, now: number = Date.now()): InfoDynamicItem[] {
  let list = cache.get(uid)
  if (!list) {
    list = seeded(uid)
    cache.set(uid, list)
  }
  const published = (publishedSlice.get()[String(uid)] ?? [])
    .map(({ at, ...d }) => ({ ...d, ageSec: Math.max(0, Math.round((now - at) / 1000)) }))
    .reverse()
  const gone = new Set(deletedSlice.get())
  return [...published, ...list].filter((d) => !gone.has(d.id))
}

export function findInfoDynamic(id: unknown): InfoDynamicItem | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return infoDynamicsOf(Math.floor(n / PER_USER)).find((d) => d.id === n)
}

export function deleteInfoDynamic(id: number): void {
  deletedSlice.update((all) => {
    if (!all.includes(id)) all.push(id)
  })
}
