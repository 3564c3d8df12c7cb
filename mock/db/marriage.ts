// The marriage zone's own state: memberships, docking records between matchmakers' users,
// matchmaker applications and their reviews. Seeded rows are derived; changes are kept.
import { allMatchmakers, DEMO_MATCHMAKER_UID, isMatchmaker, usersOfMatchmaker } from './dating'
import { DEMO_UID, findPerson, FIRST_SEEDED_UID, MEMBER_LEVEL4_UID, MEMBER_LEVEL5_UID, SEEDED_COUNT } from './people'
import { hashText, makeRng } from './random'
import { defineSlice } from './store'

const DAY_MS = 86_400_000

export interface VipTierPrice {
  level: number
  name: string
  descSmall: string
  /** In fen. */
  priceFen: number
  days: number
}

/** The tiers on sale, as the server prices them (the app shows its own built-in copy). */
export const VIP_TIERS: readonly VipTierPrice[] = [
  { level: 3, name: '邂逅', descSmall: '普通会员', priceFen: 9900, days: 30 },
  { level: 4, name: '倾心', descSmall: '中级会员', priceFen: 29900, days: 90 },
  { level: 5, name: 'Lune', descSmall: '高级会员', priceFen: 59900, days: 180 },
]

export interface Membership {
  level: number
  start: number
  end: number
  /** Taken off the price of an upgrade, in fen. */
  othFen: number
}

/** Two password accounts are members already; the demo account holds the first tier. */
function seededMembership(uid: number, now: number): Membership | undefined {
  const days = (n: number) => n * DAY_MS
  if (uid === DEMO_UID) return { level: 3, start: now - days(12), end: now + days(18), othFen: 3000 }
  if (uid === MEMBER_LEVEL4_UID) return { level: 4, start: now - days(30), end: now + days(60), othFen: 10000 }
  if (uid === MEMBER_LEVEL5_UID) return { level: 5, start: now - days(45), end: now + days(135), othFen: 20000 }
  return undefined
}

const membershipsSlice = defineSlice<Record<string, Membership>>('vip_memberships', () => ({}))

/** A user's membership in force, or undefined. */
export function membershipOf(uid: number, now: number = Date.now()): Membership | undefined {
  const m = membershipsSlice.get()[String(uid)] ?? seededMembership(uid, now)
  return m && m.end > now ? m : undefined
}

/** Grants a level from now for the tier's days. */
export function grantMembership(uid: number, tier: VipTierPrice, now: number = Date.now()): Membership {
  const m: Membership = { level: tier.level, start: now, end: now + tier.days * DAY_MS, othFen: 0 }
  membershipsSlice.update((all) => {
    all[String(uid)] = m
  })
  return m
}

export function dateText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

// ---- docking records ----

export interface Docking {
  recordId: string
  /** The first side: a user of `nid`. */
  uid: number
  nid: number
  oid: number
  onid: number
  createdAt: number
  /** The step the seed starts it on. */
  seedStep: number
}

const stepsSlice = defineSlice<Record<string, number>>('docking_steps', () => ({}))

const SEEDED_EPOCH = Date.UTC(2026, 11, 28, 2)

/** Every matchmaker but one's own, to stand on the other side. */
function otherMatchmakers(except: number): number[] {
  return allMatchmakers().filter((m) => m !== except)
}

/** Two dockings for each user of each matchmaker, at every step. */
function seededDockings(matchmaker: number): Docking[] {
  if (!isMatchmaker(matchmaker)) return []
  const others = otherMatchmakers(matchmaker)
  const out: Docking[] = []
  usersOfMatchmaker(matchmaker).forEach((uid, u) => {
    const rng = makeRng(hashText(`docking:${matchmaker}:${uid}`))
    for (let k = 0; k < 2; k++) {
      const i = u * 2 + k
      const person = findPerson(uid)
      let oid = FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1)
      // the other side is of the other sex, when the user gave one
      while (oid === uid || isMatchmaker(oid) || (person?.sex && findPerson(oid)?.sex === person.sex)) oid = FIRST_SEEDED_UID + rng.int(0, SEEDED_COUNT - 1)
      out.push({
        recordId: `dk${matchmaker}-${i + 1}`,
        uid,
        nid: matchmaker,
        oid,
        onid: others[rng.int(0, others.length - 1)] ?? 0,
        createdAt: SEEDED_EPOCH - i * 1.5 * DAY_MS,
        seedStep: i % 4,
      })
    }
  })
  return out
}

/** The dockings of the demo's matchmakers (the only ones with users), newest first. */
function allDockings(): Docking[] {
  return seededDockings(DEMO_MATCHMAKER_UID)
}

export function stepOf(d: Docking): number {
  return stepsSlice.get()[d.recordId] ?? d.seedStep
}

/** A user's own dockings (either side), or a matchmaker's (either side). */
export function dockingsOf(uid: number, view: 'user' | 'matchmaker'): Docking[] {
  return allDockings().filter((d) => (view === 'matchmaker' ? d.nid === uid || d.onid === uid : d.uid === uid || d.oid === uid))
}

export function findDocking(recordId: string): Docking | undefined {
  return allDockings().find((d) => d.recordId === recordId)
}

export function setStep(recordId: string, step: number): void {
  stepsSlice.update((all) => {
    all[recordId] = step
  })
}

// ---- matchmaker applications ----

export interface Application {
  applyId: string
  uid: number
  info: string
  specialty: string
  createdAt: number
  status: number
}

interface ApplicationsState {
  /** Applications made in the demo, oldest first. */
  made: Application[]
  /** Decisions on any application, by id. */
  decided: Record<string, number>
}

const applicationsSlice = defineSlice<ApplicationsState>('hn_applications', () => ({ made: [], decided: {} }))

const SEEDED_APPLICATIONS = 16

const INTROS = ['做过三年婚恋顾问，擅长倾听和沟通', '社区活动组织者，认识很多优秀的单身青年', '心理咨询师，希望帮助更多人找到幸福', '热心肠，身边已经促成了五对情侣', '婚庆行业从业者，了解年轻人的需求']
const SPECIALTIES = ['沟通辅导', '形象建议', '同城活动', '情感咨询', '']

function seededApplications(): Application[] {
  const out: Application[] = []
  for (let i = 0; i < SEEDED_APPLICATIONS; i++) {
    const uid = FIRST_SEEDED_UID + 60 + i * 7
    const rng = makeRng(hashText(`application:${uid}`))
    out.push({
      applyId: `ap-${uid}`,
      uid,
      info: rng.pick(INTROS),
      specialty: rng.pick(SPECIALTIES),
      createdAt: SEEDED_EPOCH - i * 0.7 * DAY_MS,
      status: i % 5 === 3 ? 1 : i % 7 === 5 ? 2 : 0,
    })
  }
  return out
}

/** Every application with its decision, the newest first. */
export function applications(): Application[] {
  const state = applicationsSlice.get()
  return [...state.made.slice().reverse(), ...seededApplications()].map((a) => ({ ...a, status: state.decided[a.applyId] ?? a.status }))
}

export function addApplication(uid: number, info: string, specialty: string, now: number = Date.now()): Application {
  const app: Application = { applyId: `ap-${uid}-${now}`, uid, info, specialty, createdAt: now, status: 0 }
  applicationsSlice.update((state) => {
    state.made.push(app)
  })
  return app
}

export function decideApplication(applyId: string, status: number): boolean {
  if (!applications().some((a) => a.applyId === applyId)) return false
  applicationsSlice.update((state) => {
    state.decided[applyId] = status
  })
  return true
}
