/*
 * Checks the pure functions that build the message tab's rows, so nothing is mocked. Small
 * builders make a complete conversation, shown row, user card or friend from an id, and a case
 * overrides just the fields it is about. Default nicknames carry their source as a prefix (chat-,
 * server-, friend-), so an expected name tells which source won the merge.
 */
import { describe, expect, it } from 'vitest'

import { DEFAULT_AVATAR_URL } from '@/services/coerce'

import { buildFriendRows, idsToLookUp, mergeConversationList, metaLine, unreadBadgeText } from './social'

import type { ImConversation } from '@/services/im'
import type { RelationUser } from '@/services/user/records'
import type { UserCard } from '@/services/home/records'
import type { ConversationRow } from './social'

function conv(userId: string, over: Partial<ImConversation> = {}): ImConversation {
  return { id: userId, userId, nickname: `chat-${userId}`, avatar: `https://im.example/${userId}.png`, lastMsg: '在吗', unreadCount: 0, sortTime: 1, time: '09:05', ...over }
}

/**
 * Profiled by default, so a live refresh skips such a row unless a case clears the flag, the
 * nickname or the avatar.
 */
function row(userId: string, over: Partial<ConversationRow> = {}): ConversationRow {
  return { ...conv(userId), age: '', district: '', profiled: true, ...over }
}

function card(id: number, over: Partial<UserCard> = {}): UserCard {
  return { id, nickname: `server-${id}`, avatar: `https://cdn.example/${id}.jpg`, online: false, verified: true, age: 25, district: '成都', bio: '', actionType: 'greet', voiceMatchCount: 0, ...over }
}

function friend(uid: number, over: Partial<RelationUser> = {}): RelationUser {
  return { uid, id: uid, nickname: `friend-${uid}`, avatar: `https://cdn.example/f${uid}.jpg`, sex: 2, age: 0, city: '', isAttention: true, ...over }
}

describe('mergeConversationList', () => {
  it('names rows by the server, keeping the service order and fields, and takes nothing else from the profile', () => {
    // The cards come as 1, 2 and the conversations as 2, 1, so matching by position instead of by
    // id would fail. The cards' age 25 and 成都 must not reach the rows, hence the two empty
    // strings.
    const merged = mergeConversationList([], [conv('2', { unreadCount: 3 }), conv('1')], [card(1), card(2)], ['2', '1'])
    expect(merged.map((r) => [r.userId, r.nickname, r.avatar, r.age, r.district, r.unreadCount, r.profiled])).toEqual([
      ['2', 'server-2', 'https://cdn.example/2.jpg', '', '', 3, true],
      ['1', 'server-1', 'https://cdn.example/1.jpg', '', '', 0, true],
    ])
  })

  it('falls back to the shown row, then to the service, when the server has no profile', () => {
    const shown = [row('1', { nickname: '老名字', avatar: 'https://cdn.example/old.jpg', age: '30', district: '西安' })]
    // User 9 was asked for but has no card. The row still counts as profiled, because the look-up
    // answered, so later live refreshes don't repeat the question.
    const merged = mergeConversationList(shown, [conv('1'), conv('9')], [card(1, { nickname: '', avatar: '', age: 0, district: '' })], ['1', '9'])
    expect(merged[0]).toMatchObject({ nickname: '老名字', avatar: 'https://cdn.example/old.jpg', age: '30', district: '西安' })
    expect(merged[1]).toMatchObject({ nickname: 'chat-9', avatar: 'https://im.example/9.png', profiled: true })
  })

  it('keeps the service names and marks rows not looked up when the look-up failed', () => {
    // Null profiles leave the set of asked ids empty, so '1' stays unprofiled although it was
    // looked up, and the next refresh asks again.
    const merged = mergeConversationList([], [conv('1', { avatar: DEFAULT_AVATAR_URL })], null, ['1'])
    expect(merged[0]).toMatchObject({ nickname: 'chat-1', avatar: DEFAULT_AVATAR_URL, profiled: false })
  })

  it('prefers the service avatar over a default one shown before', () => {
    // A default picture counts as no picture, so the choice moves on from the shown row to the
    // service's own avatar.
    const merged = mergeConversationList([row('1', { avatar: DEFAULT_AVATAR_URL })], [conv('1')], [], [])
    expect(merged[0].avatar).toBe('https://im.example/1.png')
  })
})

describe('idsToLookUp', () => {
  // Row 1 is complete, 2 was never looked up, 3 has no name, and 4 is not listed yet.
  const shown = [row('1'), row('2', { profiled: false }), row('3', { nickname: '' })]
  const next = [conv('4'), conv('3'), conv('2'), conv('1')]

  it('asks for everyone on a full load', () => {
    expect(idsToLookUp(shown, next, true)).toEqual(['4', '3', '2', '1'])
  })

  it('asks a live refresh only for new, unnamed or never looked-up rows', () => {
    expect(idsToLookUp(shown, next, false)).toEqual(['4', '3', '2'])
  })
})

describe('buildFriendRows', () => {
  it('joins a friend with the conversation of the same id, compared as text', () => {
    // The friend's uid is the number 7 and the row's userId the text '7'; a Map would not match
    // them unconverted. Age 0 and the empty city give way to the conversation's 27 and 苏州.
    const rows = buildFriendRows([friend(7, { age: 0, city: '' })], [row('7', { unreadCount: 4, lastMsg: '晚安', time: '昨天', age: '27', district: '苏州' })])
    expect(rows[0]).toEqual({
      id: '7', userId: '7', nickname: 'friend-7', avatar: 'https://cdn.example/f7.jpg',
      age: '27', district: '苏州', time: '昨天', lastMsg: '晚安', unreadCount: 4,
    })
  })

  it('shows a friend without a conversation with "暂无消息", no time and no badge', () => {
    const rows = buildFriendRows([friend(8, { age: 22, city: '杭州', avatar: '' })], [row('7')])
    expect(rows[0]).toMatchObject({ age: '22', district: '杭州', time: '', lastMsg: '暂无消息', unreadCount: 0, avatar: DEFAULT_AVATAR_URL })
  })

  it('takes the id when a friend has no uid', () => {
    expect(buildFriendRows([friend(0, { uid: undefined, id: 'x9' })], [])[0].userId).toBe('x9')
  })
})

describe('row texts', () => {
  // 99 is the last count shown exactly; zero and negative counts give no badge.
  it.each([
    [0, ''],
    [-2, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('an unread count of %i shows %j', (count, shown) => {
    expect(unreadBadgeText(count)).toBe(shown)
  })

  // The separator appears only between two non-empty parts.
  it.each([
    ['26', '杭州', '26岁 · 杭州'],
    ['26', '', '26岁'],
    ['', '杭州', '杭州'],
    ['', '', ''],
  ])('age %j and district %j read %j', (age, district, line) => {
    expect(metaLine(age, district)).toBe(line)
  })
})
