// The browser's live kit: it only remembers who is signed in. Test controls play a kit that
// reports a failed logout or throws.

import type { LiveKit, LiveKitLogin, LiveKitResult } from './types'

let user = ''
let logoutMode: 'ok' | 'report-failure' | 'throw' = 'ok'

const OK: LiveKitResult = { code: 0, message: 'ok' }

export const browserLiveKit: LiveKit = {
  async login(options: LiveKitLogin): Promise<LiveKitResult> {
    if (!options?.userId || !options.userSig) return { code: -1, message: 'missing user or signature' }
    user = String(options.userId)
    return OK
  },
  async logout(): Promise<LiveKitResult> {
    if (logoutMode === 'throw') throw new Error('live kit unavailable')
    if (logoutMode === 'report-failure') return { code: -1, message: 'logout failed' }
    user = ''
    return OK
  },
  loginUser(): string {
    return user
  },
}

export const liveKitStandIn = {
  failLogout(mode: 'ok' | 'report-failure' | 'throw'): void {
    logoutMode = mode
  },
  reset(): void {
    user = ''
    logoutMode = 'ok'
  },
}
