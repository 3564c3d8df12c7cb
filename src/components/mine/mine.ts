// The mine tab's cards and menus. Hidden entries keep their taps, so a later feature shows one
// by taking its id out of the hidden list.
import type { MineStats } from '@/services/user/records'
import type { MyFamilyInfo } from '@/services/family/records'

export type FeatureTheme = 'gold' | 'rose' | 'violet' | 'teal'

export interface FeatureCard {
  id: string
  title: string
  sub: string
  amount?: string
  amountUnit?: string
  extra?: string
  icon?: string
  theme: FeatureTheme
}

export interface MineMenuItem {
  id: string
  title: string
  /** Glyph name of the icon set. */
  icon: string
  iconColor: string
  sub?: string
  dot?: boolean
}

export const FAMILY_SUB_NONE = '还没有加入家族'

export const FEATURE_CARDS: readonly FeatureCard[] = [
  { id: 'guard', title: '我的守护', sub: '暂无守护', theme: 'violet' },
  { id: 'family', title: '我的家族', sub: FAMILY_SUB_NONE, theme: 'teal' },
  { id: 'recharge', title: 'Lune豆充值', sub: '限时特惠', theme: 'gold' },
  { id: 'income', title: '我的收益', sub: '', amount: '0', amountUnit: '元', theme: 'rose' },
]

export const MAIN_MENUS: readonly MineMenuItem[] = [
  { id: 'shop', title: '我的小店', icon: 'shop', iconColor: '#ff8c42' },
  { id: 'share', title: '分享领现金', icon: 'redo', iconColor: '#ff4d8f' },
  { id: 'task', title: '每日任务', icon: 'calendar', iconColor: '#3498db' },
  { id: 'viewed', title: '谁看过我', icon: 'eye', iconColor: '#7b61ff' },
  { id: 'cert', title: '我的认证', icon: 'checkbox-filled', iconColor: '#22b573' },
  { id: 'noble', title: '贵族', icon: 'vip', iconColor: '#f5a623', sub: '19项特权' },
  { id: 'guard2', title: '我的守护', icon: 'heart', iconColor: '#ff6b9d' },
]

export const SYSTEM_MENUS: readonly MineMenuItem[] = [
  { id: 'security', title: '安全中心', icon: 'locked', iconColor: '#20c997' },
  { id: 'help', title: '用户帮助', icon: 'help', iconColor: '#3498db' },
  { id: 'teen', title: '青少年模式', icon: 'person', iconColor: '#ff9500' },
  { id: 'settings', title: '设置', icon: 'gear', iconColor: '#6b7785' },
]

/** Cards and entries not shown (yet). */
export const HIDDEN_FEATURE_CARDS: readonly string[] = ['guard']
export const HIDDEN_MAIN_MENUS: readonly string[] = ['guard2', 'noble', 'task']
export const HIDDEN_SYSTEM_MENUS: readonly string[] = ['security', 'teen', 'help']

/** Icon-set glyphs to the names of the icon font the app ships. */
export const MENU_GLYPHS: Readonly<Record<string, string>> = {
  shop: 'shop-o',
  redo: 'share-o',
  calendar: 'calendar-o',
  eye: 'eye-o',
  'checkbox-filled': 'passed',
  vip: 'diamond-o',
  heart: 'like-o',
  locked: 'lock',
  help: 'question-o',
  person: 'manager-o',
  gear: 'setting-o',
}

export function visible<T extends { id: string }>(items: readonly T[], hidden: readonly string[]): T[] {
  return items.filter((item) => !hidden.includes(item.id))
}

/** The cards with what the server told: the income, and the family's name once known. */
export function withFigures(cards: readonly FeatureCard[], votes: string, family: MyFamilyInfo): FeatureCard[] {
  return cards.map((card) => {
    if (card.id === 'income') return { ...card, amount: votes || '0' }
    if (card.id === 'family') return { ...card, sub: family.hasFamily ? family.familyName : FAMILY_SUB_NONE }
    return card
  })
}

/** The shown main entries, "谁看过我" with "+n" unseen visitors when there are any. */
export function withVisitorCount(menus: readonly MineMenuItem[], unread: number): MineMenuItem[] {
  return menus.map((m) => (m.id === 'viewed' ? { ...m, sub: unread > 0 ? `+${unread}` : undefined } : m))
}

/** The mine tab's counts: the stats with their blanks filled. */
export type MineCounts = MineStats

export function countsOf(stats: MineStats): MineCounts {
  return {
    fansCount: stats.fansCount,
    followCount: stats.followCount,
    collectCount: stats.collectCount,
    viewerUnreadCount: stats.viewerUnreadCount || 0,
    votes: stats.votes || '0',
  }
}
