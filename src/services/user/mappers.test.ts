/*
 * Checks how loosely typed user rows become records, mostly where a value is missing, null or of
 * another type than expected. Each case passes a small raw object to one mapper and compares just
 * the fields it is about. The tables matter most for the boolean fields, since the mappers use
 * different rules for them: some are on unless refused, others need an exact value.
 */
import { describe, expect, it } from 'vitest'

import { mapAuthStatus, mapEditableProfile, mapLoginBonusInfo, mapMineStats, mapRelationUsers, mapUserHome, mapUserProfile } from './mappers'

describe('profiles and relations', () => {
  it('falls back to the avatar for a placeholder background', () => {
    // A bg_img that is only the CDN origin, with no file path, counts as no picture.
    const p = mapUserProfile({ avatar: 'https://cdn.example/me.jpg', bg_img: 'https://cdn.example' })
    expect(p.bgImg).toBe('https://cdn.example/me.jpg')
    // Neither is_matchmaker nor is_enterprise_matchmaker is given; both booleans come from the
    // status numbers, one of them sent as text.
    expect(mapUserProfile({ match_status: 1, mrlu: '1' })).toMatchObject({ isMatchmaker: true, isEnterpriseMatchmaker: true, nickname: '用户' })
  })

  // Only an explicit false forbids sending; even 0 allows it.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    [false, false],
  ])('user home with can_send_message %j allows sending: %s', (value, expected) => {
    expect(mapUserHome({ can_send_message: value }).canSendMessage).toBe(expected)
  })

  it('reads relation users and their follow state', () => {
    // A row with just one of id and uid fills both fields. is_attention is true for 1, not for any
    // number above 0, so 2 reads as not followed.
    expect(mapRelationUsers([{ id: 5, is_attention: '1' }, { uid: 6, is_attention: 2 }])).toMatchObject([
      { uid: 5, id: 5, isAttention: true, nickname: '用户' },
      { uid: 6, id: 6, isAttention: false },
    ])
  })
})

describe('real-name status', () => {
  // authenticated and pending are not exclusive: an explicit authenticated with status 0 sets
  // both. Status 2 sets neither, yet the number is kept.
  it.each<[string, Record<string, unknown>, { authenticated: boolean; pending: boolean; status: number }]>([
    ['no status', {}, { authenticated: false, pending: false, status: -1 }],
    ['status null', { status: null }, { authenticated: false, pending: false, status: -1 }],
    ['status 0', { status: 0 }, { authenticated: false, pending: true, status: 0 }],
    ['status "1"', { status: '1' }, { authenticated: true, pending: false, status: 1 }],
    ['status 2', { status: 2 }, { authenticated: false, pending: false, status: 2 }],
    ['authenticated true with status 0', { authenticated: true, status: 0 }, { authenticated: true, pending: true, status: 0 }],
    ['an unreadable status', { status: 'x' }, { authenticated: false, pending: false, status: -1 }],
  ])('%s', (_name, row, expected) => {
    expect(mapAuthStatus(row)).toMatchObject(expected)
  })

  it('masks the mobile and ID number unless the server masked them', () => {
    const s = mapAuthStatus({ mobile: '13812345678', cer_no: '110101199001011234' })
    expect(s.mobileMasked).toBe('138****5678')
    expect(s.cerNoMasked).toBe('110***********1234')
    expect(s.cerNoMasked).toHaveLength(18)
    expect(mapAuthStatus({ mobile: '13812345678', mobile_masked: '138xxxx5678' }).mobileMasked).toBe('138xxxx5678')
  })
})

describe('counts and bonus', () => {
  // Text is passed on unchanged, so "12.50" keeps its last zero, which a trip through a number
  // would lose.
  it.each<[unknown, string]>([
    [0, '0'],
    ['12.50', '12.50'],
    [undefined, '0'],
    ['', '0'],
    [{ n: 1 }, '0'],
  ])('votes %j reads as %j', (votes, expected) => {
    expect(mapMineStats({ votes }).votes).toBe(expected)
  })

  it('reads the bonus switch and days, with null entries as zeros', () => {
    // The null entry keeps its place as a zero day, so the list has as many days as the server
    // sent.
    expect(mapLoginBonusInfo({ bonus_switch: '1', bonus_day: '3', bonus_list: [{ day: 1, coin: '10' }, null] })).toEqual({
      bonusSwitch: true,
      bonusDay: 3,
      countDay: 0,
      bonusList: [{ day: 1, coin: 10 }, { day: 0, coin: 0 }],
    })
    expect(mapLoginBonusInfo({ bonus_switch: 0 }).bonusSwitch).toBe(false)
  })

  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('show_marriage_tab %j shows the marriage tab: %s', (value, expected) => {
    expect(mapEditableProfile({ show_marriage_tab: value }).showMarriageTab).toBe(expected)
  })
})
