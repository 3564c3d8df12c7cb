/*
 * Checks which entries, counters and titles the marriage centre offers for a given profile, and
 * where they lead. Profiles are built by overriding the shared empty centre, so each case names
 * just the fields it depends on. Role cases compare visible labels through a helper; the others
 * compare order, targets and card texts directly.
 */
import { describe, expect, it } from 'vitest'

import { EMPTY_MARRIAGE_CENTER } from '@/services/marriage/mappers'

import { centerCounters, centerSections, marriageListTitle, membershipCard } from './center'

/**
 * The labels whose presence depends on the role. Those shown to everyone, such as 附近, are left
 * out.
 */
const ALL = ['我的用户', '红娘对接', '专属红娘', '选择红娘', '红娘申请', '用户动态', '对接记录', '红娘审批']

function shown(isMatchmaker: boolean, hn: number, hnSysStatus: boolean): string[] {
  const profile = { ...EMPTY_MARRIAGE_CENTER.profile, isMatchmaker, hn, hnSysStatus }
  const s = centerSections(profile)
  const labels = [...centerCounters({ ...EMPTY_MARRIAGE_CENTER, profile }), ...s.userCenter, ...s.makerCenter].map((e) => e.label)
  // Filtering ALL gives the result in ALL's order, not the page's, so expected lists must follow
  // that order. Labels outside ALL are dropped.
  return ALL.filter((l) => labels.includes(l))
}

describe('the centre\'s entries by role', () => {
  // A non-zero `hn` brings 专属红娘, which replaces 选择红娘 for an ordinary member. `hnSysStatus` adds
  // 红娘审批 for either role and changes nothing else.
  it.each<[string, boolean, number, boolean, string[]]>([
    ['an ordinary member', false, 0, false, ['红娘对接', '选择红娘', '红娘申请']],
    ['a user with a matchmaker', false, 10006, false, ['红娘对接', '专属红娘', '红娘申请']],
    ['a matchmaker', true, 0, false, ['我的用户', '用户动态', '对接记录']],
    ['a matchmaker with a matchmaker', true, 10006, false, ['我的用户', '专属红娘', '用户动态', '对接记录']],
    ['a reviewer', false, 0, true, ['红娘对接', '选择红娘', '红娘申请', '红娘审批']],
    ['a reviewing matchmaker with a matchmaker', true, 10006, true, ['我的用户', '专属红娘', '用户动态', '对接记录', '红娘审批']],
  ])('%s sees only their entries', (_who, isMatchmaker, hn, hnSys, labels) => {
    expect(shown(isMatchmaker, hn, hnSys)).toEqual(labels)
  })

  it('keeps the order and leads each entry to its page; "专属红娘" opens the matchmaker\'s profile', () => {
    const s = centerSections({ isMatchmaker: false, hn: 10006, hnSysStatus: false })
    expect(s.userCenter.map((e) => e.label)).toEqual(['发布动态', '附近', '专属红娘', '红娘排行', '人格测试', '我的积分'])
    expect(s.userCenter[2]!.target).toEqual({ kind: 'profile', uid: 10006 })
    // Only two stats are set, so a counter wired to the wrong field would show up as a misplaced 2
    // or 520.
    const counters = centerCounters({ ...EMPTY_MARRIAGE_CENTER, stats: { ...EMPTY_MARRIAGE_CENTER.stats, makerCount: 2, coin: 520 } })
    expect(counters.map((c) => [c.label, c.count])).toEqual([['我的收藏', 0], ['已解锁', 0], ['红娘对接', 2], ['我的Lune豆', 520], ['看过我', 0], ['我的邀请', 0]])
    // Targets that are not pages have no url and are compared by kind, hence 'none' for the Lune豆
    // counter.
    expect(counters.map((c) => (c.target.kind === 'page' ? c.target.url : c.target.kind))).toEqual([
      '/pages/marriage/user-list?type=favorites', '/pages/marriage/user-list?type=unlocks', '/pages/marriage/maker-records?view=user',
      'none', '/pages/marriage/user-list?type=looks', '/pages/marriage/invite-list',
    ])
  })
})

describe('the membership card', () => {
  // Level 1 shares its tier text with level 0 but already has the member's line, button and page.
  it.each<[number, string, string, string, string]>([
    [0, '开通会员 · 飞速脱单', '开通会员 · 飞速脱单', '开通VIP', '/pages/marriage/vip'],
    [1, '开通会员 · 飞速脱单', '尊享专属红娘服务', '会员权益', '/pages/marriage/vip-info'],
    [3, '邂逅·普通会员', '尊享专属红娘服务', '会员权益', '/pages/marriage/vip-info'],
    [4, '倾心·中级会员', '尊享专属红娘服务', '会员权益', '/pages/marriage/vip-info'],
    [5, 'Lune·高级会员', '尊享专属红娘服务', '会员权益', '/pages/marriage/vip-info'],
  ])('level %i: %s / %s / %s', (level, tier, line, button, url) => {
    expect(membershipCard(level)).toEqual({ tier, line, button, url })
  })
})

// 'toString' is inherited by ordinary objects, so a plain keyed lookup would find a function
// there; it must get the default title like any unknown type.
it.each<[string, string]>([['favorites', '我的收藏'], ['hn_users', '我的用户'], ['abc', '用户列表'], ['', '用户列表'], ['toString', '用户列表']])(
  'the list type %j is titled %s',
  (type, title) => {
    expect(marriageListTitle(type)).toBe(title)
  },
)
