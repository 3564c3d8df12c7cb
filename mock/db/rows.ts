// Server rows in the server's own snake_case field names, as the app receives them.
import { avatarUrl, defaultAvatarUrl, mediaKeyUrl, pictureUrl } from '../media/urls'
import { accountExtras } from './account'
import { isLiked, likeCount, momentsOf, momentTime, type Moment } from './moments'
import { findPerson, type Person } from './people'
import { isVerified } from './realname'
import { isFollowing } from './relations'

/**
 * An uploaded picture wins over the drawn portrait, and an empty avatarKey ends at the default
 * image.
 */
export function avatarOf(p: Person): string {
  const uploaded = accountExtras(p.uid).avatarUpload
  if (uploaded) return mediaKeyUrl(uploaded)
  return p.avatarKey ? avatarUrl(p.avatarKey) : defaultAvatarUrl()
}

/** The profile's background picture; empty falls back to the avatar. */
export function backgroundOf(p: Person): string {
  const uploaded = accountExtras(p.uid).bgUpload
  if (uploaded) return mediaKeyUrl(uploaded)
  // No avatar is substituted here: the empty string goes out as bg_img in profileRow.
  return p.bgKey ? pictureUrl(p.bgKey) : ''
}

/**
 * Turns a boolean into the 0 or 1 the rows carry; show_marriage_tab and show_match_fields bypass
 * it and stay booleans.
 */
function flag(value: boolean): 0 | 1 {
  return value ? 1 : 0
}

/** A user in the home and search lists. */
export function cardRow(p: Person) {
  const avatar = avatarOf(p)
  // isauth comes from isVerified, not p.verified, because a stored real-name record overrides the
  // seeded flag: a verified seeded person whose stored record has status 0 gets isauth 0.
  return {
    id: p.uid,
    uid: p.uid,
    user_nickname: p.nickname,
    nickname: p.nickname,
    avatar,
    avatar_thumb: avatar,
    sex: p.sex,
    age: p.age,
    city: p.city,
    district: p.district,
    signature: p.signature,
    online: flag(p.online),
    isauth: flag(isVerified(p.uid)),
    action_type: 'greet',
    voice_match_count: 0,
  }
}

/** A user in a follow or fan list, seen by `viewer`. */
export function relationRow(p: Person, viewer: number) {
  // is_attention runs from viewer to p, so in a fan list it tells whether the viewer follows that
  // fan back. It is 0 on the viewer's own row.
  return {
    uid: p.uid,
    id: p.uid,
    nickname: p.nickname,
    avatar: avatarOf(p),
    sex: p.sex,
    age: p.age,
    city: p.city,
    signature: p.signature,
    online: flag(p.online),
    isauth: flag(isVerified(p.uid)),
    is_attention: flag(viewer !== p.uid && isFollowing(viewer, p.uid)),
  }
}

/**
 * Takes no viewer, so the user embedded in a moment carries no follow state.
 */
export function authorRow(p: Person) {
  return { uid: p.uid, nickname: p.nickname, avatar: avatarOf(p), online: flag(p.online), sex: p.sex, age: p.age, isauth: flag(isVerified(p.uid)) }
}

export function momentImages(m: Moment): string[] {
  // URLs replace the keys entirely; the two are never merged, and the list is empty when both are.
  // map also passes the index, which any second parameter of pictureUrl would receive.
  return m.imageUrls.length ? m.imageUrls : m.imageKeys.map(pictureUrl)
}

/** A moment seen by `viewer`. */
export function momentRow(m: Moment, viewer: number) {
  // Can be undefined for an unknown id; the row then keeps a user object holding just the uid.
  const author = findPerson(m.uid)
  const images = momentImages(m)
  // type follows the resolved images: three imageKeys without imageUrls give 1, no pictures give
  // 0.
  return {
    id: m.id,
    uid: m.uid,
    type: images.length ? 1 : 0,
    content: m.content,
    hashtag: '',
    label_id: m.labelId,
    label_name: m.labelName,
    images,
    video_url: '',
    video_thumb: '',
    voice_url: '',
    voice_length: 0,
    likes: likeCount(m),
    comments: m.comments,
    is_liked: flag(isLiked(viewer, m)),
    city: m.city,
    addtime: momentTime(m),
    user: author ? authorRow(author) : { uid: m.uid },
  }
}

/** The profile row of "/user/home"; contact data only for oneself. */
export function profileRow(p: Person, viewer: number) {
  const avatar = avatarOf(p)
  const self = viewer === p.uid
  // Read once so that isauth and the badge in auth_badges agree.
  const verified = isVerified(p.uid)
  // Several values go out under two names (occupation and work, education and edu, signature and
  // info), so a change to one must reach its twin. location skips empty parts: 上海市 and 徐汇区 give
  // "上海市 徐汇区", while a new account with neither gives an empty string.
  return {
    id: p.uid,
    uid: p.uid,
    nickname: p.nickname,
    user_nickname: p.nickname,
    avatar,
    avatar_thumb: avatar,
    bg_img: backgroundOf(p),
    signature: p.signature,
    sex: p.sex,
    age: p.age,
    province: p.province,
    city: p.city,
    district: p.district,
    location: [p.city, p.district].filter(Boolean).join(' '),
    occupation: p.occupation,
    work: p.occupation,
    education: p.education,
    edu: p.education,
    height: p.height,
    weight: p.weight,
    marital: p.marital,
    income: p.income,
    housing: p.housing,
    hobbies: p.hobbies,
    mbti: p.mbti,
    info: p.signature,
    hometown: p.hometown,
    phone: '',
    wx: '',
    email: '',
    hn: 0,
    match_status: 0,
    mrlu: 0,
    online: flag(p.online),
    isauth: flag(verified),
    is_attention: flag(!self && isFollowing(viewer, p.uid)),
    dynamic_count: momentsOf(p.uid).length,
    show_match_fields: true,
    tags: p.tags,
    auth_badges: verified ? ['实名认证'] : [],
  }
}

/** The user info of a sign-in answer and of "/auth/check". */
export function userInfoRow(p: Person, mobile: string, coin: number) {
  const avatar = avatarOf(p)
  // mobile and coin come from the caller because Person holds neither.
  return {
    id: p.uid,
    uid: p.uid,
    user_nickname: p.nickname,
    nickname: p.nickname,
    avatar,
    avatar_thumb: avatar,
    sex: p.sex,
    age: p.age,
    province: p.province,
    city: p.city,
    district: p.district,
    signature: p.signature,
    mobile,
    coin,
    isauth: flag(isVerified(p.uid)),
    show_marriage_tab: p.showMarriageTab,
  }
}
