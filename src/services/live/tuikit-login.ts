// The bridge to the live kit: one cached kit login, the process-wide live values, and the
// openers of the kit's scene pages. The chat login and the kit's login never stand
// together: the kit's logs the chat out first, and the chat login releases the kit's
// (services/im loads this module for it on demand). Both take turns (login-turns).
import { redirectTo, navigateTo } from '@/platform/runtime'
import { getLiveKit } from '@/platform/sdk/livekit'
import { showToast } from '@/platform/ui'
import { PAGES } from '@/routes'

import { avatarOrDefault, mediaUrl, text } from '../coerce'
import { errorMessage } from '../errors'
import { inLoginTurn } from '../login-turns'
import { getUid, getUserInfo } from '../session'
import { liveValues, ownLiveId } from './live-values'

export const NOT_SIGNED_IN_TEXT = '请先登录 App'
export const LIVE_ID_INVALID_TEXT = '直播间 ID 无效'
/** Shown when the build has no live kit in it. */
export const CUSTOM_BUILD_TEXT = '请使用包含直播组件 LiveKit 的自定义基座运行'
export const KIT_NAME = 'LiveKit'

let cached: Promise<true> | null = null

function ownProfile(uid: string): { userID: string; nickname: string; avatarURL: string } {
  const info = (getUserInfo() ?? {}) as Record<string, unknown>
  return {
    userID: uid,
    nickname: text(info.user_nickname) || text(info.nickname) || uid,
    avatarURL: mediaUrl(info.avatar) || mediaUrl(info.avatar_thumb) || avatarOrDefault(''),
  }
}

async function login(uid: string): Promise<true> {
  const im = await import('@/services/im')
  await im.logoutIm()
  const sig = await im.fetchImUserSig()
  liveValues.$userID = uid
  if (!liveValues.$liveID) liveValues.$liveID = ownLiveId(uid)
  const kit = getLiveKit()
  const result = await kit.login({ sdkAppId: Number(sig.sdkAppId) || 0, userId: uid, userSig: text(sig.userSig) })
  if (Number(result?.code) !== 0) throw new Error(text(result?.message) || `${KIT_NAME} 登录失败(${text(result?.code)})`)
  kit.setSelfInfo(ownProfile(uid))
  return true
}

/** The kit login, once for the app; calls made while it is pending share it. */
export function ensureTuikitLogin(): Promise<true> {
  const uid = getUid()
  if (!uid) return Promise.reject(new Error(NOT_SIGNED_IN_TEXT))
  if (cached) return cached
  const p = inLoginTurn(() => login(uid))
  cached = p
  p.catch(() => {
    if (cached === p) cached = null
  })
  return p
}

export function resetTuikitLogin(): void {
  cached = null
}

/** Opens by navigating, or in place of the current page with `replace`. */
export async function navigateOrRedirect(url: string, replace = false): Promise<true> {
  if (replace) await redirectTo({ url })
  else await navigateTo({ url })
  return true
}

/** True when a failure says the build lacks the kit or its native layer. */
export function needsCustomBuild(message: string): boolean {
  return /自定义基座|LiveKit|原生插件|nativePlugin/i.test(message)
}

export function showLiveKitError(error: unknown): void {
  const message = errorMessage(error)
  if (needsCustomBuild(message)) showToast({ title: CUSTOM_BUILD_TEXT, icon: 'none', duration: 3000 })
  else showToast({ title: message || '操作失败', icon: 'none' })
}

async function shown<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (err) {
    showLiveKitError(err)
    throw err
  }
}

/** Logs into the kit afresh and opens the anchor scene on the own room. */
export function openTuikitAnchorPage(options: { replace?: boolean } = {}): Promise<true> {
  return shown(async () => {
    resetTuikitLogin()
    await ensureTuikitLogin()
    liveValues.$liveID = ownLiveId(liveValues.$userID || getUid())
    return navigateOrRedirect(PAGES.scenesLiveAnchor, options.replace)
  })
}

/** Logs into the kit afresh and opens the audience scene on `liveId`, with the remembered stream. */
export async function openTuikitAudiencePage(liveId: string, options: { replace?: boolean } = {}): Promise<true | undefined> {
  if (!liveId) {
    showToast({ title: LIVE_ID_INVALID_TEXT, icon: 'none' })
    return undefined
  }
  liveValues.$liveID = liveId
  const stream = liveValues.$liveStream
  const url = stream ? `${PAGES.scenesLiveAudience}?stream=${encodeURIComponent(stream)}` : PAGES.scenesLiveAudience
  return shown(async () => {
    resetTuikitLogin()
    await ensureTuikitLogin()
    return navigateOrRedirect(url, options.replace)
  })
}

/** Opens the kit's live list, reusing a standing login. */
export function openTuikitLiveList(options: { replace?: boolean } = {}): Promise<true> {
  return shown(async () => {
    await ensureTuikitLogin()
    return navigateOrRedirect(PAGES.scenesLiveLivelist, options.replace)
  })
}

/** Forgets the cached login and logs the kit out; true when the kit reports success. Never rejects. */
export async function releaseTuikitLogin(): Promise<boolean> {
  cached = null
  try {
    const result = await getLiveKit().logout()
    return Number(result?.code) === 0
  } catch {
    return false
  }
}
