// The live pusher (the anchor's camera pushed to a stream address) and the live player
// (a stream played by address), as the publish-live and watch pages use them.

export interface LivePusherSettings {
  url: string
  mode: 'SD' | 'HD' | 'FHD'
  orientation: 'vertical' | 'horizontal'
  aspect: '9:16' | '3:4'
  videoWidth: number
  videoHeight: number
  minBitrate: number
  maxBitrate: number
  fps: number
  audioQuality: 'high' | 'low'
  beauty: number
  whiteness: number
  autopush: boolean
  enableCamera: boolean
  enableMic: boolean
  autoFocus: boolean
  devicePosition: 'front' | 'back'
  /** The local picture mirrored. */
  mirror: boolean
}

export interface LivePlayerSettings {
  src: string
  mode: 'live' | 'RTC'
  autoplay: boolean
  muted: boolean
  objectFit: 'contain' | 'cover'
}

/** State codes the views report; other codes may come from a native pusher. */
export const PUSH_STATE = {
  CONNECTED: 1001,
  STARTED: 1002,
  /** The push connection dropped. */
  DISCONNECTED: -1307,
} as const

export const PLAY_STATE = {
  STARTED: 2004,
  LOADING: 2007,
} as const

export interface LiveMediaError {
  code: number
  message: string
}
