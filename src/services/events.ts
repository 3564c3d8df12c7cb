// App-wide events, shared by every script of the app.
import mitt from 'mitt'

import type { LoginBonusInfo } from './user/records'

export type AppEvents = {
  'user-auth-updated': void
  'real-name-gate-show': void
  'real-name-gate-hide': void
  'real-name-gate-confirm': void
  'login-bonus-show': LoginBonusInfo
  'login-bonus-hide': void
  'app-tab-bar-refresh': void
  callEndedBackToLive: unknown
}

export const appEvents = mitt<AppEvents>()
