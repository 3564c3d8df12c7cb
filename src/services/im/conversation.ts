// SDK conversation → ImConversation, for the message tab.

import { CHAT_TYPES } from '@/platform/sdk/chat'

import { avatarOrDefault } from '../coerce'
import { formatMessagePreview, isRow, str } from './message'

import type { ChatConversation } from '@/platform/sdk/chat'
import type { ImConversation, SdkMessage } from './records'

const DAY_MS = 86400000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "09:05" today, "昨天" yesterday, "3/7" before. */
export function formatConversationTime(ms: number, now: number = Date.now()): string {
  // Zero is what mapConversation passes for a chat without a usable time; without this it would
  // show a date in 1970.
  if (!ms) return ''
  // Days are split at local midnight, not by hours elapsed: at 00:10, a message from 23:50 already
  // reads "昨天".
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const today = midnight.getTime()
  const d = new Date(ms)
  if (ms >= today) return `${two(d.getHours())}:${two(d.getMinutes())}`
  if (ms >= today - DAY_MS) return '昨天'
  // getMonth counts from zero, so 5 March needs the +1 to read "3/5".
  return `${d.getMonth() + 1}/${d.getDate()}`
}

export function mapConversation(conv: Partial<ChatConversation> | null | undefined, now: number = Date.now()): ImConversation | null {
  if (!isRow(conv) || conv.type !== CHAT_TYPES.CONV_C2C) return null
  const rawId = str(conv.conversationID)
  // The conversation id is the type prefix plus the user id: "C2C9" gives "9". An id without the
  // prefix is taken whole.
  const userId = rawId.startsWith(CHAT_TYPES.CONV_C2C) ? rawId.slice(CHAT_TYPES.CONV_C2C.length) : rawId
  const profile: Record<string, unknown> = isRow(conv.userProfile) ? conv.userProfile : {}
  const last = isRow(conv.lastMessage) ? (conv.lastMessage as SdkMessage) : null
  const lastTime = last ? Number(last.time) : 0
  // The SDK's seconds become milliseconds here. A missing, unreadable or negative time becomes 0,
  // which leaves the label empty and sorts the row last.
  const sortTime = Number.isFinite(lastTime) && lastTime > 0 ? lastTime * 1000 : 0
  // Number(undefined) is NaN, so the count is checked below and a missing or negative one becomes
  // 0.
  const unread = Number(conv.unreadCount)
  return {
    id: userId,
    userId,
    nickname: str(conv.remark) || str(profile.nick) || str(profile.userID) || userId,
    avatar: avatarOrDefault(profile.avatar),
    lastMsg: formatMessagePreview(last),
    unreadCount: Number.isFinite(unread) && unread > 0 ? unread : 0,
    sortTime,
    time: formatConversationTime(sortTime, now),
  }
}

/** The one-to-one conversations, newest first. */
export function mapC2CConversations(list: unknown, now: number = Date.now()): ImConversation[] {
  if (!Array.isArray(list)) return []
  // Filtering makes a new array, so the sort leaves the caller's list in its order. Rows whose
  // user id comes out empty are dropped, and equal times keep their incoming order.
  return list
    .filter((c) => isRow(c) && c.type === CHAT_TYPES.CONV_C2C)
    .map((c) => mapConversation(c as Partial<ChatConversation>, now))
    .filter((c): c is ImConversation => c !== null && c.userId !== '')
    .sort((a, b) => (b.sortTime || 0) - (a.sortTime || 0))
}
