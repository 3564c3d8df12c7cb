// Where a family screen's content starts and how tall its scroll area is: the status bar (20
// when the system gives none) plus the header's design units, and the window less that.
import { getSystemInfo, rpxToPx } from '@/platform/system'

import { FALLBACK_STATUS_BAR } from '@/components/common/navBar'

import type { FamilyCard } from '@/services/family/records'

export const HEADER_UNITS = 88
export const PLAZA_HEADER_UNITS = 160
export const MEMBERS_HEADER_UNITS = 220
export const BOTTOM_BAR_UNITS = 120

export interface FamilyLayout {
  statusBarHeight: number
  headerHeight: number
  scrollHeight: number
}

export function familyLayout(units: number = HEADER_UNITS): FamilyLayout {
  let statusBarHeight = FALLBACK_STATUS_BAR
  let windowHeight = 0
  try {
    const info = getSystemInfo()
    if (info.statusBarHeight > 0) statusBarHeight = info.statusBarHeight
    windowHeight = info.windowHeight || info.screenHeight || 0
  } catch {
    // keep the fallbacks
  }
  const headerHeight = statusBarHeight + rpxToPx(units)
  return { statusBarHeight, headerHeight, scrollHeight: Math.max(0, windowHeight - headerHeight) }
}

/** The picture tiles of a plaza card: the first nine member avatars, else the badge alone, else none. */
export function displayAvatars(card: Pick<FamilyCard, 'memberAvatars' | 'badge'>): string[] {
  if (card.memberAvatars.length) return card.memberAvatars.slice(0, 9)
  return card.badge ? [card.badge] : []
}
