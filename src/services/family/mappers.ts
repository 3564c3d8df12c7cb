// Server rows of the family area → records. Numbers fall back to their default when missing,
// empty or zero (a level of 0 reads as 1); flags read through `familyFlag`.
import { asId, asRow, avatarOrDefault, list, mediaUrl, readNumber, rows, text } from '../coerce'

import type { PagedResult } from '../coerce'
import type {
  AnchorLiveRow, DivideApplication, FamilyApplicant, FamilyCard, FamilyCreateCheck, FamilyDetail, FamilyManageInfo,
  FamilyMember, FamilyMemberGroups, FamilyOverviewRow, FamilyPreviewMember, FamilyProfitRow, FamilyWriteResult,
} from './records'

/**
 * A flag as the family server sends it: true, a non-zero number, or a text other than "0" and
 * "false" (trimmed, any case). A server's "0" must not read as yes: it would show owner tools.
 */
export function familyFlag(value: unknown): boolean {
  // Anything that is not a boolean, number or string, such as null, undefined or an object, falls
  // through to false, so a flag missing from a row is off.
  if (value === true) return true
  // NaN is unequal to 0 and would pass the first test, hence the second one. Negative numbers
  // count as yes.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    // Blank text has to be ruled out after trimming: '  ' becomes '' and reads as no, just as '
    // FALSE ' becomes 'false'.
    const t = value.trim().toLowerCase()
    return t !== '' && t !== '0' && t !== 'false'
  }
  return false
}

/** A number, or `fallback` when missing, empty or zero. */
export function numOr(value: unknown, fallback: number): number {
  // Zero is replaced as well as a missing value, so use a non-zero fallback only where 0 has no
  // meaning of its own: a level '0' becomes 1. Negative numbers are kept, which lets a divide
  // status of '-1' through as -1.
  const n = readNumber(value)
  return n === undefined || n === 0 ? fallback : n
}

/**
 * With 0 as the fallback, a real zero and a missing value give the same result; callers cannot
 * tell them apart.
 */
function num0(value: unknown): number {
  return numOr(value, 0)
}

/** A text, else `fallback` when missing or empty. */
function textOr(value: unknown, fallback: string): string {
  // `||` is needed rather than `??`, because a missing text has already become '' by this point.
  return text(value) || fallback
}

/**
 * An address that `mediaUrl` refuses becomes an empty entry and is filtered out, so the result can
 * be shorter than the server's list and its positions need not match.
 */
function pictures(value: unknown): string[] {
  return list(value).map(mediaUrl).filter(Boolean)
}

/**
 * Entries are turned into text before the filter, so a number such as 3 survives as '3' and only
 * empty texts go.
 */
function texts(value: unknown): string[] {
  return list(value).map(text).filter(Boolean)
}

/**
 * Accepts a missing or null row and still gives a complete card: counts 0, level 1, empty lists.
 * Only `id` stays undefined then, which keeps an unknown family distinct from one with an id.
 */
export function mapFamilyCard(input?: unknown): FamilyCard {
  const row = asRow(input)
  return {
    id: asId(row.id),
    name: text(row.name),
    badge: mediaUrl(row.badge),
    briefing: text(row.briefing),
    memberCount: num0(row.member_count),
    level: numOr(row.level, 1),
    memberAvatars: pictures(row.member_avatars),
    tags: texts(row.tags),
  }
}

/**
 * The avatar may stay empty here, unlike in the applicant and member records, because the strip
 * draws the name when there is no picture.
 */
export function mapFamilyPreviewMember(input?: unknown): FamilyPreviewMember {
  const row = asRow(input)
  return { uid: num0(row.uid), nickname: text(row.nickname), avatar: mediaUrl(row.avatar), role: text(row.role), isMore: familyFlag(row.is_more) }
}

/**
 * The percentage is passed on as sent; nothing here limits it to 0–100 or makes the rows add up to
 * 100.
 */
export function mapFamilyOverviewRow(input?: unknown): FamilyOverviewRow {
  const row = asRow(input)
  return { key: text(row.key), label: text(row.label), percent: num0(row.percent) }
}

/**
 * The nested lists are mapped row by row with the mappers above, and a missing list gives an empty
 * array, so a screen can loop over them without a check. The four flags at the end decide what the
 * viewer is offered and are off when absent.
 */
export function mapFamilyDetail(input?: unknown): FamilyDetail {
  const row = asRow(input)
  return {
    id: asId(row.id),
    name: text(row.name),
    badge: mediaUrl(row.badge),
    briefing: text(row.briefing),
    level: numOr(row.level, 1),
    memberCount: num0(row.member_count),
    ownerUid: num0(row.owner_uid),
    previewMembers: rows(row.preview_members).map(mapFamilyPreviewMember),
    tags: texts(row.tags),
    overview: rows(row.overview).map(mapFamilyOverviewRow),
    isMember: familyFlag(row.is_member),
    joinPending: familyFlag(row.join_pending),
    signoutPending: familyFlag(row.signout_pending),
    isOwner: familyFlag(row.is_owner),
  }
}

/** The profile before its answer: nothing known, every flag off. */
export function blankFamilyDetail(): FamilyDetail {
  // `id` must come after the spread: the mapper gives undefined for a missing id, and the later
  // property replaces it with 0.
  return { ...mapFamilyDetail(), id: 0 }
}

/**
 * Also the base of every member row, so a field added here appears in the member list as well.
 */
export function mapFamilyApplicant(input?: unknown): FamilyApplicant {
  const row = asRow(input)
  return {
    uid: num0(row.uid),
    nickname: text(row.nickname),
    avatar: avatarOrDefault(row.avatar),
    sex: num0(row.sex),
    age: num0(row.age),
    level: numOr(row.level, 1),
    joinDays: num0(row.join_days),
    fansCount: num0(row.fans_count),
    city: text(row.city),
    online: familyFlag(row.online),
  }
}

export function mapFamilyMemberItem(input?: unknown): FamilyMember {
  const row = asRow(input)
  // City and online are taken out and put back after the ratio, because the key order of a member
  // record is fixed by a test. Adding the ratio after a plain spread would place it last.
  const { city, online, ...head } = mapFamilyApplicant(row)
  return { ...head, divideFamily: num0(row.divide_family), city, online }
}

/**
 * The three ranks are always present, even as empty arrays, so a caller can index `groups` by any
 * rank key. `total` is the server's number and is not counted from the lists, so the two may
 * differ.
 */
export function mapFamilyMemberGroups(input?: unknown): FamilyMemberGroups {
  const row = asRow(input)
  const groups = asRow(row.groups)
  return {
    total: num0(row.total),
    isOwner: familyFlag(row.is_owner),
    divideNeedReview: familyFlag(row.divide_need_review),
    groups: {
      leader: rows(groups.leader).map(mapFamilyMemberItem),
      elder: rows(groups.elder).map(mapFamilyMemberItem),
      member: rows(groups.member).map(mapFamilyMemberItem),
    },
  }
}

/**
 * The status text is not worked out from `status`: a passed application (1) sent without a text
 * would still show the waiting text. The colour class, by contrast, depends on the number alone.
 */
export function mapDivideApplication(input?: unknown): DivideApplication {
  const row = asRow(input)
  return {
    id: num0(row.id),
    uid: num0(row.uid),
    nickname: text(row.nickname),
    avatar: avatarOrDefault(row.avatar),
    sex: num0(row.sex),
    fansCount: num0(row.fans_count),
    divide: num0(row.divide),
    status: num0(row.status),
    statusText: textOr(row.status_text, '审核中'),
  }
}

/**
 * Profits stay texts from the server to the screen, which keeps their decimals as sent; convert
 * them before doing any sums.
 */
export function mapFamilyProfitRow(input?: unknown): FamilyProfitRow {
  const row = asRow(input)
  return {
    uid: num0(row.uid),
    nickname: text(row.nickname),
    time: text(row.time),
    familyProfit: textOr(row.family_profit, '0.00'),
    anchorProfit: textOr(row.anchor_profit, '0.00'),
  }
}

/**
 * The duration text and the seconds are read separately. A row with 90 seconds but no text shows
 * '0秒', as neither is derived from the other.
 */
export function mapAnchorLiveRow(input?: unknown): AnchorLiveRow {
  const row = asRow(input)
  return {
    uid: num0(row.uid),
    nickname: text(row.nickname),
    avatar: avatarOrDefault(row.avatar),
    time: text(row.time),
    durationText: textOr(row.duration_text, '0秒'),
    durationSeconds: num0(row.duration_seconds),
  }
}

/**
 * `canCreate` is the server's own verdict and is not combined with the other three flags, so it
 * can be false while none of them explains why. An empty answer gives false for all four.
 */
export function mapFamilyCreateCheck(input?: unknown): FamilyCreateCheck {
  const row = asRow(input)
  return {
    realNameVerified: familyFlag(row.real_name_verified),
    hasFamily: familyFlag(row.has_family),
    hasPendingApply: familyFlag(row.has_pending_apply),
    canCreate: familyFlag(row.can_create),
  }
}

/**
 * The id is a plain number here, 0 when missing, whereas the card and the public profile keep the
 * id as sent or undefined.
 */
export function mapFamilyManageInfo(input?: unknown): FamilyManageInfo {
  const row = asRow(input)
  return {
    id: num0(row.id),
    name: text(row.name),
    badge: mediaUrl(row.badge),
    briefing: text(row.briefing),
    divideFamily: num0(row.divide_family),
    ownerNickname: text(row.owner_nickname),
    memberCount: num0(row.member_count),
    memberAvatars: pictures(row.member_avatars),
  }
}

/** The answer of a write: its message and, for a ratio change, whether it waits for review. */
export function mapFamilyWrite(input?: unknown): FamilyWriteResult {
  // An absent `need_review` reads as false, so a write that says nothing about review counts as
  // not waiting for one.
  const row = asRow(input)
  return { message: text(row.message), needReview: familyFlag(row.need_review) }
}

/** One page of a family list: its mapped rows and whether more exist. */
export function mapFamilyPage<T>(input: unknown, map: (row: unknown) => T): PagedResult<T> {
  // Elements go to `map` unchecked, so the mapper must cope with null or a non-record itself, as
  // those above do through `asRow`. `Array.map` also passes an index, which a mapper with an
  // optional second parameter would receive. Without `has_more` the page counts as the last one.
  const row = asRow(input)
  return { list: list(row.list).map(map), hasMore: familyFlag(row.has_more) }
}
