// Marriage rows → records, and the texts a candidate card shows. Pure.

import { asId, asRow, avatarOrDefault, flag, imageOrFallback, list, mediaUrl, num, pick, readNumber, rows, text } from '../coerce'

import type { Id, Row } from '../coerce'
import type {
  DockingRecord, MarriageCenter, MarriageInvite, MarriagePair, MarriageScoreRow, MarriageSearchCriteria, MarriageUserCard, MatchmakerApplication, MatchmakerCandidate,
  MatchmakerChoice, MatchmakerRankRow, MatchmakerUserDynamic,
} from './records'

/** Every marriage list asks for pages of this many rows. */
export const MARRIAGE_PAGE_SIZE = 10

const WORK_MAX = 8

/** The rows and the has-more flag of an answer's `data`; rows stay as sent. */
export function mapMarriagePage(data: unknown): { list: unknown[]; hasMore: boolean } {
  const d = asRow(data)
  return { list: list(d.list), hasMore: flag(d.has_more) }
}

/** A loose value as text; records and other objects have none (and may not even convert). */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** Hobbies as a list of tags: a list's items, or a text cut at ",", "，" and "、". */
export function splitHobbies(value: unknown): string[] {
  if (value === undefined || value === null || value === '' || value === false) return []
  const parts = Array.isArray(value) ? value.map(plainText) : plainText(value).split(/[,，、]/)
  return parts.map((p) => p.trim()).filter((p) => p !== '')
}

function textOr(value: unknown, fallback: string): string {
  return text(value) || fallback
}

/** A height as sent, "0" when none. */
function heightOf(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : '0'
  return typeof value === 'string' && value !== '' ? value : '0'
}

function mapMarriageUser(row: Row): MarriageUserCard {
  const sex = num(row.sex)
  return {
    id: asId(pick(row.id, row.uid)),
    nickname: text(row.nickname),
    avatar: avatarOrDefault(row.avatar),
    sex: sex === 1 || sex === 2 ? sex : 0,
    age: num(row.age),
    location: textOr(row.location, '无'),
    work: textOr(row.work, '无'),
    edu: textOr(row.edu, '无'),
    height: heightOf(row.height),
    hobbies: splitHobbies(row.hobbies),
    info: text(row.info),
    hnStatus: flag(row.hn_status),
    distance: text(row.distance),
  }
}

export function mapMarriageUsers(input: unknown): MarriageUserCard[] {
  return rows(input).map(mapMarriageUser)
}

/** The work text of a card: "无" when empty, cut to 8 characters with "...". */
export function formatWork(work: unknown): string {
  const t = text(work)
  if (!t) return '无'
  const chars = [...t]
  return chars.length > WORK_MAX ? `${chars.slice(0, WORK_MAX).join('')}...` : t
}

/** Distance, place and work of a card, joined with " · ". */
export function metaText(card: Pick<MarriageUserCard, 'distance' | 'location' | 'work'>): string {
  return [card.distance, card.location, formatWork(card.work)].filter((t) => t !== '').join(' · ')
}

/** Whether a card's height is worth a tag. */
export function hasHeight(height: unknown): boolean {
  return height !== '' && height !== 0 && height !== '0' && height !== undefined && height !== null
}

/** The body of the condition search; note `page_size`, where the GET lists send `pageSize`. */
export function searchBody(criteria: MarriageSearchCriteria, page: number, pageSize = MARRIAGE_PAGE_SIZE): Record<string, unknown> {
  const c = criteria
  return {
    page,
    page_size: pageSize,
    min_age: c.minAge,
    max_age: c.maxAge,
    min_height: c.minHeight,
    max_height: c.maxHeight,
    min_weight: c.minWeight,
    max_weight: c.maxWeight,
    province: c.province || '',
    city: c.city || '',
    county: c.county || '',
    housing: c.housing || '',
    education: Array.isArray(c.education) ? [...c.education] : [],
    marital_status: Array.isArray(c.maritalStatus) ? [...c.maritalStatus] : [],
    sex: Array.isArray(c.sex) ? [...c.sex] : [],
  }
}

// ---- the marriage centre ----

/** What the centre holds before its first answer. */
export const EMPTY_MARRIAGE_CENTER: MarriageCenter = Object.freeze({
  profile: Object.freeze({ uid: '', id: '', nickname: '', avatar: '', bgImg: '', coin: 0, sex: 0, isMatchmaker: false, hn: 0, hnSysStatus: false }),
  stats: Object.freeze({ favoriteCount: 0, unlockCount: 0, makerCount: 0, hnUserCount: 0, coin: 0, lookCount: 0, inviteCount: 0 }),
  vipLevel: 0,
}) as MarriageCenter

/** An id as sent, '' when none. */
function idOf(value: unknown): Id | '' {
  return asId(value) ?? ''
}

export function mapMarriageCenter(data: unknown): MarriageCenter {
  const d = asRow(data)
  const p = asRow(d.profile)
  const s = asRow(d.stats)
  const uid = idOf(pick(p.uid, p.id))
  const avatar = avatarOrDefault(p.avatar)
  return {
    profile: {
      uid,
      id: uid,
      nickname: text(p.nickname) || '用户',
      avatar,
      bgImg: imageOrFallback(p.bg_img, avatar),
      coin: num(p.coin),
      sex: num(p.sex),
      isMatchmaker: flag(p.is_matchmaker),
      hn: num(p.hn),
      hnSysStatus: flag(p.hn_sys_status),
    },
    stats: {
      favoriteCount: num(s.favorite_count),
      unlockCount: num(s.unlock_count),
      makerCount: num(s.maker_count),
      hnUserCount: num(s.hn_user_count),
      coin: num(s.coin),
      lookCount: num(s.look_count),
      inviteCount: num(s.invite_count),
    },
    vipLevel: num(d.vip_level),
  }
}

/** "♂" for 1, "♀" for 2, nothing otherwise. */
export function genderSign(sex: number): string {
  return sex === 1 ? '♂' : sex === 2 ? '♀' : ''
}

// ---- rows kept in the server's names: texts as sent ('' when missing), counts as numbers ----

export function mapMarriageInvites(input: unknown): MarriageInvite[] {
  return rows(input).map((r) => ({ uid: idOf(r.uid), avatar: mediaUrl(r.avatar), nickname: text(r.nickname), join_date: text(r.join_date) }))
}

/** A value that was really sent (0 included). */
function sent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The docking step of a row: `step_type`, else `type`, else 0. */
export function dockingStep(row: { step_type?: unknown; type?: unknown }): number {
  const raw = sent(row.step_type) ? row.step_type : row.type
  return readNumber(raw) ?? 0
}

function pairOf(r: Row): MarriagePair {
  return {
    uid: idOf(r.uid),
    uimg: avatarOrDefault(r.uimg),
    uname: text(r.uname),
    uage: num(r.uage),
    oid: idOf(r.oid),
    oimg: avatarOrDefault(r.oimg),
    oname: text(r.oname),
    oage: num(r.oage),
  }
}

export function mapDockingRecords(input: unknown): DockingRecord[] {
  return rows(input).map((r) => ({
    ...pairOf(r),
    record_id: idOf(r.record_id),
    create_date: text(r.create_date),
    nid: idOf(r.nid),
    nimg: avatarOrDefault(r.nimg),
    nname: text(r.nname),
    onid: idOf(r.onid),
    onsimg: avatarOrDefault(r.onsimg),
    onname: text(r.onname),
    onsname: text(r.onsname),
    step_type: dockingStep(r),
  }))
}

export function mapMatchmakerUserDynamics(input: unknown): MatchmakerUserDynamic[] {
  return rows(input).map((r) => ({ ...pairOf(r), create_date: text(r.create_date) }))
}

export function mapMatchmakerApplications(input: unknown): MatchmakerApplication[] {
  return rows(input).map((r) => ({
    apply_id: idOf(r.apply_id),
    uid: idOf(r.uid),
    nickname: text(r.nickname),
    avatar: avatarOrDefault(r.avatar),
    auth_status: text(r.auth_status),
    invite_count: num(r.invite_count),
    create_time: text(r.create_time),
    apply_status: readNumber(r.apply_status) ?? -1,
    info: text(r.info),
    specialty: text(r.specialty),
  }))
}

export function mapMatchmakerRank(input: unknown): MatchmakerRankRow[] {
  return rows(input).map((r) => ({
    uid: idOf(r.uid),
    nickname: text(r.nickname),
    avatar: avatarOrDefault(r.avatar),
    location: text(r.location),
    work: text(r.work),
    success_count: num(r.success_count),
    progress_count: num(r.progress_count),
    rank_score: num(r.rank_score),
  }))
}

export function mapMatchmakerCandidates(input: unknown): MatchmakerCandidate[] {
  return rows(input).map((r) => ({
    uid: idOf(r.uid),
    nickname: text(r.nickname),
    avatar: avatarOrDefault(r.avatar),
    location: text(r.location),
    age: num(r.age),
    work: text(r.work),
    info: text(r.info),
  }))
}

export function mapMarriageScores(input: unknown): MarriageScoreRow[] {
  return rows(input).map((r) => ({
    uid: idOf(r.uid),
    avatar: avatarOrDefault(r.avatar),
    nickname: text(r.nickname),
    work: text(r.work),
    age: num(r.age),
    location: text(r.location),
    last_login: text(r.last_login),
    score: num(r.score),
  }))
}

export function mapMatchmakerChoice(data: unknown): MatchmakerChoice {
  const d = asRow(data)
  return { success: d.success === true || readNumber(d.success) === 1, msg: text(d.msg) }
}

/** Parts of a line joined with " · "; the empty ones are left out with their joiner. */
export function joinDot(...parts: string[]): string {
  return parts.filter((p) => p !== '').join(' · ')
}

// ---- docking steps ----

export type DockingView = 'user' | 'matchmaker'

export const DOCKING_FINAL_STEP = 3

export const DOCKING_STEP_TEXTS_MATCHMAKER: readonly string[] = ['申请对方红娘信息', '申请通过，点击开始对接', '对接中，点击完成', '对接结束']
export const DOCKING_STEP_TEXTS_USER: readonly string[] = ['待受理', '申请红娘资料已完成', '对接中', '对接结束']

/** "matchmaker" opens the matchmaker's view; anything else the user's. */
export function dockingView(value: unknown): DockingView {
  return value === 'matchmaker' ? 'matchmaker' : 'user'
}

/** The step's text in the view; a step outside 0..3 reads as step 0. */
export function dockingStepText(view: DockingView, step: number): string {
  const texts = view === 'matchmaker' ? DOCKING_STEP_TEXTS_MATCHMAKER : DOCKING_STEP_TEXTS_USER
  return texts[Number.isInteger(step) && step >= 0 && step <= DOCKING_FINAL_STEP ? step : 0]!
}

/** Only the matchmaker moves a record on, and only until it has ended. */
export function canSyncStatus(view: DockingView, record: Pick<DockingRecord, 'step_type'>): boolean {
  return view === 'matchmaker' && record.step_type < DOCKING_FINAL_STEP
}

/** "28岁", or "-" for no age. */
export function ageText(age: number): string {
  return age > 0 ? `${age}岁` : '-'
}
