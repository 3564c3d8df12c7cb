// Demo people: the seeded crowd, the demo account, and accounts made by SMS sign-in.
import { makeNameDraws } from './names'
import { makeRng, type Rng } from './random'
import { defineSlice } from './store'
import {
  EDUCATIONS, HOBBIES, HOUSINGS, INCOMES, MARITALS, MBTIS, NICKNAME_ENDINGS, NICKNAMES_ANY,
  NICKNAMES_FEMALE, NICKNAMES_MALE, OCCUPATIONS, PLACES, SIGNATURES,
} from './tables'

/** 1 man, 2 woman, 0 not given. */
export type Sex = 0 | 1 | 2

export interface Person {
  uid: number
  nickname: string
  sex: Sex
  age: number
  province: string
  city: string
  district: string
  signature: string
  /** Key of the drawn portrait; empty for the default avatar. */
  avatarKey: string
  /** Key of the profile's background picture; empty falls back to the avatar. */
  bgKey: string
  online: boolean
  verified: boolean
  height: number
  weight: number
  occupation: string
  education: string
  marital: string
  income: string
  housing: string
  hobbies: string
  mbti: string
  hometown: string
  tags: string[]
  realName: string
  likeCount: number
  /** Whether the app shows this user the marriage tab. */
  showMarriageTab: boolean
  /** Seed of everything derived from this person (moments, follows). */
  seed: number
}

export const DEMO_UID = 10000
export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = '123456'
/** A second password account: a verified member of the seeded crowd who cannot cancel yet. */
export const SECOND_UID = 10005
export const SECOND_MOBILE = '13800138001'
export const FIRST_SEEDED_UID = 10001
/** A matchmaker of the seeded crowd who signs in by password (the demo account's matchmaker). */
export const DEMO_MATCHMAKER_UID = FIRST_SEEDED_UID + 5
export const MATCHMAKER_MOBILE = '13800138006'
/** Two members of the marriage zone's paid tiers (levels 4 and 5) who sign in by password. */
export const MEMBER_LEVEL4_UID = FIRST_SEEDED_UID + 8
export const MEMBER_LEVEL4_MOBILE = '13800138009'
export const MEMBER_LEVEL5_UID = FIRST_SEEDED_UID + 9
export const MEMBER_LEVEL5_MOBILE = '13800138010'
/** A seller of the seeded crowd with a shop in the mall, who signs in by password. */
export const DEMO_SELLER_UID = FIRST_SEEDED_UID + 11
export const SELLER_MOBILE = '13800138012'
/** A seeded host who owns a family ("星河家族") and signs in by password. */
export const FAMILY_OWNER_UID = FIRST_SEEDED_UID + 21
export const FAMILY_OWNER_MOBILE = '13800138022'
export const SEEDED_COUNT = 1200
/** Accounts made by SMS sign-in get ids from here on. */
export const FIRST_NEW_UID = 20001

const DEMO_PERSON: Person = {
  uid: DEMO_UID,
  nickname: '体验官小满',
  sex: 1,
  age: 29,
  province: '上海市',
  city: '上海市',
  district: '徐汇区',
  signature: '认真生活，也认真等一个你',
  avatarKey: 'm-demo',
  bgKey: 'bg-demo',
  online: true,
  verified: true,
  height: 178,
  weight: 68,
  occupation: '产品经理',
  education: '硕士',
  marital: '未婚',
  income: '2万-3万',
  housing: '已购房',
  hobbies: '旅行、摄影、羽毛球',
  mbti: 'ENFJ',
  hometown: '杭州市',
  tags: ['旅行', '摄影', '羽毛球'],
  realName: '林小满',
  likeCount: 86,
  // the tab comes once a marriage profile is saved
  showMarriageTab: false,
  seed: 424242,
}

function pickAge(rng: Rng): number {
  // most users are in their late twenties and early thirties
  return Math.min(45, 20 + Math.floor(Math.pow(rng.next(), 1.4) * 26))
}

function pickNickname(rng: Rng, sex: Sex, given: string): string {
  if (rng.chance(0.5)) {
    const own = sex === 2 ? NICKNAMES_FEMALE : NICKNAMES_MALE
    return rng.chance(0.4) ? rng.pick(own) : rng.pick(NICKNAMES_ANY)
  }
  const last = given.slice(-1)
  const forms = given.length === 1 ? [`小${given}`, `阿${given}`, given + given] : [given, `小${last}`, last + last]
  return rng.pick(forms) + rng.pick(NICKNAME_ENDINGS)
}

function buildPeople(): Person[] {
  const names = makeNameDraws()
  const out: Person[] = []
  for (let i = 0; i < SEEDED_COUNT; i++) {
    const seed = names.int(1, 2 ** 31 - 1)
    const rng = makeRng(seed)
    const sex: Sex = rng.chance(0.58) ? 2 : 1
    const given = names.givenName(sex === 2 ? 'female' : 'male')
    const family = names.familyName()
    const place = rng.pick(PLACES)
    const tags = rng.sample(HOBBIES, rng.int(2, 4))
    out.push({
      uid: FIRST_SEEDED_UID + i,
      nickname: pickNickname(rng, sex, given),
      sex,
      age: pickAge(rng),
      province: place.province,
      city: place.city,
      district: rng.pick(place.districts),
      signature: rng.pick(SIGNATURES),
      avatarKey: rng.chance(0.04) ? '' : `${sex === 2 ? 'f' : 'm'}-${FIRST_SEEDED_UID + i}`,
      bgKey: rng.chance(0.6) ? `bg-${FIRST_SEEDED_UID + i}` : '',
      online: rng.chance(0.3),
      verified: rng.chance(0.78),
      height: sex === 2 ? rng.int(155, 172) : rng.int(168, 188),
      weight: sex === 2 ? rng.int(43, 62) : rng.int(58, 85),
      occupation: rng.pick(OCCUPATIONS),
      education: rng.pick(EDUCATIONS),
      marital: rng.pick(MARITALS),
      income: rng.pick(INCOMES),
      housing: rng.pick(HOUSINGS),
      hobbies: tags.join('、'),
      mbti: rng.chance(0.7) ? rng.pick(MBTIS) : '',
      hometown: rng.pick(PLACES).city,
      tags,
      realName: family + given,
      likeCount: rng.int(0, 260),
      showMarriageTab: false,
      seed,
    })
  }
  return out
}

let seeded: Person[] | null = null

/** The seeded crowd, built once on first use (always the same people). */
export function seededPeople(): Person[] {
  if (!seeded) seeded = buildPeople()
  return seeded
}

/** Builds the crowd afresh, outside the cache (used to prove it is deterministic). */
export function rebuildSeededPeople(): Person[] {
  return buildPeople()
}

export interface Account {
  uid: number
  mobile: string
  /** Empty: the account signs in by SMS only. */
  password: string
}

interface AccountsState {
  nextUid: number
  accounts: Record<string, Account>
  people: Record<string, Person>
  /** Cancelled accounts; their number signs up anew. Absent in data kept before there were any. */
  cancelled?: number[]
}

export const accountsSlice = defineSlice<AccountsState>('accounts', () => ({ nextUid: FIRST_NEW_UID, accounts: {}, people: {} }))

/** Profile edits of any user, laid over the seed. */
const profilesSlice = defineSlice<Record<string, Partial<Person>>>('profiles', () => ({}))

function basePerson(uid: number): Person | undefined {
  if (uid === DEMO_UID) return DEMO_PERSON
  if (uid >= FIRST_SEEDED_UID && uid < FIRST_SEEDED_UID + SEEDED_COUNT) return seededPeople()[uid - FIRST_SEEDED_UID]
  return accountsSlice.get().people[String(uid)]
}

/** A person with the user's own edits, or undefined for an unknown id. */
export function findPerson(uid: unknown): Person | undefined {
  const id = Number(uid)
  if (!Number.isInteger(id) || id <= 0) return undefined
  const base = basePerson(id)
  if (!base) return undefined
  const patch = profilesSlice.get()[String(id)]
  return patch ? { ...base, ...patch, uid: id } : base
}

export function patchPerson(uid: number, patch: Partial<Person>): void {
  profilesSlice.update((all) => {
    all[String(uid)] = { ...all[String(uid)], ...patch }
  })
}

/** The accounts the demo starts with, by number. */
const FIXED_ACCOUNTS: readonly Account[] = [
  { uid: DEMO_UID, mobile: DEMO_MOBILE, password: DEMO_PASSWORD },
  { uid: SECOND_UID, mobile: SECOND_MOBILE, password: DEMO_PASSWORD },
  { uid: DEMO_MATCHMAKER_UID, mobile: MATCHMAKER_MOBILE, password: DEMO_PASSWORD },
  { uid: MEMBER_LEVEL4_UID, mobile: MEMBER_LEVEL4_MOBILE, password: DEMO_PASSWORD },
  { uid: MEMBER_LEVEL5_UID, mobile: MEMBER_LEVEL5_MOBILE, password: DEMO_PASSWORD },
  { uid: DEMO_SELLER_UID, mobile: SELLER_MOBILE, password: DEMO_PASSWORD },
  { uid: FAMILY_OWNER_UID, mobile: FAMILY_OWNER_MOBILE, password: DEMO_PASSWORD },
]

function isCancelled(state: AccountsState, uid: number): boolean {
  return (state.cancelled ?? []).includes(uid)
}

export function findAccountByMobile(mobile: string): Account | undefined {
  if (!mobile) return undefined
  const state = accountsSlice.get()
  // A stored account wins, so a password change of a fixed account sticks.
  const stored = Object.values(state.accounts).find((a) => a.mobile === mobile && !isCancelled(state, a.uid))
  if (stored) return stored
  const fixed = FIXED_ACCOUNTS.find((a) => a.mobile === mobile)
  return fixed && !isCancelled(state, fixed.uid) && !state.accounts[String(fixed.uid)] ? { ...fixed } : undefined
}

/** The account of a user id (stored, else fixed), cancelled ones included; undefined for none. */
export function accountOf(uid: number): Account | undefined {
  const stored = accountsSlice.get().accounts[String(uid)]
  if (stored) return stored
  const fixed = FIXED_ACCOUNTS.find((a) => a.uid === uid)
  return fixed ? { ...fixed } : undefined
}

/** The mobile number of a user's account; '' for none (a WeChat or Apple account). */
export function mobileOf(uid: number): string {
  return accountOf(uid)?.mobile ?? ''
}

/** Sets the password of an account; a fixed account is stored from then on. */
export function setAccountPassword(uid: number, mobile: string, password: string): void {
  accountsSlice.update((state) => {
    const stored = state.accounts[String(uid)]
    if (stored) stored.password = password
    else state.accounts[String(uid)] = { uid, mobile, password }
  })
}

export function isAccountCancelled(uid: number): boolean {
  return isCancelled(accountsSlice.get(), uid)
}

/** Ends an account: it no longer signs in, and its number may sign up anew. */
export function cancelAccount(uid: number): void {
  accountsSlice.update((state) => {
    state.cancelled = [...new Set([...(state.cancelled ?? []), uid])]
  })
}

/** A fresh account for a new mobile number: no picture, not verified. */
export function createAccount(mobile: string): Account {
  return accountsSlice.update((state) => {
    const uid = state.nextUid++
    const account: Account = { uid, mobile, password: '' }
    state.accounts[String(uid)] = account
    state.people[String(uid)] = {
      ...DEMO_PERSON,
      uid,
      nickname: `用户${mobile.slice(-4)}`,
      sex: 0,
      age: 0,
      province: '',
      city: '',
      district: '',
      signature: '',
      avatarKey: '',
      bgKey: '',
      verified: false,
      height: 0,
      weight: 0,
      occupation: '',
      education: '',
      marital: '',
      income: '',
      housing: '',
      hobbies: '',
      mbti: '',
      hometown: '',
      tags: [],
      realName: '',
      likeCount: 0,
      showMarriageTab: false,
      seed: uid * 7919,
    }
    return account
  })
}
