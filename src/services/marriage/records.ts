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
