// The face-verification service of this platform. A native shell registers its plugin; a
// plain browser gets the demo; other platforms without a plugin have none.
import { createDemoFaceVerify } from './demo'

import type { FaceVerifyService } from './types'

export * from './types'
export { createDemoFaceVerify, DEMO_FACE_FAILURE, DEMO_FACE_CANCEL } from './demo'

let registered: FaceVerifyService | null = null
let demo: FaceVerifyService | null = null

/** The service for `platform` ("ios", "android", "web"), or null when there is none. */
export function getFaceVerifyService(platform: string): FaceVerifyService | null {
  if (registered) return registered
  if (platform !== 'web') return null
  demo ??= createDemoFaceVerify()
  return demo
}

/** A native shell's plugin; null forgets it. */
export function setFaceVerifyService(service: FaceVerifyService | null): void {
  registered = service
}
