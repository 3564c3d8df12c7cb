// Follows and fans: a seeded graph over the crowd, with the users' toggles on top.
import { DEMO_UID, findPerson, FIRST_SEEDED_UID, SEEDED_COUNT } from './people'
import { makeRng } from './random'
import { defineSlice } from './store'

interface Graph {
  follows: Map<number, number[]>
  followSets: Map<number, Set<number>>
  fans: Map<number, number[]>
}

let graph: Graph | null = null

function seededFollowsOf(uid: number, seed: number): number[] {
  const rng = makeRng(seed ^ 0x51ed27)
  const count = uid === DEMO_UID ? 16 : 2 + Math.floor(Math.pow(rng.next(), 1.6) * 30)
  const out: number[] = []
  const seen = new Set<number>([uid])
  while (out.length < count) {
    const target = FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1)
    if (seen.has(target)) continue
    seen.add(target)
    out.push(target)
  }
  // a share of the crowd follows the demo account, so its fan list is not empty
  if (uid !== DEMO_UID && (uid - FIRST_SEEDED_UID) % 25 === 0) out.unshift(DEMO_UID)
  return out
}

function buildGraph(): Graph {
  const follows = new Map<number, number[]>()
  const followSets = new Map<number, Set<number>>()
  const fans = new Map<number, number[]>()
  const uids = [DEMO_UID, ...Array.from({ length: SEEDED_COUNT }, (_, i) => FIRST_SEEDED_UID + i)]
  for (const uid of uids) {
    const person = findPerson(uid)
    if (!person) continue
    const list = seededFollowsOf(uid, person.seed)
    follows.set(uid, list)
    followSets.set(uid, new Set(list))
    for (const target of list) {
      let f = fans.get(target)
      if (!f) fans.set(target, (f = []))
      f.push(uid)
    }
  }
  return { follows, followSets, fans }
}

function seededGraph(): Graph {
  if (!graph) graph = buildGraph()
  return graph
}

/** Toggles: "a>b" → [1 follows | 0 does not, when in ms]. */
const followsSlice = defineSlice<Record<string, [0 | 1, number]>>('follows', () => ({}))

let lastStamp = 0
function stamp(): number {
  // strictly rising, so two quick toggles keep their order
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return lastStamp
}

export function isFollowing(a: number, b: number): boolean {
  const own = followsSlice.get()[`${a}>${b}`]
  if (own) return own[0] === 1
  return seededGraph().followSets.get(a)?.has(b) ?? false
}

/** Flips whether a follows b; answers the new state. */
export function toggleFollow(a: number, b: number): boolean {
  const next = !isFollowing(a, b)
  followsSlice.update((all) => {
    all[`${a}>${b}`] = [next ? 1 : 0, stamp()]
  })
  return next
}

function ownEdges(side: 'from' | 'to', uid: number): { other: number; on: boolean; at: number }[] {
  const out: { other: number; on: boolean; at: number }[] = []
  for (const [key, [on, at]] of Object.entries(followsSlice.get())) {
    const [a, b] = key.split('>').map(Number)
    if (side === 'from' && a === uid) out.push({ other: b, on: on === 1, at })
    if (side === 'to' && b === uid) out.push({ other: a, on: on === 1, at })
  }
  return out.sort((x, y) => y.at - x.at)
}

function merge(own: { other: number; on: boolean }[], seeded: number[]): number[] {
  const touched = new Set(own.map((e) => e.other))
  const out = own.filter((e) => e.on).map((e) => e.other)
  for (const uid of seeded) if (!touched.has(uid)) out.push(uid)
  return out.filter((uid) => findPerson(uid) !== undefined)
}

/** Whom a user follows, the latest first. */
export function followsOf(uid: number): number[] {
  return merge(ownEdges('from', uid), seededGraph().follows.get(uid) ?? [])
}

/** Who follows a user, the latest first. */
export function fansOf(uid: number): number[] {
  return merge(ownEdges('to', uid), seededGraph().fans.get(uid) ?? [])
}
