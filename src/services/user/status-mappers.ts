// The real-name status and the login bonus offer: the user rows the app's start reads (the
// real-name gate), kept apart from the area's other mappers so the start carries only these.

import { asRow, flag, num, readNumber, rows, text } from '../coerce'
import { maskIdNumber, maskMobile } from '../text'

import type { AuthStatus, LoginBonusInfo } from './records'

export function mapLoginBonusInfo(input?: unknown): LoginBonusInfo {
  const row = asRow(input)
  return {
    bonusSwitch: num(row.bonus_switch) > 0,
    bonusDay: num(row.bonus_day),
    countDay: num(row.count_day),
    bonusList: rows(row.bonus_list).map((e) => ({ day: num(e.day), coin: num(e.coin) })),
  }
}

function authStatusCode(value: unknown): number {
  if (value === undefined || value === null) return -1
  if (value === '') return 0
  return readNumber(value) ?? -1
}

export function mapAuthStatus(input?: unknown): AuthStatus {
  const row = asRow(input)
  const status = authStatusCode(row.status)
  const mobile = text(row.mobile)
  const cerNo = text(row.cer_no)
  return {
    authenticated: flag(row.authenticated) || status === 1,
    pending: flag(row.pending) || status === 0,
    status,
    realName: text(row.real_name),
    mobile,
    cerNo,
    mobileMasked: text(row.mobile_masked) || maskMobile(mobile),
    cerNoMasked: text(row.cer_no_masked) || maskIdNumber(cerNo),
    age: num(row.age),
    message: text(row.message),
  }
}
