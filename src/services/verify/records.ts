// The face check's parameters as the server issues them.
import { asRow, isBlank } from '../coerce'

export interface FaceVerifyParams {
  faceId: string
  orderNo: string
  appId: string
  userId: string
  nonce: string
  sign: string
  version: string
  message: string
  h5Url: string
  optimalDomain: string
  callbackUrl: string
}

export const FACE_VERIFY_VERSION = '1.0.0'

function firstText(row: Record<string, unknown>, keys: string[], fallback = ''): string {
  for (const key of keys) {
    const v = row[key]
    if (!isBlank(v) && (typeof v === 'string' || typeof v === 'number')) return String(v)
  }
  return fallback
}

export function mapFaceVerifyParams(input?: unknown): FaceVerifyParams {
  const row = asRow(input)
  return {
    faceId: firstText(row, ['face_id', 'faceId']),
    orderNo: firstText(row, ['order_no', 'orderNo']),
    appId: firstText(row, ['app_id', 'appId']),
    userId: firstText(row, ['user_id', 'userId']),
    nonce: firstText(row, ['nonce']),
    sign: firstText(row, ['sign']),
    version: firstText(row, ['version'], FACE_VERIFY_VERSION),
    message: firstText(row, ['message'], '请开始刷脸认证'),
    h5Url: firstText(row, ['h5_url', 'h5Url']),
    optimalDomain: firstText(row, ['optimal_domain', 'optimalDomain']),
    callbackUrl: firstText(row, ['callback_url', 'callbackUrl', 'return_url', 'returnUrl']),
  }
}
