// Calls of the mall area.
import { mapShopStatus } from '../mall/records'
import { apiGet, envelopeData } from '../request'

import type { ShopStatus } from '../mall/records'

export async function fetchShopStatus(): Promise<ShopStatus> {
  return mapShopStatus(envelopeData(await apiGet('/mall/shop/status')))
}
