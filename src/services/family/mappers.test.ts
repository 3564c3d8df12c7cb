/*
 * Checks how raw family rows become records when the server sends numbers and flags as texts, or
 * leaves fields out. The cases feed each mapper small partial rows and compare the fields that
 * matter, so most expectations use a partial match. Full matches are kept for the defaults, where
 * an extra or changed field should show up.
 */
import { describe, expect, it } from 'vitest'

import { DEFAULT_AVATAR_URL } from '../coerce'
import {
  familyFlag, mapAnchorLiveRow, mapDivideApplication, mapFamilyApplicant, mapFamilyCard, mapFamilyCreateCheck, mapFamilyDetail,
  mapFamilyManageInfo, mapFamilyMemberGroups, mapFamilyMemberItem, mapFamilyPage, mapFamilyPreviewMember, mapFamilyProfitRow,
} from './mappers'

describe('familyFlag', () => {
  // The texts cover trimming and case: ' FALSE ' becomes "false" and reads as no, while an
  // unlisted word such as "yes" reads as yes. Among numbers, -1 counts as yes because it is not
  // zero, but NaN does not.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['false', false],
    [' FALSE ', false],
    ['', false],
    ['  ', false],
    ['1', true],
    ['yes', true],
    [0, false],
    [1, true],
    [-1, true],
    [Number.NaN, false],
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('reads %j as %s', (value, expected) => {
    expect(familyFlag(value)).toBe(expected)
  })

  it('keeps owner tools hidden and the join button shown for a server "0"', () => {
    // Both texts are non-empty and so truthy in JavaScript; a plain truth test would make this
    // visitor an owner and a member.
    expect(mapFamilyDetail({ is_owner: '0', is_member: '0' })).toMatchObject({ isOwner: false, isMember: false })
  })
})

describe('family mappers', () => {
  it('read an answer without data with every default', () => {
    // `toEqual` treats an undefined property like an absent one, so the `id: undefined` entry
    // documents the default without proving that the key exists.
    expect(mapFamilyDetail(undefined)).toEqual({
      id: undefined, name: '', badge: '', briefing: '', level: 1, memberCount: 0, ownerUid: 0, previewMembers: [], tags: [], overview: [],
      isMember: false, joinPending: false, signoutPending: false, isOwner: false,
    })
    expect(mapFamilyCard(null)).toMatchObject({ level: 1, memberCount: 0, memberAvatars: [], tags: [] })
    expect(mapFamilyManageInfo()).toMatchObject({ id: 0, divideFamily: 0, memberAvatars: [] })
    expect(mapFamilyCreateCheck()).toEqual({ realNameVerified: false, hasFamily: false, hasPendingApply: false, canCreate: false })
    expect(mapFamilyMemberGroups({})).toEqual({ total: 0, isOwner: false, divideNeedReview: false, groups: { leader: [], elder: [], member: [] } })
  })

  it('read numbers sent as texts, and a level of 0 as 1', () => {
    // The id stays the text '7' while the member count '36' becomes a number: ids and counts go
    // through different readers.
    expect(mapFamilyCard({ id: '7', level: 0, member_count: '36' })).toMatchObject({ id: '7', level: 1, memberCount: 36 })
    expect(mapFamilyCard({ level: '3' }).level).toBe(3)
    expect(mapFamilyMemberItem({ uid: '12', level: '0', join_days: '30', fans_count: '1200', divide_family: '25', online: '0' })).toMatchObject({
      uid: 12, level: 1, joinDays: 30, fansCount: 1200, divideFamily: 25, online: false,
    })
  })

  it('give a member without an avatar the default one, and leave a preview member without one for the text circle', () => {
    // A list row gets a picture address in any case; the preview strip below keeps '' because its
    // screen draws the name in a circle instead.
    expect(mapFamilyApplicant({ nickname: '晚风' }).avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapFamilyMemberItem({ avatar: '' }).avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapFamilyPreviewMember({ nickname: '晚风', avatar: '', is_more: '0' })).toEqual({ uid: 0, nickname: '晚风', avatar: '', role: '', isMore: false })
    expect(mapFamilyPreviewMember({ is_more: 1 }).isMore).toBe(true)
  })

  it('keep the record fields in the order given, the ratio before the city', () => {
    // `toEqual` ignores key order, so the order has to be compared through `Object.keys`.
    expect(Object.keys(mapFamilyMemberItem({}))).toEqual(['uid', 'nickname', 'avatar', 'sex', 'age', 'level', 'joinDays', 'fansCount', 'divideFamily', 'city', 'online'])
  })

  // The last two rows show that the waiting text comes from the missing `status_text`, not from
  // the status: 2 and 0 both get it.
  it.each<[Record<string, unknown>, number, string]>([
    [{ status: 1, status_text: '已通过' }, 1, '已通过'],
    [{ status: '-1', status_text: '已拒绝' }, -1, '已拒绝'],
    [{ status: 2 }, 2, '审核中'],
    [{}, 0, '审核中'],
  ])('read a divide application %j', (row, status, text) => {
    expect(mapDivideApplication(row)).toMatchObject({ status, statusText: text })
  })

  it('show a profit line without amounts as "0.00" twice and a live line without a duration as "0秒"', () => {
    // Amounts are compared as texts because a number would lose the trailing zero of '12.50'.
    expect(mapFamilyProfitRow({ uid: 3 })).toEqual({ uid: 3, nickname: '', time: '', familyProfit: '0.00', anchorProfit: '0.00' })
    expect(mapFamilyProfitRow({ family_profit: '12.50', anchor_profit: '40.00' })).toMatchObject({ familyProfit: '12.50', anchorProfit: '40.00' })
    expect(mapAnchorLiveRow({})).toMatchObject({ durationText: '0秒', durationSeconds: 0, avatar: DEFAULT_AVATAR_URL })
  })

  it('drop refused picture addresses and empty tags, and read a page with its has_more flag', () => {
    // Three addresses go in and one comes out: the script address and the empty one both map to
    // nothing usable. Of the tags, '' is dropped and the number 3 is kept as '3'.
    expect(mapFamilyCard({ member_avatars: ['https://cdn.example/a.png', 'javascript:alert(1)', ''], tags: ['唱歌', '', 3] })).toMatchObject({
      memberAvatars: ['https://cdn.example/a.png'],
      tags: ['唱歌', '3'],
    })
    expect(mapFamilyPage({ list: [{ id: 1 }], has_more: '0' }, mapFamilyCard)).toMatchObject({ list: [{ id: 1 }], hasMore: false })
  })
})
