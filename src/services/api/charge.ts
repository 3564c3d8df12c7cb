// Calls of the recharge area.
import { list } from '../coerce'
import { mapChargeOrder, mapChargeRecord, mapRechargeInfo } from '../charge/records'
import { apiGet, apiPost, envelopeData } from '../request'

import type { ChargeOrder, ChargeRecord, RechargeInfo } from '../charge/records'

export async function fetchRechargeInfo(): Promise<RechargeInfo> {
  return mapRechargeInfo(envelopeData(await apiGet('/charge/rules')))
}

/** Places a recharge order; `idempotencyKey` is one key per tap of the pay button. */
export async function createChargeOrder(ruleId: number, payType: string, idempotencyKey: string): Promise<ChargeOrder> {
  const env = await apiPost('/charge/order', { rule_id: ruleId, pay_type: payType }, { showLoading: true, loadingText: '提交中...', idempotencyKey })
  return mapChargeOrder(env.data, ruleId, payType)
}

export async function fetchChargeHistory(): Promise<ChargeRecord[]> {
  return list((await apiGet('/charge/history')).data).map(mapChargeRecord)
}
