// Records of the home area: the people cards of the home lists and the banners.

import type { Id, Loose } from '../coerce'

export interface UserCard {
  id?: Id
  nickname: string
  avatar: string
  online: boolean
  verified: boolean
  age: Loose
  district: string
  bio: string
  actionType: string
  voiceMatchCount: Loose
}

export interface NearbyUserCard extends UserCard {
  distance: Loose
}

export interface HomeBanner {
  image: string
  /** An in-app page path or a web address; empty: the banner opens nothing. */
  link: string
}

export interface NearbyResult {
  list: NearbyUserCard[]
  /** False only when the server says so; a missing flag counts as ready. */
  locationReady: boolean
}
