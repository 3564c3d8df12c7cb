// The mall's payment bridge: the three methods and their `pay_type`, the pay request, and the
// hand-over of Alipay and WeChat Pay orders to the platform's payment service.
import { getPayPlatform } from '@/platform/sdk/pay'

import { payBuyerOrder } from '../api/mall'
import { asRow, isRow, valueText } from '../coerce'
import { errorMessage } from '../errors'
import { typedAmountFen } from '../profit/records'
import { newIdempotencyKey } from '../request'
import { toFiniteNumber } from './goods'

import type { PayProvider } from '@/platform/sdk/pay'

export type PayMethodId = 'ali' | 'wx' | 'balance'

export interface PayMethod {
  id: string
  /** Sent as `pay_type`. */
  type: string
  name: string
}

export const PAY_METHODS: readonly (PayMethod & { id: PayMethodId })[] = [
  { id: 'ali', type: '1', name: '支付宝' },
  { id: 'wx', type: '2', name: '微信支付' },
  { id: 'balance', type: '3', name: '余额支付' },
]

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export function normalizePayMethod(entry: unknown): PayMethod | undefined {
  if (entry === undefined || entry === null) return undefined
  const row = asRow(entry)
  const idText = valueText(given(row.id) ? row.id : row.type).toLowerCase()
  const typeText = valueText(given(row.type) ? row.type : row.id)
  const name = valueText(row.name)
  const as = (id: PayMethodId): PayMethod => {
    const base = PAY_METHODS.find((m) => m.id === id) as PayMethod
    return { ...base, name: name || base.name }
  }
  if (idText === 'balance' || typeText === '3') return as('balance')
  if (idText === 'ali' || idText === 'alipay' || typeText === '1') return as('ali')
  if (idText === 'wx' || idText === 'wxpay' || typeText === '2') return as('wx')
  return { id: idText, type: typeText, name: name || '支付' }
}

/** Always the three methods in their order; the server may rename one, nothing more. */
export function mergePayMethods(rowsIn: unknown): PayMethod[] {
  const out = PAY_METHODS.map((m) => ({ ...m }) as PayMethod)
  if (!Array.isArray(rowsIn)) return out
  for (const row of rowsIn) {
    const m = normalizePayMethod(row)
    const at = m ? out.findIndex((o) => o.id === m.id) : -1
    if (m && at >= 0) out[at] = m
  }
  return out
}

/** Whether the balance cannot cover the total: in fen when both are written with at most two decimals. */
export function balanceBelow(balance: unknown, total: unknown): boolean {
  const fen = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? typedAmountFen(String(v).trim()) : undefined)
  const b = fen(balance)
  const t = fen(total)
  if (b !== undefined && t !== undefined) return b < t
  return toFiniteNumber(balance) < toFiniteNumber(total)
}

export function getPayIconId(id: unknown): PayMethodId {
  const t = valueText(id).toLowerCase()
  if (t === 'ali' || t === 'alipay') return 'ali'
  if (t === 'wx' || t === 'wxpay') return 'wx'
  return 'balance'
}

/** The platform's payment; fails with its message, else "支付已取消". */
export async function requestPaymentAsync(provider: PayProvider, orderInfo: unknown): Promise<void> {
  try {
    await getPayPlatform().requestPayment(provider, orderInfo)
  } catch (e) {
    throw new Error(errorMessage(e) || '支付已取消')
  }
}

export interface PayOutcome {
  success: true
  message: string
}

function orderInfo(data: Record<string, unknown>, ...names: string[]): unknown {
  for (const n of names) {
    const v = data[n]
    if (v !== undefined && v !== null && v !== '' && !(isRow(v) && Object.keys(v).length === 0)) return v
  }
  return undefined
}

/**
 * Pays one order with one method: the pay request (with its own key), then, for Alipay and
 * WeChat Pay, the platform. Fails with an error whose message is the text to show.
 */
export async function payMallOrder(orderId: string, methodEntry: unknown, idempotencyKey: string = newIdempotencyKey()): Promise<PayOutcome> {
  const method = normalizePayMethod(methodEntry)
  if (!method) throw new Error('请选择支付方式')
  const data = await payBuyerOrder(orderId, method.type, idempotencyKey)
  const mode = valueText(data.pay_mode).toLowerCase()
  if (mode === 'balance' || method.id === 'balance') return { success: true, message: valueText(data.message) || '支付成功' }
  if (mode === 'alipay' || method.id === 'ali') {
    const info = orderInfo(data, 'order_info', 'orderInfo')
    if (info === undefined) throw new Error('支付宝下单失败')
    await requestPaymentAsync('alipay', info)
    return { success: true, message: '支付成功' }
  }
  if (mode === 'wxpay' || method.id === 'wx') {
    const info = orderInfo(data, 'wx_order_info', 'wxOrderInfo')
    if (info === undefined) throw new Error('微信下单失败')
    await requestPaymentAsync('wxpay', info)
    return { success: true, message: '支付成功' }
  }
  throw new Error(valueText(data.message) || '支付失败')
}
