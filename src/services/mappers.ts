// Server rows → records. Pure: they read only their arguments and the media CDN origin.

import { settings } from '@/config'

import { asId, asRow, charLength, flag, flag1, isRow, list, loose, notFalse, num, pick, readNumber, text } from './coerce'
import { maskIdNumber, maskMobile } from './text'

import type {
  AuthStatus, ChatAccess, ChatPreSend, EditableBasic, EditableMatch, EditableProfile, InfoDynamic, LoginBonusClaim,
  LoginBonusInfo, MakerApplyStatus, MineStats, MomentPost, NearbyUserCard, PrivacySettings, RelationUser, ShortVideo,
  UserCard, UserHome, UserProfile,
} from './records'

/**
 * Built once when the module loads, so the origin must already be set in `settings` by then. The
 * path has to keep `defaultImg/default.png`: isPlaceholderImage exempts exactly that text, in any
 * letter case, from its "default" rule.
 */
export const DEFAULT_AVATAR_URL = `${settings.mediaCdnOrigin}/defaultImg/default.png`

/** Content longer than this many characters gets a "more" toggle. */
export const MOMENT_EXPAND_CHARS = 42

/**
 * The host part may be empty and the closing slash is optional, so a scheme with nothing after it
 * matches too. One character after that slash makes the value a picture again.
 */
const BARE_ORIGIN = /^https?:\/\/[^/]*\/?$/i

/**
 * Trims strings and turns finite numbers into text, so a numeric key still counts as an image.
 * NaN, booleans, null and objects all become '', which isPlaceholderImage then treats as empty.
 */
function imageText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** True when the value is no real picture (empty, a bare origin, or a "default" placeholder key). */
export function isPlaceholderImage(value: unknown): boolean {
  const t = imageText(value)
  if (t === '') return true
  if (BARE_ORIGIN.test(t)) return true
  // Exact and case-sensitive. "Default" slips past here but is caught by the last check, while
  // "qiniu_" contains no "default" and is caught only here.
  if (t === 'default' || t === 'qiniu_') return true
  // Lowercased for the last check alone. The length limit is inclusive: "user_default_3.jpg" has
  // 18 characters and is a placeholder, but a key of 33 or more with "default" somewhere in it is
  // kept as a real picture.
  const lower = t.toLowerCase()
  // Short keys such as "user_default_3.jpg" are placeholders; the default image itself is not.
  return lower.includes('default') && !lower.includes('defaultimg/default.png') && charLength(t) <= 32
}

/**
 * Returns the trimmed text rather than the value as sent. Applying it twice changes nothing,
 * because DEFAULT_AVATAR_URL is itself no placeholder; mapUserProfile relies on that when it
 * passes its resolved avatar on as a fallback.
 */
export function avatarOrDefault(value: unknown): string {
  return isPlaceholderImage(value) ? DEFAULT_AVATAR_URL : imageText(value)
}

/**
 * Tries the value, then the fallback, then the default avatar. The fallback gets the same
 * placeholder check, so callers may pass it raw and the result is never empty.
 */
export function imageOrFallback(value: unknown, fallback: unknown): string {
  return isPlaceholderImage(value) ? avatarOrDefault(fallback) : imageText(value)
}

/** The first real picture among the values, else the default avatar. */
export function firstAvatar(...values: unknown[]): string {
  // Argument order is the priority. For 'qiniu_' followed by ' a.jpg ' the first is skipped and
  // the result is 'a.jpg', trimmed.
  for (const v of values) if (!isPlaceholderImage(v)) return imageText(v)
  return DEFAULT_AVATAR_URL
}

/**
 * Filters nothing: each item of the list yields one row, in the order sent, so an empty item still
 * becomes a record made of defaults.
 */
function rows(value: unknown): ReturnType<typeof asRow>[] {
  return list(value).map(asRow)
}

export function mapMomentPost(input?: unknown): MomentPost {
  const row = asRow(input)
  // A post without `user` still maps, because its author is then an empty row: the name becomes
  // '用户' and the avatar the default one.
  const author = asRow(row.user)
  const content = text(row.content)
  // Read ahead of the record because the hashtag falls back to it: with no `hashtag`, a label 猫
  // gives '#猫'. When both are empty the hashtag is '', not a lone '#'.
  const labelName = text(row.label_name)
  // Empty entries go before counting, so totalImages is the number of images kept: 'a', '', 'b'
  // gives 2. The arrow function stops map from handing its index to `text` as a second argument.
  const images = list(row.images).map((v) => text(v)).filter((v) => v !== '')
  // The post's uid and the author's uid stand in for each other, each preferring its own row, so
  // one of them is enough to fill both. A content of 42 characters gets no toggle, one of 43 does.
  return {
    id: asId(row.id),
    uid: asId(pick(row.uid, author.uid)),
    type: num(row.type),
    content,
    hashtag: text(row.hashtag) || (labelName ? `#${labelName}` : ''),
    labelId: num(pick(row.label_id, row.labelid)),
    labelName,
    images,
    totalImages: images.length,
    videoUrl: text(row.video_url),
    videoThumb: text(row.video_thumb),
    voiceUrl: text(row.voice_url),
    voiceLength: num(row.voice_length),
    likes: num(row.likes),
    comments: num(row.comments),
    isLiked: flag(row.is_liked),
    city: text(row.city),
    addtime: loose(row.addtime),
    // Counted by code points, so an emoji is one character and a cut never splits it.
    hasExpand: charLength(content) > MOMENT_EXPAND_CHARS,
    expanded: false,
    user: {
      uid: asId(pick(author.uid, row.uid)),
      name: text(author.nickname) || '用户',
      avatar: avatarOrDefault(author.avatar),
      online: flag(author.online),
      tag: text(pick(row.user_tag, row.city)),
    },
  }
}

export function mapMomentList(input?: unknown): MomentPost[] {
  // mapMomentPost can go to map directly because it takes one parameter and calls asRow itself. A
  // second optional parameter added there would silently receive the index.
  return list(input).map(mapMomentPost)
}

/**
 * Shared by the plain and the nearby cards. It expects a row that has already been through asRow,
 * which is why both callers start from `rows`.
 */
function mapUserCard(row: ReturnType<typeof asRow>): UserCard {
  // Where a field has two spellings, the snake_case or `user_` key comes first. The `=== true`
  // tests accept a boolean for `online` and `verified`, whatever flag1 makes of one.
  return {
    id: asId(pick(row.id, row.uid)),
    nickname: text(pick(row.user_nickname, row.nickname)),
    avatar: firstAvatar(row.avatar, row.avatar_thumb),
    online: flag1(row.online) || row.online === true,
    verified: flag1(row.isauth) || row.verified === true,
    age: loose(row.age),
    district: text(pick(row.city, row.district)),
    bio: text(pick(row.signature, row.bio)),
    actionType: text(pick(row.action_type, row.actionType)) || 'greet',
    voiceMatchCount: loose(pick(row.voice_match_count, row.voiceMatchCount)),
  }
}

export function mapUserCards(input?: unknown): UserCard[] {
  return rows(input).map(mapUserCard)
}

export function mapNearbyUserCards(input?: unknown): NearbyUserCard[] {
  // Spreads the common card, so a field added to mapUserCard reaches nearby cards too; `distance`
  // comes last and would win over one of the same name.
  return rows(input).map((row) => ({ ...mapUserCard(row), distance: loose(row.distance, '') }))
}

export function mapUserProfile(input?: unknown): UserProfile {
  const row = asRow(input)
  // Resolved first because it is also the background's fallback: `bg_img` 'default' with avatar
  // 'a.jpg' gives 'a.jpg' for both, and with neither both show the default avatar.
  const avatar = avatarOrDefault(row.avatar)
  // Kept as a number and also able to grant the role: a value of 1 makes isMatchmaker true even if
  // `is_matchmaker` is off. With any other number the flag decides alone.
  const matchStatus = num(row.match_status)
  // Works for isEnterpriseMatchmaker as matchStatus does for isMatchmaker: 1 turns it on, and any
  // other number leaves it to the flag.
  const mrlu = num(row.mrlu)
  // id/uid, occupation/work and education/edu fill each other in both directions. The pair
  // info/infos goes one way only: `infos` borrows from `info`, never the reverse.
  return {
    id: asId(pick(row.id, row.uid)),
    uid: asId(pick(row.uid, row.id)),
    nickname: text(row.nickname) || '用户',
    avatar,
    bgImg: imageOrFallback(row.bg_img, avatar),
    signature: text(row.signature),
    sex: num(row.sex),
    age: num(row.age),
    city: text(row.city),
    province: text(row.province),
    location: text(row.location),
    occupation: text(pick(row.occupation, row.work)),
    work: text(pick(row.work, row.occupation)),
    education: text(pick(row.education, row.edu)),
    edu: text(pick(row.edu, row.education)),
    exper: text(row.exper),
    specialty: text(row.specialty),
    height: num(row.height),
    weight: num(row.weight),
    marital: text(row.marital),
    income: text(row.income),
    housing: text(row.housing),
    hobbies: text(row.hobbies),
    mbti: text(row.mbti),
    info: text(row.info),
    infos: text(pick(row.infos, row.info)),
    phone: text(row.phone),
    wx: text(row.wx),
    email: text(row.email),
    hn: num(row.hn),
    hnPhone: text(row.hn_phone),
    hnWx: text(row.hn_wx),
    matchStatus,
    isMatchmaker: flag(row.is_matchmaker) || matchStatus === 1,
    mrlu,
    isEnterpriseMatchmaker: flag(row.is_enterprise_matchmaker) || mrlu === 1,
    hometown: text(row.hometown),
    verified: flag1(row.isauth),
    isAttention: flag1(row.is_attention),
    dynamicCount: num(row.dynamic_count),
    showMatchFields: notFalse(row.show_match_fields),
    tags: list(row.tags),
    authBadges: list(row.auth_badges),
  }
}

export function mapUserHome(input?: unknown): UserHome {
  const row = asRow(input)
  // showMatchFields is read here from the home row and by mapUserProfile from the nested profile
  // row, so the two can differ. Photos and videos are passed on without mapping their items.
  return {
    profile: mapUserProfile(row.profile),
    locked: flag(row.locked),
    contactUnlocked: flag(row.contact_unlocked),
    isSelf: flag(row.is_self),
    showMatchFields: notFalse(row.show_match_fields),
    viewerHnSys: flag(row.viewer_hn_sys),
    viewerIsMatchmaker: flag(row.viewer_is_matchmaker),
    photoCount: num(row.photo_count),
    videoCount: num(row.video_count),
    likeCount: num(row.like_count),
    liked: flag(row.liked),
    photos: list(row.photos),
    videos: list(row.videos),
    unlockCost: num(row.unlock_cost),
    vipRemain: num(row.vip_remain),
    followCount: num(row.follow_count),
    fansCount: num(row.fans_count),
    canViewDynamics: notFalse(row.can_view_dynamics),
    canViewVideos: notFalse(row.can_view_videos),
    canSendMessage: notFalse(row.can_send_message),
    canViewRelations: notFalse(row.can_view_relations),
  }
}

export function mapPrivacySettings(input?: unknown): PrivacySettings {
  const row = asRow(input)
  // These stay numbers instead of becoming booleans, so a value beyond 0 and 1 reaches the caller
  // intact.
  return {
    openDy: num(row.open_dy),
    openVideo: num(row.open_video),
    openMessage: num(row.open_message),
    openFans: num(row.open_fans),
  }
}

export function mapLoginBonusInfo(input?: unknown): LoginBonusInfo {
  const row = asRow(input)
  // Any positive switch counts as on, so 2 is on while 0, -1 and a missing value are off. The
  // bonus list keeps the order sent and is not sorted by day.
  return {
    bonusSwitch: num(row.bonus_switch) > 0,
    bonusDay: num(row.bonus_day),
    countDay: num(row.count_day),
    bonusList: rows(row.bonus_list).map((e) => ({ day: num(e.day), coin: num(e.coin) })),
  }
}

export function mapLoginBonusClaim(input?: unknown): LoginBonusClaim {
  const row = asRow(input)
  return { bonusDay: num(row.bonus_day), countDay: num(row.count_day), coin: num(row.coin) }
}

export function mapInfoDynamics(input?: unknown): InfoDynamic[] {
  return rows(input).map((row) => ({
    recordId: asId(pick(row.record_id, row.id)),
    uid: asId(row.uid),
    nickname: text(row.nickname) || '用户',
    avatar: avatarOrDefault(row.avatar),
    createDate: text(row.create_date),
    info: text(row.info),
    mediaType: text(row.media_type) || 'image',
    url: text(row.url),
    cover: text(row.cover),
  }))
}

/**
 * Keeps a non-empty string exactly as sent, so a count already shortened for display, such as
 * '1.2万', survives where a numeric read could lose it. Empty, missing and non-finite values give
 * '0'.
 */
function countText(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return '0'
}

export function mapMineStats(input?: unknown): MineStats {
  const row = asRow(input)
  return {
    fansCount: num(row.fans_count),
    followCount: num(row.follow_count),
    collectCount: num(row.collect_count),
    viewerUnreadCount: num(row.viewer_unread_count),
    votes: countText(row.votes),
  }
}

/**
 * -1 means no usable status, which must stay apart from 0 because mapAuthStatus reads 0 as
 * pending. The '' check has to come before the numeric read so that an empty status counts as 0.
 */
function authStatusCode(value: unknown): number {
  if (value === undefined || value === null) return -1
  if (value === '') return 0
  return readNumber(value) ?? -1
}

export function mapAuthStatus(input?: unknown): AuthStatus {
  const row = asRow(input)
  const status = authStatusCode(row.status)
  const mobile = text(row.mobile)
  const cerNo = text(row.cer_no)
  // Flags and status are joined with "or": status 1 authenticates and 0 or '' is pending without
  // any flag, while a missing status (-1) leaves it to the flags. The two results do not exclude
  // each other. A mask sent by the server wins over one derived from the full value.
  return {
    authenticated: flag(row.authenticated) || status === 1,
    pending: flag(row.pending) || status === 0,
    status,
    realName: text(row.real_name),
    mobile,
    cerNo,
    mobileMasked: text(row.mobile_masked) || maskMobile(mobile),
    cerNoMasked: text(row.cer_no_masked) || maskIdNumber(cerNo),
    age: num(row.age),
    message: text(row.message),
  }
}

export function mapRelationUsers(input?: unknown): RelationUser[] {
  // uid and id carry the same value, with `uid` preferred; mapUserCard prefers `id`.
  return rows(input).map((row) => ({
    uid: asId(pick(row.uid, row.id)),
    id: asId(pick(row.uid, row.id)),
    nickname: text(row.nickname) || '用户',
    avatar: avatarOrDefault(row.avatar),
    sex: num(row.sex),
    age: num(row.age),
    city: text(row.city),
    isAttention: flag1(row.is_attention),
  }))
}

export function mapMakerApply(input?: unknown): MakerApplyStatus | null {
  // Uses isRow rather than asRow to keep "no application" apart from an empty one: undefined gives
  // null, while {} gives a record with applied false.
  if (!isRow(input)) return null
  return {
    applied: flag(input.applied),
    status: text(input.status),
    message: text(input.message),
    remainDays: num(input.remain_days),
  }
}

function mapEditableBasic(input: unknown): EditableBasic {
  const row = asRow(input)
  return {
    uid: asId(row.uid),
    nickname: text(row.nickname),
    avatar: avatarOrDefault(row.avatar),
    avatarKey: text(row.avatar_key),
    bgImg: imageOrFallback(row.bg_img, row.avatar),
    bgImgKey: text(row.bg_img_key),
    signature: text(row.signature),
    province: text(row.province),
    city: text(row.city),
    county: text(row.county),
    location: text(row.location),
  }
}

function mapEditableMatch(input: unknown): EditableMatch {
  const row = asRow(input)
  // Height and weight are texts here but numbers in mapUserProfile. Paired keys do not fill each
  // other: work, edu and infos each show only their own value.
  return {
    work: text(row.work),
    family: text(row.family),
    edu: text(row.edu),
    require: text(row.require),
    height: text(row.height),
    phone: text(row.phone),
    email: text(row.email),
    wx: text(row.wx),
    info: text(row.info),
    infos: text(row.infos),
    marital: text(row.marital),
    weight: text(row.weight),
    income: text(row.income),
    housing: text(row.housing),
    hobbies: text(row.hobbies),
    hobbyItems: list(row.hobby_items),
    age: num(row.age),
    sex: num(row.sex),
    mbti: text(row.mbti),
    specialty: text(row.specialty),
    exper: text(row.exper),
    sexEditable: notFalse(row.sex_editable),
    ageEditable: notFalse(row.age_editable),
  }
}

export function mapEditableProfile(input?: unknown): EditableProfile {
  const row = asRow(input)
  // Without `basic` or `match` the parts are still full records of defaults; only makerApply can
  // be null, so callers must check it.
  return {
    basic: mapEditableBasic(row.basic),
    hasMatchProfile: flag(row.has_match_profile),
    realNameVerified: flag(row.real_name_verified),
    match: mapEditableMatch(row.match),
    makerApply: mapMakerApply(row.maker_apply),
    // Only the literal true shows the tab; 1 does not.
    showMarriageTab: row.show_marriage_tab === true,
  }
}

export function mapShortVideo(input?: unknown): ShortVideo {
  const row = asRow(input)
  const author = asRow(row.user)
  return {
    id: asId(row.id),
    uid: asId(pick(row.uid, author.uid)),
    title: text(row.title),
    thumb: text(row.thumb),
    thumbS: text(row.thumb_s),
    href: text(pick(row.href, row.href_w)),
    likes: num(row.likes),
    views: num(row.views),
    comments: num(row.comments),
    shares: num(row.shares),
    addtime: loose(row.addtime),
    city: text(row.city),
    anyway: text(row.anyway) || '1.1',
    isLiked: flag(row.is_liked),
    isAttention: flag(row.is_attention),
    user: {
      uid: asId(pick(author.uid, row.uid)),
      nickname: text(author.nickname) || '用户',
      avatar: avatarOrDefault(author.avatar),
    },
  }
}

export function mapChatAccess(input?: unknown): ChatAccess {
  const row = asRow(input)
  // peerUid goes through num, unlike the ids elsewhere that use asId, so a missing peer is 0 and
  // not an absent id.
  return {
    authenticated: flag(row.authenticated),
    canChat: flag(row.can_chat),
    message: text(row.message),
    sex: num(row.sex),
    coin: num(row.coin),
    coinCost: num(row.coin_cost),
    freeQuota: num(row.free_quota),
    freeRemain: num(row.free_remain),
    peerUid: num(row.peer_uid),
  }
}

export function mapChatPreSend(input?: unknown): ChatPreSend {
  const row = asRow(input)
  // An answer that is no usable row reads as not successful, with costs and balances of 0.
  return {
    success: flag(row.success),
    coinCost: num(row.coin_cost),
    rebateVote: num(row.rebate_vote),
    coin: num(row.coin),
    freeQuota: num(row.free_quota),
    freeRemain: num(row.free_remain),
    usedFree: flag(row.used_free),
  }
}
