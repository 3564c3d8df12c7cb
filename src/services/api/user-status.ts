// The user area's calls that the app's start makes (the real-name gate): the real-name status
// and the login bonus offer. The area's other calls, in ./user, load with the pages using them.

import { apiGet, envelopeData } from '../request'
import { mapAuthStatus, mapLoginBonusInfo } from '../user/status-mappers'

import type { AuthStatus, LoginBonusInfo } from '../user/records'

export async function fetchAuthStatus(): Promise<AuthStatus> {
  return mapAuthStatus(envelopeData(await apiGet('/user/auth')))
}

export async function fetchLoginBonus(): Promise<LoginBonusInfo> {
  return mapLoginBonusInfo(envelopeData(await apiGet('/user/login-bonus')))
}
