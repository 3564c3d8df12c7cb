// The co-hosting page's room: one real-time engine per page, its events bound once until
// the next exit, and the set of remote users now in the room.

import { getRtcService } from '@/platform/sdk/rtc'

import { fetchTrtcUserSig } from '../api/live'
import { freshTrtcSig } from './handover'

import type { TrtcUserSig } from './records'
import type { RtcEngine, RtcEnterParams } from '@/platform/sdk/rtc'

export const MSG_NO_PLUGIN = '未检测到 TRTC 原生插件，请制作自定义基座'
export const MSG_NO_STREAM = 'stream 不能为空'
export const MSG_ENTER_TIMEOUT = 'TRTC 进房超时'
export const ENTER_TIMEOUT_MS = 15000

export interface TrtcPageHandlers {
  onError?: (e: { code: number; message: string }) => void
  onRemoteUserEnter?: (userId: string) => void
  onRemoteUserLeave?: (userId: string) => void
  onUserVideoAvailable?: (userId: string, available: boolean) => void
}

export interface TrtcEntered {
  /**
   * Positive whenever enterTrtcRoom resolves, since zero and negative results reject instead.
   */
  result: number
  userId: string
  sdkAppId: number
}

/**
 * Created on first use and kept across exits, so a later enter reuses it; only destroyTrtcRoom
 * drops it.
 */
let instance: RtcEngine | null = null
let bound = false
const remoteIds = new Set<string>()

export function isTrtcPluginAvailable(): boolean {
  // A throw while getting the service counts as "not available", so callers only have to handle a
  // boolean.
  try {
    return getRtcService().available()
  } catch {
    return false
  }
}

export function getTrtcInstance(): RtcEngine {
  if (!isTrtcPluginAvailable()) throw new Error(MSG_NO_PLUGIN)
  instance ??= getRtcService().createEngine()
  return instance
}

/** The remote users now in the room. */
export function trtcRemoteIds(): string[] {
  // A copy, so a caller can neither change the set nor see it change during a loop.
  return [...remoteIds]
}

export function bindTrtcEvents(engine: RtcEngine, handlers: TrtcPageHandlers): void {
  // While bound, a second call changes nothing: the handlers of the first call stay in use and the
  // new ones are ignored.
  if (bound) return
  bound = true
  engine.on('error', (e) => {
    console.warn('[trtc] error', e.code, e.message)
    handlers.onError?.(e)
  })
  engine.on('exitRoom', () => remoteIds.clear())
  engine.on('remoteUserEnter', ({ userId }) => {
    // Ids are turned into strings on both add and delete, so a numeric 42 and "42" are one entry
    // and leaving removes what entering added.
    remoteIds.add(String(userId))
    handlers.onRemoteUserEnter?.(String(userId))
  })
  engine.on('remoteUserLeave', ({ userId }) => {
    remoteIds.delete(String(userId))
    handlers.onRemoteUserLeave?.(String(userId))
  })
  engine.on('userVideoAvailable', ({ userId, available }) => handlers.onUserVideoAvailable?.(String(userId), available))
}

/** The room's signature: the one the room overlay stored for this stream while fresh, else the server's. */
export async function fetchRoomUserSig(stream: string, now: number = Date.now()): Promise<TrtcUserSig> {
  const stored = freshTrtcSig(stream, now)
  if (stored) return stored
  return fetchTrtcUserSig(stream) as Promise<TrtcUserSig>
}

/** The engine's role: anchor for "anchor" and "guest" (a guest publishes too), else audience. */
export function trtcRoleOf(role: string): RtcEnterParams['role'] {
  return role === 'anchor' || role === 'guest' ? 'anchor' : 'audience'
}

export async function enterTrtcRoom(stream: string, role: string, handlers: TrtcPageHandlers): Promise<TrtcEntered> {
  if (!stream) throw new Error(MSG_NO_STREAM)
  // Checked before the signature is fetched, so a build without the plugin fails without a request
  // to the server.
  if (!isTrtcPluginAvailable()) throw new Error(MSG_NO_PLUGIN)
  const sig = await fetchRoomUserSig(stream)
  const engine = getTrtcInstance()
  // Bound before entering, so that remote users announced during the enter already reach the set
  // and the handlers.
  bindTrtcEvents(engine, handlers)
  // A missing or non-numeric app id becomes 0 and a missing user id or signature becomes an empty
  // string; the engine's answer then decides the outcome.
  const params: RtcEnterParams = {
    sdkAppId: Number(sig.sdkAppId) || 0,
    userId: String(sig.userId ?? ''),
    userSig: String(sig.userSig ?? ''),
    strRoomId: stream,
    role: trtcRoleOf(role),
  }
  // Settles on whichever comes first, the engine's answer or the timer; each path removes the
  // listener, so a later enter is not answered through this one.
  return new Promise<TrtcEntered>((resolve, reject) => {
    const onEntered = ({ result }: { result: number }) => {
      clearTimeout(timer)
      engine.off('enterRoom', onEntered)
      // For example, 350 resolves with that number, while 0 or -1 rejects with the number in the
      // message.
      if (result > 0) resolve({ result, userId: params.userId, sdkAppId: params.sdkAppId })
      else reject(new Error(`TRTC 进房失败 (${result})`))
    }
    // An enter that never answers would leave the page waiting for good.
    const timer = setTimeout(() => {
      engine.off('enterRoom', onEntered)
      reject(new Error(MSG_ENTER_TIMEOUT))
    }, ENTER_TIMEOUT_MS)
    // Attached before enterRoom is called, so even an immediate answer is caught.
    engine.on('enterRoom', onEntered)
    engine.enterRoom(params, 'live')
  })
}

export function startTrtcLocalPreview(viewId: string, frontCamera = true): void {
  // Does nothing until an engine exists, like the other media controls below. The engine takes the
  // camera flag first, the reverse of this function's order.
  instance?.startLocalPreview(frontCamera, viewId)
}

export function stopTrtcLocalPreview(): void {
  instance?.stopLocalPreview()
}

export function startTrtcLocalAudio(): void {
  instance?.startLocalAudio()
}

export function stopTrtcLocalAudio(): void {
  instance?.stopLocalAudio()
}

export function startTrtcRemoteView(userId: string, viewId: string = userId): void {
  instance?.startRemoteView(userId, viewId)
}

export function stopTrtcRemoteView(userId: string): void {
  instance?.stopRemoteView(userId)
}

export function switchTrtcCamera(frontCamera: boolean): void {
  instance?.switchCamera(frontCamera)
}

export function exitTrtcRoom(): void {
  const engine = instance
  try {
    // Returning here still runs the finally block, so the bound flag is reset even without an
    // engine.
    if (!engine) return
    engine.stopLocalPreview()
    engine.stopLocalAudio()
    for (const id of remoteIds) engine.stopRemoteView(id)
    engine.exitRoom()
    engine.off()
  } catch (err) {
    console.warn('[trtc] exit', err)
  } finally {
    bound = false
  }
}

export function destroyTrtcRoom(): void {
  exitTrtcRoom()
  // Read after the exit, which needs the instance, and cleared before destroy, so a destroy that
  // throws still lets the next getTrtcInstance create a new engine.
  const engine = instance
  instance = null
  remoteIds.clear()
  try {
    engine?.destroy()
  } catch (err) {
    console.warn('[trtc] destroy', err)
  }
}
