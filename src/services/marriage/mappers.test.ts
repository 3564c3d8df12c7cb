/*
 * Pins down how the marriage mappers turn loosely typed server rows into records, and which texts
 * and flags the cards and docking views derive from them. Most cases are tables of raw input
 * beside the expected result, chosen around missing, empty and wrongly typed values. Several tests
 * pass a row through its mapper first and give the result to a display helper, so the two are
 * checked as a pair. The search tests share one criteria object, and the last of them changes it.
 */
import { describe, expect, it } from 'vitest'

import { DEFAULT_AVATAR_URL } from '../coerce'
import {
  ageText, canSyncStatus, dockingStep, dockingStepText, dockingView, EMPTY_MARRIAGE_CENTER, formatWork, genderSign, hasHeight, joinDot, mapDockingRecords,
  mapMarriageCenter, mapMarriageInvites, mapMarriagePage, mapMarriageUsers, mapMatchmakerApplications, mapMatchmakerChoice, mapMatchmakerRank, metaText,
  searchBody, splitHobbies,
} from './mappers'

import type { MarriageSearchCriteria } from './records'

describe('splitHobbies', () => {
  // List items are trimmed but not cut at commas; only a text is split. `Object.create(null)` has
  // no toString, so a plain String() call on it would throw: that case proves items are screened
  // by type before conversion.
  it.each<[unknown, string[]]>([
    ['旅行，摄影、健身, 读书', ['旅行', '摄影', '健身', '读书']],
    ['旅行,,， 、', ['旅行']],
    [['旅行', '', '  ', ' 猫 ', 7], ['旅行', '猫', '7']],
    [5, ['5']],
    [{ a: 1 }, []],
    [[Object.create(null), '猫'], ['猫']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('%j gives %j', (value, tags) => {
    expect(splitHobbies(value)).toEqual(tags)
  })
})

describe('formatWork and metaText', () => {
  // The works have 7, 8 and 9 characters, so the limit of 8 is tested on both sides: exactly 8
  // stays whole, and 9 is cut to 8 plus "...".
  it.each<[unknown, string]>([
    ['互联网产品经理', '互联网产品经理'],
    ['互联网产品经理哦', '互联网产品经理哦'],
    ['互联网高级产品经理', '互联网高级产品经...'],
    ['', '无'],
    [undefined, '无'],
  ])('formatWork(%j) is %j', (work, shown) => {
    expect(formatWork(work)).toBe(shown)
  })

  it('puts the distance first and shows "无" for a card without place or work', () => {
    // The two '无' arise in the mapper, which fills the missing place and work. The distance stays
    // '', and metaText drops it together with its joiner.
    const [bare] = mapMarriageUsers([{ id: 1 }])
    expect(metaText(bare!)).toBe('无 · 无')
    expect(metaText({ distance: '2.3km', location: '上海市', work: '互联网高级产品经理' })).toBe('2.3km · 上海市 · 互联网高级产品经...')
  })
})

describe('mapMarriageUsers', () => {
  it('reads an empty row with its defaults', () => {
    // toEqual treats an undefined property like an absent one, so `id` may be either. The missing
    // height is the text '0', not a number.
    expect(mapMarriageUsers([{}])[0]).toEqual({
      id: undefined, nickname: '', avatar: DEFAULT_AVATAR_URL, sex: 0, age: 0, location: '无', work: '无', edu: '无',
      height: '0', hobbies: [], info: '', hnStatus: false, distance: '',
    })
  })

  it('takes uid when id is missing and reads sex, age and flags', () => {
    const [card] = mapMarriageUsers([{ uid: 8, sex: '2', age: '27', hn_status: 1, edu: '本科', height: 165, hobbies: '猫、咖啡' }])
    // Sex and age are converted from text, while height keeps the type it was sent in.
    expect(card).toMatchObject({ id: 8, sex: 2, age: 27, hnStatus: true, edu: '本科', height: 165, hobbies: ['猫', '咖啡'] })
    expect(mapMarriageUsers([{ sex: 'x' }, { sex: 3 }]).map((c) => c.sex)).toEqual([0, 0])
  })

  // Heights run through the mapper first, which turns 0 and '' into '0', so hasHeight sees a
  // single form of "none" here.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [165, true],
    ['165', true],
  ])('height %j shows a tag: %s', (height, shown) => {
    expect(hasHeight(mapMarriageUsers([{ height }])[0]!.height)).toBe(shown)
  })
})

describe('mapMarriagePage', () => {
  // A `list` that is no array counts as empty instead of failing.
  it.each<[unknown, number, boolean]>([
    [undefined, 0, false],
    [{}, 0, false],
    [{ list: [{ id: 1 }], has_more: '1' }, 1, true],
    [{ list: 'x', has_more: 0 }, 0, false],
    [{ list: [{}, {}], has_more: true }, 2, true],
  ])('%j gives %i rows, more: %s', (data, rows, more) => {
    const page = mapMarriagePage(data)
    expect(page.list).toHaveLength(rows)
    expect(page.hasMore).toBe(more)
  })
})

describe('searchBody', () => {
  // Shared by both tests below. The second pushes into `education`, so the exact comparison must
  // run before it.
  const criteria: MarriageSearchCriteria = {
    province: '浙江省', city: '杭州市', county: '', minAge: 25, maxAge: 30, minHeight: 140, maxHeight: 220, minWeight: 35, maxWeight: 120,
    education: ['本科'], housing: '', maritalStatus: ['未婚'], sex: [],
  }

  it('sends page_size and the server field names', () => {
    // toEqual also fails on an extra key, so a camelCase name leaking into the body would show.
    // The 10 is the default page size, as no third argument is given.
    expect(searchBody(criteria, 2)).toEqual({
      page: 2, page_size: 10, min_age: 25, max_age: 30, min_height: 140, max_height: 220, min_weight: 35, max_weight: 120,
      province: '浙江省', city: '杭州市', county: '', housing: '', education: ['本科'], marital_status: ['未婚'], sex: [],
    })
  })

  it('sends copies, so a later change of the criteria does not reach a sent body', () => {
    const body = searchBody(criteria, 1)
    // Changes the source after the body is built: a body holding the same array would now list two
    // entries.
    criteria.education.push('硕士')
    expect(body.education).toEqual(['本科'])
  })
})

describe('the marriage centre record', () => {
  it('reads the profile, the counts and the level, with the avatar as the cover when there is no picture', () => {
    // Only `id` is sent, yet both ids must come out as 7. The cover 'default' is a placeholder, so
    // the avatar replaces it.
    const c = mapMarriageCenter({
      profile: { id: 7, nickname: '', avatar: 'https://cdn.example/a.jpg', bg_img: 'default', sex: '2', is_matchmaker: 1, hn: '10006', hn_sys_status: 0 },
      stats: { favorite_count: '3', look_count: 9 },
      vip_level: '4',
    })
    expect(c.profile).toMatchObject({ uid: 7, id: 7, nickname: '用户', bgImg: 'https://cdn.example/a.jpg', sex: 2, isMatchmaker: true, hn: 10006, hnSysStatus: false })
    expect(c.stats).toEqual({ favoriteCount: 3, unlockCount: 0, makerCount: 0, hnUserCount: 0, coin: 0, lookCount: 9, inviteCount: 0 })
    expect(c.vipLevel).toBe(4)
    expect(mapMarriageCenter(undefined).profile).toMatchObject({ uid: '', avatar: DEFAULT_AVATAR_URL, bgImg: DEFAULT_AVATAR_URL })
    // The centre before its first answer holds '' for the avatar, whereas mapping an undefined
    // answer gives the default picture.
    expect(EMPTY_MARRIAGE_CENTER.profile.avatar).toBe('')
  })

  it.each<[number, string]>([[1, '♂'], [2, '♀'], [0, ''], [3, '']])('sex %i signs %j', (sex, sign) => {
    expect(genderSign(sex)).toBe(sign)
  })
})

describe('docking steps', () => {
  // A `step_type` of 0 was really sent and wins over type 2, so a plain "or" between the two would
  // break the second case. An empty one counts as not sent and lets `type` decide.
  it.each<[Record<string, unknown>, number]>([
    [{ step_type: 2, type: 1 }, 2],
    [{ step_type: 0, type: 2 }, 0],
    [{ type: '1' }, 1],
    [{ step_type: '', type: 3 }, 3],
    [{}, 0],
  ])('%j is at step %i', (row, step) => {
    expect(dockingStep(row)).toBe(step)
    expect(mapDockingRecords([row])[0]!.step_type).toBe(step)
  })

  // Steps 7 and -1 lie outside the four texts and must read as step 0, not as undefined.
  it.each<[number, string, string]>([
    [0, '申请对方红娘信息', '待受理'],
    [1, '申请通过，点击开始对接', '申请红娘资料已完成'],
    [2, '对接中，点击完成', '对接中'],
    [3, '对接结束', '对接结束'],
    [7, '申请对方红娘信息', '待受理'],
    [-1, '申请对方红娘信息', '待受理'],
  ])('step %i reads %s to the matchmaker and %s to the user', (step, matchmaker, user) => {
    expect(dockingStepText('matchmaker', step)).toBe(matchmaker)
    expect(dockingStepText('user', step)).toBe(user)
  })

  it('lets only the matchmaker move a record on, until it has ended; any view but "matchmaker" is the user\'s', () => {
    // Step 3 is the final one, so it is the first that may no longer move.
    expect([0, 1, 2, 3].map((s) => canSyncStatus('matchmaker', { step_type: s }))).toEqual([true, true, true, false])
    expect(canSyncStatus('user', { step_type: 0 })).toBe(false)
    expect([dockingView('matchmaker'), dockingView('abc'), dockingView(undefined)]).toEqual(['matchmaker', 'user', 'user'])
    expect([ageText(28), ageText(0), ageText(-1)]).toEqual(['28岁', '-', '-'])
  })
})

describe('rows kept in the server\'s names', () => {
  it('show a missing text as empty and a missing count as 0', () => {
    expect(mapMatchmakerRank([{ uid: 5 }])[0]).toEqual({ uid: 5, nickname: '', avatar: DEFAULT_AVATAR_URL, location: '', work: '', success_count: 0, progress_count: 0, rank_score: 0 })
    // Invites show '' where the rank row above shows the default avatar, because their avatar goes
    // through mediaUrl, which drops the javascript: value.
    expect(mapMarriageInvites([{ uid: 1, avatar: 'javascript:alert(1)' }])[0]).toEqual({ uid: 1, avatar: '', nickname: '', join_date: '' })
    // 0 is a real application status, so a missing one has to be -1 to stay distinguishable.
    expect(mapMatchmakerApplications([{ apply_status: 0 }, {}]).map((a) => a.apply_status)).toEqual([0, -1])
    // The text 'false' is truthy in JavaScript; success needs the literal true or a value that
    // reads as 1.
    expect(mapMatchmakerChoice({ success: 'false', msg: '已有红娘' })).toEqual({ success: false, msg: '已有红娘' })
    expect(mapMatchmakerChoice({ success: true })).toEqual({ success: true, msg: '' })
  })

  it('joins the parts of a line with " · ", leaving out the empty ones', () => {
    expect(joinDot('上海市', '', '教师')).toBe('上海市 · 教师')
    expect(joinDot('', '28岁', '')).toBe('28岁')
    expect(joinDot('', '')).toBe('')
  })
})
