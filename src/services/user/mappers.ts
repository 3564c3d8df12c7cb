// User rows → records. Pure: they read only their arguments and the media CDN origin.

import { asId, asRow, avatarOrDefault, flag, flag1, imageOrFallback, isRow, list, mediaUrl, notFalse, num, pick, rows, text } from '../coerce'

import type {
  EditableBasic, EditableMatch, EditableProfile, InfoDynamic, LoginBonusClaim, MakerApplyStatus, MineStats,
  PrivacySettings, RelationUser, UserHome, UserProfile,
} from './records'

export { mapAuthStatus, mapLoginBonusInfo } from './status-mappers'

/**
 * Turns a user row of any shape into a full profile. A value that is no row still gives a record
 * with defaults, so callers need no null check on the fields that are not optional. Paired keys
 * such as id and uid, work and occupation, or edu and education stand in for each other; each
 * field prefers the key of its own name.
 */
export function mapUserProfile(input?: unknown): UserProfile {
  const row = asRow(input)
  // Resolved before the record is built because bgImg falls back to this finished address: with a
  // placeholder background both fields hold the same picture.
  const avatar = avatarOrDefault(row.avatar)
  // Kept in a variable because it is returned and also decides isMatchmaker: the flag or a status
  // of 1 is enough, so { match_status: 1 } without the flag gives true. mrlu works the same way
  // for isEnterpriseMatchmaker.
  const matchStatus = num(row.match_status)
  const mrlu = num(row.mrlu)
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

/**
 * Maps a user's home page, with the nested profile going through mapUserProfile, so a missing
 * profile still becomes a default one. The can... fields and showMatchFields use notFalse and stay
 * on unless the server sends false; changing them to flag would switch off what a shorter answer
 * leaves out. showMatchFields here is read from the outer row, apart from the field of that name
 * in the profile.
 */
export function mapUserHome(input?: unknown): UserHome {
  const row = asRow(input)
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

/**
 * The four settings stay numbers as sent, not booleans, so a value other than 0 or 1 is not lost.
 */
export function mapPrivacySettings(input?: unknown): PrivacySettings {
  const row = asRow(input)
  return {
    openDy: num(row.open_dy),
    openVideo: num(row.open_video),
    openMessage: num(row.open_message),
    openFans: num(row.open_fans),
  }
}

export function mapLoginBonusClaim(input?: unknown): LoginBonusClaim {
  const row = asRow(input)
  return { bonusDay: num(row.bonus_day), countDay: num(row.count_day), coin: num(row.coin) }
}

/**
 * Maps a list of media entries. recordId may come from id, but uid has no such fallback, because a
 * bare id names the entry here and not its user. An entry without a media type counts as an image.
 */
export function mapInfoDynamics(input?: unknown): InfoDynamic[] {
  return rows(input).map((row) => ({
    recordId: asId(pick(row.record_id, row.id)),
    uid: asId(row.uid),
    nickname: text(row.nickname) || '用户',
    avatar: avatarOrDefault(row.avatar),
    createDate: text(row.create_date),
    info: text(row.info),
    mediaType: text(row.media_type) || 'image',
    url: mediaUrl(row.url),
    cover: mediaUrl(row.cover),
  }))
}

/**
 * Gives a count as display text. Non-empty text is returned as it is, without a check that it is
 * numeric; a finite number is converted; '', null, NaN, Infinity and objects give '0'.
 */
function countText(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return '0'
}

/**
 * votes goes through countText and not num, so that decimals such as "12.50" keep their form; the
 * other counts are plain numbers.
 */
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
 * Both ids come from the same pick with uid first, so they are always equal: { uid: 6, id: 9 }
 * gives 6 twice. mapUserProfile would keep 6 and 9 apart.
 */
export function mapRelationUsers(input?: unknown): RelationUser[] {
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

/**
 * Returns null when the input is no row, which tells "no application data" from an empty one: {}
 * still gives a record.
 */
export function mapMakerApply(input?: unknown): MakerApplyStatus | null {
  if (!isRow(input)) return null
  return {
    applied: flag(input.applied),
    status: text(input.status),
    message: text(input.message),
    remainDays: num(input.remain_days),
  }
}

/**
 * Unlike mapUserProfile, leaves an empty nickname empty, so a form does not show the default name
 * as if the user had typed it. avatar may be a default picture while avatarKey is empty, so the
 * key tells whether the server named a stored file. The background falls back to the raw avatar of
 * the row.
 */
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

/**
 * Joins the parts of the edit page. basic and match are filled with defaults when their rows are
 * missing, while makerApply becomes null, so only that one needs a check before use.
 */
export function mapEditableProfile(input?: unknown): EditableProfile {
  const row = asRow(input)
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
