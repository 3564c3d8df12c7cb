/*
 * Exercises the pure form rules in `./options` without a page, a network or Vue. Forms are built
 * by passing raw server-shaped records through the real `mapEditableProfile`, so the rules see the
 * record type the editor holds, defaults included. Table rows then change a field or two and state
 * the exact message, value or body expected. The messages are compared as literal text, so a
 * change of wording in `./options` has to be made here too.
 */
import { describe, expect, it } from 'vitest'

import { mapEditableProfile } from '@/services/user/mappers'

import {
  buildSaveBody, formatMeasure, parseAge, phoneNeedsVerify, resolveWheelValue, saveOutcome, validateContactForm,
  validateMatchForm, wheelSheetFor,
} from './options'

import type { Agreements } from './options'

/**
 * `single` leaves the matchmaker agreement off on purpose, so a married form checked with it gets
 * past every field and stops at that agreement.
 */
const none: Agreements = { singleHonesty: false, marriagePrivacy: false, makerService: false }
const single: Agreements = { singleHonesty: true, marriagePrivacy: true, makerService: false }

/**
 * Builds a form that passes every check for an unmarried user once `single` is agreed. The
 * overrides are spread last and use the server's snake_case names, so a row such as `{
 * hobby_items: [] }` replaces one value before mapping.
 */
function profile(match: Record<string, unknown> = {}, basic: Record<string, unknown> = {}) {
  return mapEditableProfile({
    basic: { nickname: '小满', province: '上海市', city: '上海市', county: '徐汇区', ...basic },
    real_name_verified: true,
    match: {
      marital: '未婚', housing: '租房', edu: '本科', income: '10~20k', work: '设计师', height: '172', weight: '60',
      info: '喜欢安静', hobbies: '阅读', hobby_items: ['阅读'], ...match,
    },
  })
}

// The rows follow the order of the checks. Housing `' '` counts as missing because values are
// trimmed, while hobbies `'阅读,'` with an empty list pass, since splitting the text still leaves
// one name.
describe('validateMatchForm', () => {
  it.each([
    [{}, { province: '' }, single, { message: '请选择所在地', toast: true }],
    [{}, { city: '' }, single, { message: '请选择所在地', toast: true }],
    [{ marital: '' }, {}, single, { message: '请选择婚姻状况' }],
    [{ housing: ' ' }, {}, single, { message: '请选择房产情况' }],
    [{ edu: '' }, {}, single, { message: '请选择学历' }],
    [{ income: '' }, {}, single, { message: '请选择收入' }],
    [{ work: '' }, {}, single, { message: '请填写工作' }],
    [{ height: '' }, {}, single, { message: '请选择身高' }],
    [{ weight: '' }, {}, single, { message: '请选择体重' }],
    [{ info: '' }, {}, single, { message: '请填写自我介绍' }],
    [{ hobbies: '', hobby_items: [] }, {}, single, { message: '请选择兴趣爱好' }],
    [{ hobbies: '阅读,', hobby_items: [] }, {}, single, null],
    [{}, {}, { ...single, marriagePrivacy: false }, { message: '请先阅读并同意相关协议' }],
    [{}, {}, none, { message: '请先阅读并同意相关协议' }],
    [{}, {}, single, null],
    // the married mode asks for the matchmaker's fields and agreement instead
    [{ marital: '已婚' }, {}, single, { message: '请填写擅长' }],
    [{ marital: '已婚', specialty: '沟通' }, {}, single, { message: '请选择红娘经验' }],
    [{ marital: '已婚', specialty: '沟通', exper: '中级红娘' }, {}, single, { message: '请先阅读并同意《红娘入驻服务协议》' }],
    [{ marital: '已婚', specialty: '沟通', exper: '中级红娘' }, {}, { ...none, makerService: true }, null],
    // the first failing rule is the one reported
    [{ marital: '', work: '', info: '' }, { province: '' }, none, { message: '请选择所在地', toast: true }],
    [{ work: '', info: '' }, {}, none, { message: '请填写工作' }],
  ])('checks %j %j %j', (match, basic, agreements, result) => {
    // `toEqual` also compares `toast`, so a row with just a message proves that the failure is
    // shown as a notice.
    expect(validateMatchForm(profile(match, basic), agreements)).toEqual(result)
  })
})

// Codes are judged by length here: `'123'` is refused for a changed number and `'1234'` passes.
// The unchanged number passes with no code, even when typed with spaces around it.
describe('the contact phone', () => {
  it.each([
    ['13912340000', '13912340000', '', '', ''],
    [' 13912340000 ', '13912340000', '', '', ''],
    ['', '13912340000', '', '', '请填写联系方式手机号'],
    ['1391234000', '13912340000', '', '', '联系方式手机号格式不正确'],
    ['23912340000', '', '', '', '联系方式手机号格式不正确'],
    ['13912340001', '13912340000', '123', '', '修改手机号请先获取并填写短信验证码'],
    ['13912340001', '13912340000', '1234', '', ''],
    ['13912340000', '13912340000', '', 'w'.repeat(51), '微信号不能超过50字'],
  ])('%j saved as %j with code %j, wx %j: %j', (phone, savedPhone, code, wx, message) => {
    expect(validateContactForm({ phone, savedPhone, code, wx })).toBe(message)
  })

  it.each([
    ['13912340000', '13912340000', false],
    ['13912340001', '13912340000', true],
    ['1391234', '13912340000', false],
    ['13912340001', '', true],
  ])('%s against saved %j needs a code: %s', (phone, saved, needs) => {
    // `'1391234'` differs from the saved number but is malformed, so it asks for no code; its
    // format is reported instead. With nothing saved, a well-formed number counts as changed.
    expect(phoneNeedsVerify(phone, saved)).toBe(needs)
  })
})

describe('the wheels', () => {
  it.each([
    ['height', '', '170'],
    ['weight', '', '60'],
    ['marital', '', '未婚'],
    ['exper', '', '初级红娘'],
    ['height', '175', '175'],
  ] as const)('opens %s with %j on %j', (field, current, value) => {
    // An empty field opens on its default, and a filled one on its own value.
    expect(resolveWheelValue(field, current)).toBe(value)
  })

  it('titles each sheet, the experience sheet without a subtitle', () => {
    expect(wheelSheetFor('housing', '')).toMatchObject({ title: '选择房产情况', subtitle: '填写房产 让对方更了解你' })
    expect(wheelSheetFor('exper', '')).toMatchObject({ title: '红娘经验', subtitle: '' })
    // Both ends of a range are choices: 140 to 220 gives 81 options and 35 to 120 gives 86.
    expect(wheelSheetFor('height', '').options).toHaveLength(81)
    expect(wheelSheetFor('weight', '').options).toHaveLength(86)
  })

  it.each([
    ['height', '175', '175cm'],
    ['height', '175CM', '175CM'],
    ['weight', ' 60 ', '60kg'],
    ['weight', '60Kg', '60Kg'],
    ['height', '  ', ''],
    ['work', 'x ', 'x'],
  ])('shows %s %j as %j', (field, value, shown) => {
    // The unit test ignores case but keeps the text, so `'175CM'` stays as typed. `work` has no
    // unit and is just trimmed.
    expect(formatMeasure(field, value)).toBe(shown)
  })

  it.each([
    ['17', null],
    ['18', 18],
    ['99', 99],
    ['100', null],
    ['18.5', null],
    [' 30 ', 30],
    ['３０', null],
    ['', null],
  ])('takes the age %j as %j', (input, age) => {
    // `'100'` has an allowed number of digits and fails on the range, `'18.5'` fails on the
    // pattern, and the full-width `'３０'` fails because `\d` matches ASCII digits alone.
    expect(parseAge(input)).toBe(age)
  })
})

describe('buildSaveBody', () => {
  it('sends the trimmed basics, the region as the location, the code only for a changed phone, and split hobbies', () => {
    // The empty `location` forces the region to be joined, and the empty `hobby_items` forces the
    // hobby text to be split.
    const form = profile({ phone: ' 13912340001 ', wx: ' lin ', hobbies: '阅读,徒步', hobby_items: [] }, { nickname: ' 小满 ', signature: ' 你好 ', location: '' })
    const body = buildSaveBody({ form, saveMatch: true, agreements: single, savedPhone: '13912340000', code: ' 123456 ' })
    expect(body.basic).toEqual({
      nickname: '小满', avatar_key: '', bg_img_key: '', signature: '你好', province: '上海市', city: '上海市', county: '徐汇区', location: '上海市 上海市 徐汇区',
    })
    expect(body.agreements).toEqual({ single_honesty: true, marriage_privacy: true, maker_service: false })
    // `hobbyItems: []` next to the filled `hobby_items` shows that the form's own match fields
    // travel along with the server-named ones.
    expect(body.match).toMatchObject({ phone: '13912340001', wx: 'lin', phone_code: '123456', hobby_items: ['阅读', '徒步'], hobbyItems: [], sexEditable: true })
    // The phone equals the saved one, so the typed `'9999'` is dropped from the body.
    const same = buildSaveBody({ form: profile({ phone: '13912340000' }), saveMatch: false, agreements: none, savedPhone: '13912340000', code: '9999' })
    expect(same.match).toMatchObject({ phone_code: '', hobby_items: ['阅读'] })
  })

  it('sends an empty location, never "请选择", without a region', () => {
    const body = buildSaveBody({ form: profile({}, { province: '', city: '', county: '', location: '' }), saveMatch: false, agreements: none, savedPhone: '', code: '' })
    expect((body.basic as Record<string, unknown>).location).toBe('')
  })
})

describe('saveOutcome', () => {
  // Gives a save's answer just the marital state and the application, the two things the outcome
  // reads from it.
  const answer = (marital: string, apply: Record<string, unknown> | null) => mapEditableProfile({ match: { marital }, maker_apply: apply })
  it.each([
    [answer('已婚', { status: 'pending', message: '红娘入驻申请已提交' }), true, { text: '红娘入驻申请已提交', stays: true }],
    [answer('已婚', { status: 'rejected', message: '资料不全' }), true, { text: '资料不全', stays: true }],
    [answer('已婚', { status: 'approved', message: '恭喜成为红娘' }), true, { text: '恭喜成为红娘', stays: false }],
    [answer('已婚', { status: 'pending', message: '审核中' }), false, { text: '保存成功', stays: true }],
    [answer('未婚', { status: 'approved', message: '恭喜' }), true, { text: '保存成功', stays: false }],
    [answer('未婚', null), true, { text: '保存成功', stays: false }],
  ])('ends %#', (a, open, outcome) => {
    // Text and staying are decided apart: a pending application with the section closed still
    // stays, but with the plain success text. An approved one for an unmarried user shows the
    // plain text too.
    expect(saveOutcome(a, open)).toEqual(outcome)
  })
})
