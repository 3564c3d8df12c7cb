/*
 * Pins down the pure rules behind the condition search: how typed range text becomes numbers,
 * which lists and sexes go out, and how taps change the chips. The criteria cases take a default
 * form, override the fields under test and run it through `buildCriteria`, whose second argument
 * is the matchmaker flag. Each call to `defaultSearchForm` builds new arrays, so a case may mutate
 * its form without touching another.
 */
import { describe, expect, it } from 'vitest'

import { buildCriteria, defaultSearchForm, isChipActive, isHousingActive, numberOr, toggleChip, toggleSex } from './search-form'

import type { MarriageSearchForm } from './search-form'

describe('the criteria of the search form', () => {
  it('sends the untouched form as 18–60, 140–220, 35–120, no region, no lists, and the sexes for a matchmaker only', () => {
    const plain = { province: '', city: '', county: '', minAge: 18, maxAge: 60, minHeight: 140, maxHeight: 220, minWeight: 35, maxWeight: 120, education: [], housing: '', maritalStatus: [] }
    expect(buildCriteria(defaultSearchForm(), true)).toEqual({ ...plain, sex: [1, 2] })
    expect(buildCriteria(defaultSearchForm(), false)).toEqual({ ...plain, sex: [] })
  })

  // 'abc' parses to NaN and '0' is refused as zero, so both end at the fallback like empty text.
  it.each<[keyof MarriageSearchForm, string, number]>([
    ['minAge', '', 18],
    ['minAge', '0', 18],
    ['minAge', 'abc', 18],
    ['minAge', ' 25 ', 25],
    ['maxAge', '', 40],
    ['maxAge', '0', 40],
    ['maxAge', 'abc', 40],
    ['minHeight', '', 140],
    ['maxHeight', 'x', 220],
    ['minWeight', '0', 35],
    ['maxWeight', '', 120],
    ['maxWeight', ' 90 ', 90],
  ])('%s typed as %j is sent as %i', (field, typed, sent) => {
    const form = { ...defaultSearchForm(), [field]: typed }
    // The cast only narrows the result to a number for the compiler; at run time the row's own
    // field is read.
    expect(buildCriteria(form, false)[field as 'minAge']).toBe(sent)
  })

  it('keeps a lowest value above the highest as it is', () => {
    expect(buildCriteria({ ...defaultSearchForm(), minAge: '50', maxAge: '30' }, false)).toMatchObject({ minAge: 50, maxAge: 30 })
  })

  it('sends no sex for a user who is no matchmaker, whatever the form holds', () => {
    expect(buildCriteria({ ...defaultSearchForm(), sex: [1] }, false).sex).toEqual([])
    expect(buildCriteria({ ...defaultSearchForm(), sex: [1] }, true).sex).toEqual([1])
  })

  it('hands on copies, so later taps do not change criteria already sent', () => {
    const form = { ...defaultSearchForm(), education: ['本科'] }
    const criteria = buildCriteria(form, true)
    // Both edits are in place, so passing `form.sex` itself into the criteria would leave [1]
    // there.
    form.education.push('硕士')
    form.sex.pop()
    expect(criteria).toMatchObject({ education: ['本科'], sex: [1, 2] })
  })

  it('reads numbers typed as numbers too', () => {
    expect(numberOr(25, 18)).toBe(25)
    expect(numberOr(undefined, 18)).toBe(18)
  })
})

describe('chips', () => {
  it('"本科", "硕士", then "不限" leaves the list empty with "不限" chosen', () => {
    let edu: string[] = []
    edu = toggleChip(edu, '本科')
    edu = toggleChip(edu, '硕士')
    expect(edu).toEqual(['本科', '硕士'])
    expect(isChipActive(edu, '不限')).toBe(false)
    // "不限" is never stored: the toggle returns [], and that emptiness makes the chip active.
    edu = toggleChip(edu, '不限')
    expect(edu).toEqual([])
    expect(isChipActive(edu, '不限')).toBe(true)
  })

  it('a second tap takes a chip out, the order of taps is kept, empty entries go', () => {
    expect(toggleChip(['本科', '硕士'], '本科')).toEqual(['硕士'])
    expect(toggleChip(['', '离异'], '未婚')).toEqual(['离异', '未婚'])
  })

  it('housing is one choice, "不限" the empty one, a second tap keeps it', () => {
    expect(isHousingActive('', '不限')).toBe(true)
    expect(isHousingActive('已购房', '已购房')).toBe(true)
    expect(isHousingActive('已购房', '不限')).toBe(false)
  })

  // Tapping 1 on [2] appends to give [2, 1], which the numeric sort turns into [1, 2].
  it.each<[number[], number, number[]]>([
    [[2], 2, [2]],
    [[2], 1, [1, 2]],
    [[1, 2], 1, [2]],
    [[1], 1, [1]],
  ])('sex %j tapped on %i gives %j', (chosen, tap, next) => {
    expect(toggleSex(chosen, tap)).toEqual(next)
  })
})
