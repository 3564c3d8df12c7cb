// Who looked at whose profile: a seeded crowd of past visitors per user, with the
// visits made in the demo on top (the latest first, one row per visitor).
import { findPerson, FIRST_SEEDED_UID, SEEDED_COUNT } from './people'
import { hashText, makeRng } from './random'
import { defineSlice } from './store'

/** owner → [visitor, when in ms][], the latest last. */
const visitsSlice = defineSlice<Record<string, [number, number][]>>('profile_views', () => ({}))

const MAX_KEPT_VISITS = 200

function seededVisitors(owner: number): number[] {
  const rng = makeRng(hashText(`viewers:${owner}`))
  const count = rng.int(18, 46)
  const out: number[] = []
  const seen = new Set<number>([owner])
  while (out.length < count) {
    const uid = FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1)
    if (seen.has(uid)) continue
    seen.add(uid)
    out.push(uid)
  }
  return out
}

/** Notes that `visitor` opened the profile of `owner`; looking at oneself counts for nothing. */
export function recordProfileView(owner: number, visitor: number, at: number = Date.now()): void {
  if (owner === visitor || !findPerson(owner) || !findPerson(visitor)) return
  visitsSlice.update((all) => {
    const own = (all[String(owner)] ?? []).filter(([uid]) => uid !== visitor)
    own.push([visitor, at])
    all[String(owner)] = own.slice(-MAX_KEPT_VISITS)
  })
}

/** The visitors of a profile, the latest first, each once. */
export function viewersOf(owner: number): number[] {
  const recent = (visitsSlice.get()[String(owner)] ?? []).map(([uid]) => uid).reverse()
  const taken = new Set(recent)
  const out = recent.concat(seededVisitors(owner).filter((uid) => !taken.has(uid)))
  return out.filter((uid) => uid !== owner && findPerson(uid) !== undefined)
}
