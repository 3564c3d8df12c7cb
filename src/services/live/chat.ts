// The room's chat list: lines come from the room entry, the socket, the polls and the
// user's own sends, in any order and often twice; each shows once, oldest first.

import { mapLiveChatMessage } from './mappers'

import type { LiveChatMessage } from './records'

export const MAX_CHAT_LINES = 80

export interface ChatState {
  list: LiveChatMessage[]
  /** The highest numeric id merged so far; the polls send it back as `sinceId`. */
  lastChatId: number
}

/** Only ids made of digits move `lastChatId`; local ids never do. */
function numericId(id: string): number | undefined {
  return /^\d+$/.test(id) ? Number(id) : undefined
}

/**
 * Merges raw items or records into the state. Returns the same state object when nothing
 * changed, else a new state with a new list (so that a view of it follows).
 */
export function mergeChat(state: ChatState, items: readonly unknown[] | null | undefined, max = MAX_CHAT_LINES): ChatState {
  if (!items || items.length === 0) return state
  const seen = new Set<string>()
  for (const m of state.list) seen.add(m.id)
  let added: LiveChatMessage[] | null = null
  let last = state.lastChatId
  for (const item of items) {
    const m = mapLiveChatMessage(item)
    if (seen.has(m.id)) continue
    seen.add(m.id)
    ;(added ??= []).push(m)
    const n = numericId(m.id)
    if (n !== undefined && n > last) last = n
  }
  if (!added && state.list.length <= max) return state
  const next = added ? state.list.concat(added) : state.list.slice()
  return { list: next.length > max ? next.slice(next.length - max) : next, lastChatId: last }
}
