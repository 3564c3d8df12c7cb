// Records of the family area that the rest of the app reads.
import { asRow, flag, num, text } from '../coerce'

import type { Id } from '../coerce'

/** The signed-in user's family, as "/family/mine" gives it. */
export interface MyFamilyInfo {
  hasFamily: boolean
  familyId: number
  familyName: string
  badge: string
  memberCount: number
  isOwner: boolean
}

export function emptyFamilyInfo(): MyFamilyInfo {
  return { hasFamily: false, familyId: 0, familyName: '', badge: '', memberCount: 0, isOwner: false }
}

export function mapMyFamily(input?: unknown): MyFamilyInfo {
  const row = asRow(input)
  return {
    hasFamily: flag(row.has_family),
    familyId: num(row.family_id),
    familyName: text(row.family_name),
    badge: text(row.badge),
    memberCount: num(row.member_count),
    isOwner: flag(row.is_owner),
  }
}

// ---- the family screens ----

/** A family in the plaza. */
export interface FamilyCard {
  id: Id | undefined
  name: string
  badge: string
  briefing: string
  memberCount: number
  level: number
  memberAvatars: string[]
  tags: string[]
}

/** An entry of the profile's member strip; an empty avatar is drawn as a circle with the name. */
export interface FamilyPreviewMember {
  uid: number
  nickname: string
  avatar: string
  role: string
  /** Stands for the whole member list rather than one member. */
  isMore: boolean
}

/** One labelled share of the family's members, drawn as a bar. */
export interface FamilyOverviewRow {
  key: string
  label: string
  percent: number
}

/** A family's public profile, with what the viewer is to it. */
export interface FamilyDetail {
  id: Id | undefined
  name: string
  badge: string
  briefing: string
  level: number
  memberCount: number
  ownerUid: number
  previewMembers: FamilyPreviewMember[]
  tags: string[]
  overview: FamilyOverviewRow[]
  isMember: boolean
  joinPending: boolean
  signoutPending: boolean
  isOwner: boolean
}

/** A waiting join or leave applicant. */
export interface FamilyApplicant {
  uid: number
  nickname: string
  avatar: string
  /** 1 male, 2 female. */
  sex: number
  age: number
  level: number
  joinDays: number
  fansCount: number
  city: string
  online: boolean
}

/** A row of the member list, with the member's divide ratio. */
export interface FamilyMember extends FamilyApplicant {
  divideFamily: number
}

/** An application to change a member's divide ratio. */
export interface DivideApplication {
  id: number
  uid: number
  nickname: string
  avatar: string
  sex: number
  fansCount: number
  divide: number
  /** 1 passed, -1 rejected, anything else waiting. */
  status: number
  statusText: string
}

export interface FamilyProfitRow {
  uid: number
  nickname: string
  time: string
  familyProfit: string
  anchorProfit: string
}

export interface AnchorLiveRow {
  uid: number
  nickname: string
  avatar: string
  time: string
  durationText: string
  durationSeconds: number
}

export interface FamilyCreateCheck {
  realNameVerified: boolean
  hasFamily: boolean
  hasPendingApply: boolean
  canCreate: boolean
}

/** The owner's view of the family. */
export interface FamilyManageInfo {
  id: number
  name: string
  badge: string
  briefing: string
  divideFamily: number
  ownerNickname: string
  memberCount: number
  memberAvatars: string[]
}

export type FamilyGroupKey = 'leader' | 'elder' | 'member'

export interface FamilyMemberGroups {
  total: number
  isOwner: boolean
  /** A ratio change waits for an administrator's review. */
  divideNeedReview: boolean
  groups: Record<FamilyGroupKey, FamilyMember[]>
}

/** The three ranks, in the order and under the titles the member list shows. */
export const FAMILY_GROUPS: readonly { key: FamilyGroupKey; title: string }[] = [
  { key: 'leader', title: '族长' },
  { key: 'elder', title: '长老' },
  { key: 'member', title: '成员' },
]

export const OWNER_ROLE = '族长'

export type FamilyTab = 'friend' | 'nearby' | 'recommend' | 'hot'

/** What a write answered: its `message` (empty when none) and, for a ratio change, `need_review`. */
export interface FamilyWriteResult {
  message: string
  needReview: boolean
}

export interface FamilyCreateForm {
  name: string
  fullname: string
  carded: string
  divideFamily: string
  briefing: string
  badge: string
}
