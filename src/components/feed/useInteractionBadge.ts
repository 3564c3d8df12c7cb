// The red dot on the moments tab's bell: something arrived in the interaction centre
// since the user last looked. The newest row of each tab is remembered when its first
// page is seen; a different newest row lights the dot.
import { ref } from 'vue'

import { getStorage, setStorage } from '@/platform/storage'
import { fetchCommentList, fetchPraiseList } from '@/services/api/interaction'
import { asRow, text } from '@/services/coerce'

import { rowKey } from './interaction-view'

import type { InteractionItem, InteractionType } from '@/services/interaction/records'

export const INTERACTION_SEEN_KEY = 'interaction_seen'

type Seen = Partial<Record<InteractionType, string>>

const newest: Seen = {}
/** Shared by every bell, so coming back from the centre clears it at once. */
export const hasUnreadInteractions = ref(false)

function seen(): Seen {
  const stored = asRow(getStorage(INTERACTION_SEEN_KEY))
  return { praise: text(stored.praise), comment: text(stored.comment) }
}

function recompute(): void {
  const s = seen()
  hasUnreadInteractions.value = (['praise', 'comment'] as const).some((k) => !!newest[k] && newest[k] !== s[k])
}

/** The user has seen the first page of a tab: its newest row (none for an empty tab). */
export function markInteractionsSeen(type: InteractionType, first: Partial<InteractionItem> | undefined): void {
  const key = first ? rowKey(first) : ''
  newest[type] = key
  setStorage(INTERACTION_SEEN_KEY, { ...seen(), [type]: key })
  recompute()
}

let checking: Promise<void> | null = null

/** Asks for the newest rows of both tabs; failures leave the dot as it was. */
export function checkInteractionBadge(): Promise<void> {
  if (checking) return checking
  checking = (async () => {
    try {
      const [praise, comment] = await Promise.allSettled([fetchPraiseList(1, 5), fetchCommentList(1, 5)])
      if (praise.status === 'fulfilled') newest.praise = praise.value.list[0] ? rowKey(praise.value.list[0]) : ''
      if (comment.status === 'fulfilled') newest.comment = comment.value.list[0] ? rowKey(comment.value.list[0]) : ''
      recompute()
    } finally {
      checking = null
    }
  })()
  return checking
}
