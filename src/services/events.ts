// App-wide events, shared by every script of the app.
import mitt from 'mitt'

export interface LoginBonusPayload {
  bonusSwitch: boolean
  bonusDay: number
  countDay: number
  bonusList: { day: number; coin: number }[]
}

export type AppEvents = {
  'user-auth-updated': void
  'real-name-gate-show': void
  'real-name-gate-hide': void
  'real-name-gate-confirm': void
  'login-bonus-show': LoginBonusPayload
  'login-bonus-hide': void
  'app-tab-bar-refresh': void
  callEndedBackToLive: unknown
}

export const appEvents = mitt<AppEvents>()
