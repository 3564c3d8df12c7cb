import { describe, expect, it } from 'vitest'

import { DEFAULT_AVATAR_URL } from '../coerce'
import { formatWork, hasHeight, mapMarriagePage, mapMarriageUsers, metaText, searchBody, splitHobbies } from './mappers'

import type { MarriageSearchCriteria } from './records'

describe('splitHobbies', () => {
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
    const [bare] = mapMarriageUsers([{ id: 1 }])
    expect(metaText(bare!)).toBe('无 · 无')
    expect(metaText({ distance: '2.3km', location: '上海市', work: '互联网高级产品经理' })).toBe('2.3km · 上海市 · 互联网高级产品经...')
  })
})

describe('mapMarriageUsers', () => {
  it('reads an empty row with its defaults', () => {
    expect(mapMarriageUsers([{}])[0]).toEqual({
      id: undefined, nickname: '', avatar: DEFAULT_AVATAR_URL, sex: 0, age: 0, location: '无', work: '无', edu: '无',
      height: '0', hobbies: [], info: '', hnStatus: false, distance: '',
    })
  })

  it('takes uid when id is missing and reads sex, age and flags', () => {
    const [card] = mapMarriageUsers([{ uid: 8, sex: '2', age: '27', hn_status: 1, edu: '本科', height: 165, hobbies: '猫、咖啡' }])
    expect(card).toMatchObject({ id: 8, sex: 2, age: 27, hnStatus: true, edu: '本科', height: 165, hobbies: ['猫', '咖啡'] })
    expect(mapMarriageUsers([{ sex: 'x' }, { sex: 3 }]).map((c) => c.sex)).toEqual([0, 0])
  })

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
  const criteria: MarriageSearchCriteria = {
    province: '浙江省', city: '杭州市', county: '', minAge: 25, maxAge: 30, minHeight: 140, maxHeight: 220, minWeight: 35, maxWeight: 120,
    education: ['本科'], housing: '', maritalStatus: ['未婚'], sex: [],
  }

  it('sends page_size and the server field names', () => {
    expect(searchBody(criteria, 2)).toEqual({
      page: 2, page_size: 10, min_age: 25, max_age: 30, min_height: 140, max_height: 220, min_weight: 35, max_weight: 120,
      province: '浙江省', city: '杭州市', county: '', housing: '', education: ['本科'], marital_status: ['未婚'], sex: [],
    })
  })

  it('sends copies, so a later change of the criteria does not reach a sent body', () => {
    const body = searchBody(criteria, 1)
    criteria.education.push('硕士')
    expect(body.education).toEqual(['本科'])
  })
})
