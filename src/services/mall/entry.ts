// The way into the mall: a shop owner lands on the seller home, everyone else on the buyer home.
import { showToast } from '@/platform/ui'

import { fetchShopStatus } from '../api/mall'
import { errorMessage } from '../errors'
import { openPage } from '../navigate'
import { requireLogin } from '../session'

export const MALL_BUYER_HOME = '/pages/mall/buyer/home'
export const MALL_SELLER_HOME = '/pages/mall/seller/home'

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
    if (status.isOpenShop === '1' && !fromSeller) return await openPage(MALL_SELLER_HOME)
    return await openPage(fromSeller ? `${MALL_BUYER_HOME}?from=seller` : MALL_BUYER_HOME)
  } catch (err) {
    showToast({ title: errorMessage(err) || '加载失败', icon: 'none' })
    return false
  }
}
