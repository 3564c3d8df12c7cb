// The real-name form as the device checks it before anything is sent: name, mobile, ID
// number, and an age of at least 18 by the birth date inside the ID number.

/**
 * 18 characters: a digit 1-9 and five digits, a birth date from 1800 on (month 01-12,
 * day 01-31), three digits and a digit or X. The check character is not computed.
 */
export const ID_NUMBER_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export const MOBILE_PATTERN = /^1\d{10}$/
export const REAL_NAME_MAX = 10
export const MIN_AGE = 18
/** The under-age refusal stays this long. */
export const UNDER_AGE_TOAST_MS = 2500

export interface RealNameForm {
  realName: string
  mobile: string
  cerNo: string
}

export type RealNameCheck =
  | { ok: true; values: RealNameForm }
  | { ok: false; message: string; duration?: number }

/**
 * Age in whole years on `now`'s local calendar by the birth date in the ID number, or -1.
 * A day past its month's end runs into the next month, as the calendar counts it.
 */
export function ageFromIdNumber(idNumber: unknown, now: Date = new Date()): number {
  const id = String(idNumber ?? '').trim().toUpperCase()
  if (id.length < 14) return -1
  const year = Number(id.slice(6, 10))
  const month = Number(id.slice(10, 12))
  const day = Number(id.slice(12, 14))
  if (![year, month, day].every((n) => Number.isInteger(n) && n > 0)) return -1
  const birth = new Date(year, month - 1, day)
  let age = now.getFullYear() - birth.getFullYear()
  const beforeBirthday = now.getMonth() < birth.getMonth() || (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate())
  if (beforeBirthday) age -= 1
  return age
}

/** The first rule that fails gives its message; otherwise the cleaned values to send. */
export function validateRealNameForm(form: RealNameForm, now: Date = new Date()): RealNameCheck {
  const realName = String(form.realName ?? '').trim()
  const mobile = String(form.mobile ?? '').trim()
  const cerNo = String(form.cerNo ?? '').trim().toUpperCase()
  if (!realName) return { ok: false, message: '请填写真实姓名' }
  if (realName.length > REAL_NAME_MAX) return { ok: false, message: '姓名长度在10个字符以内' }
  if (!MOBILE_PATTERN.test(mobile)) return { ok: false, message: '请输入正确手机号码' }
  if (!ID_NUMBER_PATTERN.test(cerNo)) return { ok: false, message: '身份证号不合法' }
  if (ageFromIdNumber(cerNo, now) < MIN_AGE) return { ok: false, message: '未满18周岁不能使用本软件', duration: UNDER_AGE_TOAST_MS }
  return { ok: true, values: { realName, mobile, cerNo } }
}
