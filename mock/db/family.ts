// Families: 64 guilds of seeded hosts drawn from the fixed seed, and what users change in
// them (joins, leaves, reviews, ratios, names). A family's live state is copied from its seed
// the first time it changes and kept in the "family" slice from then on.
import { FAMILY_OWNER_UID, findPerson, FIRST_SEEDED_UID, type Person } from './people'
import { DEMO_SEED, makeRng, type Rng } from './random'
import { defineSlice } from './store'

export { FAMILY_OWNER_UID } from './people'

export const FAMILY_COUNT = 64
/** The family of the owner's password account. */
export const OWNER_FAMILY_ID = 1
/** Seeded hosts are members from this id on (the fixed accounts before it stay free). */
const FIRST_MEMBER_UID = FIRST_SEEDED_UID + 100
/** People outside every family who wait to join the owner's family. */
const FIRST_APPLICANT_UID = FIRST_SEEDED_UID + 1100

const NAME_HEADS = ['星河', '月光', '晨曦', '琉璃', '花间', '云端', '夏末', '青柠', '暖阳', '锦鲤', '海盐', '蔷薇', '银河', '萤火', '初雪', '南风']
const NAME_TAILS = ['家族', '之家', '公会', '联盟', '俱乐部', '小屋', '剧团', '战队']
const TAGS = ['唱歌', '聊天', '游戏', '舞蹈', '颜值', '才艺', '情感', '户外', '搞笑', '二次元', '乐器', '美食', '脱口秀', '助眠']
const BRIEFINGS = [
  '每晚八点准时开播，欢迎喜欢唱歌的你加入我们的大家庭～',
  '一群爱聊天的主播，新人有老主播一对一带，开播不孤单。',
  '专注游戏直播，周末组队开黑，排位上分一起冲！',
  '跳舞是我们的日常，每周团播两次，期待你的加入。',
  '温暖治愈系家族，深夜陪伴、情感倾听，做你的树洞。',
  '',
  '才艺主播聚集地，乐器、书法、绘画都欢迎，一起把热爱播出来。',
  '家族成员互帮互助，流水稳定，新人扶持政策多多。',
]
const CITIES = ['上海', '上海', '北京', '杭州', '成都', '广州', '深圳', '南京']

export interface FamilySeed {
  id: number
  name: string
  badgeKey: string
  briefing: string
  level: number
  tags: string[]
  city: string
  /** The family's default divide ratio (per cent). */
  divideFamily: number
  ownerUid: number
  elders: number[]
  members: number[]
  /** Per cent of members active today, as the server counts it. */
  activePercent: number
}

export interface DivideApp {
  id: number
  uid: number
  divide: number
  status: number
  /** Absent on one seeded row: the app says "审核中" then. */
  statusText?: string
}

export interface FamilyLive {
  name: string
  briefing: string
  elders: number[]
  members: number[]
  divides: Record<string, number>
  joinPending: number[]
  leavePending: number[]
  divideApps: DivideApp[]
}

export interface CreateApply {
  name: string
  briefing: string
  badge: string
  divideFamily: number
}

interface FamilyState {
  families: Record<string, FamilyLive>
  creates: Record<string, CreateApply>
  nextDivideId: number
}

const familySlice = defineSlice<FamilyState>('family', () => ({ families: {}, creates: {}, nextDivideId: 900 }))

let seeds: FamilySeed[] | null = null

function buildSeeds(): FamilySeed[] {
  const rng = makeRng(DEMO_SEED ^ 0xfa111e5)
  const out: FamilySeed[] = []
  let next = FIRST_MEMBER_UID
  const take = (n: number): number[] => Array.from({ length: n }, () => next++)
  for (let id = 1; id <= FAMILY_COUNT; id++) {
    const owner = id === OWNER_FAMILY_ID ? FAMILY_OWNER_UID : next++
    const size = id === OWNER_FAMILY_ID ? 24 : rng.int(2, 18)
    const elders = take(id === OWNER_FAMILY_ID ? 3 : Math.min(size, rng.int(0, 2)))
    const members = take(Math.max(0, size - elders.length))
    out.push({
      id,
      name: id === OWNER_FAMILY_ID ? '星河家族' : `${rng.pick(NAME_HEADS)}${rng.pick(NAME_TAILS)}`,
      badgeKey: `family-${id}`,
      briefing: id === OWNER_FAMILY_ID ? BRIEFINGS[0] : rng.pick(BRIEFINGS),
      level: rng.chance(0.15) ? 0 : rng.int(1, 9),
      tags: id === OWNER_FAMILY_ID ? TAGS.slice(0, 6) : rng.chance(0.15) ? [] : rng.sample(TAGS, rng.int(1, 6)),
      city: id === OWNER_FAMILY_ID ? '上海' : rng.pick(CITIES),
      divideFamily: id === OWNER_FAMILY_ID ? 30 : rng.pick([10, 15, 20, 25, 30, 40]),
      ownerUid: owner,
      elders,
      members,
      activePercent: rng.int(20, 95),
    })
  }
  return out
}

export function familySeeds(): FamilySeed[] {
  if (!seeds) seeds = buildSeeds()
  return seeds
}

export function findFamilySeed(id: unknown): FamilySeed | undefined {
  const n = Number(id)
  return Number.isInteger(n) && n >= 1 && n <= FAMILY_COUNT ? familySeeds()[n - 1] : undefined
}

function seedLive(seed: FamilySeed): FamilyLive {
  const live: FamilyLive = {
    name: seed.name,
    briefing: seed.briefing,
    elders: [...seed.elders],
    members: [...seed.members],
    divides: {},
    joinPending: [],
    leavePending: [],
    divideApps: [],
  }
  const rng = makeRng(DEMO_SEED ^ (seed.id * 7919))
  for (const uid of [...seed.elders, ...seed.members]) live.divides[String(uid)] = rng.chance(0.2) ? 0 : rng.pick([10, 15, 20, 25, 30])
  if (seed.id === OWNER_FAMILY_ID) {
    live.joinPending = [0, 1, 2, 3].map((i) => FIRST_APPLICANT_UID + i)
    live.leavePending = seed.members.slice(-2)
    const who = seed.members
    live.divideApps = [
      { id: 801, uid: who[0], divide: 35, status: 0, statusText: '审核中' },
      { id: 802, uid: who[1], divide: 40, status: 1, statusText: '已通过' },
      { id: 803, uid: who[2], divide: 50, status: -1, statusText: '已拒绝' },
      { id: 804, uid: who[3], divide: 32, status: 2, statusText: '复核中' },
      { id: 805, uid: who[4], divide: 45, status: 0 },
    ]
  }
  return live
}

/** A family's state as it stands now. */
export function familyLive(id: number): FamilyLive | undefined {
  const seed = findFamilySeed(id)
  if (!seed) return undefined
  return familySlice.get().families[String(id)] ?? seedLive(seed)
}

/** Changes a family's state (copied from its seed on the first change). */
export function changeFamily<R>(id: number, change: (f: FamilyLive, seed: FamilySeed) => R): R {
  const seed = findFamilySeed(id)
  if (!seed) throw new Error(`no family ${id}`)
  return familySlice.update((state) => {
    const f = (state.families[String(id)] ??= seedLive(seed))
    return change(f, seed)
  })
}

export function nextDivideId(): number {
  return familySlice.update((state) => state.nextDivideId++)
}

export function memberUids(id: number): number[] {
  const seed = findFamilySeed(id)
  const f = familyLive(id)
  return seed && f ? [seed.ownerUid, ...f.elders, ...f.members] : []
}

/** The family a user owns or belongs to, if any. */
export function familyOfUser(uid: number): FamilySeed | undefined {
  if (!uid) return undefined
  return familySeeds().find((s) => s.ownerUid === uid || memberUids(s.id).includes(uid))
}

/** The family whose join application of this user waits, if any. */
export function pendingJoinOf(uid: number): FamilySeed | undefined {
  return familySeeds().find((s) => familyLive(s.id)?.joinPending.includes(uid))
}

export function createApplyOf(uid: number): CreateApply | undefined {
  return familySlice.get().creates[String(uid)]
}

export function addCreateApply(uid: number, apply: CreateApply): void {
  familySlice.update((state) => {
    state.creates[String(uid)] = apply
  })
}

export function people(uids: readonly number[]): Person[] {
  return uids.map((uid) => findPerson(uid)).filter((p): p is Person => !!p)
}

/** Days a member has been in the family, stable per family and member. */
export function joinDays(familyId: number, uid: number): number {
  return 1 + ((familyId * 131 + uid * 17) % 400)
}

const PAD = (n: number) => String(n).padStart(2, '0')

function lineTime(rng: Rng, i: number): string {
  const d = new Date(Date.UTC(2026, 11, 28, 12) - i * 7 * 3600_000 - rng.int(0, 3000) * 1000)
  return `${d.getUTCFullYear()}-${PAD(d.getUTCMonth() + 1)}-${PAD(d.getUTCDate())} ${PAD(d.getUTCHours())}:${PAD(d.getUTCMinutes())}`
}

export interface ProfitLine {
  uid: number
  time: string
  /** Fen. */
  familyFen: number
  anchorFen: number
}

export interface LiveLine {
  uid: number
  time: string
  seconds: number
}

/** The family's profit lines, newest first: 45 for the owner's family, fewer for others. */
export function profitLines(id: number): ProfitLine[] {
  const uids = memberUids(id)
  if (!uids.length) return []
  const rng = makeRng(DEMO_SEED ^ (id * 104729))
  const count = id === OWNER_FAMILY_ID ? 45 : rng.int(0, 12)
  return Array.from({ length: count }, (_, i) => {
    const anchorFen = rng.int(500, 280000)
    return { uid: rng.pick(uids), time: lineTime(rng, i), familyFen: Math.round(anchorFen * 0.3), anchorFen }
  })
}

/** The hosts' live broadcasts, newest first: 45 for the owner's family. */
export function liveLines(id: number): LiveLine[] {
  const uids = memberUids(id)
  if (!uids.length) return []
  const rng = makeRng(DEMO_SEED ^ (id * 15485863))
  const count = id === OWNER_FAMILY_ID ? 45 : rng.int(0, 12)
  return Array.from({ length: count }, (_, i) => ({ uid: rng.pick(uids), time: lineTime(rng, i), seconds: rng.chance(0.05) ? 0 : rng.int(40, 5 * 3600) }))
}
