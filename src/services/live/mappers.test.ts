/*
 * Checks that raw server rows of differing spellings become the records the live pages use. Each
 * case passes a literal through a mapper and compares the result, so the expected objects also pin
 * down the defaults for missing fields. Chat lines are mapped twice as well, because a mapped
 * record may pass through the mapper again.
 */
import { describe, expect, it } from 'vitest'

import { mapLiveChatMessage, mapLiveGift, mapMicSeats, mapPkState } from './mappers'
import { CHAT_TYPE } from './records'

describe('mapLiveChatMessage', () => {
  it('reads the server names and maps its own record to an equal record', () => {
    // The gift count of 0 is deliberate: the mapper turns 0 into 1, while a missing count gets 1
    // as its fallback.
    const raw = { msg_id: 41, user_id: 9, user_nickname: '小雨', content: '晚上好', level: '3', vip_type: 1, guard_type: 2, gift_name: '玫瑰', gift_count: 0, msg_type: 2 }
    const once = mapLiveChatMessage(raw)
    expect(once).toEqual({
      id: '41', uid: '9', type: CHAT_TYPE.GIFT, nickname: '小雨', content: '晚上好', level: 3, vipType: 1, guardType: 2, giftName: '玫瑰', giftCount: 1,
    })
    expect(mapLiveChatMessage(once)).toEqual(once)
  })

  // Only undefined, null and the empty text count as missing, so type 0 beats msg_type 2 in the
  // first row.
  it.each([
    [{ type: 0, msg_type: 2 }, CHAT_TYPE.NORMAL],
    [{ msg_type: 2 }, CHAT_TYPE.GIFT],
    [{ type: '3' }, CHAT_TYPE.ENTER],
    [{}, CHAT_TYPE.NORMAL],
  ])('takes a present type before msg_type: %j is %i', (raw, type) => {
    expect(mapLiveChatMessage(raw).type).toBe(type)
  })

  // The counter lives as long as the module, so the test matches the shape of the id and not a
  // fixed number.
  it('gives lines without an id distinct local ids that are no numbers', () => {
    const a = mapLiveChatMessage({ content: 'a' })
    const b = mapLiveChatMessage({ content: 'b' })
    expect(a.id).toMatch(/^local-\d+$/)
    expect(b.id).not.toBe(a.id)
    expect(mapLiveChatMessage(a).id).toBe(a.id)
  })
})

describe('room records', () => {
  it('maps gifts by their fallback names', () => {
    expect(mapLiveGift({ id: '5', giftname: '火箭', needcoin: '520', gifticon: 'https://cdn/r.png' })).toEqual({
      id: 5, name: '火箭', nameEn: '', price: 520, icon: 'https://cdn/r.png', type: 0, mark: 0,
    })
  })

  it('maps seats, and anything but a list to no seats', () => {
    expect(mapMicSeats([{ seat: 1, uid: 7, status: 'on' }, {}])).toEqual([
      { seat: 1, uid: '7', nickname: '', status: 'on' },
      { seat: 0, uid: '', nickname: '', status: 'empty' },
    ])
    // A single seat object is not wrapped into a list of one.
    expect(mapMicSeats({ seat: 1 })).toEqual([])
    expect(mapMicSeats(null)).toEqual([])
  })

  it('maps the PK state from either spelling', () => {
    expect(mapPkState({ status: 1, peer_live_uid: 3, peer_stream: 's3', peer_nickname: '阿杰', fromInvite: 1 })).toEqual({
      status: 1, peerLiveUid: '3', peerStream: 's3', peerNickname: '阿杰', fromInvite: true,
    })
    expect(mapPkState(undefined)).toEqual({ status: 0, peerLiveUid: '', peerStream: '', peerNickname: '', fromInvite: false })
  })
})
