// Openers through which any screen opens a profile, a chat, a moment, a topic or the video player.
// Each resolves true when the page was opened and false otherwise; none of them rejects
// (see navigate.ts), so callers may await them or fire and forget.

import { hideToast, showToast } from '@/platform/ui'
import { PAGES } from '@/routes'

import { buildChatPageUrl, requireChatAccess } from './chat-access'
import { asId, asRow, mediaUrl, pick, readNumber, text, avatarOrDefault } from './coerce'
import { openPage } from './navigate'

import type { EventHandler } from '@/platform/runtime'
import type { ChatPeer } from './chat-access'
import type { CashAccount } from './profit/records'

export const PROFILE_SCENE_DEFAULT = 'default'
export const PROFILE_SCENE_MARRIAGE = 'marriage'

export type ProfileScene = typeof PROFILE_SCENE_DEFAULT | typeof PROFILE_SCENE_MARRIAGE

export interface ProfileTarget {
  uid?: unknown
  id?: unknown
  userId?: unknown
}

/** A moment, or anything of its shape. */
export interface MomentLike {
  id?: unknown
  dynamicId?: unknown
  dynamic_id?: unknown
  uid?: unknown
  city?: unknown
  scene?: unknown
  user?: { uid?: unknown; name?: unknown; nickname?: unknown; avatar?: unknown; tag?: unknown }
}

export interface MomentDetailOptions {
  /** The viewer owns the moment: the detail page offers delete and the like. */
  ownerActions?: boolean
  /** Handlers of the events the detail page sends back, such as "deleted". */
  events?: Record<string, EventHandler>
}

export interface VideoLike {
  videoUrl?: unknown
  video_url?: unknown
  url?: unknown
  videoThumb?: unknown
  video_thumb?: unknown
  cover?: unknown
}

const enc = encodeURIComponent

function idText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

function invalidUser(): false {
  showToast({ title: '用户 ID 无效', icon: 'none' })
  return false
}

export function openUserProfile(user: ProfileTarget, scene: string = PROFILE_SCENE_DEFAULT): Promise<boolean> {
  const u = asRow(user) as ProfileTarget
  const id = idText(pick(u.uid, u.id, u.userId))
  if (!id) return Promise.resolve(invalidUser())
  const sceneQuery = scene === PROFILE_SCENE_MARRIAGE ? `&scene=${PROFILE_SCENE_MARRIAGE}` : ''
  return openPage(`${PAGES.userProfile}?uid=${enc(id)}${sceneQuery}`)
}

export function openMarriageProfile(user: ProfileTarget): Promise<boolean> {
  return openUserProfile(user, PROFILE_SCENE_MARRIAGE)
}

export async function openChat(peer: ChatPeer): Promise<boolean> {
  const p = asRow(peer) as ChatPeer
  const id = asId(pick(p.id, p.userId))
  if (id === undefined || !idText(id)) return invalidUser()
  // Shows its own refusals and failures.
  const access = await requireChatAccess(id, text(p.scene))
  if (!access) return false
  return openPage(buildChatPageUrl(p))
}

export function openChatFromMoment(moment: MomentLike): Promise<boolean> {
  const m = asRow(moment) as MomentLike
  const author = asRow(m.user)
  const uid = pick(author.uid, m.uid)
  return openChat({
    id: uid,
    userId: uid,
    nickname: text(author.name) || text(author.nickname),
    avatar: avatarOrDefault(author.avatar),
    district: text(m.city) || text(author.tag),
    fromGreet: true,
    scene: text(m.scene),
  })
}

export function openMomentDetail(moment: MomentLike, options: MomentDetailOptions = {}): Promise<boolean> {
  const m = asRow(moment) as MomentLike
  const raw = [m.id, m.dynamicId, m.dynamic_id].find((v) => v !== undefined && v !== null)
  // 0 is a real id; only an absent or empty one is refused.
  const id = idText(raw)
  if (!id) {
    hideToast()
    showToast({ title: '动态不存在', icon: 'none', duration: 2000 })
    return Promise.resolve(false)
  }
  const owner = options.ownerActions === true ? '&owner=1' : ''
  return openPage(`${PAGES.feedDetail}?id=${enc(id)}${owner}`, options.events)
}

export function openTopicPage(labelId: unknown, name: unknown = ''): Promise<boolean> {
  const id = readNumber(labelId)
  if (!id) return Promise.resolve(false)
  return openPage(`${PAGES.feedTopic}?id=${id}&name=${enc(text(name))}`)
}

export function openVideoPlayer(item: VideoLike): Promise<boolean> {
  const v = asRow(item) as VideoLike
  const url = mediaUrl(pick(v.videoUrl, v.video_url, v.url))
  if (!url) return Promise.resolve(false)
  const poster = mediaUrl(pick(v.videoThumb, v.video_thumb, v.cover))
  return openPage(`${PAGES.feedVideoPlay}?url=${enc(url)}&poster=${enc(poster)}`)
}

/** The cash-out accounts page as a picker with `selected` marked; `onPick` hears the account chosen. */
export function openCashAccountPicker(selected: CashAccount | null, onPick: (account: CashAccount) => void): Promise<boolean> {
  return openPage(`${PAGES.mineCashAccounts}?mode=select&selected=${encodeURIComponent(selected?.id ?? '')}`, {
    selectAccount: (account: unknown) => onPick(account as CashAccount),
  })
}
