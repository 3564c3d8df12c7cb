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

export function isCodeLongEnough(code: string): boolean {
  return code.length >= MIN_CODE_LENGTH
}

export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH
}
