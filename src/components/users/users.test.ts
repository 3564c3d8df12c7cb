/*
 * Runs the helpers for the relation tabs and user rows on tables of inputs and expected results,
 * with no mocks or shared state. The cases centre on fallbacks: unknown tabs, missing counts, an
 * age of 0 and empty search words.
 */
import { describe, expect, it } from 'vitest'

import { followState, highlightParts, relationTitle, sexAgeTag, tabIndexOf } from './users'

describe('relation tabs', () => {
  // Only the exact strings select a tab; all else opens index 1. 'toString' and '__proto__' would
  // be found by a plain object lookup through inheritance, and `['fans']` would turn into 'fans'
  // as a key.
  it.each([
    ['fans', 0],
    ['follow', 1],
    ['collect', 2],
    [undefined, 1],
    ['', 1],
    ['FANS', 1],
    ['toString', 1],
    ['__proto__', 1],
    [['fans'], 1],
    [2, 1],
  ])('opens the tab %j on index %i', (tab, index) => {
    expect(tabIndexOf(tab)).toBe(index)
  })

  // Missing and NaN counts show as 0, and index 9 is titled like the follow tab.
  it.each([
    [0, { fansCount: 12, followCount: 3, collectCount: 0 }, '粉丝(12)'],
    [1, { fansCount: 12, followCount: 3, collectCount: 0 }, '关注(3)'],
    [2, { fansCount: 1, followCount: 1, collectCount: 7 }, '收藏(7)'],
    [1, {}, '关注(0)'],
    [0, { fansCount: Number.NaN }, '粉丝(0)'],
    [9, { followCount: 4 }, '关注(4)'],
  ])('titles tab %i with %j as %s', (index, counts, title) => {
    expect(relationTitle(index, counts)).toBe(title)
  })
})

describe('row texts', () => {
  // Being in one's own fans matters only once the row is followed; otherwise it still reads
  // 'follow'.
  it.each([
    [false, false, 'follow'],
    [true, false, 'followed'],
    [false, true, 'follow'],
    [true, true, 'mutual'],
  ] as const)('a row followed=%s in one’s own fans=%s shows %s', (isAttention, ownFans, state) => {
    expect(followState({ isAttention }, ownFans)).toBe(state)
  })

  it.each([
    [{ sex: 1, age: 29 }, '♂29'],
    [{ sex: 2, age: 25 }, '♀25'],
    [{ sex: 0, age: 31 }, '♀31'],
    [{ sex: 1, age: 0 }, ''],
  ])('tags %j as %j', (row, tag) => {
    expect(sexAgeTag(row)).toBe(tag)
  })
})

describe('highlightParts', () => {
  // Joins the parts with brackets around hits, so one string shows both the split and the order.
  const hits = (value: string, word: string) => highlightParts(value, word).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')

  // The word is trimmed and matched without regard to case, while the name keeps its own spelling.
  // '.' matches only a dot, and an emoji of two UTF-16 units stays whole.
  it.each([
    ['小满爱旅行', '小满', '[小满]爱旅行'],
    ['Luna_luna', 'LUNA', '[Luna]_[luna]'],
    ['阿满', ' 满 ', '阿[满]'],
    ['阿满', '', '阿满'],
    ['阿满', '小', '阿满'],
    ['a.b*c', '.', 'a[.]b*c'],
    ['😀😀笑', '😀', '[😀][😀]笑'],
  ])('marks the matches in %j for %j', (value, word, marked) => {
    expect(hits(value, word)).toBe(marked)
  })

  it('gives nothing for an empty name', () => {
    expect(highlightParts('', 'a')).toEqual([])
  })
})
