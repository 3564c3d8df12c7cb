// The address of the provider's own face-check page, for platforms that run it in a web view.
import { serverRoot, settings } from '@/config'

import { FACE_VERIFY_VERSION } from './records'

import type { FaceVerifyParams } from './records'

export const FACE_VERIFY_CALLBACK_PATH = '/face-verify/h5/callback'
export const FACE_VERIFY_PARAMS_INCOMPLETE = '人脸核身参数不完整，请稍后重试'

export interface FaceVerifyH5Settings {
  /** The server root, where the callback path lives. */
  serverRoot: string
  /** The provider's domain when the server names none. */
  defaultDomain: string
}

/** The parameters, or a server row that still has the snake-case names of two of them. */
type ParamsLike = Partial<FaceVerifyParams> & { optimal_domain?: unknown; callback_url?: unknown }

function trimmed(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** A domain as the address takes it: host (and port) only. */
function hostOf(domain: string): string {
  return domain.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')
}

/** Whether a loaded address is the check's completion: any address on the callback path. */
export function isFaceVerifyCallback(url: unknown): boolean {
  const u = trimmed(url)
  return u !== '' && u.includes(FACE_VERIFY_CALLBACK_PATH)
}

/** Throws Error("人脸核身参数不完整，请稍后重试") when a value the address needs is missing. */
export function buildFaceVerifyH5Url(
  params: ParamsLike,
  options: FaceVerifyH5Settings = { serverRoot: serverRoot(), defaultDomain: settings.faceVerifyDomain },
): string {
  const given = trimmed(params.h5Url)
  if (given) return given
  const [faceId, orderNo, appId, userId, nonce, sign] = [params.faceId, params.orderNo, params.appId, params.userId, params.nonce, params.sign].map(trimmed)
  if (![faceId, orderNo, appId, userId, nonce, sign].every(Boolean)) throw new Error(FACE_VERIFY_PARAMS_INCOMPLETE)
  const version = trimmed(params.version) || FACE_VERIFY_VERSION
  const domain = hostOf(trimmed(params.optimalDomain) || trimmed(params.optimal_domain) || options.defaultDomain)
  let callback = trimmed(params.callbackUrl) || trimmed(params.callback_url)
  if (!callback) {
    const base = `${options.serverRoot}${FACE_VERIFY_CALLBACK_PATH}`
    callback = `${base}${base.includes('?') ? '&' : '?'}orderNo=${encodeURIComponent(orderNo)}`
  }
  const items: [string, string][] = [
    ['appId', appId], ['version', version], ['nonce', nonce], ['orderNo', orderNo],
    ['faceId', faceId], ['url', callback], ['userId', userId], ['sign', sign],
  ]
  const query = items.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).concat(['from=app', 'redirectType=1', 'resultType=1'])
  return `https://${domain}/api/web/login?${query.join('&')}`
}
