// The two mall homes' summaries: the buyer's order counters and shop application, the seller's
// shop, balances and counters. Counters read as numbers (0 when unreadable); states as texts.
import { asRow, num, valueText } from '../coerce'
import { mapMallShop } from './goods'

import type { MallShop } from './goods'

export interface BuyerHomeSummary {
  wait_payment: number
  wait_shipment: number
  wait_receive: number
  wait_evaluate: number
  refund: number
  /** "0" under review, "2" refused; anything else lets the user apply. */
  apply_status: string
  apply_reason: string
  /** "1" when the user's shop is open. */
  is_open_shop: string
}

export interface SellerHomeSummary {
  shop_info: MallShop & { composite_points: string }
  balance_info: { balance: string; balance_total: string }
  order_info: { wait_payment: string; wait_shipment: string; wait_refund: string }
  buyer_order_info: { wait_payment: number }
  seller_desc: string
}

export function mapBuyerHome(input: unknown): BuyerHomeSummary {
  const row = asRow(input)
  return {
    wait_payment: num(row.wait_payment),
    wait_shipment: num(row.wait_shipment),
    wait_receive: num(row.wait_receive),
    wait_evaluate: num(row.wait_evaluate),
    refund: num(row.refund),
    apply_status: valueText(row.apply_status) || '-1',
    apply_reason: valueText(row.apply_reason),
    is_open_shop: valueText(row.is_open_shop) || '0',
  }
}

export function mapSellerHome(input: unknown): SellerHomeSummary {
  const row = asRow(input)
  const shop = asRow(row.shop_info)
  const balance = asRow(row.balance_info)
  const orders = asRow(row.order_info)
  return {
    shop_info: { ...mapMallShop(shop), composite_points: valueText(shop.composite_points) },
    balance_info: { balance: valueText(balance.balance), balance_total: valueText(balance.balance_total) },
    order_info: { wait_payment: valueText(orders.wait_payment), wait_shipment: valueText(orders.wait_shipment), wait_refund: valueText(orders.wait_refund) },
    buyer_order_info: { wait_payment: num(asRow(row.buyer_order_info).wait_payment) },
    seller_desc: valueText(row.seller_desc) || '欢迎光临我的小店',
  }
}

/** The buyer home's order entries, in order, with the list tab each opens. */
export const BUYER_HOME_TABS: readonly { label: string; key: keyof BuyerHomeSummary; index: number }[] = [
  { label: '待付款', key: 'wait_payment', index: 1 },
  { label: '待发货', key: 'wait_shipment', index: 2 },
  { label: '待收货', key: 'wait_receive', index: 3 },
  { label: '待评价', key: 'wait_evaluate', index: 4 },
  { label: '退款', key: 'refund', index: 5 },
]

export type OpenShopStep = { kind: 'result'; pass: '0' | '2'; reason: string } | { kind: 'check-auth' }

/** Where the open-shop card leads before the real-name status is asked. */
export function openShopStep(summary: Pick<BuyerHomeSummary, 'apply_status' | 'apply_reason'>): OpenShopStep {
  if (summary.apply_status === '0' || summary.apply_status === '2') return { kind: 'result', pass: summary.apply_status, reason: summary.apply_reason }
  return { kind: 'check-auth' }
}
