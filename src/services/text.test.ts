/*
 * Pins the text helpers at their edges: the lengths where masking starts, the parts an age and
 * place line may lack, and how a comment is cut into segments. Inputs are often of the wrong type
 * or missing, because the helpers take unknown values. Each case is a plain call with no shared
 * state.
 */
import { describe, expect, it } from 'vitest'

import { formatAgeDistrict, maskIdNumber, maskMobile, parseMentions } from './text'

describe('masks', () => {
  it.each<[unknown, string]>([
    ['13812345678', '138****5678'],
    ['123456', '123456'],
    ['', ''],
    [undefined, ''],
  ])('maskMobile(%j) is %j', (value, expected) => {
    expect(maskMobile(value)).toBe(expected)
  })

  it('keeps the first 3 and last 4 of an ID number with eleven stars between', () => {
    expect(maskIdNumber('11010119900101123X')).toBe('110***********123X')
    expect(maskIdNumber('1234567')).toBe('1234567')
  })

  it('never splits a surrogate pair', () => {
    // Eleven code points but 18 UTF-16 units; a cut after three units would fall inside the second
    // emoji.
    expect(maskMobile('😀😀😀abcd😀😀😀😀')).toBe('😀😀😀****😀😀😀😀')
  })
})

describe('formatAgeDistrict', () => {
  // The city counts only without a district, and an age of 0 is left out together with its
  // separator.
  it.each<[Record<string, unknown>, string]>([
    [{ age: 25, district: '西湖区', city: '杭州' }, '25岁 · 西湖区'],
    [{ age: 0, city: '杭州' }, '杭州'],
    [{ age: '25' }, '25岁'],
    [{ age: 'abc' }, ''],
    [{}, ''],
  ])('%j gives %j', (user, expected) => {
    expect(formatAgeDistrict(user)).toBe(expected)
  })
})

describe('parseMentions', () => {
  it('splits text and mentions in order', () => {
    expect(parseMentions('你好 @小林 @阿青')).toEqual([
      { type: 'text', text: '你好 ' },
      { type: 'mention', text: '@小林', name: '小林' },
      { type: 'text', text: ' ' },
      { type: 'mention', text: '@阿青', name: '阿青' },
    ])
  })

  it('leaves a doubled "@" and a trailing "@" in the text', () => {
    // A name cannot contain "@", so the match starts at the second one and the first stays in the
    // text before it.
    expect(parseMentions('看@@小林 好@')).toEqual([
      { type: 'text', text: '看@' },
      { type: 'mention', text: '@小林', name: '小林' },
      { type: 'text', text: ' 好@' },
    ])
  })

  it('gives one text segment without mentions and nothing for an empty text', () => {
    expect(parseMentions('没有提到谁')).toEqual([{ type: 'text', text: '没有提到谁' }])
    expect(parseMentions('')).toEqual([])
    expect(parseMentions(undefined)).toEqual([])
  })
})
