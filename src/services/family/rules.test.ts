/*
 * Exercises the family screens' rules as pure functions: ids from the query, form checks, length
 * limits and display texts. Form checks answer with a message or '', so an expected '' means that
 * the input passes. Where several rules could fail, the cases break more than one at once to fix
 * which is reported first.
 */
import { describe, expect, it } from 'vitest'

import {
  activeMeta, briefingEditError, briefingPreview, createFormError, createTipOf, divideInputError, divideStatusClass, nameEditError,
  readFamilyId, sexText, typedRatio,
} from './rules'

import type { FamilyCreateForm } from './records'

/**
 * One visible character but two UTF-16 units, which is what makes it useful at the length limits
 * below.
 */
const EMOJI = '😀'
/**
 * Passes every creation check as it stands, so a failure comes from the fields a case overrides.
 * The empty briefing is fine because the creation check does not look at it.
 */
const form = (over: Partial<FamilyCreateForm> = {}): FamilyCreateForm => ({
  name: '星河家族', fullname: '林小满', carded: '310104199003150011', divideFamily: '20', briefing: '', badge: 'k/a.jpg', ...over,
})

describe('family rules', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['abc', 0],
    ['-3', 0],
    ['1.5', 0],
    ['12', 12],
    [' 7 ', 7],
    [9, 9],
  ])('reads the family id %j as %d', (value, id) => {
    // Zero stands for "no usable id": '1.5' fails the whole-number test and '-3' the positive one,
    // while ' 7 ' is trimmed first.
    expect(readFamilyId(value)).toBe(id)
  })

  it('checks the creation form in order, and the ratio may be a fraction', () => {
    // Each line repairs the field reported before it and leaves later ones broken, so swapping two
    // checks would change a message here.
    expect(createFormError(form({ name: ' ', fullname: '', carded: '', divideFamily: 'abc', badge: '' }))).toBe('请填写家族名称')
    expect(createFormError(form({ fullname: ' ', carded: '', badge: '' }))).toBe('请填写个人姓名')
    expect(createFormError(form({ carded: '  ', divideFamily: '101', badge: '' }))).toBe('请填写身份证号')
    expect(createFormError(form({ divideFamily: '101', badge: '' }))).toBe('抽成比例需在0-100之间')
    expect(createFormError(form({ badge: '' }))).toBe('请上传家族图片')
    expect(createFormError(form())).toBe('')
  })

  // The two ratio checks differ on purpose-made inputs: '12.5', '12.' and '1e2' are numbers within
  // 0–100 (12.5, 12 and 100), so the creation form takes them, but the panel wants digits only. An
  // empty ratio passes both as 0.
  it.each<[string, string, string]>([
    ['', '', ''],
    ['12.5', '', '分成比例必须是0-100之间的整数'],
    ['12.', '', '分成比例必须是0-100之间的整数'],
    ['1e2', '', '分成比例必须是0-100之间的整数'],
    ['101', '抽成比例需在0-100之间', '分成比例必须是0-100之间的整数'],
    ['-1', '抽成比例需在0-100之间', '分成比例必须是0-100之间的整数'],
    ['abc', '抽成比例需在0-100之间', '分成比例必须是0-100之间的整数'],
    ['100', '', ''],
  ])('takes the ratio %j on the creation form as %j and in the member panel as %j', (value, onCreate, onPanel) => {
    expect(createFormError(form({ divideFamily: value }))).toBe(onCreate)
    expect(divideInputError(value)).toBe(onPanel)
  })

  it('sends an empty ratio as 0 and "12.5" as 12.5', () => {
    expect(typedRatio('')).toBe(0)
    expect(typedRatio('12.5')).toBe(12.5)
  })

  it('counts 16-bit units: an emoji is two', () => {
    // The limit itself is allowed: 15 units pass and 16 fail.
    expect(nameEditError('一二三四五六七八九十一二三四五')).toBe('')
    expect(nameEditError('一二三四五六七八九十一二三四五六')).toBe('家族名称不能超过15个字')
    // 13 characters plus the emoji's two units make exactly 15; with 14 the sum is 16 and the name
    // is refused.
    expect(nameEditError(`一二三四五六七八九十一二三${EMOJI}`)).toBe('')
    expect(nameEditError(`一二三四五六七八九十一二三四${EMOJI}`)).toBe('家族名称不能超过15个字')
    expect(nameEditError('  ')).toBe('请填写家族名称')
    // The same edge for briefings: 148 + 2 = 150 passes, 149 + 2 = 151 does not. Unlike a name, a
    // briefing may be empty.
    expect(briefingEditError(`${'简'.repeat(148)}${EMOJI}`)).toBe('')
    expect(briefingEditError(`${'简'.repeat(149)}${EMOJI}`)).toBe('家族简介不能超过150个字')
    expect(briefingEditError('')).toBe('')
  })

  it('previews a briefing of 13 characters as its first 12 and "..."', () => {
    // The dots come on top of the 12 units kept, so a shortened preview is 15 units long.
    expect(briefingPreview('一二三四五六七八九十一二三')).toBe('一二三四五六七八九十一二...')
    expect(briefingPreview('一二三四五六七八九十一二')).toBe('一二三四五六七八九十一二')
    expect(briefingPreview('  ')).toBe('暂无简介')
  })

  it('gives the create tip by the first reason', () => {
    // Several reasons hold at once and are removed one by one. In the last case `canCreate` is
    // still false yet the tip is '', because the tip does not consult it.
    const check = { realNameVerified: true, hasFamily: true, hasPendingApply: true, canCreate: false }
    expect(createTipOf({ ...check, realNameVerified: false })).toBe('请先完成实名认证后再创建家族')
    expect(createTipOf(check)).toBe('您已加入家族，无法重复创建')
    expect(createTipOf({ ...check, hasFamily: false })).toBe('您已有待审核的家族申请')
    expect(createTipOf({ ...check, hasFamily: false, hasPendingApply: false })).toBe('')
  })

  it.each<[number, string]>([[1, 'passed'], [-1, 'rejected'], [0, 'waiting'], [2, 'waiting']])('colours divide status %d as %s', (status, cls) => {
    expect(divideStatusClass(status)).toBe(cls)
  })

  it('writes sex texts and the moment line', () => {
    // 3 stands for any unlisted code, which reads the same as 0.
    expect([1, 2, 0, 3].map(sexText)).toEqual(['男', '女', '未知', '未知'])
    // The city wins when both are given, the tag is only a substitute, and with neither the
    // separator dot disappears too.
    expect(activeMeta('上海市', '唱歌')).toBe('今天活跃 · 上海市')
    expect(activeMeta('', '唱歌')).toBe('今天活跃 · 唱歌')
    expect(activeMeta('', '')).toBe('今天活跃')
  })
})
