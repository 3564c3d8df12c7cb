/*
 * Checks the pure rules behind the live scene pages with plain values, so no kit, page or clock is
 * needed. Times are passed in as numbers, and lists carry just the fields a rule reads. The tables
 * concentrate on the edges where a rule changes its answer, and the Chinese sheet texts are
 * compared literally, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest'

import {
  anchorCloseSheet, audienceCount, audienceExitSheet, createFailureText, cutUtf8, declinesInvitationAtOnce,
  formatLiveDuration, guestStatusFor, invitationText, newlyMuted, parseInvitation, secondsSince,
} from './scenes'

import type { KitLive } from '@/platform/sdk/livekit'

/**
 * The cast lets a partial object pass as a kit live; newlyMuted reads nothing beyond the owner's
 * name and the mute flag.
 */
const live = (name: string, muted: boolean) => ({ liveOwner: { userID: name, userName: name }, isMessageDisable: muted }) as KitLive

describe('scene rules', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours are padded to two digits but not capped, and a negative
  // input counts as 0.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
  ])('shows %i seconds as %s', (s, text) => expect(formatLiveDuration(s)).toBe(text))

  it('counts whole seconds from the start and never below zero', () => {
    // Both times are cut to whole seconds before subtracting: 1010 − 1000 gives 10, although the
    // 9200 ms between them would give 9.
    expect(secondsSince(1_000_900, 1_010_100)).toBe(10)
    expect(secondsSince(2_000_000, 1_000_000)).toBe(0)
  })

  // The limit is exclusive: a list of exactly 100 is still counted itself, and from 101 on the
  // kit's number is shown.
  it.each([
    [100, 7, 100],
    [101, 7, 7],
  ])('counts %i listed viewers as %i', (n, kitCount, shown) => expect(audienceCount(Array(n).fill({}), kitCount)).toBe(shown))

  it.each([
    [[], 'IDLE'],
    [[{ userID: '2' }], 'IDLE'],
    [[{ userID: '2' }, { userID: '1' }], 'CONNECTED'],
  ])('reads the guest status from the seats %j', (connected, status) => expect(guestStatusFor(connected, '1')).toBe(status))

  it('offers to end the host connection first only while connected', () => {
    expect(anchorCloseSheet(true)).toEqual({ title: '当前处于连线状态，是否需要「断开连线」或「关闭直播间」', items: ['断开连线', '关闭直播间'] })
    expect(anchorCloseSheet(false)).toEqual({ title: '', items: ['关闭直播间'] })
    expect(audienceExitSheet('CONNECTED')).toEqual({ title: '当前处于连麦状态，是否需要「断开连麦」或「退出直播间」', items: ['断开连麦', '退出直播间'] })
    // A pending application gets the same sheet as an idle viewer, with no entry for cancelling
    // it.
    expect(audienceExitSheet('USER_APPLYING')).toEqual({ title: '', items: ['退出直播间'] })
  })

  // The inviter may be JSON text inside JSON or already an object. A numeric user id becomes text
  // and a missing name becomes empty, but a missing room id voids the whole invitation.
  it.each<[unknown, object | null]>([
    [JSON.stringify({ inviter: JSON.stringify({ liveID: 'live_2', userName: '阿杰', userID: '2' }) }), { liveID: 'live_2', userName: '阿杰', userID: '2' }],
    [JSON.stringify({ inviter: { liveID: 'live_3', userID: 3 } }), { liveID: 'live_3', userName: '', userID: '3' }],
    ['{not json', null],
    [JSON.stringify({ inviter: '{broken' }), null],
    [JSON.stringify({ inviter: JSON.stringify({ userName: '无房间' }) }), null],
    [JSON.stringify({}), null],
    ['null', null],
  ])('reads the invitation %s', (payload, inviter) => expect(parseInvitation(payload)).toEqual(inviter))

  it('names the inviter, else its id', () => {
    expect(invitationText({ liveID: 'l', userName: '阿杰', userID: '2' })).toBe('阿杰向你发来连线邀请')
    expect(invitationText({ liveID: 'l', userName: '', userID: '2' })).toBe('2向你发来连线邀请')
  })

  it.each([
    [[{}], [], false],
    [[{}, {}], [], true],
    [[{}], [{}], true],
  ])('declines an invitation at once with seats %j and applicants %j: %s', (c, a, declined) => expect(declinesInvitationAtOnce(c, a)).toBe(declined))

  it('keeps a title within 100 bytes without cutting a character', () => {
    expect(cutUtf8('a'.repeat(100))).toHaveLength(100)
    const cut = cutUtf8('直'.repeat(40))
    // This character takes 3 bytes, so 33 of them make 99 and a 34th would reach 102.
    expect(cut).toBe('直'.repeat(33))
    // Each emoji takes 4 bytes and two UTF-16 units; cutting by code point gives 25 whole ones at
    // exactly 100 bytes.
    expect(cutUtf8('😀'.repeat(30))).toBe('😀'.repeat(25))
  })

  it('tells only a chat that turned off at the same place in the list', () => {
    const before = [live('甲', false), live('乙', false), live('丙', true)]
    expect(newlyMuted(before, [live('甲', true), live('乙', false), live('丙', true)])).toEqual(['甲'])
    // moved to another place: compared with whatever was there
    expect(newlyMuted(before, [live('乙', false), live('甲', true)])).toEqual(['甲'])
    // Place 0 goes from an open chat to a muted one, so the owner now there is named. Place 2 was
    // muted before, and place 3 had no earlier entry, so neither is reported.
    expect(newlyMuted(before, [live('丙', true), live('乙', false), live('甲', true), live('丁', true)])).toEqual(['丙'])
  })

  it('tells a failed create with its message, else its code', () => {
    expect(createFailureText(-1101, '未登录直播组件')).toBe('创建失败: 未登录直播组件')
    expect(createFailureText(-1101, '')).toBe('创建失败(-1101)')
  })
})
