// Records of the user area: profiles, counts, relations, the real-name status and the login bonus.

import type { Id } from '../coerce'

/**
 * A user as mapUserProfile returns it. Text fields are '' and numbers 0 when the server gives
 * nothing, so 0 in age or height can mean unknown. Only the ids may be absent.
 */
export interface UserProfile {
  id?: Id
  uid?: Id
  nickname: string
  avatar: string
  bgImg: string
  signature: string
  sex: number
  age: number
  city: string
  province: string
  location: string
  /**
   * Filled from work when the row has no occupation, and the other way round; education and edu
   * are paired likewise.
   */
  occupation: string
  work: string
  education: string
  edu: string
  exper: string
  specialty: string
  height: number
  weight: number
  marital: string
  income: string
  housing: string
  hobbies: string
  mbti: string
  info: string
  infos: string
  phone: string
  wx: string
  email: string
  hn: number
  hnPhone: string
  hnWx: string
  /**
   * The raw status; a value of 1 makes isMatchmaker true even without the server's own flag.
   */
  matchStatus: number
  isMatchmaker: boolean
  /**
   * The raw number behind isEnterpriseMatchmaker, which is true for 1 or when the server's flag is
   * set.
   */
  mrlu: number
  isEnterpriseMatchmaker: boolean
  hometown: string
  verified: boolean
  isAttention: boolean
  dynamicCount: number
  showMatchFields: boolean
  /**
   * Entries are passed on unchecked, hence unknown; narrow them before use.
   */
  tags: unknown[]
  authBadges: unknown[]
}

/**
 * A user's home page as one viewer sees it: the profile together with what this viewer has
 * unlocked and may do.
 */
export interface UserHome {
  profile: UserProfile
  locked: boolean
  contactUnlocked: boolean
  isSelf: boolean
  showMatchFields: boolean
  viewerHnSys: boolean
  viewerIsMatchmaker: boolean
  photoCount: number
  videoCount: number
  likeCount: number
  liked: boolean
  photos: unknown[]
  videos: unknown[]
  unlockCost: number
  vipRemain: number
  followCount: number
  fansCount: number
  /**
   * This and the other can... fields are true unless the server sends an explicit false.
   */
  canViewDynamics: boolean
  canViewVideos: boolean
  canSendMessage: boolean
  canViewRelations: boolean
}

/** The password change form, as typed. */
export interface PasswordChange {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/**
 * Numbers as the server sends them; a missing setting reads as 0.
 */
export interface PrivacySettings {
  openDy: number
  openVideo: number
  openMessage: number
  openFans: number
}

export interface LoginBonusDay {
  day: number
  coin: number
}

/**
 * bonusList can hold entries with day 0 and coin 0, which come from null entries in the answer.
 */
export interface LoginBonusInfo {
  bonusSwitch: boolean
  bonusDay: number
  countDay: number
  bonusList: LoginBonusDay[]
}

export interface LoginBonusClaim {
  bonusDay: number
  countDay: number
  coin: number
}

/**
 * One media entry of a user. recordId identifies the entry and uid its user; they are not
 * interchangeable.
 */
export interface InfoDynamic {
  recordId?: Id
  uid?: Id
  nickname: string
  avatar: string
  createDate: string
  info: string
  /**
   * "image" when the server names no type.
   */
  mediaType: string
  url: string
  cover: string
}

export interface MineStats {
  fansCount: number
  followCount: number
  collectCount: number
  viewerUnreadCount: number
  /** A count given as text. */
  votes: string
}

/**
 * The real-name state. authenticated and pending are separate: an explicit authenticated with
 * status 0 makes both true, so the order in which they are tested matters.
 */
export interface AuthStatus {
  authenticated: boolean
  pending: boolean
  /** -1 no status, 0 under review, 1 verified. */
  status: number
  realName: string
  mobile: string
  cerNo: string
  /**
   * The server's masked text when it sends one, else masked here, as in "138****5678".
   */
  mobileMasked: string
  cerNoMasked: string
  age: number
  message: string
}

/**
 * uid and id always hold the same value here, taken from uid first.
 */
export interface RelationUser {
  uid?: Id
  id?: Id
  nickname: string
  avatar: string
  sex: number
  age: number
  city: string
  isAttention: boolean
}

export interface MakerApplyStatus {
  applied: boolean
  status: string
  message: string
  remainDays: number
}

export interface EditableBasic {
  uid?: Id
  nickname: string
  avatar: string
  avatarKey: string
  bgImg: string
  bgImgKey: string
  signature: string
  province: string
  city: string
  county: string
  location: string
}

/**
 * The match fields as a form edits them: height and weight are text here, but numbers in
 * UserProfile.
 */
export interface EditableMatch {
  work: string
  family: string
  edu: string
  require: string
  height: string
  phone: string
  email: string
  wx: string
  info: string
  infos: string
  marital: string
  weight: string
  income: string
  housing: string
  hobbies: string
  hobbyItems: unknown[]
  age: number
  sex: number
  mbti: string
  specialty: string
  exper: string
  /**
   * True unless the server sends false; ageEditable follows the same rule.
   */
  sexEditable: boolean
  ageEditable: boolean
}

export interface EditableProfile {
  basic: EditableBasic
  hasMatchProfile: boolean
  realNameVerified: boolean
  match: EditableMatch
  /**
   * null when the answer holds no application row.
   */
  makerApply: MakerApplyStatus | null
  /**
   * Needs the literal true; 1 or "true" leave it off, unlike the looser flags beside it.
   */
  showMarriageTab: boolean
}

/** 1: a one-time unlock paid with coins; 2: an unlock with a VIP privilege. */
export type UnlockType = 1 | 2

export interface UnlockAnswer {
  /** 0 unlocked, 2 not enough coins, 4 the viewer is a matchmaker; -1 when absent. */
  result: number
  message: string
}

export interface EnterpriseMatchmakerAnswer {
  mrlu: number
  isEnterpriseMatchmaker: boolean
}

export interface FavoriteAnswer {
  liked: boolean
  likeCount: number
}
