// Every area's mappers read through these readers; the properties below hold for all of them.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'

import { avatarOrDefault, DEFAULT_AVATAR_URL, imageOrFallback, isPlaceholderImage } from './coerce'
import {
  mapAuthStatus, mapEditableProfile, mapInfoDynamics, mapLoginBonusClaim, mapLoginBonusInfo, mapMakerApply, mapMineStats, mapPrivacySettings, mapRelationUsers, mapUserHome, mapUserProfile,
} from './user/mappers'
import { mapChatAccess, mapChatPreSend } from './chat/mappers'
import { mapMomentList, mapMomentPost } from './feed/mappers'
import { mapNearbyUserCards, mapUserCards } from './home/mappers'
import { mapAddressList, mapMallAddress, mapRefundAddress } from './mall/address'
import { computeScorePrice, mapGoodsDetail, mapMallGoods } from './mall/goods'
import { mapBuyerHome, mapSellerHome } from './mall/home'
import { mapGoodsListItem, mapShopHomeInfo, mapVisitRecord } from './mall/lists'
import { mapExpressInfo, mapMallOrder } from './mall/orders'
import { mapReasonList, mapRefundInfo } from './mall/refund'
import {
  mapDockingRecords, mapMarriageCenter, mapMarriageInvites, mapMarriageUsers, mapMatchmakerApplications, mapMatchmakerCandidates, mapMatchmakerChoice,
  mapMarriageScores, mapMatchmakerRank, mapMatchmakerUserDynamics,
} from './marriage/mappers'
import { mapVipOrder, mapVipStatus, normalizeConfig } from './marriage/vip'
import { mapShortVideo, mapVideoComment } from './video/mappers'
import { readWatchQuery } from './live/handover'
import { mapLiveGift } from './live/mappers'
import { mapCancelConditions } from './account/records'
import { mapPortalPage } from './portal/records'
import { mapSettingItem, mapSettingList } from './setting/records'
import { mapSiteAbout } from './site/mappers'
import {
  mapAnchorLiveRow, mapDivideApplication, mapFamilyCard, mapFamilyCreateCheck, mapFamilyDetail, mapFamilyManageInfo, mapFamilyMemberGroups,
  mapFamilyProfitRow,
} from './family/mappers'

import { KIT_DEFAULT_AVATAR, kitAvatar, kitMedia } from '@/components/livekit/avatar'
import { toAlbumPhotos, toAlbumVideos } from '@/components/profile/profile'

/**
 * Mappers that take one row. The name in each pair becomes the test title. Mappers with further
 * parameters are wrapped to fix them, and computeScorePrice gets the same junk in several places
 * at once.
 */
const rowMappers: [string, (row: unknown) => unknown][] = [
  ['mapMomentPost', mapMomentPost],
  ['mapUserProfile', mapUserProfile],
  ['mapUserHome', mapUserHome],
  ['mapPrivacySettings', mapPrivacySettings],
  ['mapMineStats', mapMineStats],
  ['mapAuthStatus', mapAuthStatus],
  ['mapMakerApply', mapMakerApply],
  ['mapEditableProfile', mapEditableProfile],
  ['mapShortVideo', mapShortVideo],
  ['mapLoginBonusInfo', mapLoginBonusInfo],
  ['mapLoginBonusClaim', mapLoginBonusClaim],
  ['mapChatAccess', mapChatAccess],
  ['mapChatPreSend', mapChatPreSend],
  ['mapSettingItem', (row) => mapSettingItem(row, 'https://site.example')],
  ['mapSettingList', (row) => mapSettingList(row, '')],
  ['mapSiteAbout', mapSiteAbout],
  ['mapCancelConditions', mapCancelConditions],
  ['mapPortalPage', (row) => mapPortalPage(row, 4)],
  ['mapMarriageCenter', mapMarriageCenter],
  ['mapMatchmakerChoice', mapMatchmakerChoice],
  ['mapVipStatus', mapVipStatus],
  ['mapVipOrder', mapVipOrder],
  ['normalizeConfig', normalizeConfig],
  ['mapMallGoods', mapMallGoods],
  ['mapGoodsDetail', mapGoodsDetail],
  ['computeScorePrice', (row) => computeScorePrice(row, row, { includePostage: true, postage: row })],
  ['mapMallAddress', mapMallAddress],
  ['mapRefundAddress', mapRefundAddress],
  ['mapFamilyCard', mapFamilyCard],
  ['mapFamilyDetail', mapFamilyDetail],
  ['mapFamilyMemberGroups', mapFamilyMemberGroups],
  ['mapDivideApplication', mapDivideApplication],
  ['mapFamilyProfitRow', mapFamilyProfitRow],
  ['mapAnchorLiveRow', mapAnchorLiveRow],
  ['mapFamilyManageInfo', mapFamilyManageInfo],
  ['mapFamilyCreateCheck', mapFamilyCreateCheck],
  ['mapBuyerHome', mapBuyerHome],
  ['mapSellerHome', mapSellerHome],
  ['mapGoodsListItem', mapGoodsListItem],
  ['mapVisitRecord', mapVisitRecord],
  ['mapShopHomeInfo', mapShopHomeInfo],
  ['mapMallOrder', mapMallOrder],
  ['mapExpressInfo', mapExpressInfo],
  ['mapRefundInfo', mapRefundInfo],
]

/**
 * Mappers that take a whole list and return one record per entry, junk entries included. A mapper
 * that drops entries does not belong here, because the length check would fail.
 */
const listMappers: [string, (rows: unknown) => unknown][] = [
  ['mapMomentList', mapMomentList],
  ['mapUserCards', mapUserCards],
  ['mapNearbyUserCards', mapNearbyUserCards],
  ['mapInfoDynamics', mapInfoDynamics],
  ['mapRelationUsers', mapRelationUsers],
  ['mapMarriageUsers', mapMarriageUsers],
  ['mapMarriageInvites', mapMarriageInvites],
  ['mapDockingRecords', mapDockingRecords],
  ['mapMatchmakerUserDynamics', mapMatchmakerUserDynamics],
  ['mapMatchmakerApplications', mapMatchmakerApplications],
  ['mapMatchmakerRank', mapMatchmakerRank],
  ['mapMatchmakerCandidates', mapMatchmakerCandidates],
  ['mapMarriageScores', mapMarriageScores],
  ['mapAddressList', mapAddressList],
  ['mapReasonList', mapReasonList],
]

// Field names the mappers read, so generated rows hit real fields and not only unknown keys.
const FIELDS = [
  'id', 'uid', 'type', 'content', 'hashtag', 'label_id', 'labelid', 'label_name', 'images', 'video_url', 'likes', 'comments',
  'is_liked', 'city', 'addtime', 'user', 'user_tag', 'nickname', 'user_nickname', 'avatar', 'avatar_thumb', 'online', 'isauth',
  'verified', 'age', 'district', 'signature', 'action_type', 'voice_match_count', 'distance', 'bg_img', 'sex', 'height',
  'match_status', 'mrlu', 'is_matchmaker', 'is_attention', 'tags', 'profile', 'locked', 'photo_count', 'can_send_message',
  'open_dy', 'bonus_switch', 'bonus_day', 'bonus_list', 'day', 'coin', 'votes', 'fans_count', 'status', 'authenticated',
  'pending', 'mobile', 'cer_no', 'mobile_masked', 'applied', 'remain_days', 'basic', 'match', 'maker_apply',
  'show_marriage_tab', 'thumb', 'href', 'href_w', 'anyway', 'views', 'can_chat', 'coin_cost', 'peer_uid', 'success',
  'location', 'work', 'edu', 'hobbies', 'info', 'hn_status', 'has_more',
  'name', 'portal_id', 'link_type', 'list', 'title', 'is_ok', 'can_cancel', 'post_title', 'post_content', 'app_name', 'site_url',
  'icp', 'email', 'service_phone', 'stats', 'vip_level', 'hn', 'hn_sys_status', 'favorite_count', 'record_id', 'step_type', 'uage',
  'apply_status', 'invite_count', 'rank_score', 'oth_coin', 'vip_config', 'tiers', 'details', 'price', 'vali', 'privileges', 'pay_methods', 'last_login', 'score',
  'badge', 'briefing', 'member_count', 'level', 'member_avatars', 'owner_uid', 'preview_members', 'overview', 'is_member',
  'join_pending', 'signout_pending', 'is_owner', 'is_more', 'role', 'percent', 'key', 'label', 'join_days', 'divide_family',
  'groups', 'leader', 'elder', 'member', 'total', 'divide_need_review', 'divide', 'status_text', 'family_profit',
  'anchor_profit', 'time', 'duration_text', 'duration_seconds', 'real_name_verified', 'has_family', 'can_create', 'owner_nickname',
]

/**
 * The fixed texts aim at the edges of number parsing: '1e400' overflows to Infinity, 'NaN' parses
 * to NaN, and blank text would become 0 if Number saw it untrimmed. fc.double adds real NaN and
 * infinities, and a long run of '9' overflows as well.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constantFrom('', '0', '1', 'NaN', '1e400', '-Infinity', '  ', 'default', 'http://x.com/', '\uD83D\uDE00'),
  // Huge texts, built cheaply from repeats.
  fc.tuple(fc.constantFrom('9', 'default', '😀', '<b>'), fc.integer({ min: 1000, max: 50000 })).map(([s, n]) => s.repeat(n)),
)

/**
 * Rows and arrays nest through tie, so a field that should be text may hold a row or a list.
 * Scalars stand first because fast-check leans towards the first alternative as depth grows, which
 * keeps the nesting finite. Taking .value, not .row, means a mapper may also be handed a bare
 * scalar or an array as its whole input.
 */
const junk = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('row'), fc.array(tie('value'), { maxLength: 4 })),
  row: fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string()), tie('value'), { maxKeys: 12 }),
})).value

/**
 * Returns the path of the first number that is NaN or infinite, such as "$.user.age", or null when
 * there is none. The path makes a failed assertion show which field went wrong.
 */
function findNaN(value: unknown, path = '$', seen = new Set<unknown>()): string | null {
  // Only real numbers are judged, so the text "NaN" in a name or message passes.
  if (typeof value === 'number') return Number.isFinite(value) ? null : path
  // The seen set stops endless recursion on cycles and skips objects reached a second time.
  if (value === null || typeof value !== 'object' || seen.has(value)) return null
  seen.add(value)
  // Object.entries walks arrays too, with the index as key: "$.images.0".
  for (const [k, v] of Object.entries(value)) {
    const found = findNaN(v, `${path}.${k}`, seen)
    // Every path starts with "$", so a found path is never the empty text and the truth test is
    // enough.
    if (found) return found
  }
  return null
}

// These properties check only the shape of the results, not their meaning; the fixed examples
// further down pin the actual values.
describe('mappers against any server value', () => {
  // A throw inside the mapper fails the property as well, so one assertion covers both halves of
  // the title. On failure fast-check shrinks the row to a small counterexample.
  it.each(rowMappers)('%s never throws and never yields NaN', (_name, map) => {
    fc.assert(
      fc.property(junk, (row) => {
        expect(findNaN(map(row))).toBeNull()
      }),
      { numRuns: 150 },
    )
  })

  // Junk alone seldom yields a list, so real arrays of up to six junk entries are mixed in.
  it.each(listMappers)('%s never throws, never yields NaN and keeps one record per row', (_name, map) => {
    fc.assert(
      fc.property(fc.oneof(junk, fc.array(junk, { maxLength: 6 })), (rows) => {
        const out = map(rows) as unknown[]
        expect(findNaN(out)).toBeNull()
        // Input that is no array must give an empty list, while an array keeps its length even
        // when entries are null or scalars. Callers can therefore match records to rows by index.
        expect(out).toHaveLength(Array.isArray(rows) ? rows.length : 0)
      }),
      { numRuns: 100 },
    )
  })

  it('every mapper reads an absent row with its defaults', () => {
    // Called with no argument at all, which the generated rows do not do; nested records such as
    // user must still be filled in.
    expect(mapMomentPost()).toMatchObject({ content: '', hashtag: '', images: [], totalImages: 0, addtime: 0, user: { name: '用户', avatar: DEFAULT_AVATAR_URL } })
    expect(mapUserCards()).toEqual([])
    // No application reads as null instead of a record full of defaults, so callers must test for
    // it.
    expect(mapMakerApply(undefined)).toBeNull()
    // An explicit null reads like an absent row.
    expect(mapShortVideo(null)).toMatchObject({ anyway: '1.1', user: { nickname: '用户', avatar: DEFAULT_AVATAR_URL } })
  })
})

// One rule decides what counts as no real picture, and the avatar helpers and mappers build on it.
describe('avatar placeholder rule', () => {
  // The word "default" marks a placeholder only in texts of at most 32 units, in any letter case:
  // 'avatar_DEFAULT_1.png' has 20 and counts, the uploads path has 53 and does not. The default
  // picture is exempt by its path, whatever its length. 'qiniu_' counts only as the whole text,
  // and an object reads as empty.
  it.each<[unknown, boolean]>([
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
    [{ url: 'https://cdn.example/a.jpg' }, true],
    ['https://cdn.example.com', true],
    ['HTTP://cdn.example.com/', true],
    ['https://cdn.example.com/a/b.jpg', false],
    ['default', true],
    ['qiniu_', true],
    ['avatar_DEFAULT_1.png', true],
    [DEFAULT_AVATAR_URL, false],
    ['uploads/2024/06/01/default_cover_abcdef0123456789.jpg', false],
    ['qiniu_2024_abcdef.jpg', false],
  ])('%j is a placeholder: %s', (value, expected) => {
    expect(isPlaceholderImage(value)).toBe(expected)
  })

  // The fallback is judged by the same rule, so a placeholder fallback would end as the default
  // avatar; it is read only when the first value is a placeholder.
  it('trims a real picture and replaces a placeholder', () => {
    expect(avatarOrDefault('  https://cdn.example/a.jpg ')).toBe('https://cdn.example/a.jpg')
    expect(avatarOrDefault('default')).toBe(DEFAULT_AVATAR_URL)
    expect(imageOrFallback('', 'https://cdn.example/me.jpg')).toBe('https://cdn.example/me.jpg')
    expect(imageOrFallback('https://cdn.example/bg.jpg', 'x')).toBe('https://cdn.example/bg.jpg')
  })

  // Goes through the mappers to prove that they use the shared rule on nested authors, trimming
  // included, and do not copy the avatar as sent.
  it('applies the same rule to the authors of moments and short videos', () => {
    expect(mapMomentPost({ user: { avatar: 'qiniu_' } }).user.avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapMomentPost({ user: { avatar: 'https://cdn.example' } }).user.avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapShortVideo({ user: { avatar: 'default' } }).user.avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapShortVideo({ user: { avatar: ' https://cdn.example/u.jpg ' } }).user.avatar).toBe('https://cdn.example/u.jpg')
  })
})

// Each reader that feeds a media element is tried here, since one that skips the guard would pass
// the address on unchanged.
describe('media addresses from the server', () => {
  const hostile = 'javascript:alert(1)'

  it('never hand a script, file or HTML address to a picture, clip or sound', () => {
    expect(avatarOrDefault(hostile)).toBe(DEFAULT_AVATAR_URL)
    // Each field gets a different refused scheme, so a guard that knows only javascript: would
    // still fail.
    const video = mapShortVideo({ id: 1, thumb: hostile, thumb_s: 'data:text/html,<b>x</b>', href: 'file:///x.mp4', user: { avatar: hostile } })
    // A refused avatar becomes the default picture, while a refused cover or clip becomes ''.
    expect(video).toMatchObject({ thumb: '', thumbS: '', href: '', user: { avatar: DEFAULT_AVATAR_URL } })
    // A refused entry is removed from the images list, not left as an empty text, so no blank tile
    // remains.
    const moment = mapMomentPost({ id: 2, images: [hostile, 'https://cdn.test/a.jpg'], video_url: 'vbscript:x', video_thumb: hostile })
    expect(moment).toMatchObject({ images: ['https://cdn.test/a.jpg'], videoUrl: '', videoThumb: '' })
    expect(mapVideoComment({ id: 3, userinfo: { avatar: hostile } }).user.avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapLiveGift({ id: 1, gifticon: hostile }).icon).toBe('')
    // Here a refused avatar stays '' and is not replaced by the default picture.
    expect(readWatchQuery({ pull: 'file:///x.flv', anchorAvatar: hostile })).toMatchObject({ pull: '', anchorAvatar: '' })
    // Album entries keep their place with an empty url, unlike the images of a moment.
    expect(toAlbumPhotos([{ id: 1, url: hostile }])[0]!.url).toBe('')
    expect(toAlbumVideos([{ id: 1, url: 'file:///v.mp4', cover: 'data:text/html,x' }])[0]).toMatchObject({ url: '', cover: '' })
    // The live kit has its own default avatar, separate from DEFAULT_AVATAR_URL.
    expect([kitMedia(hostile), kitAvatar('data:text/html,x')]).toEqual(['', KIT_DEFAULT_AVATAR])
  })

  // The counterpart to the refusals: a guard made too strict fails here. The data: scheme is not
  // refused as a whole, only by its type, and a key without a scheme comes back as sent, with no
  // CDN origin put in front.
  it('keep web, blob and picture-data addresses and CDN keys', () => {
    const video = mapShortVideo({ id: 1, thumb: 'data:image/jpeg;base64,/9j/', href: 'blob:http://127.0.0.1/1', thumb_s: 'video/s.jpg' })
    expect(video).toMatchObject({ thumb: 'data:image/jpeg;base64,/9j/', href: 'blob:http://127.0.0.1/1', thumbS: 'video/s.jpg' })
  })
})
