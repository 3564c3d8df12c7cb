// The face check's parameters as the server issues them.
import { asRow, pick, text } from '../coerce'

/**
 * Each field is a string: what the server leaves out becomes "", except version and message, which
 * have default texts.
 */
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

export function mapFaceVerifyParams(input?: unknown): FaceVerifyParams {
  const row = asRow(input)
  // Keys are tried in the order listed, so the snake-case name wins when both spellings have a
  // value. The fallback also replaces an empty string, not just a missing key.
  const field = (keys: string[], fallback = '') => text(pick(...keys.map((key) => row[key]))) || fallback
  return {
    faceId: field(['face_id', 'faceId']),
    orderNo: field(['order_no', 'orderNo']),
    appId: field(['app_id', 'appId']),
    userId: field(['user_id', 'userId']),
    nonce: field(['nonce']),
    sign: field(['sign']),
    version: field(['version'], FACE_VERIFY_VERSION),
    message: field(['message'], '请开始刷脸认证'),
    h5Url: field(['h5_url', 'h5Url']),
    optimalDomain: field(['optimal_domain', 'optimalDomain']),
    callbackUrl: field(['callback_url', 'callbackUrl', 'return_url', 'returnUrl']),
  }
}
