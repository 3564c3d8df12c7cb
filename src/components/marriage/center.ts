// What the marriage centre shows for a user: the six counters, the membership card and the
// entries of its two sections, each chosen by the user's role. Pure, so the table of roles
// is tested without a page.
import { PAGES } from '@/routes'
import { VIP_TIER_LABELS } from '@/services/marriage/vip'

import type { MarriageCenter, MarriageProfile } from '@/services/marriage/records'

/** Where an entry leads: a page, a profile in the marriage scene, or nowhere. */
export type CenterTarget =
  | { kind: 'page'; url: string }
  | { kind: 'profile'; uid: number }
  | { kind: 'none' }

export interface CenterCounter {
  id: string
  label: string
  count: number
  target: CenterTarget
}

export interface CenterEntry {
  id: string
  label: string
  /** A Vant icon name. */
  icon: string
  target: CenterTarget
}

const page = (url: string): CenterTarget => ({ kind: 'page', url })
const userList = (type: string) => page(`${PAGES.marriageUserList}?type=${type}`)

/** Two rows of three: 收藏, 已解锁 and the role's cell; Lune豆, 看过我, 邀请. */
export function centerCounters(center: MarriageCenter): CenterCounter[] {
  const { profile, stats } = center
  const roleCell: CenterCounter = profile.isMatchmaker
    ? { id: 'hn-users', label: '我的用户', count: stats.hnUserCount, target: userList('hn_users') }
    : { id: 'maker', label: '红娘对接', count: stats.makerCount, target: page(`${PAGES.marriageMakerRecords}?view=user`) }
  return [
    { id: 'favorites', label: '我的收藏', count: stats.favoriteCount, target: userList('favorites') },
    { id: 'unlocks', label: '已解锁', count: stats.unlockCount, target: userList('unlocks') },
    roleCell,
    { id: 'coin', label: '我的Lune豆', count: stats.coin, target: { kind: 'none' } },
    { id: 'looks', label: '看过我', count: stats.lookCount, target: userList('looks') },
    { id: 'invites', label: '我的邀请', count: stats.inviteCount, target: page(PAGES.marriageInviteList) },
  ]
}

type Role = Pick<MarriageProfile, 'isMatchmaker' | 'hn' | 'hnSysStatus'>

interface EntryRow extends CenterEntry {
  shown: (role: Role) => boolean
}

const always = () => true

const USER_CENTER: readonly EntryRow[] = [
  { id: 'publish', label: '发布动态', icon: 'photo-o', target: page(PAGES.marriagePublishDynamic), shown: always },
  { id: 'nearby', label: '附近', icon: 'location-o', target: page(PAGES.marriageNearby), shown: always },
  { id: 'my-hn', label: '专属红娘', icon: 'like-o', target: { kind: 'none' }, shown: (r) => r.hn !== 0 },
  { id: 'hn-rank', label: '红娘排行', icon: 'medal-o', target: page(PAGES.marriageHnRank), shown: always },
  { id: 'hn-select', label: '选择红娘', icon: 'friends-o', target: page(PAGES.marriageHnSelect), shown: (r) => !r.isMatchmaker && r.hn === 0 },
  { id: 'mbti', label: '人格测试', icon: 'bulb-o', target: page(PAGES.marriageMbti), shown: always },
  { id: 'score', label: '我的积分', icon: 'gift-o', target: page(PAGES.marriageScore), shown: always },
]

const MAKER_CENTER: readonly EntryRow[] = [
  { id: 'hn-apply', label: '红娘申请', icon: 'edit', target: page(PAGES.marriageHnApply), shown: (r) => !r.isMatchmaker },
  { id: 'hn-dynamics', label: '用户动态', icon: 'chart-trending-o', target: page(PAGES.marriageHnUserDynamics), shown: (r) => r.isMatchmaker },
  { id: 'hn-records', label: '对接记录', icon: 'notes-o', target: page(`${PAGES.marriageMakerRecords}?view=matchmaker`), shown: (r) => r.isMatchmaker },
  { id: 'hn-approve', label: '红娘审批', icon: 'passed', target: page(PAGES.marriageHnApprove), shown: (r) => r.hnSysStatus },
]

function entriesOf(rows: readonly EntryRow[], role: Role): CenterEntry[] {
  return rows.filter((r) => r.shown(role)).map(({ shown: _shown, ...entry }) => (entry.id === 'my-hn' ? { ...entry, target: { kind: 'profile', uid: role.hn } } : entry))
}

/** The "用户中心" and "红娘中心" sections (the second may be empty). */
export function centerSections(profile: Role): { userCenter: CenterEntry[]; makerCenter: CenterEntry[] } {
  return { userCenter: entriesOf(USER_CENTER, profile), makerCenter: entriesOf(MAKER_CENTER, profile) }
}

export interface MembershipCard {
  tier: string
  line: string
  button: string
  url: string
}

const JOIN_LINE = '开通会员 · 飞速脱单'

export function membershipCard(vipLevel: number): MembershipCard {
  if (vipLevel > 0) return { tier: VIP_TIER_LABELS[vipLevel] ?? JOIN_LINE, line: '尊享专属红娘服务', button: '会员权益', url: PAGES.marriageVipInfo }
  return { tier: JOIN_LINE, line: JOIN_LINE, button: '开通VIP', url: PAGES.marriageVip }
}

/** The own lists the user-list page accepts, with its title for each. */
export const MARRIAGE_LIST_TITLES: Readonly<Record<string, string>> = { favorites: '我的收藏', unlocks: '已解锁', looks: '看过我', hn_users: '我的用户' }

export function marriageListTitle(type: string): string {
  return Object.hasOwn(MARRIAGE_LIST_TITLES, type) ? MARRIAGE_LIST_TITLES[type]! : '用户列表'
}
