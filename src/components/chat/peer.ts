// The peer of a chat: read from the page's query, completed by their profile, and the two
// pictures of their moments that the card shows.

import { DEFAULT_AVATAR_URL, avatarOrDefault, isPlaceholderImage } from '@/services/coerce'

import type { PageQuery } from '@/platform/runtime'
import type { MomentPost } from '@/services/feed/records'
import type { UserProfile } from '@/services/user/records'
import type { ChatPeerInfo, DynamicMediaItem } from './types'

export interface ChatQuery {
  peer: ChatPeerInfo
  scene: string
  fromGreet: boolean
}

/** At most this many pictures of the peer's moments on the card. */
export const DYNAMIC_MEDIA_MAX = 2

function value(query: PageQuery | undefined, key: string): string {
  const v = query?.[key]
  return typeof v === 'string' ? v : ''
}

/**
 * The page's query as the runtime hands it: every value is already decoded once, so it is
 * taken as it is (decoding again would break a "%" or an "&" in a nickname).
 */
export function readChatQuery(query: PageQuery | undefined): ChatQuery {
  return {
    peer: {
      userId: value(query, 'userId').trim(),
      nickname: value(query, 'nickname'),
      avatar: avatarOrDefault(value(query, 'avatar')),
      age: value(query, 'age'),
      sex: 0,
      district: value(query, 'district'),
      verified: value(query, 'verified') === '1',
    },
    scene: value(query, 'scene'),
    fromGreet: value(query, 'fromGreet') === '1',
  }
}

/** The peer completed by their profile; what the profile lacks keeps the value from the query. */
export function applyPeerProfile(peer: ChatPeerInfo, profile: UserProfile): ChatPeerInfo {
  // The profile mapper fills a missing nickname with "用户": a real name from the opener wins over it.
  const nickname = profile.nickname && !(profile.nickname === '用户' && peer.nickname) ? profile.nickname : peer.nickname
  return {
    ...peer,
    nickname,
    avatar: isPlaceholderImage(profile.avatar) || profile.avatar === DEFAULT_AVATAR_URL ? peer.avatar : profile.avatar,
    age: profile.age ? String(profile.age) : peer.age,
    sex: profile.sex,
    district: profile.city || peer.district,
    verified: profile.verified,
  }
}

/** Up to two items: one per video moment, else one per picture, in the moments' order. */
export function extractDynamicMedia(moments: readonly MomentPost[]): DynamicMediaItem[] {
  const items: DynamicMediaItem[] = []
  for (const m of moments) {
    if (items.length >= DYNAMIC_MEDIA_MAX) break
    if (m.videoUrl) {
      items.push({ type: 'video', picture: m.videoThumb || m.images[0] || '', videoUrl: m.videoUrl })
      continue
    }
    for (const image of m.images) {
      if (items.length >= DYNAMIC_MEDIA_MAX) break
      items.push({ type: 'image', picture: image, videoUrl: '' })
    }
  }
  return items.filter((item) => !!item.picture)
}
