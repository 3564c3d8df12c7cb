// The live kit of this platform; the browser has a stand-in until a native bridge exists.

import { browserLiveKit } from './browser-kit'
import type { LiveKit } from './types'

export * from './types'

export function getLiveKit(): LiveKit {
  return browserLiveKit
}
