// Texts shown for the chat service's failures.
import { errorMessage } from '../errors'

export const IM_ERROR_TEXTS: Readonly<Record<number, string>> = {
  2003: 'IM 登录凭证无效',
  2024: 'IM 未登录',
  2025: 'IM 已登录',
  2100: '消息发送失败',
  2251: '请先选择图片',
  2252: '图片格式不支持',
  2253: '图片大小超出限制',
  2300: '语音上传失败',
  2350: '视频上传失败',
  2400: '文件上传失败',
  2403: '文件地址无效，请重试',
}

export class ImError extends Error {
  readonly code: number
  constructor(message: string, code = 0) {
    super(message)
    this.name = 'ImError'
    this.code = code
  }
}

/** An Error with a text the user can read, for any failure of the chat service. */
export function toImError(failure: unknown): Error {
  if (failure === undefined || failure === null || failure === '') return new ImError('发送失败')
  const message = errorMessage(failure)
  if (message.includes('headSeq')) return new ImError('消息发送失败，请确认网络正常后重试')
  const code = Number((failure as { code?: unknown })?.code)
  if (Number.isFinite(code) && IM_ERROR_TEXTS[code]) return new ImError(IM_ERROR_TEXTS[code], code)
  if (message) return failure instanceof Error ? failure : new ImError(message)
  return new ImError('发送失败')
}

/** The service refused a login because one already stands. */
export function isDuplicateLogin(failure: unknown): boolean {
  if (Number((failure as { code?: unknown })?.code) === 2025) return true
  return /重复登录|重复登陆|already logged/i.test(errorMessage(failure))
}
