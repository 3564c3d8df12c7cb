// Real-time audio and video as the co-hosting page uses it: one engine per page, a room
// named by a text id, the local camera and microphone, and remote users' video in views
// named by a view id.

export type RtcRole = 'anchor' | 'audience'

export interface RtcEnterParams {
  sdkAppId: number
  userId: string
  userSig: string
  /** The room's text id. */
  strRoomId: string
  role: RtcRole
}

export interface RtcEventMap {
  error: { code: number; message: string }
  /** `result` > 0: entered after that many ms; otherwise an error code. */
  enterRoom: { result: number }
  exitRoom: { reason: number }
  remoteUserEnter: { userId: string }
  remoteUserLeave: { userId: string; reason: number }
  userVideoAvailable: { userId: string; available: boolean }
}

export type RtcEventName = keyof RtcEventMap
export type RtcHandler<K extends RtcEventName> = (e: RtcEventMap[K]) => void

export interface RtcEngine {
  on<K extends RtcEventName>(event: K, fn: RtcHandler<K>): void
  /** Removes one handler, every handler of an event, or (without an event) all of them. */
  off<K extends RtcEventName>(event?: K, fn?: RtcHandler<K>): void
  /** The outcome comes as the enterRoom event. */
  enterRoom(params: RtcEnterParams, scene: 'live'): void
  exitRoom(): void
  startLocalPreview(frontCamera: boolean, viewId: string): void
  stopLocalPreview(): void
  startLocalAudio(): void
  stopLocalAudio(): void
  /** A remote user's main video into a view. */
  startRemoteView(userId: string, viewId: string): void
  stopRemoteView(userId: string): void
  switchCamera(frontCamera: boolean): void
  destroy(): void
}

/** The platform's service, as a native plugin loaded by name would be; it may be missing. */
export interface RtcService {
  available(): boolean
  createEngine(): RtcEngine
}

/**
 * Someone in a room of the browser stand-in who is not a page of this app (the demo plugs
 * one in). It is told when the local user enters and leaves a room and acts through `room`.
 */
export interface RtcPeer {
  joined(room: RtcPeerRoom): void
  left(roomId: string): void
}

export interface RtcPeerRoom {
  readonly roomId: string
  enter(userId: string): void
  /** Video on (with its stream) or off (null). */
  video(userId: string, stream: MediaStream | null): void
  leave(userId: string): void
}
