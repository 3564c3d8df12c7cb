// Records of the marriage area: the candidate cards of the marriage grids and the
// criteria of the condition search.

import type { Id, PagedResult } from '../coerce'

export interface MarriageUserCard {
  id?: Id
  nickname: string
  avatar: string
  /** 1 male, 2 female, 0 unknown. */
  sex: number
  age: number
  location: string
  work: string
  edu: string
  /** As sent; "0" when none. */
  height: string | number
  hobbies: string[]
  /** The candidate's self-introduction. */
  info: string
  hnStatus: boolean
  /** A display text from the server (nearby lists only). */
  distance: string
}

/** A page of a marriage list; `isMatchmaker` where the answer says whether the asker is one. */
export interface MarriagePage extends PagedResult<MarriageUserCard> {
  isMatchmaker: boolean
}

export interface NearbyMarriagePage extends MarriagePage {
  /** False only when the server says so. */
  locationReady: boolean
}

export interface MarriageSearchCriteria {
  province: string
  city: string
  county: string
  minAge: number
  maxAge: number
  minHeight: number
  maxHeight: number
  minWeight: number
  maxWeight: number
  education: string[]
  housing: string
  maritalStatus: string[]
  sex: number[]
}

/** The user's marriage identity on the centre. */
export interface MarriageProfile {
  /** As sent; '' before the first answer. */
  uid: Id | ''
  /** The same value as `uid`. */
  id: Id | ''
  nickname: string
  avatar: string
  /** The cover picture; the avatar when the profile has none. */
  bgImg: string
  coin: number
  /** 1 male, 2 female, 0 unknown. */
  sex: number
  isMatchmaker: boolean
  /** The user id of the user's own matchmaker; 0 for none. */
  hn: number
  /** The user decides on matchmaker applications. */
  hnSysStatus: boolean
}

export interface MarriageStats {
  favoriteCount: number
  unlockCount: number
  makerCount: number
  hnUserCount: number
  coin: number
  lookCount: number
  inviteCount: number
}

export interface MarriageCenter {
  profile: MarriageProfile
  stats: MarriageStats
  /** 0 no membership; 3, 4 and 5 are the tiers on sale. */
  vipLevel: number
}

/** One person the user invited, in the server's field names. */
export interface MarriageInvite {
  uid: Id | ''
  /** Shown as sent (through the media guard). */
  avatar: string
  nickname: string
  /** A display text. */
  join_date: string
}

/** Two users side by side: the first (`u…`) and the other (`o…`), as the server names them. */
export interface MarriagePair {
  uid: Id | ''
  uimg: string
  uname: string
  uage: number
  oid: Id | ''
  oimg: string
  oname: string
  oage: number
}

/** A docking record between two users and their matchmakers, in the server's field names. */
export interface DockingRecord extends MarriagePair {
  record_id: Id | ''
  create_date: string
  nid: Id | ''
  nimg: string
  nname: string
  onid: Id | ''
  onsimg: string
  onname: string
  onsname: string
  /** 0..3 as sent (`type` when `step_type` is missing, else 0). */
  step_type: number
}

/** One of a matchmaker's users (the first) unlocked another user's profile. */
export interface MatchmakerUserDynamic extends MarriagePair {
  create_date: string
}

/** An application to become a matchmaker, in the server's field names. */
export interface MatchmakerApplication {
  apply_id: Id | ''
  uid: Id | ''
  nickname: string
  avatar: string
  /** A display value, shown as sent. */
  auth_status: string
  invite_count: number
  create_time: string
  /** 0 pending, 1 approved, 2 rejected. */
  apply_status: number
  info: string
  specialty: string
}

export interface MatchmakerRankRow {
  uid: Id | ''
  nickname: string
  avatar: string
  location: string
  work: string
  success_count: number
  progress_count: number
  rank_score: number
}

export interface MatchmakerCandidate {
  uid: Id | ''
  nickname: string
  avatar: string
  location: string
  age: number
  work: string
  info: string
}

/** The answer to a choice of matchmaker. */
export interface MatchmakerChoice {
  success: boolean
  msg: string
}

/** A user with their points, in the server's field names. */
export interface MarriageScoreRow {
  uid: Id | ''
  avatar: string
  nickname: string
  work: string
  age: number
  location: string
  last_login: string
  score: number
}

/** One media item of an album post, as the server takes it. */
export interface AlbumMediaEntry {
  file_type: 'image' | 'video'
  /** The uploaded file's address. */
  url: string
  /** The uploaded cover's address for a clip, '' for a picture. */
  cover: string
}
