// Form rules shared by the sign-in and password-reset pages.

/** Eleven digits beginning with 1, nothing else. */
export function isValidPhone(value: unknown): boolean {
  return typeof value === 'string' && /^1\d{10}$/.test(value)
}

export const MIN_CODE_LENGTH = 4
export const MIN_PASSWORD_LENGTH = 6
export const PHONE_MAX_LENGTH = 11
export const CODE_MAX_LENGTH = 6
/** A new SMS code can be asked for this many seconds after the last. */
export const CODE_RESEND_SECONDS = 60

/**
 * A phone number as typed or pasted: digits only, without the country code, at most 11
 * ("138 0013 8000", "138-0013-8000" and "+86 13800138000" all give "13800138000").
 */
export function phoneDigits(raw: string): string {
  let digits = raw.replace(/\D+/g, '')
  if (/^\s*\+?\s*86/.test(raw) && digits.length > PHONE_MAX_LENGTH) digits = digits.slice(2)
  return digits.slice(0, PHONE_MAX_LENGTH)
}

/** An SMS code as typed or pasted: digits only, at most 6. */
export function codeDigits(raw: string): string {
  return raw.replace(/\D+/g, '').slice(0, CODE_MAX_LENGTH)
}

export function isCodeLongEnough(code: string): boolean {
  return code.length >= MIN_CODE_LENGTH
}

export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH
}
