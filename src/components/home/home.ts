// Pure helpers of the home tab: its top tabs, the card texts, the banner sizes and the
// nearby empty states.
import { asRow, readNumber, text } from '@/services/coerce'
import { formatAgeDistrict } from '@/services/text'

import type { LocationResult } from '@/services/location'
import type { UserCard } from '@/services/home/records'

export interface HomeTopTab {
  id: 'home' | 'nearby' | 'video'
  label: string
  swiperIndex: number
}

export const HOME_TOP_TABS: readonly HomeTopTab[] = [
  { id: 'home', label: '首页', swiperIndex: 0 },
  { id: 'nearby', label: '附近', swiperIndex: 1 },
  { id: 'video', label: '视频', swiperIndex: 2 },
]

/** The mall panel of the home tab is built but kept hidden; its tab is not among the top tabs. */
export const SHOW_HOME_MALL_TAB = false

export const PENDING_HOME_TAB_KEY = 'pending_home_tab'
export const HOME_SWIPER_DURATION_MS = 280
/** The slide of the home blocks and of the header's underline that follows them. */
export const HOME_SWIPER_EASING = 'cubic-bezier(0.22, 0.61, 0.36, 1)'

export function isHomeVideoTab(index: unknown): boolean {
  return Number(index) === 2
}

/** The index as a number, 3 read as 2 (both mean the video tab); not a number stays NaN. */
export function normalizeHomeTabIndex(index: unknown): number {
  const n = typeof index === 'number' ? index : typeof index === 'string' && index.trim() !== '' ? Number(index) : NaN
  return n === 3 ? 2 : n
}

/** The swiper position that a stored `pending_home_tab` asks for, or null to ignore it. */
export function pendingHomeTab(value: unknown): number | null {
  const n = normalizeHomeTabIndex(value)
  return Number.isInteger(n) && n >= 0 && n <= 2 ? n : null
}

// ---------------------------------------------------------------- cards

export type CardAction =
  | { kind: 'greet' }
  | { kind: 'matchmaking'; text: string }
  | { kind: 'voice'; text: string }
  | { kind: 'none' }

export function cardAction(card: Pick<UserCard, 'actionType' | 'voiceMatchCount'>): CardAction {
  switch (card.actionType) {
    case 'greet':
      return { kind: 'greet' }
    case 'matchmaking':
      return { kind: 'matchmaking', text: '专属相亲中' }
    case 'voice_match':
      return { kind: 'voice', text: `与你匹配的 ${text(card.voiceMatchCount) || '0'}人正在连麦` }
    default:
      return { kind: 'none' }
  }
}

export const homeMetaText = formatAgeDistrict

/** "<age>岁", the distance and the district (else the city), joined by " · ". */
export function nearbyMetaText(card: unknown): string {
  const row = asRow(card)
  const parts: string[] = []
  const age = readNumber(row.age) ?? 0
  if (age !== 0) parts.push(`${age}岁`)
  const distance = text(row.distance)
  if (distance) parts.push(distance)
  const place = text(row.district) || text(row.city)
  if (place) parts.push(place)
  return parts.join(' · ')
}

// ---------------------------------------------------------------- nearby

export interface NearbyEmptyState {
  needLocation: boolean
  locationDenied: boolean
  emptyText: string
}

export const NEARBY_EMPTY_TEXT = '附近暂无用户'
export const NEARBY_DENIED_TEXT = '定位权限未开启，请在系统设置中允许定位'
export const NEARBY_NO_POSITION_TEXT = '请开启定位后查看附近用户'

/** Why a nearby list is empty, and whether to offer the location button. */
export function nearbyEmptyState(position: LocationResult, locationReady: boolean, count: number): NearbyEmptyState {
  if (count > 0 || (locationReady && position.ok)) {
    return { needLocation: false, locationDenied: false, emptyText: NEARBY_EMPTY_TEXT }
  }
  const denied = position.denied === true
  return { needLocation: true, locationDenied: denied, emptyText: denied ? NEARBY_DENIED_TEXT : NEARBY_NO_POSITION_TEXT }
}

export function locationButtonText(denied: boolean): string {
  return denied ? '去设置开启定位' : '开启定位并重试'
}

// ---------------------------------------------------------------- banners

/** Width a banner is shown at: the window less 48 design units of margins. */
export function bannerWidth(windowWidth: number | undefined, rpx: (units: number) => number): number {
  const w = typeof windowWidth === 'number' && windowWidth > 0 ? windowWidth : 375
  return w - rpx(48)
}

/** Display height of an image of w × h at width W, or 0 when the size is unknown. */
export function bannerHeight(W: number, w: unknown, h: unknown): number {
  const iw = Number(w)
  const ih = Number(h)
  if (!(iw > 0) || !(ih > 0)) return 0
  return Math.ceil((W * ih) / iw)
}

/** The tallest measured banner, else the 702 × 280 proportion. */
export function bannerSwiperHeight(heights: readonly number[], W: number): number {
  const tallest = heights.reduce((m, h) => (h > m ? h : m), 0)
  return tallest > 0 ? tallest : Math.round((280 * W) / 702)
}

