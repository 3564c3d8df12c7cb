// Home rows → records. Pure: they read only their arguments and the media CDN origin.

import { asId, asRow, firstAvatar, flag1, list, loose, mediaUrl, pick, rows, text } from '../coerce'

import type { Row } from '../coerce'
import type { HomeBanner, NearbyUserCard, UserCard } from './records'

function mapUserCard(row: Row): UserCard {
  // Both flags accept 1 or "1" through flag1 and the literal true from a second field or the same
  // one; other truthy values such as 2 read as false.
  return {
    id: asId(pick(row.id, row.uid)),
    nickname: text(pick(row.user_nickname, row.nickname)),
    avatar: firstAvatar(row.avatar, row.avatar_thumb),
    online: flag1(row.online) || row.online === true,
    verified: flag1(row.isauth) || row.verified === true,
    age: loose(row.age),
    district: text(pick(row.city, row.district)),
    bio: text(pick(row.signature, row.bio)),
    actionType: text(pick(row.action_type, row.actionType)) || 'greet',
    voiceMatchCount: loose(pick(row.voice_match_count, row.voiceMatchCount)),
  }
}

export function mapUserCards(input?: unknown): UserCard[] {
  return rows(input).map(mapUserCard)
}

export function mapNearbyUserCards(input?: unknown): NearbyUserCard[] {
  // Distance is read in the same step as the card, so the two cannot drift apart by index. A
  // missing one becomes "", whereas a missing age becomes 0.
  return rows(input).map((row) => ({ ...mapUserCard(row), distance: loose(row.distance, '') }))
}

export function mapHomeBanners(input: unknown): HomeBanner[] {
  // The filter runs after mediaUrl, on the resolved address, so a banner without a usable picture
  // is dropped even when it has a link.
  return list(input)
    .map(asRow)
    .map((row) => ({ image: mediaUrl(row.image), link: text(row.link).trim() }))
    .filter((b) => b.image !== '')
}
