// The way into the mall: a shop owner lands on the seller home, everyone else on the buyer home.
import { showToast } from '@/platform/ui'
import { PAGES } from '@/routes'

import { fetchShopStatus } from '../api/mall'
import { errorMessage } from '../errors'
import { openPage } from '../navigate'
import { requireLogin } from '../session'

export interface OpenMallOptions {
  /** Opened from the seller side: the buyer home, marked as such. */
  fromSeller?: boolean
}

/** Never rejects; resolves whether a home page opened. */
export async function openMallHome(options: OpenMallOptions = {}): Promise<boolean> {
  if (!requireLogin()) return false
  const fromSeller = options.fromSeller === true
  try {
    const status = await fetchShopStatus()
    if (status.isOpenShop === '1' && !fromSeller) return await openPage(PAGES.mallSellerHome)
    return await openPage(fromSeller ? `${PAGES.mallBuyerHome}?from=seller` : PAGES.mallBuyerHome)
  } catch (err) {
    showToast({ title: errorMessage(err) || '加载失败', icon: 'none' })
    return false
  }
}
