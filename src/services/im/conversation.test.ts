/*
 * Checks how SDK conversations become rows of the message tab: the time label first, then a single
 * row with its fallbacks, then filtering and order of a whole list. A fixed "now" is passed in
 * wherever a label or order depends on time.
 */
import { describe, expect, it } from 'vitest'

import { DEFAULT_AVATAR_URL } from '../coerce'
import { formatConversationTime, mapC2CConversations, mapConversation } from './conversation'

/**
 * Months count from zero, so this is 7 March 2026, 15:30 local time.
 */
const NOW = new Date(2026, 2, 7, 15, 30).getTime()

describe('formatConversationTime', () => {
  // The pairs sit on both sides of each midnight: 6 March 00:00 is still "昨天", while one minute
  // earlier gives "3/5". Zero means no time.
  it.each([
    [0, ''],
    [new Date(2026, 2, 7, 9, 5).getTime(), '09:05'],
    [new Date(2026, 2, 7, 0, 0).getTime(), '00:00'],
    [new Date(2026, 2, 6, 23, 59).getTime(), '昨天'],
    [new Date(2026, 2, 6, 0, 0).getTime(), '昨天'],
    [new Date(2026, 2, 5, 23, 59).getTime(), '3/5'],
    [new Date(2025, 11, 31, 8, 0).getTime(), '12/31'],
  ])('shows %i as "%s"', (ms, text) => {
    expect(formatConversationTime(ms, NOW)).toBe(text)
  })
})

describe('mapConversation', () => {
  it('maps one-to-one chats only, with name and avatar fallbacks', () => {
    expect(mapConversation({ type: 'GROUP', conversationID: 'GROUPx' })).toBeNull()
    expect(mapConversation(null)).toBeNull()
    // With remark and nick empty the name falls to the user id, and an unread count of -2 is
    // raised to 0.
    const row = mapConversation(
      { type: 'C2C', conversationID: 'C2C9', remark: '', userProfile: { userID: '9', nick: '', avatar: '' }, lastMessage: null, unreadCount: -2 },
      NOW,
    )
    expect(row).toEqual({ id: '9', userId: '9', nickname: '9', avatar: DEFAULT_AVATAR_URL, lastMsg: '', unreadCount: 0, sortTime: 0, time: '' })
    expect(mapConversation({ type: 'C2C', conversationID: 'C2C9', remark: '备注', userProfile: { userID: '9', nick: '小雨', avatar: '' } })?.nickname).toBe('备注')
  })

  it('keeps C2C rows newest first', () => {
    // Message times are in seconds, so NOW is divided here and multiplied back by the mapper.
    const t = NOW / 1000
    const rows = mapC2CConversations(
      [
        { type: 'C2C', conversationID: 'C2C1', lastMessage: { time: t - 100, messageForShow: '旧' } },
        { type: 'GROUP', conversationID: 'GROUP1' },
        'junk',
        { type: 'C2C', conversationID: 'C2C2', lastMessage: { time: t, messageForShow: '新' } },
        { type: 'C2C', conversationID: 'C2C3' },
      ],
      NOW,
    )
    // The chat without a last message has sort time 0 and comes last.
    expect(rows.map((r) => [r.userId, r.lastMsg])).toEqual([
      ['2', '新'],
      ['1', '旧'],
      ['3', ''],
    ])
  })
})
