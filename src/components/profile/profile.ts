// Pure rules of the user profile: what the server's flags let the viewer see, the texts
// that follow from them, the unlock outcomes, the cut moment text and the pages it opens.

import { asId, asRow, cutUnits, list, mediaUrl } from '@/services/coerce'
import { mapUserProfile } from '@/services/user/mappers'
import { PAGES } from '@/routes'

import type { UnlockAnswer, UserProfile } from '@/services/user/records'
import type { Id } from '@/services/coerce'
import type { MomentPost } from '@/services/feed/records'
import type { PageQuery } from '@/platform/runtime'

export const SCENE_MARRIAGE = 'marriage'
export const SCENE_DEFAULT = 'default'
export type ProfileSceneName = typeof SCENE_MARRIAGE | typeof SCENE_DEFAULT

/** Characters of a moment the profile shows. */
export const PROFILE_CONTENT_CHARS = 80
/** Moments the profile shows before "查看更多动态". */
export const PROFILE_MOMENTS = 2
export const VIDEO_PAGE_SIZE = 18
/** Images of one moment shown on the profile. */
export const MOMENT_TILES = 4

export const PEER_LOCKED_TEXT = '红娘之间不可查看'
export const UNLOCK_HINT_TEXT = '解锁后可查看'

export type ContentTab = 'dynamic' | 'video' | 'liked'

/** The profile shown until the first answer. */
export function emptyProfile(): UserProfile {
  return { ...mapUserProfile({}), id: '', uid: '', nickname: '', avatar: '', bgImg: '', signature: '', city: '' }
}

export interface ProfileQuery {
  targetUid: string
  profileScene: ProfileSceneName
}

/** The page query as the runtime hands it (each value decoded once already). */
export function readProfileQuery(query: PageQuery | Record<string, unknown> | undefined): ProfileQuery {
  const q = asRow(query)
  const uid = typeof q.uid === 'string' ? q.uid.trim() : typeof q.uid === 'number' ? String(q.uid) : ''
  return { targetUid: uid, profileScene: q.scene === SCENE_MARRIAGE ? SCENE_MARRIAGE : SCENE_DEFAULT }
}

/** The first `limit` 16-bit units, ending between characters so an emoji is never split. */
export function cutText(value: string, limit: number): string {
  return value ? cutUnits(value, limit) : ''
}

export interface ProfileMoment extends MomentPost {
  displayContent: string
}

export function toProfileMoments(posts: MomentPost[]): ProfileMoment[] {
  return posts.slice(0, PROFILE_MOMENTS).map((p) => ({ ...p, displayContent: cutText(p.content, PROFILE_CONTENT_CHARS) }))
}

export type MomentMedia = { kind: 'none' } | { kind: 'video'; cover: string } | { kind: 'images'; images: string[] }

/** A moment with a video shows only its cover, none of its images. */
export function momentMedia(post: Pick<MomentPost, 'videoUrl' | 'videoThumb' | 'images'>): MomentMedia {
  const images = post.images ?? []
  if (post.videoUrl) return { kind: 'video', cover: post.videoThumb || images[0] || '' }
  if (images.length) return { kind: 'images', images: images.slice(0, MOMENT_TILES) }
  return { kind: 'none' }
}

export interface AlbumPhoto {
  id: Id
  url: string
}

export interface AlbumVideo {
  id: Id
  url: string
  cover: string
}

/** The album entries as sent: a locked profile may send placeholders without a URL. */
export function toAlbumPhotos(value: unknown): AlbumPhoto[] {
  return list(value).map((v, i) => {
    const row = asRow(v)
    return { id: asId(row.id) ?? `p${i}`, url: mediaUrl(row.url) }
  })
}

export function toAlbumVideos(value: unknown): AlbumVideo[] {
  return list(value).map((v, i) => {
    const row = asRow(v)
    return { id: asId(row.id) ?? `v${i}`, url: mediaUrl(row.url), cover: mediaUrl(row.cover) }
  })
}

/** The flags of the server's answer that the marriage variant works from. */
export interface ViewFlags {
  marriage: boolean
  locked: boolean
  isSelf: boolean
  viewerIsMatchmaker: boolean
  viewerHnSys: boolean
  isMatchmaker: boolean
  showMatchFields: boolean
  contactUnlocked: boolean
  canViewDynamics: boolean
}

export type LockBadge = 'locked' | 'peer' | 'unlocked' | 'none'

export interface DerivedView {
  hnPeerLockedView: boolean
  showEnterpriseMatchmakerBtn: boolean
  showMatchmakerFields: boolean
  canViewMarriageMedia: boolean
  privateLockedHint: string
  canViewContact: boolean
  canShowContactSection: boolean
  /** The unlock dialog may open (from the badges and the locked media). */
  canOpenUnlock: boolean
  /** The badge after the nickname in the marriage variant. */
  badge: LockBadge
  /** The "解锁查看" badge in the album and video card headers. */
  showUnlockBadge: boolean
  dynamicsDeniedText: string
}

export function deriveView(f: ViewFlags): DerivedView {
  // matchmakers cannot see one another's locked profiles
  const hnPeerLockedView = f.marriage && f.viewerIsMatchmaker && f.isMatchmaker && !f.isSelf && f.locked
  const canViewMarriageMedia = f.marriage && (!f.locked || f.isSelf)
  const canViewContact = f.isSelf || f.contactUnlocked
  const canOpenUnlock = f.marriage && f.locked && !f.isSelf && !hnPeerLockedView
  let badge: LockBadge = 'none'
  if (f.marriage && !f.isSelf) badge = hnPeerLockedView ? 'peer' : f.locked ? 'locked' : 'unlocked'
  let dynamicsDeniedText = '对方已设置动态权限，无法查看'
  if (f.marriage && hnPeerLockedView) dynamicsDeniedText = PEER_LOCKED_TEXT
  else if (f.marriage && f.locked && !f.isSelf) dynamicsDeniedText = '解锁后可查看动态'
  return {
    hnPeerLockedView,
    showEnterpriseMatchmakerBtn: f.marriage && f.viewerHnSys && f.isMatchmaker && !f.isSelf,
    showMatchmakerFields: f.marriage && f.isMatchmaker && !f.showMatchFields,
    canViewMarriageMedia,
    privateLockedHint: hnPeerLockedView ? PEER_LOCKED_TEXT : UNLOCK_HINT_TEXT,
    canViewContact,
    canShowContactSection: f.marriage && canViewContact,
    canOpenUnlock,
    badge,
    showUnlockBadge: !canViewMarriageMedia && f.locked && !hnPeerLockedView,
    dynamicsDeniedText,
  }
}

export interface InfoItem {
  label: string
  value: string
  wide: boolean
}

/** The "基本信息" items: each only when its value is there and its condition holds. */
export function infoItems(p: UserProfile, showMatchFields: boolean, showMatchmakerFields: boolean): InfoItem[] {
  const rows: [string, string, boolean][] = [
    ['学历', p.edu, showMatchFields],
    ['职业', p.work, true],
    ['经验', p.exper, showMatchmakerFields],
    ['擅长', p.specialty, showMatchmakerFields],
    ['住房', p.housing, showMatchFields],
    ['婚姻状况', p.marital, showMatchFields],
    ['MBTI', p.mbti, showMatchFields],
    ['身高', p.height ? `${p.height}cm` : '', showMatchFields],
    ['体重', p.weight ? `${p.weight}kg` : '', showMatchFields],
  ]
  const out: InfoItem[] = rows.filter(([, value, shown]) => shown && value).map(([label, value]) => ({ label, value, wide: false }))
  if (p.hobbies && (showMatchFields || showMatchmakerFields)) out.push({ label: '爱好', value: p.hobbies, wide: true })
  return out
}

export interface UnlockOutcome {
  toast: string
  icon: 'success' | 'none'
  reload: boolean
}

export function unlockOutcome(answer: UnlockAnswer): UnlockOutcome {
  switch (answer.result) {
    case 0:
      return { toast: answer.message || '解锁成功', icon: 'success', reload: true }
    case 2:
      // the coin shortfall always reads the same, whatever the server says
      return { toast: 'Lune豆不足', icon: 'none', reload: false }
    case 4:
      return { toast: answer.message || '您是红娘，无需解锁', icon: 'none', reload: false }
    default:
      return { toast: answer.message || '解锁失败', icon: 'none', reload: false }
  }
}

/** "<age>岁 · city": the parts that are there. */
export function ageCityLine(p: Pick<UserProfile, 'age' | 'city'>): string {
  return [p.age > 0 ? `${p.age}岁` : '', p.city].filter(Boolean).join(' · ')
}

const enc = encodeURIComponent

/** The nickname travels URI-encoded once; the runtime decodes it once on the other side. */
export function userDynamicsUrl(uid: string, nickname: string, marriage: boolean): string {
  return `${PAGES.userDynamics}?uid=${enc(uid)}&nickname=${enc(nickname)}${marriage ? `&scene=${SCENE_MARRIAGE}` : ''}`
}

export function albumDynamicsUrl(uid: string, nickname: string): string {
  return `${PAGES.marriageUserDynamics}?uid=${enc(uid)}&nickname=${enc(nickname)}`
}

export function relationListUrl(tab: 'follow' | 'fans', uid: string): string {
  return `${PAGES.userRelationList}?tab=${tab}&uid=${enc(uid)}`
}

export function userVideoFeedUrl(uid: string, videoId: Id, owner: boolean): string {
  return `${PAGES.videoFeed}?uid=${enc(uid)}&videoid=${enc(String(videoId))}&mode=user${owner ? '&owner=1' : ''}`
}

export function likedVideoFeedUrl(videoId: Id): string {
  return `${PAGES.videoFeed}?videoid=${enc(String(videoId))}&mode=liked`
}
