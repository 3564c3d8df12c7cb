// Calls of the account area: the cancellation conditions and the cancellation itself.
import { mapCancelConditions } from '../account/records'
import { apiGet, apiPost, envelopeData } from '../request'

import type { CancelConditions } from '../account/records'

export async function fetchCancelConditions(): Promise<CancelConditions> {
  return mapCancelConditions(envelopeData(await apiGet('/account/cancel-condition')))
}

export async function cancelAccount(): Promise<void> {
  await apiPost('/account/cancel', {}, { showLoading: true, loadingText: '注销中...' })
}
