// Rows of the message tab: conversations with the server's names laid over the chat
// service's, friends joined with their conversations, and the small texts of a row.

import { text, DEFAULT_AVATAR_URL, avatarOrDefault, isPlaceholderImage } from '@/services/coerce'

import type { ImConversation } from '@/services/im'
import type { RelationUser } from '@/services/user/records'
import type { UserCard } from '@/services/home/records'

export const SOCIAL_TABS = ['消息', '好友'] as const
export const TAB_MESSAGES = 0
export const TAB_FRIENDS = 1

export const NO_MESSAGE_TEXT = '暂无消息'

/** One conversation as the tab shows it. */
export interface ConversationRow extends ImConversation {
  age: string
  district: string
  /** A profile look-up of this user has answered; rows without one are asked for again. */
  profiled: boolean
}

export interface FriendRow {
  id: string
  userId: string
  nickname: string
  avatar: string
  age: string
  district: string
  time: string
  lastMsg: string
  unreadCount: number
}

function realAvatar(value: unknown): string {
  const t = text(value).trim()
  return !isPlaceholderImage(t) && t !== DEFAULT_AVATAR_URL ? t : ''
}

/** An age worth showing: a positive number, as text. */
export function ageText(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? String(Math.floor(n)) : ''
}

function byUserId<T extends { userId: string }>(rows: readonly T[]): Map<string, T> {
  return new Map(rows.map((r) => [String(r.userId), r]))
}

/**
 * Whom to look up for a new conversation list: everyone on a full load; on a live
 * refresh only the users not listed yet or never looked up.
 */
export function idsToLookUp(current: readonly ConversationRow[], next: readonly ImConversation[], all: boolean): string[] {
  if (all) return next.map((c) => String(c.userId))
  const held = byUserId(current)
  return next
    .filter((c) => {
      const row = held.get(String(c.userId))
      return !row || !row.profiled || !row.nickname || !row.avatar
    })
    .map((c) => String(c.userId))
}

/**
 * The new rows, in the service's order. Name and avatar: the server's profile, else the
 * row already shown, else the chat service's own; nothing else is taken from the profile.
 * `profiles` null: the look-up failed.
 */
export function mergeConversationList(
  current: readonly ConversationRow[],
  next: readonly ImConversation[],
  profiles: readonly UserCard[] | null,
  lookedUp: readonly string[],
): ConversationRow[] {
  const held = byUserId(current)
  const found = new Map((profiles ?? []).map((p) => [text(p.id), p]))
  const asked = new Set(profiles ? lookedUp : [])
  return next.map((c) => {
    const id = String(c.userId)
    const prev = held.get(id)
    const profile = found.get(id)
    return {
      ...c,
      nickname: text(profile?.nickname) || prev?.nickname || c.nickname,
      avatar: avatarOrDefault(realAvatar(profile?.avatar) || realAvatar(prev?.avatar) || c.avatar),
      // only the name and the picture come from the look-up
      age: prev?.age || '',
      district: prev?.district || '',
      profiled: asked.has(id) || (prev?.profiled ?? false),
    }
  })
}

/** Every followed user, with the last message and unread count of a conversation with them, if any. */
export function buildFriendRows(friends: readonly RelationUser[], conversations: readonly ConversationRow[]): FriendRow[] {
  const convs = byUserId(conversations)
  return friends.map((f) => {
    const id = text(f.uid) || text(f.id)
    const conv = convs.get(id)
    return {
      id,
      userId: id,
      nickname: f.nickname,
      avatar: avatarOrDefault(f.avatar),
      age: ageText(f.age) || conv?.age || '',
      district: f.city || conv?.district || '',
      time: conv?.time ?? '',
      lastMsg: conv?.lastMsg || NO_MESSAGE_TEXT,
      unreadCount: conv?.unreadCount ?? 0,
    }
  })
}

/** The badge on an avatar, or '' for none. */
export function unreadBadgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(Math.floor(count))
}

/** "26岁 · 杭州", "26岁", "杭州" or ''. */
export function metaLine(age: string, district: string): string {
  const parts = [age ? `${age}岁` : '', district].filter(Boolean)
  return parts.join(' · ')
}

export function totalUnread(rows: readonly { unreadCount: number }[]): number {
  return rows.reduce((sum, r) => sum + (r.unreadCount > 0 ? r.unreadCount : 0), 0)
}
