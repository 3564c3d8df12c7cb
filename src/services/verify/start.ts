// Runs the face check and hides how each platform does it: iOS opens the provider's page in
// the app's web-view page, other platforms ask their face-verification service. Resolves
// with the order number to confirm; rejects with the reason as the error's message.
import { navigateTo } from '@/platform/runtime'
import { getFaceVerifyService } from '@/platform/sdk/face'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { PAGES } from '@/routes'

import { asRow, text } from '../coerce'
import { FACE_VERIFY_CANCELLED, FACE_VERIFY_FAILED } from './errors'
import { buildFaceVerifyH5Url } from './h5'
import { FACE_VERIFY_VERSION } from './records'

import type { FaceVerifyStartParams } from '@/platform/sdk/face'
import type { FaceVerifyParams } from './records'

/** Storage key of what the web-view page needs while it runs a check. */
export const FACE_VERIFY_SESSION_KEY = 'face_verify_h5_session'

/**
 * Used only on Android, where a missing service means the installed package lacks the plugin;
 * other platforms get the text below.
 */
export const FACE_PLUGIN_NOT_READY = '人脸核身插件未就绪，请使用含 mrlu-face-verify 的安装包'
export const FACE_PLATFORM_UNSUPPORTED = '当前平台不支持人脸核身'
const WEBVIEW_OPEN_FAILED = '无法打开人脸核身'

/**
 * Written just before the web-view page opens and removed once the check settles, so it exists
 * only while a check is running.
 */
export interface FaceVerifyHandOver {
  h5Url: string
  orderNo: string
  /** ms since the epoch. */
  createdAt: number
}

/**
 * There is no failed variant: a failure or a cancel rejects the promise instead.
 */
export interface FaceVerifyOutcome {
  success: true
  orderNo: string
}

/**
 * Storage is untyped, so each field is converted again; a createdAt that is missing or not a
 * number reads as 0.
 */
export function readFaceVerifyHandOver(): FaceVerifyHandOver {
  const row = asRow(getStorage<unknown>(FACE_VERIFY_SESSION_KEY))
  return { h5Url: text(row.h5Url).trim(), orderNo: text(row.orderNo).trim(), createdAt: Number(row.createdAt) || 0 }
}

export function clearFaceVerifyHandOver(): void {
  removeStorage(FACE_VERIFY_SESSION_KEY)
}

/**
 * Keeps strings as they are, turns numbers into strings (42 becomes "42") and makes anything else
 * "". Values are not trimmed here, and an empty version gets the default.
 */
function normalize(params: Partial<FaceVerifyParams>): FaceVerifyStartParams {
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    faceId: t(params.faceId),
    orderNo: t(params.orderNo),
    appId: t(params.appId),
    userId: t(params.userId),
    nonce: t(params.nonce),
    sign: t(params.sign),
    version: t(params.version) || FACE_VERIFY_VERSION,
    h5Url: t(params.h5Url),
    optimalDomain: t(params.optimalDomain),
    callbackUrl: t(params.callbackUrl),
  }
}

function currentPlatform(): string {
  try {
    return getSystemInfo().platform
  } catch {
    // An empty name matches neither iOS nor Android, so the check goes on to the service lookup
    // instead of failing here.
    return ''
  }
}

/**
 * Rejections may be plain objects with errMsg rather than Errors. The result can be empty, so
 * callers add their own fallback text.
 */
function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  const row = asRow(err)
  return text(row.errMsg) || text(row.message)
}

function runInWebview(p: FaceVerifyStartParams): Promise<FaceVerifyOutcome> {
  return new Promise((resolve, reject) => {
    let h5Url: string
    try {
      // Built before anything is stored or opened, so incomplete parameters reject without leaving
      // a record behind.
      h5Url = buildFaceVerifyH5Url(p)
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
      return
    }
    const orderNo = p.orderNo.trim()
    // Stored before navigating, so the record is in place by the time the page reads it.
    setStorage(FACE_VERIFY_SESSION_KEY, { h5Url, orderNo, createdAt: Date.now() })
    let settled = false
    // Completion, cancel and a failed opening all end here, and the first one wins. The record is
    // removed before the promise settles, so a caller that starts another check afterwards does
    // not have its new record deleted by this one.
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      clearFaceVerifyHandOver()
      fn()
    }
    const events = {
      faceVerifyComplete: (e?: { orderNo?: unknown }) =>
        settle(() => resolve({ success: true, orderNo: text(e?.orderNo).trim() || orderNo })),
      faceVerifyCancel: (e?: { message?: unknown }) =>
        settle(() => reject(new Error(text(e?.message) || FACE_VERIFY_CANCELLED))),
    }
    const failed = (err: unknown) => settle(() => reject(new Error(failureText(err) || WEBVIEW_OPEN_FAILED)))
    // Opening can fail by a throw or by a rejected promise; both lead to the same handler.
    try {
      navigateTo({ url: PAGES.faceVerify, events }).catch(failed)
    } catch (err) {
      failed(err)
    }
  })
}

/**
 * Failures reach the caller as a rejected promise with the reason as its message. Only iOS uses
 * the web view; any other platform needs a service registered for it.
 */
export function startFaceVerify(params: Partial<FaceVerifyParams>): Promise<FaceVerifyOutcome> {
  const p = normalize(params)
  const platform = currentPlatform()
  if (platform === 'ios') return runInWebview(p)
  const service = getFaceVerifyService(platform)
  if (!service) return Promise.reject(new Error(platform === 'android' ? FACE_PLUGIN_NOT_READY : FACE_PLATFORM_UNSUPPORTED))
  return new Promise((resolve, reject) => {
    // Shared by the callback and the catch below: a repeated report is dropped, and so is an
    // exception thrown after the service has already reported.
    let reported = false
    try {
      service.start(p, (report) => {
        if (reported) return
        reported = true
        // A pass without an order number falls back to the one sent, with any surrounding spaces
        // kept.
        if (report?.success) resolve({ success: true, orderNo: text(report.orderNo).trim() || p.orderNo })
        else reject(new Error(text(report?.message) || FACE_VERIFY_FAILED))
      })
    } catch (err) {
      if (reported) return
      reported = true
      reject(new Error(failureText(err) || FACE_VERIFY_FAILED))
    }
  })
}
