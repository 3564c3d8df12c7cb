// What the user reads when a face check fails: the provider's codes get fixed texts, a short
// Chinese text is shown as it is, and anything else gets a general text.
import { isRow } from '../coerce'

export const FACE_VERIFY_ERRORS: Readonly<Record<string, string>> = {
  400101: '刷脸签名校验失败，请重启 App 后重试',
  42000: '您已取消人脸核身',
  42001: '当前网络环境无法完成认证，请切换网络后重试',
  42002: '未获得相机或麦克风权限，请在系统设置中开启',
  42007: '操作超时，请重试',
  42010: '尝试次数过多，请稍后再试',
  3001: '当前浏览器不支持视频录制，请稍后重试',
  3003: '人脸核身已中断，请重试',
  3004: '未获得相机权限，请在系统设置中开启后重试',
  3005: '当前环境不支持实时检测，请稍后重试',
}

export const FACE_VERIFY_FAILED = '人脸核身失败'
export const FACE_VERIFY_CANCELLED = '您已取消人脸核身'
const FACE_VERIFY_RETRY = '人脸核身失败，请稍后重试'
const SHOWN_AS_IS_MAX = 60

const LABELLED_CODE = /code[=:]\s*(-?\d+)/i
const BARE_CODE = /(?<!\d)(400101|300[1-5]|420\d{2})(?!\d)/
const CJK = /[\u4e00-\u9fff]/

/** A failure's text: an error's message, else its reason, else its desc; "" when none. */
export function faceFailureText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (failure instanceof Error && failure.message) return failure.message
  if (isRow(failure) || failure instanceof Error) {
    const f = failure as { message?: unknown; reason?: unknown; desc?: unknown }
    for (const v of [f.message, f.reason, f.desc]) if (typeof v === 'string' && v.trim()) return v
  }
  return ''
}

export function faceVerifyErrorText(failure: unknown): string {
  const message = faceFailureText(failure).trim()
  if (!message) return FACE_VERIFY_FAILED
  // A labelled code decides alone: a number elsewhere in the text never stands in for it.
  const labelled = LABELLED_CODE.exec(message)
  const code = labelled ? labelled[1] : BARE_CODE.exec(message)?.[1]
  if (code !== undefined && Object.prototype.hasOwnProperty.call(FACE_VERIFY_ERRORS, code)) return FACE_VERIFY_ERRORS[code]
  if (CJK.test(message) && message.length <= SHOWN_AS_IS_MAX) return message
  if (/cancel/i.test(message)) return FACE_VERIFY_CANCELLED
  if (message.includes('未就绪') || /license/i.test(message)) return message
  return FACE_VERIFY_RETRY
}
