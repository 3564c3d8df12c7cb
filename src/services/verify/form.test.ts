/*
 * Checks the real-name form and the age calculation against one fixed clock, so the rows around
 * the 18th birthday give the same result on any day. ID numbers are built from a birth date by a
 * small helper, and each form row changes only the fields it is about.
 */
import { describe, expect, it } from 'vitest'

import { ageFromIdNumber, validateRealNameForm } from './form'

// a fixed clock: 15 June 2025, local time
const NOW = new Date(2025, 5, 15, 10, 0, 0)
/**
 * Six digits, an eight-digit birth date, three digits and the last character make 18 in total;
 * passing a malformed date therefore breaks the date alone.
 */
const id = (birth: string, last = '1') => `110101${birth}123${last}`

describe('validateRealNameForm', () => {
  // Passes every rule, so a refusal in the table comes from the patched field.
  const ok = { realName: '林小满', mobile: '13800138000', cerNo: id('19900315') }

  // With the clock at 15 June 2025, a birth date of 20070615 turns 18 that very day and passes,
  // while 20070616 is one day short. The name limit counts the middle dot: 阿卜杜热合曼·买买提江 is 11
  // characters and is refused.
  it.each([
    [{ realName: '   ' }, '请填写真实姓名'],
    [{ realName: '一' }, null],
    [{ realName: '一二三四五六七八九十' }, null],
    [{ realName: '阿卜杜·热合曼' }, null],
    [{ realName: '一二三四五六七八九十一' }, '姓名长度在10个字符以内'],
    [{ realName: '阿卜杜热合曼·买买提江' }, '姓名长度在10个字符以内'],
    [{ mobile: '' }, '请输入正确手机号码'],
    [{ mobile: '23800138000' }, '请输入正确手机号码'],
    [{ mobile: '1380013800' }, '请输入正确手机号码'],
    [{ mobile: '138001380001' }, '请输入正确手机号码'],
    [{ mobile: '1380013800a' }, '请输入正确手机号码'],
    [{ mobile: ' 13800138000 ' }, null],
    [{ cerNo: id('19900315', 'x') }, null],
    [{ cerNo: id('19900315', 'X') }, null],
    [{ cerNo: id('19900315').slice(0, 17) }, '身份证号不合法'],
    [{ cerNo: `${id('19900315')}0` }, '身份证号不合法'],
    [{ cerNo: id('19901315') }, '身份证号不合法'],
    [{ cerNo: id('19900332') }, '身份证号不合法'],
    [{ cerNo: id('17900315') }, '身份证号不合法'],
    [{ cerNo: `0${id('19900315').slice(1)}` }, '身份证号不合法'],
    [{ cerNo: id('20070615') }, null],
    [{ cerNo: id('20070616') }, '未满18周岁不能使用本软件'],
    // the first failing rule is the one shown
    [{ realName: '', mobile: 'x', cerNo: 'y' }, '请填写真实姓名'],
    [{ mobile: 'x', cerNo: 'y' }, '请输入正确手机号码'],
  ])('checks %j: %s', (patch, message) => {
    const result = validateRealNameForm({ ...ok, ...patch }, NOW)
    // A partial match, so the under-age row passes here although its result also carries a
    // duration.
    if (message === null) expect(result.ok).toBe(true)
    else expect(result).toMatchObject({ ok: false, message })
  })

  it('sends trimmed values with the ID number in upper case', () => {
    expect(validateRealNameForm({ realName: ' 林小满 ', mobile: ' 13800138000', cerNo: ` ${id('19900315', 'x')} ` }, NOW)).toEqual({
      ok: true,
      values: { realName: '林小满', mobile: '13800138000', cerNo: id('19900315', 'X') },
    })
  })

  it('keeps the under-age refusal on screen for 2500 ms', () => {
    expect(validateRealNameForm({ ...ok, cerNo: id('20100101') }, NOW)).toEqual({ ok: false, message: '未满18周岁不能使用本软件', duration: 2500 })
  })
})

describe('ageFromIdNumber', () => {
  // The clock stands in June, so a May birthday has passed and a July one has not. The -1 rows are
  // a 13-character value, then a zero year, month and day, and a year that is not a number.
  it.each([
    [id('20070615'), 18],
    [id('20070616'), 17],
    [id('20070515'), 18],
    [id('20070715'), 17],
    [id('19900315'), 35],
    // 31 June is 1 July on the calendar
    [id('20070631'), 17],
    [id('20070531'), 18],
    [` ${id('19900315', 'x')} `, 35],
    ['1101011990031', -1],
    ['11010100000315123X', -1],
    ['11010119900015123X', -1],
    ['11010119900300123X', -1],
    ['110101abcd0315123X', -1],
    ['', -1],
  ])('gives %s an age of %d', (value, age) => {
    expect(ageFromIdNumber(value, NOW)).toBe(age)
  })
})
