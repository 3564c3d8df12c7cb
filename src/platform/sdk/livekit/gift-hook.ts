// The kit's gift hook: gifts to show one after another in the gift player. The player
// reports the end of each animation, and the next gift takes its place.
import { shallowRef, type ShallowRef } from 'vue'

import type { KitGift } from './types'

export interface GiftHook {
  /** The gift playing now, or null. */
  readonly playing: ShallowRef<KitGift | null>
  /** `onlyDisplay`: the gift was sent already; it is only shown. */
  playGift(gift: KitGift, options: { onlyDisplay: boolean }): void
  animationFinished(): void
  /** Gifts waiting behind the one playing. */
  waiting(): number
  clear(): void
}

export function createGiftHook(max = 20): GiftHook {
  const playing = shallowRef<KitGift | null>(null)
  const queue: KitGift[] = []
  return {
    playing,
    playGift(gift) {
      if (!playing.value) playing.value = gift
      else if (queue.length < max) queue.push(gift)
    },
    animationFinished() {
      playing.value = queue.shift() ?? null
    },
    waiting: () => queue.length,
    clear() {
      queue.length = 0
      playing.value = null
    },
  }
}
