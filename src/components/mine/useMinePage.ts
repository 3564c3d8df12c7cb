// The mine tab's figures and taps: the header from the stored user info, the counts and the
// income from "/user/mine-stats", the family from "/family/mine". A failed load keeps the
// figures shown; the two levels are fixed.
import { computed, ref, shallowRef } from 'vue'

import { reLaunch } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { PAGES } from '@/routes'
import { fetchMyFamily } from '@/services/api/family'
import { fetchMineStats } from '@/services/api/user'
import { logoutSession } from '@/services/auth'
import { emptyFamilyInfo } from '@/services/family/records'
import { openMallHome } from '@/services/mall/entry'
import { avatarOrDefault } from '@/services/coerce'
import { openPage } from '@/services/navigate'
import { openUserProfile } from '@/services/openers'
import { getUid, useSession } from '@/services/session'

import { relationListUrl } from '../profile/profile'
import {
  countsOf, FEATURE_CARDS, HIDDEN_FEATURE_CARDS, HIDDEN_MAIN_MENUS, HIDDEN_SYSTEM_MENUS, MAIN_MENUS, SYSTEM_MENUS, visible,
  withFigures, withVisitorCount,
} from './mine'

import type { MyFamilyInfo } from '@/services/family/records'
import type { FeatureCard, MineCounts, MineMenuItem } from './mine'

export const DEFAULT_NICKNAME = 'Mirelune'
/** Shown whatever the server says. */
export const WEALTH_LEVEL = 7
export const VITALITY_LEVEL = 1

function firstText(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v.trim() !== '') return v
  return ''
}

export function useMinePage() {
  const session = useSession()
  const counts = ref<MineCounts>({ fansCount: 0, followCount: 0, collectCount: 0, viewerUnreadCount: 0, votes: '0' })
  /** The counts are the server's: until an answer they read "-", never 0. */
  const countsKnown = ref(false)
  /** The first ask for the counts failed; a line offers it again. */
  const countsFailed = ref(false)
  const family = shallowRef<MyFamilyInfo>(emptyFamilyInfo())

  const nickname = computed(() => {
    const info = session.userInfo.value
    return firstText(info?.nickname, info?.user_nickname) || DEFAULT_NICKNAME
  })
  const avatar = computed(() => {
    const info = session.userInfo.value as Record<string, unknown> | null
    return avatarOrDefault(firstText(info?.avatar, info?.avatar_thumb, info?.avatarThumb))
  })

  const featureCards = computed<FeatureCard[]>(() => withFigures(visible(FEATURE_CARDS, HIDDEN_FEATURE_CARDS), counts.value.votes, family.value))
  const mainMenus = computed<MineMenuItem[]>(() => withVisitorCount(visible(MAIN_MENUS, HIDDEN_MAIN_MENUS), counts.value.viewerUnreadCount))
  const systemMenus = computed<MineMenuItem[]>(() => visible(SYSTEM_MENUS, HIDDEN_SYSTEM_MENUS))

  async function loadMineStats(): Promise<void> {
    try {
      counts.value = countsOf(await fetchMineStats())
      countsKnown.value = true
      countsFailed.value = false
    } catch {
      // the figures shown stay
      countsFailed.value = true
    }
  }

  async function loadFamilyInfo(): Promise<void> {
    try {
      family.value = await fetchMyFamily()
    } catch {
      // the family shown stays
    }
  }

  /** On every show of a signed-in user. */
  function refresh(): void {
    void loadMineStats()
    void loadFamilyInfo()
  }

  function goMyProfile(): void {
    const uid = getUid()
    if (uid) void openUserProfile({ uid, id: uid })
  }

  function onEditProfile(): void {
    void openPage(PAGES.mineEditProfile)
  }

  /** The user id is read at the tap, so the lists are the signed-in user's. */
  function onStatClick(kind: 'fans' | 'follow' | 'collect'): void {
    if (kind === 'collect') return
    void openPage(relationListUrl(kind, getUid()))
  }

  function onFeatureClick(card: FeatureCard): void {
    if (card.id === 'family') {
      const f = family.value
      void openPage(f.hasFamily && f.familyId !== 0 ? `${PAGES.familyProfile}?id=${f.familyId}&mode=mine` : PAGES.familyPlaza)
    } else if (card.id === 'recharge') void openPage(PAGES.mineRecharge)
    else if (card.id === 'income') void openPage(PAGES.mineProfit)
    else showToast({ title: card.title, icon: 'none' })
  }

  const MENU_PAGES: Readonly<Record<string, string>> = {
    share: PAGES.mineInviteReward,
    viewed: PAGES.userViewers,
    cert: PAGES.realName,
    settings: PAGES.mineSettings,
  }

  function onMenuClick(item: MineMenuItem): void {
    if (item.id === 'shop') {
      void openMallHome()
      return
    }
    const page = MENU_PAGES[item.id]
    if (page) void openPage(page)
    else showToast({ title: item.title, icon: 'none' })
  }

  async function onLogout(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要退出登录吗？', showCancel: true })
    if (!answer.confirm) return
    // the logout request's outcome does not matter: the user is signed out here either way
    await logoutSession()
    reLaunch({ url: PAGES.login }).catch(() => undefined)
  }

  return {
    nickname, avatar, counts, countsKnown, countsFailed, family, featureCards, mainMenus, systemMenus,
    wealthLevel: WEALTH_LEVEL, vitalityLevel: VITALITY_LEVEL,
    refresh, loadMineStats, loadFamilyInfo, goMyProfile, onEditProfile, onStatClick, onFeatureClick, onMenuClick, onLogout,
  }
}
