// What a person row shows of a user card; the list adds its own meta line and action.
import type { UserCard } from '@/services/home/records'

export interface PersonRowFields {
  avatar: string
  name: string
  online: boolean
  verified: boolean
  bio: string
}

export function personOf(card: UserCard): PersonRowFields {
  return { avatar: card.avatar, name: card.nickname, online: card.online, verified: card.verified, bio: card.bio }
}
