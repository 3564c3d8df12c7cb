// The order record in the server's field names, the buyer's order tabs, and which buttons an
// order brings: in the buyer list by its own rules, in the detail by the server's flags.
import { asRow, isRow, mediaUrl, valueText } from '../coerce'
import { toFiniteNumber } from './goods'

export interface MallOrder {
  id: string
  orderno: string
  /** "-1", "0" (unpaid), "1" (paid), "2" (shipped), "3", "4" (done), "5" (in refund). */
  status: string
  status_name: string
  status_desc: string
  /** "0" (or missing): no refund under way. */
  refund_status: string
  shop_name: string
  goods_name: string
  spec_name: string
  spec_thumb: string
  price: string
  nums: string
  total: string
  postage: string
  score: string
  message: string
  username: string
  phone: string
  address_format: string
  can_apply_refund: string
  can_view_refund: string
  can_evaluate: string
  can_append_evaluate: string
  can_cancel_refund: string
}

export interface ExpressInfo {
  express_name: string
  express_number: string
}

const ORDER_FIELDS = [
  'id', 'orderno', 'status', 'status_name', 'status_desc', 'refund_status', 'shop_name', 'goods_name', 'spec_name', 'price', 'nums',
  'total', 'postage', 'score', 'message', 'username', 'phone', 'address_format', 'can_apply_refund', 'can_view_refund', 'can_evaluate',
  'can_append_evaluate', 'can_cancel_refund',
] as const

export function mapMallOrder(input: unknown): MallOrder {
  const row = asRow(input)
  const order = Object.fromEntries(ORDER_FIELDS.map((k) => [k, valueText(row[k])])) as Omit<MallOrder, 'spec_thumb'>
  return { ...order, spec_thumb: mediaUrl(row.spec_thumb) }
}

export function mapExpressInfo(input: unknown): ExpressInfo {
  const row = isRow(input) ? input : {}
  return { express_name: valueText(row.express_name), express_number: valueText(row.express_number) }
}

export const BUYER_ORDER_TABS = [
  { label: '全部', type: 'all' },
  { label: '待付款', type: 'wait_payment' },
  { label: '待发货', type: 'wait_shipment' },
  { label: '待收货', type: 'wait_receive' },
  { label: '待评价', type: 'wait_evaluate' },
  { label: '退款', type: 'refund' },
] as const

/** The tab of a route's `index`: a missing, unreadable or unknown value is tab 0. */
export function orderTabIndex(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : typeof value === 'number' ? value : 0
  return Number.isInteger(n) && n >= 0 && n < BUYER_ORDER_TABS.length ? n : 0
}

export type OrderAction = 'pay' | 'cancel' | 'receive' | 'refund' | 'refundDetail' | 'evaluate' | 'append' | 'delete'

export interface OrderButton {
  action: OrderAction
  label: string
  primary: boolean
}

const BUTTON: Record<OrderAction, Omit<OrderButton, 'action'>> = {
  pay: { label: '去支付', primary: true },
  cancel: { label: '取消订单', primary: false },
  receive: { label: '确认收货', primary: true },
  refund: { label: '申请退款', primary: false },
  refundDetail: { label: '退款详情', primary: false },
  evaluate: { label: '去评价', primary: true },
  append: { label: '追评', primary: true },
  delete: { label: '删除订单', primary: false },
}

const buttons = (actions: (OrderAction | false)[]): OrderButton[] =>
  actions.filter((a): a is OrderAction => a !== false).map((action) => ({ action, ...BUTTON[action] }))

const on = (v: string) => v === '1'

/** A list card's buttons, by the list's own rules. */
export function buyerListButtons(o: MallOrder): OrderButton[] {
  const refund = o.refund_status || '0'
  return buttons([
    o.status === '0' && 'pay',
    o.status === '0' && 'cancel',
    o.status === '2' && 'receive',
    ['1', '2', '3'].includes(o.status) && refund === '0' && 'refund',
    (o.status === '5' || refund !== '0') && 'refundDetail',
    on(o.can_evaluate) && 'evaluate',
    on(o.can_append_evaluate) && 'append',
    (o.status === '-1' || o.status === '4') && 'delete',
  ])
}

/** The detail's action bar, by the server's flags. */
export function buyerDetailButtons(o: MallOrder): OrderButton[] {
  return buttons([
    o.status === '0' && 'cancel',
    o.status === '0' && 'pay',
    o.status === '2' && 'receive',
    on(o.can_apply_refund) && 'refund',
    on(o.can_view_refund) && 'refundDetail',
    on(o.can_evaluate) && 'evaluate',
    on(o.can_append_evaluate) && 'append',
    (o.status === '-1' || o.status === '4') && 'delete',
  ])
}

/** Points used, when there are any. */
export function orderScore(o: Pick<MallOrder, 'score'>): number {
  return toFiniteNumber(o.score) > 0 ? toFiniteNumber(o.score) : 0
}

// ---- the seller's side ----

export const SELLER_ORDER_TABS = [
  { label: '全部', type: 'all' },
  { label: '待付款', type: 'wait_payment' },
  { label: '待发货', type: 'wait_shipment' },
  { label: '退款', type: 'wait_refund' },
] as const

export function sellerTabIndex(type: unknown): number {
  const at = SELLER_ORDER_TABS.findIndex((t) => t.type === type)
  return at < 0 ? 0 : at
}

export type SellerAction = 'ship' | 'refund' | 'delete'

const awaitingDecision = (o: MallOrder) => o.status === '5' && o.refund_status === '0'

/** The seller's card buttons; the detail's bar has the same three, "处理退款" reading "退款详情" and "删除" "删除订单". */
export function sellerButtons(o: MallOrder, where: 'list' | 'detail'): { action: SellerAction; label: string; primary: boolean }[] {
  const out: { action: SellerAction; label: string; primary: boolean }[] = []
  if (o.status === '1') out.push({ action: 'ship', label: '去发货', primary: true })
  if (awaitingDecision(o)) out.push({ action: 'refund', label: where === 'list' ? '处理退款' : '退款详情', primary: true })
  if (o.status === '-1' || o.status === '4') out.push({ action: 'delete', label: where === 'list' ? '删除' : '删除订单', primary: false })
  return out
}

/** A card tap opens the refund when the seller has one to decide (or its state is not given). */
export const sellerCardOpensRefund = (o: MallOrder): boolean => o.status === '5' && (o.refund_status === '0' || o.refund_status === '')

/** The consignee for the clipboard: name, phone and address, trimmed; '' without an address. */
export function consigneeText(o: Pick<MallOrder, 'username' | 'phone' | 'address_format'>): string {
  if (!o.address_format) return ''
  return `${o.username} ${o.phone} ${o.address_format}`.trim()
}
