// The app's OAuth services. A native shell swaps in its own implementation at start-up.
import { createDemoOAuth } from './demo'

import type { OAuthPlatform } from './types'

export * from './types'
export { createDemoOAuth, isIosUserAgent } from './demo'

let current: OAuthPlatform | null = null

export function getOAuthPlatform(): OAuthPlatform {
  if (!current) current = createDemoOAuth()
  return current
}

export function setOAuthPlatform(platform: OAuthPlatform | null): void {
  current = platform
}
