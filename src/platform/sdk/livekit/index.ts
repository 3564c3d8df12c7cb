// The live kit of this platform; the browser has a stand-in until a native bridge exists.

import { browserLiveKit } from './browser-kit'

import type { LiveKit } from './types'

export * from './types'
export { KIT_ERR_CAMERA, KIT_ERR_NO_LIVE, KIT_MISSING, liveKitControls, setLiveKitDemo } from './browser-kit'
export type { KitRoomHandle, LiveKitDemo } from './browser-kit'
export { createGiftHook } from './gift-hook'
export type { GiftHook } from './gift-hook'

export function getLiveKit(): LiveKit {
  return browserLiveKit
}
