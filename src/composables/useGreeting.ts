// Greeting a person from a user card: the chat opener's peer, and one greeting at a time.
import { ref } from 'vue'

import { openChat } from '@/services/openers'

import type { Id } from '@/services/coerce'
import type { UserCard } from '@/services/home/records'

/** What the chat opener needs of a card when the user greets. */
export function greetPeer(card: UserCard) {
  return {
    id: card.id,
    nickname: card.nickname,
    avatar: card.avatar,
    age: card.age,
    district: card.district,
    verified: card.verified,
    fromGreet: true,
  }
}

/** A second tap while the chat check of the first runs does nothing. */
export function useGreeting() {
  const greeting = ref<Id | null>(null)

  async function greet(card: UserCard): Promise<void> {
    if (greeting.value !== null || card.id === undefined) return
    greeting.value = card.id
    try {
      await openChat(greetPeer(card))
    } finally {
      greeting.value = null
    }
  }

  return { greeting, greet }
}
