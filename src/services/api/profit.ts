// Calls of the income area: the income, cash-outs and the cash-out accounts.
import { list } from '../coerce'
import { mapCashAccount, mapCashRecord, mapProfitInfo } from '../profit/records'
import { apiGet, apiPost, envelopeData } from '../request'

import type { CashType } from '../mall/cash'
import type { CashAccount, CashRecord, ProfitInfo } from '../profit/records'

export interface CashAccountForm {
  type: CashType
  account: string
  name: string
  accountBank: string
}

export async function fetchProfit(): Promise<ProfitInfo> {
  return mapProfitInfo(envelopeData(await apiGet('/profit')))
}

/** Asks for a cash-out; `idempotencyKey` is one key per tap of the button. */
export async function requestCashOut(cashvote: string, accountId: string, idempotencyKey: string): Promise<void> {
  // The key goes through as given, so a repeat of the same tap has to bring the same key. The
  // answer is dropped: resolving is the only sign of success.
  await apiPost('/profit/cash', { cashvote, accountid: accountId }, { showLoading: true, loadingText: '提交中...', idempotencyKey })
}

export async function fetchCashAccounts(): Promise<CashAccount[]> {
  // Here `data` itself is the list, so `envelopeData` and a `list` field, as in `fetchFeedTopics`,
  // play no part.
  return list((await apiGet('/profit/accounts')).data).map(mapCashAccount)
}

export async function saveCashAccount(form: CashAccountForm): Promise<void> {
  // The fields are copied one by one because the request spells `accountBank` as `account_bank`; a
  // field added to the form must be added here too.
  await apiPost('/profit/accounts/save', { type: form.type, account: form.account, name: form.name, account_bank: form.accountBank }, { showLoading: true, loadingText: '提交中...' })
}

export async function deleteCashAccount(id: string): Promise<void> {
  // Returns nothing, so a caller showing the accounts has to update its own list.
  await apiPost('/profit/accounts/delete', { id })
}

export async function fetchCashRecords(): Promise<CashRecord[]> {
  return list((await apiGet('/profit/cash-records')).data).map(mapCashRecord)
}
