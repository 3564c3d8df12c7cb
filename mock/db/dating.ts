// The dating side of a profile: who is a matchmaker, contact details, what a privacy
// setting hides, and the viewer's unlocks, favourites and VIP privileges.
import { DEMO_MATCHMAKER_UID, DEMO_UID, findPerson, FIRST_SEEDED_UID, SEEDED_COUNT } from './people'
import { hashText, makeRng } from './random'
import { isFollowing } from './relations'
import { defineSlice } from './store'
import { addCoins, coinsOf } from './wallet'

export const UNLOCK_COST = 50
/** A paid unlock lasts seven days; a privilege unlock lasts until the end of the day. */
export const UNLOCK_DAYS = 7
export const DEMO_VIP_PRIVILEGES = 2

const DAY_MS = 86_400_000

function seededIndex(uid: number): number {
  return uid >= FIRST_SEEDED_UID && uid < FIRST_SEEDED_UID + SEEDED_COUNT ? uid - FIRST_SEEDED_UID : -1
}

/** About one in 37 of the crowd works as a matchmaker (10006 is the first). */
export function isMatchmaker(uid: number): boolean {
  const i = seededIndex(uid)
  return i >= 0 && i % 37 === 5
}

/** Half of the matchmakers are enterprise matchmakers, unless a manager changed that. */
const enterpriseSlice = defineSlice<Record<string, 0 | 1>>('enterprise_matchmakers', () => ({}))

export function isEnterpriseMatchmaker(uid: number): boolean {
  if (!isMatchmaker(uid)) return false
  const own = enterpriseSlice.get()[String(uid)]
  return own !== undefined ? own === 1 : uid % 2 === 0
}

export function toggleEnterpriseMatchmaker(uid: number): boolean {
  const next = !isEnterpriseMatchmaker(uid)
  enterpriseSlice.update((all) => {
    all[String(uid)] = next ? 1 : 0
  })
  return next
}

/** The demo account manages matchmakers; nobody else does. */
export function managesMatchmakers(uid: number): boolean {
  return uid === DEMO_UID
}

/** The matchmaker looking after the demo account; it has a password account of its own. */
export { DEMO_MATCHMAKER_UID } from './people'

/** A few of the crowd are looked after by the same matchmaker as the demo account. */
const SEEDED_MATCHMAKER_USERS: readonly number[] = [DEMO_UID, 10012, 10014, 10017, 10021, 10022]

/** user → the matchmaker they chose in the demo. */
const chosenSlice = defineSlice<Record<string, number>>('chosen_matchmakers', () => ({}))

export function matchmakerOf(uid: number): number {
  const chosen = chosenSlice.get()[String(uid)]
  if (chosen !== undefined) return chosen
  return SEEDED_MATCHMAKER_USERS.includes(uid) ? DEMO_MATCHMAKER_UID : 0
}

export function chooseMatchmaker(uid: number, matchmaker: number): void {
  chosenSlice.update((all) => {
    all[String(uid)] = matchmaker
  })
}

/** The users a matchmaker looks after, the seeded ones first. */
export function usersOfMatchmaker(matchmaker: number): number[] {
  const candidates = [...SEEDED_MATCHMAKER_USERS, ...Object.keys(chosenSlice.get()).map(Number)]
  return [...new Set(candidates)].filter((uid) => matchmakerOf(uid) === matchmaker && findPerson(uid) !== undefined)
}

/** Every matchmaker of the crowd, in id order. */
export function allMatchmakers(): number[] {
  const out: number[] = []
  for (let i = 0; i < SEEDED_COUNT; i++) if (isMatchmaker(FIRST_SEEDED_UID + i)) out.push(FIRST_SEEDED_UID + i)
  return out
}

export interface MatchmakerFacts {
  exper: string
  specialty: string
}

const SPECIALTIES = ['高学历人群牵线', '离异再婚咨询', '同城相亲活动', '情感沟通辅导', '海归精英匹配']

export function matchmakerFacts(uid: number): MatchmakerFacts {
  const rng = makeRng(hashText(`matchmaker:${uid}`))
  return { exper: `从业${rng.int(2, 12)}年，成功牵线${rng.int(20, 300)}对`, specialty: rng.pick(SPECIALTIES) }
}

export interface Contact {
  phone: string
  wx: string
}

/** Each person's contact details; some left their WeChat id empty. */
export function contactOf(uid: number): Contact {
  const rng = makeRng(hashText(`contact:${uid}`))
  const phone = `1${rng.pick(['35', '38', '39', '58', '86', '88'])}${String(rng.int(0, 99_999_999)).padStart(8, '0')}`
  return { phone, wx: rng.chance(0.8) ? `lune_${uid}` : '' }
}

export interface Privacy {
  dynamics: boolean
  videos: boolean
  messages: boolean
  relations: boolean
}

/** The levels of the privacy settings, as the server keeps them: 0 anyone, 1 fans only, 2 nobody; fans list 0 public, 1 private. */
export interface PrivacyLevels {
  open_dy: number
  open_video: number
  open_message: number
  open_fans: number
}

/** The highest level of each field. */
export const PRIVACY_MAX: Readonly<PrivacyLevels> = { open_dy: 2, open_video: 2, open_message: 2, open_fans: 1 }

const privacySlice = defineSlice<Record<string, PrivacyLevels>>('privacy_settings', () => ({}))

/** A user's levels: as set, else the seed's (a few of the crowd hide one thing). */
export function privacyLevelsOf(uid: number): PrivacyLevels {
  const stored = privacySlice.get()[String(uid)]
  if (stored) return { ...stored }
  const i = seededIndex(uid)
  return {
    open_dy: i >= 0 && i % 31 === 17 ? 2 : 0,
    open_video: i >= 0 && i % 29 === 13 ? 2 : 0,
    open_message: i >= 0 && i % 23 === 11 ? 2 : 0,
    open_fans: i >= 0 && i % 19 === 7 ? 1 : 0,
  }
}

export function setPrivacyLevels(uid: number, levels: PrivacyLevels): void {
  privacySlice.update((all) => {
    all[String(uid)] = { ...levels }
  })
}

/** What a person lets the viewer see; without a viewer, what anyone may see. */
export function privacyOf(uid: number, viewer = 0): Privacy {
  const levels = privacyLevelsOf(uid)
  const fan = viewer > 0 && isFollowing(viewer, uid)
  const open = (level: number) => level === 0 || (level === 1 && fan)
  return {
    dynamics: open(levels.open_dy),
    videos: open(levels.open_video),
    messages: open(levels.open_message),
    relations: levels.open_fans === 0,
  }
}

/** viewer → target → unlocked until, in ms. */
const unlocksSlice = defineSlice<Record<string, Record<string, number>>>('profile_unlocks', () => ({}))

export function isUnlocked(viewer: number, target: number, now: number = Date.now()): boolean {
  const until = unlocksSlice.get()[String(viewer)]?.[String(target)]
  return typeof until === 'number' && until > now
}

function endOfDay(now: number): number {
  const d = new Date(now)
  d.setHours(24, 0, 0, 0)
  return d.getTime()
}

/** Privileges used: viewer → [day, count]. */
const vipSlice = defineSlice<Record<string, [string, number]>>('vip_unlocks', () => ({}))

function today(now: number): string {
  const d = new Date(now)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Privilege unlocks left today: the demo account has a few, new accounts none. */
export function vipRemain(viewer: number, now: number = Date.now()): number {
  const quota = viewer === DEMO_UID ? DEMO_VIP_PRIVILEGES : 0
  const used = vipSlice.get()[String(viewer)]
  return Math.max(0, quota - (used && used[0] === today(now) ? used[1] : 0))
}

export interface UnlockResult {
  result: number
  message: string
}

/**
 * 0 unlocked, 2 not enough coins, 4 the viewer is a matchmaker, 3 no privilege left,
 * 1 nothing to unlock. Coins leave the wallet only on a real unlock.
 */
export function unlockProfile(viewer: number, target: number, type: number, now: number = Date.now()): UnlockResult {
  if (viewer === target || !findPerson(target)) return { result: 1, message: '无需解锁' }
  if (isMatchmaker(viewer)) return { result: 4, message: '' }
  if (isUnlocked(viewer, target, now)) return { result: 0, message: '已解锁' }
  let until: number
  if (type === 2) {
    if (vipRemain(viewer, now) <= 0) return { result: 3, message: '特权次数不足' }
    vipSlice.update((all) => {
      const used = all[String(viewer)]
      all[String(viewer)] = [today(now), used && used[0] === today(now) ? used[1] + 1 : 1]
    })
    until = endOfDay(now)
  } else {
    if (coinsOf(viewer) < UNLOCK_COST) return { result: 2, message: '余额不足，请先充值' }
    addCoins(viewer, -UNLOCK_COST)
    until = now + UNLOCK_DAYS * DAY_MS
  }
  unlocksSlice.update((all) => {
    ;(all[String(viewer)] ??= {})[String(target)] = until
  })
  return { result: 0, message: '解锁成功' }
}

/** The people whose profile the viewer has unlocked and may still see, the latest unlock first. */
export function unlockedBy(viewer: number, now: number = Date.now()): number[] {
  const own = unlocksSlice.get()[String(viewer)] ?? {}
  return Object.entries(own)
    .filter(([, until]) => until > now)
    .sort((a, b) => b[1] - a[1])
    .map(([uid]) => Number(uid))
}

/** viewer → target → 1 favourite | 0 not. */
const favouritesSlice = defineSlice<Record<string, Record<string, 0 | 1>>>('favourites', () => ({}))

export function isFavourite(viewer: number, target: number): boolean {
  return favouritesSlice.get()[String(viewer)]?.[String(target)] === 1
}

export function toggleFavourite(viewer: number, target: number): boolean {
  const next = !isFavourite(viewer, target)
  favouritesSlice.update((all) => {
    ;(all[String(viewer)] ??= {})[String(target)] = next ? 1 : 0
  })
  return next
}

/** The people the viewer keeps as favourites, in the order they were added. */
export function favouritesOf(viewer: number): number[] {
  return Object.entries(favouritesSlice.get()[String(viewer)] ?? {})
    .filter(([, on]) => on === 1)
    .map(([uid]) => Number(uid))
}

/** The seeded favourites of a person plus the demo users who favour them. */
export function favouriteCount(target: number, seeded: number): number {
  let n = seeded
  for (const own of Object.values(favouritesSlice.get())) if (own[String(target)] === 1) n++
  return n
}
