/*
 * Holds the mappers to one promise: whatever the server sends, they return a usable record. The
 * first part feeds them generated junk and searches the result for numbers that are not finite.
 * The later parts pin down single rules with chosen rows: placeholders, flags, defaults, masking
 * and counts. Flags are not all read alike, so each group of cases shows which values its own
 * field accepts. Many checks use `toMatchObject`, which compares only the fields they name.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'

import {
  avatarOrDefault, DEFAULT_AVATAR_URL, imageOrFallback, isPlaceholderImage, mapAuthStatus, mapChatAccess, mapChatPreSend,
  mapEditableProfile, mapInfoDynamics, mapLoginBonusClaim, mapLoginBonusInfo, mapMakerApply, mapMineStats, mapMomentList,
  mapMomentPost, mapNearbyUserCards, mapPrivacySettings, mapRelationUsers, mapShortVideo, mapUserCards, mapUserHome,
  mapUserProfile,
} from './mappers'

/**
 * A new mapper of a single row must be added here to be covered by the generated input; mappers of
 * lists go in the table below, which also checks the length.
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
]

const listMappers: [string, (rows: unknown) => unknown][] = [
  ['mapMomentList', mapMomentList],
  ['mapUserCards', mapUserCards],
  ['mapNearbyUserCards', mapNearbyUserCards],
  ['mapInfoDynamics', mapInfoDynamics],
  ['mapRelationUsers', mapRelationUsers],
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
]

/**
 * Covers values that break careless conversion: `fc.double()` can give NaN and the infinities,
 * "1e400" becomes Infinity under `Number`, and "  " becomes 0. A thousand or more nines also
 * overflow to Infinity.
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
 * `tie` lets values nest in rows and lists. `scalar` stands first because `fc.oneof` leans to its
 * first choice as depth grows, which keeps the samples small. The root is `value`, so a mapper
 * also meets bare scalars and arrays, not only rows.
 */
const junk = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('row'), fc.array(tie('value'), { maxLength: 4 })),
  row: fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), fc.string()), tie('value'), { maxKeys: 12 }),
})).value

/**
 * Returns the path of the first number that isn't finite, else null. Infinity counts too, despite
 * the name. For `{ user: { uid: NaN } }` the result is "$.user.uid", so a failed check names the
 * field.
 */
function findNaN(value: unknown, path = '$', seen = new Set<unknown>()): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path
  // `seen` stops endless recursion on cycles and skips an object that was already searched.
  if (value === null || typeof value !== 'object' || seen.has(value)) return null
  seen.add(value)
  for (const [k, v] of Object.entries(value)) {
    const found = findNaN(v, `${path}.${k}`, seen)
    // A path starts with "$" and so is never empty, which makes this plain truth test enough.
    if (found) return found
  }
  return null
}

describe('mappers against any server value', () => {
  // A throw inside the property counts as a failure as well, and fast-check then shrinks the row
  // to a small example.
  it.each(rowMappers)('%s never throws and never yields NaN', (_name, map) => {
    fc.assert(
      fc.property(junk, (row) => {
        expect(findNaN(map(row))).toBeNull()
      }),
      { numRuns: 150 },
    )
  })

  // Null or junk entries still yield a record, so positions in the result match positions in the
  // answer. Input that isn't an array gives an empty list.
  it.each(listMappers)('%s never throws, never yields NaN and keeps one record per row', (_name, map) => {
    fc.assert(
      fc.property(fc.oneof(junk, fc.array(junk, { maxLength: 6 })), (rows) => {
        const out = map(rows) as unknown[]
        expect(findNaN(out)).toBeNull()
        // `junk` can itself be an array, so the expected length is decided from the value and not
        // from which generator made it.
        expect(out).toHaveLength(Array.isArray(rows) ? rows.length : 0)
      }),
      { numRuns: 100 },
    )
  })

  it('every mapper reads an absent row with its defaults', () => {
    expect(mapMomentPost()).toMatchObject({ content: '', hashtag: '', images: [], totalImages: 0, addtime: 0, user: { name: '用户', avatar: DEFAULT_AVATAR_URL } })
    expect(mapUserCards()).toEqual([])
    // Unlike the others here, this mapper answers an absent row with null instead of a record of
    // defaults, so callers must check for it.
    expect(mapMakerApply(undefined)).toBeNull()
    expect(mapShortVideo(null)).toMatchObject({ anyway: '1.1', user: { nickname: '用户', avatar: DEFAULT_AVATAR_URL } })
  })
})

describe('avatar placeholder rule', () => {
  // A bare origin is a placeholder with or without a final slash and in any case of the scheme,
  // while the same host with a file path is a picture. "default" and "qiniu_" may occur inside a
  // real file name, so a plain substring test would reject genuine uploads.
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

  // The value is returned without its outer blanks, not just tested without them. The second
  // argument of `imageOrFallback` is used only when the first is a placeholder.
  it('trims a real picture and replaces a placeholder', () => {
    expect(avatarOrDefault('  https://cdn.example/a.jpg ')).toBe('https://cdn.example/a.jpg')
    expect(avatarOrDefault('default')).toBe(DEFAULT_AVATAR_URL)
    expect(imageOrFallback('', 'https://cdn.example/me.jpg')).toBe('https://cdn.example/me.jpg')
    expect(imageOrFallback('https://cdn.example/bg.jpg', 'x')).toBe('https://cdn.example/bg.jpg')
  })

  it('applies the same rule to the authors of moments and short videos', () => {
    expect(mapMomentPost({ user: { avatar: 'qiniu_' } }).user.avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapMomentPost({ user: { avatar: 'https://cdn.example' } }).user.avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapShortVideo({ user: { avatar: 'default' } }).user.avatar).toBe(DEFAULT_AVATAR_URL)
    expect(mapShortVideo({ user: { avatar: ' https://cdn.example/u.jpg ' } }).user.avatar).toBe('https://cdn.example/u.jpg')
  })
})

describe('moments', () => {
  // The limit is 42 characters. Forty-two emoji have a `length` of 84, so counting by `length`
  // would wrongly mark them as expandable. The title uses `%#`, the case's index, to keep the long
  // texts out of it.
  it.each([
    ['a'.repeat(42), false],
    ['a'.repeat(43), true],
    ['😀'.repeat(42), false],
    ['😀'.repeat(43), true],
  ])('content of %#: hasExpand %s, counting characters not UTF-16 units', (content, expected) => {
    expect(mapMomentPost({ content }).hasExpand).toBe(expected)
  })

  // The "#" is added only when the tag is built from `label_name`; a `hashtag` that was sent wins
  // and stays as it is. The id is also read from `labelid`, with "3" becoming the number 3.
  it('builds the hashtag from the label name and defaults the label id', () => {
    expect(mapMomentPost({ label_name: '旅行' })).toMatchObject({ hashtag: '#旅行', labelId: 0 })
    expect(mapMomentPost({ hashtag: '#美食', label_name: '旅行', labelid: '3' })).toMatchObject({ hashtag: '#美食', labelId: 3 })
  })

  // `totalImages` counts what is left after the drop, 1 of the 3 entries.
  it('drops null and empty image entries', () => {
    expect(mapMomentPost({ images: [null, 'https://cdn.example/1.jpg', ''] })).toMatchObject({ images: ['https://cdn.example/1.jpg'], totalImages: 1 })
  })

  // Id 0 is a value, not a gap, so a truth test on it would be wrong. The author object has no
  // `uid` here, so the row's 9 is used.
  it('keeps id 0, takes the author uid from the row and the tag from the city', () => {
    const m = mapMomentPost({ id: 0, uid: 9, city: '杭州', user: { nickname: '阿青', online: 1 }, likes: '12', is_liked: 0 })
    expect(m).toMatchObject({ id: 0, uid: 9, likes: 12, isLiked: false, user: { uid: 9, name: '阿青', online: true, tag: '杭州' } })
  })
})

describe('user cards and profiles', () => {
  // Neither truth nor "not zero" is the rule: 2 is offline, and so is "0", although JavaScript
  // treats that text as true.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    [2, false],
    ['0', false],
    [undefined, false],
  ])('online %j reads as %s', (online, expected) => {
    expect(mapUserCards([{ online }])[0].online).toBe(expected)
  })

  // Each field accepts only its own form: `verified: 1` and `isauth: true` both read as
  // unverified.
  it('reads verification from isauth 1 or the literal true', () => {
    expect(mapUserCards([{ isauth: '1' }, { verified: true }, { verified: 1 }, { isauth: true }]).map((c) => c.verified)).toEqual([true, true, false, false])
  })

  // The second row has no distance and must get an empty text, not its neighbour's "1.2km".
  it('pairs each nearby card with the distance of its own row', () => {
    const cards = mapNearbyUserCards([{ id: 1, distance: '1.2km' }, { id: 2 }])
    expect(cards.map((c) => c.distance)).toEqual(['1.2km', ''])
    expect(cards[0]).toMatchObject({ actionType: 'greet', age: 0, voiceMatchCount: 0 })
  })

  // The background is a bare origin, so the placeholder rule for avatars applies to it too.
  it('falls back to the avatar for a placeholder background', () => {
    const p = mapUserProfile({ avatar: 'https://cdn.example/me.jpg', bg_img: 'https://cdn.example' })
    expect(p.bgImg).toBe('https://cdn.example/me.jpg')
    expect(mapUserProfile({ match_status: 1, mrlu: '1' })).toMatchObject({ isMatchmaker: true, isEnterpriseMatchmaker: true, nickname: '用户' })
  })

  // Only the literal false forbids sending. A truth test would also block users whose row has
  // null, 0 or no such field.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    [false, false],
  ])('user home with can_send_message %j allows sending: %s', (value, expected) => {
    expect(mapUserHome({ can_send_message: value }).canSendMessage).toBe(expected)
  })

  // Either `id` or `uid` fills both fields of the record. A follow state of 2 does not count as
  // following.
  it('reads relation users and their follow state', () => {
    expect(mapRelationUsers([{ id: 5, is_attention: '1' }, { uid: 6, is_attention: 2 }])).toMatchObject([
      { uid: 5, id: 5, isAttention: true, nickname: '用户' },
      { uid: 6, id: 6, isAttention: false },
    ])
  })
})

describe('real-name status', () => {
  // Status -1 stands for missing or unreadable. Null needs care because `Number(null)` is 0, which
  // would turn "no status" into "pending". The two flags are read independently: a literal
  // `authenticated: true` with status 0 sets both.
  it.each<[string, Record<string, unknown>, { authenticated: boolean; pending: boolean; status: number }]>([
    ['no status', {}, { authenticated: false, pending: false, status: -1 }],
    ['status null', { status: null }, { authenticated: false, pending: false, status: -1 }],
    ['status 0', { status: 0 }, { authenticated: false, pending: true, status: 0 }],
    ['status "1"', { status: '1' }, { authenticated: true, pending: false, status: 1 }],
    ['status 2', { status: 2 }, { authenticated: false, pending: false, status: 2 }],
    ['authenticated true with status 0', { authenticated: true, status: 0 }, { authenticated: true, pending: true, status: 0 }],
    ['an unreadable status', { status: 'x' }, { authenticated: false, pending: false, status: -1 }],
  ])('%s', (_name, row, expected) => {
    expect(mapAuthStatus(row)).toMatchObject(expected)
  })

  // Three leading and four trailing characters stay and the length is kept: 11 digits get 4 stars,
  // and 18 characters get 11. A masked text from the server is used unchanged, even when the full
  // number is there too.
  it('masks the mobile and ID number unless the server masked them', () => {
    const s = mapAuthStatus({ mobile: '13812345678', cer_no: '110101199001011234' })
    expect(s.mobileMasked).toBe('138****5678')
    expect(s.cerNoMasked).toBe('110***********1234')
    expect(s.cerNoMasked).toHaveLength(18)
    expect(mapAuthStatus({ mobile: '13812345678', mobile_masked: '138xxxx5678' }).mobileMasked).toBe('138xxxx5678')
  })
})

describe('counts and bonus', () => {
  // Votes stay text, so "12.50" keeps the final zero that a number would lose. An object gives
  // "0", not its string form.
  it.each<[unknown, string]>([
    [0, '0'],
    ['12.50', '12.50'],
    [undefined, '0'],
    ['', '0'],
    [{ n: 1 }, '0'],
  ])('votes %j reads as %j', (votes, expected) => {
    expect(mapMineStats({ votes }).votes).toBe(expected)
  })

  // A null entry keeps its place as day 0 with 0 coins, so the list doesn't shift. `toEqual`
  // compares the whole record, so a new field with a value must be added here.
  it('reads the bonus switch and days, with null entries as zeros', () => {
    expect(mapLoginBonusInfo({ bonus_switch: '1', bonus_day: '3', bonus_list: [{ day: 1, coin: '10' }, null] })).toEqual({
      bonusSwitch: true,
      bonusDay: 3,
      countDay: 0,
      bonusList: [{ day: 1, coin: 10 }, { day: 0, coin: 0 }],
    })
    expect(mapLoginBonusInfo({ bonus_switch: 0 }).bonusSwitch).toBe(false)
  })

  // Stricter than the online flag: 1 does not count here, only the literal true.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('show_marriage_tab %j shows the marriage tab: %s', (value, expected) => {
    expect(mapEditableProfile({ show_marriage_tab: value }).showMarriageTab).toBe(expected)
  })

  // Here 1 and 0 do serve as flags, the cost "5" becomes a number, and a null message becomes an
  // empty text.
  it('reads chat access flags and counts', () => {
    expect(mapChatAccess({ can_chat: 1, authenticated: 0, coin_cost: '5', message: null })).toMatchObject({
      canChat: true,
      authenticated: false,
      coinCost: 5,
      message: '',
      freeRemain: 0,
    })
  })
})
