// Real-time audio and video of this platform. A native shell installs its plugin with
// setRtcService; the browser has its stand-in, which may be told to act missing.

import { browserRtc } from './browser-rtc'

import type { RtcService } from './types'

export * from './types'
export { rtcControls, rtcRoomMembers, setRtcPeer, RTC_ERR_CAMERA, RTC_ERR_MIC } from './browser-rtc'
export { streamInView } from './views'
export { default as RtcVideoView } from './RtcVideoView.vue'

let current: RtcService = browserRtc

export function getRtcService(): RtcService {
  return current
}

export function setRtcService(service: RtcService | null): void {
  current = service ?? browserRtc
}
