// The profile editor's choices, its wheel sheets, and the pure rules of its form: the save
// body, the checks in their fixed order, the contact phone, the age.
import { splitHobbyText } from '@/services/hobbies'
import { joinRegion } from '@/services/mall/region'

import { labelOptions, rangeOptions } from '../common/wheel'

import type { EditableProfile } from '@/services/user/records'
import type { WheelOption } from '../common/wheel'

/**
 * Shared by the wheel, the checks and the save outcome, so the value a user picks is the same
 * string the married branches compare with.
 */
export const MARRIED = '已婚'

/**
 * Order matters in these lists: an empty field opens its wheel on the first entry, here `未婚`, with
 * height and weight as the exceptions.
 */
export const MARITAL_OPTIONS = labelOptions(['未婚', '离异', '丧偶', MARRIED])
export const HOUSING_OPTIONS = labelOptions(['已购房', '暂无', '租房'])
export const EDU_OPTIONS = labelOptions(['高中及以下', '大专', '本科', '硕士', '博士'])
export const INCOME_OPTIONS = labelOptions(['5k以下', '5~10k', '10~20k', '20~50k', '50k以上'])
export const HEIGHT_OPTIONS: readonly WheelOption[] = rangeOptions(140, 220, 'cm')
export const WEIGHT_OPTIONS: readonly WheelOption[] = rangeOptions(35, 120, 'kg')
/**
 * The wheel shows the years but the form stores the title in `value`; `experLabel` turns the title
 * back into years for display.
 */
export const MAKER_EXPERIENCE_OPTIONS: readonly WheelOption[] = [
  { label: '1年以下', value: '初级红娘' },
  { label: '1-3年', value: '中级红娘' },
  { label: '3-5年', value: '高级红娘' },
  { label: '5年以上', value: '资深红娘' },
]
/**
 * `pickSex` relies on this order: index 0 is stored as 1 and index 1 as 2.
 */
export const SEX_LABELS = ['男', '女'] as const

/**
 * Each name is also a key of `form.match`, which lets the editor read and write the picked value
 * by field name.
 */
export type WheelField = 'marital' | 'housing' | 'edu' | 'income' | 'height' | 'weight' | 'exper'

/**
 * The type leaves out `exper`, whose titles `wheelSheetFor` supplies itself; for the other fields
 * a missing title is a compile error.
 */
export const WHEEL_PICKER_TITLES: Readonly<Record<Exclude<WheelField, 'exper'>, { title: string; subtitle: string }>> = {
  marital: { title: '选择婚姻状况', subtitle: '如实填写 匹配更准确' },
  housing: { title: '选择房产情况', subtitle: '填写房产 让对方更了解你' },
  edu: { title: '选择你的学历', subtitle: '填写学历 让对方更了解你' },
  income: { title: '选择你的收入', subtitle: '填写收入 让对方更了解你' },
  height: { title: '选择你的身高', subtitle: '填写身高 让对方更了解你' },
  weight: { title: '选择你的体重', subtitle: '填写体重 让对方更了解你' },
}

/**
 * Serves both as the options lookup and as the runtime list of field names behind `isWheelField`.
 */
const WHEEL_OPTIONS: Readonly<Record<WheelField, readonly WheelOption[]>> = {
  marital: MARITAL_OPTIONS,
  housing: HOUSING_OPTIONS,
  edu: EDU_OPTIONS,
  income: INCOME_OPTIONS,
  height: HEIGHT_OPTIONS,
  weight: WEIGHT_OPTIONS,
  exper: MAKER_EXPERIENCE_OPTIONS,
}

/**
 * What an open wheel needs to draw itself. `value` is where it opens and reaches the form only
 * when the user confirms.
 */
export interface WheelSheet {
  field: WheelField
  title: string
  subtitle: string
  options: readonly WheelOption[]
  value: string
}

export function isWheelField(field: string): field is WheelField {
  // An own-property test, because `in` would also accept inherited names such as `toString`.
  return Object.prototype.hasOwnProperty.call(WHEEL_OPTIONS, field)
}

/** The value a sheet opens on: the field's, else 170 cm / 60 kg, else the first option. */
export function resolveWheelValue(field: WheelField, current: string): string {
  const options = WHEEL_OPTIONS[field]
  // Returned without a check against the options, so a stored height of `'230'` comes back as it
  // is although the list ends at 220.
  if (current) return current
  if (field === 'height') return '170'
  if (field === 'weight') return '60'
  return options[0]?.value ?? ''
}

export function wheelSheetFor(field: WheelField, current: string): WheelSheet {
  const titles = field === 'exper' ? { title: '红娘经验', subtitle: '' } : WHEEL_PICKER_TITLES[field]
  return { field, ...titles, options: WHEEL_OPTIONS[field], value: resolveWheelValue(field, current) }
}

/** Height and weight as shown: with their unit unless the text already ends in it. */
export function formatMeasure(field: string, value: unknown): string {
  // Null and undefined become blank first; `String(null)` would otherwise show as the word "null".
  const t = value === undefined || value === null ? '' : String(value).trim()
  if (!t) return ''
  const unit = field === 'height' ? 'cm' : field === 'weight' ? 'kg' : ''
  // Lower case is used for the comparison alone: `175` becomes `175cm`, while `175CM` keeps its
  // capitals.
  return unit && !t.toLowerCase().endsWith(unit) ? `${t}${unit}` : t
}

export function experLabel(value: string): string {
  // An unset or unknown title gives an empty label.
  return MAKER_EXPERIENCE_OPTIONS.find((o) => o.value === value)?.label ?? ''
}

/**
 * A 1 and ten more digits with both ends anchored, so surrounding spaces fail and callers trim
 * first.
 */
export const MOBILE_PATTERN = /^1\d{10}$/

export interface ContactState {
  phone: string
  savedPhone: string
  code: string
  wx: string
}

/** A well-formed phone other than the saved one needs a code. */
export function phoneNeedsVerify(phone: string, savedPhone: string): boolean {
  const p = phone.trim()
  // A malformed number answers false even though it differs, so callers that must refuse it test
  // the format themselves.
  return MOBILE_PATTERN.test(p) && p !== savedPhone.trim()
}

/**
 * Returns the first failing message, or `''` when the contact passes. The format is tested before
 * the code, so a mistyped number is reported as such and not as one lacking a code.
 */
export function validateContactForm(c: ContactState): string {
  const phone = c.phone.trim()
  if (!phone) return '请填写联系方式手机号'
  if (!MOBILE_PATTERN.test(phone)) return '联系方式手机号格式不正确'
  if (phoneNeedsVerify(phone, c.savedPhone) && c.code.trim().length < 4) return '修改手机号请先获取并填写短信验证码'
  // Counts UTF-16 units after trimming: 50 pass, 51 fail, and most emoji count as two.
  if (c.wx.trim().length > 50) return '微信号不能超过50字'
  return ''
}

/**
 * Which of these are required depends on the marital state: the last one for a married user, the
 * first two for anyone else.
 */
export interface Agreements {
  singleHonesty: boolean
  marriagePrivacy: boolean
  makerService: boolean
}

export interface FormCheck {
  message: string
  /** A toast without an icon, rather than a notice. */
  toast?: boolean
}

function hasHobbies(form: EditableProfile): boolean {
  // Either source is enough: a non-blank name in the list, or a name left after splitting the
  // text.
  return form.match.hobbyItems.some((n) => String(n ?? '').trim() !== '') || splitHobbyText(form.match.hobbies).length > 0
}

/**
 * Row order is the order in which missing fields are reported, so moving a row changes which
 * message the user sees first.
 */
const REQUIRED_MATCH: readonly [keyof EditableProfile['match'], string][] = [
  ['marital', '请选择婚姻状况'],
  ['housing', '请选择房产情况'],
  ['edu', '请选择学历'],
  ['income', '请选择收入'],
  ['work', '请填写工作'],
  ['height', '请选择身高'],
  ['weight', '请选择体重'],
  ['info', '请填写自我介绍'],
]

/** The first rule of the marriage profile that fails; null when it passes. */
export function validateMatchForm(form: EditableProfile, agreements: Agreements): FormCheck | null {
  // The county is not required, so a region with just a province and a city passes.
  if (!form.basic.province || !form.basic.city) return { message: '请选择所在地', toast: true }
  for (const [field, message] of REQUIRED_MATCH) if (!String(form.match[field] ?? '').trim()) return { message }
  if (!hasHobbies(form)) return { message: '请选择兴趣爱好' }
  // A married user needs a specialty, an experience and the matchmaker agreement; the two
  // single-user agreements are not looked at here.
  if (form.match.marital === MARRIED) {
    if (!form.match.specialty.trim()) return { message: '请填写擅长' }
    if (!form.match.exper.trim()) return { message: '请选择红娘经验' }
    if (!agreements.makerService) return { message: '请先阅读并同意《红娘入驻服务协议》' }
  } else if (!agreements.singleHonesty || !agreements.marriagePrivacy) {
    return { message: '请先阅读并同意相关协议' }
  }
  return null
}

/** A whole number of years from 18 to 99, else null. */
export function parseAge(input: unknown): number | null {
  const t = String(input ?? '').trim()
  // Keeps out text that `Number` would accept by other rules: `'2e1'` and `'0x14'` would both
  // become 20 and pass the range.
  if (!/^\d{1,3}$/.test(t)) return null
  const n = Number(t)
  return n >= 18 && n <= 99 ? n : null
}

export interface SaveInput {
  form: EditableProfile
  saveMatch: boolean
  agreements: Agreements
  savedPhone: string
  code: string
}

/**
 * `match` starts as a copy of the form's match fields, and the trimmed phone and wx after it
 * replace the raw ones. A stored `location` wins over the joined region, so whoever changes the
 * region must update the location as well.
 */
export function buildSaveBody({ form, saveMatch, agreements, savedPhone, code }: SaveInput): Record<string, unknown> {
  const b = form.basic
  const m = form.match
  const phone = m.phone.trim()
  // Blank names are dropped first, so a list holding nothing but blanks falls back to the hobby
  // text.
  const items = m.hobbyItems.map((n) => String(n ?? '').trim()).filter(Boolean)
  return {
    basic: {
      nickname: b.nickname.trim(),
      avatar_key: b.avatarKey,
      bg_img_key: b.bgImgKey,
      signature: b.signature.trim(),
      province: b.province,
      city: b.city,
      county: b.county,
      location: b.location || joinRegion(b.province, b.city, b.county),
    },
    save_match: saveMatch,
    agreements: {
      single_honesty: agreements.singleHonesty,
      marriage_privacy: agreements.marriagePrivacy,
      maker_service: agreements.makerService,
    },
    match: {
      ...m,
      phone,
      wx: m.wx.trim(),
      phone_code: phoneNeedsVerify(phone, savedPhone) ? code.trim() : '',
      hobby_items: items.length ? items : splitHobbyText(m.hobbies),
    },
  }
}

/** What a save ends with: the matchmaker application's message for a married user, else "保存成功". */
export function saveOutcome(answer: EditableProfile, matchOpen: boolean): { text: string; stays: boolean } {
  const apply = answer.makerApply
  const married = answer.match.marital === MARRIED
  const text = matchOpen && married && apply?.message ? apply.message : '保存成功'
  // The status alone decides this, whatever the text says. An approved application, or none, lets
  // the editor close.
  return { text, stays: apply?.status === 'rejected' || apply?.status === 'pending' }
}
