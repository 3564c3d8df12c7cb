// Refunds in the server's field names, and the reasons of its two lists.
import { asRow, valueText } from '../coerce'

export interface RefundInfo {
  /** "1" return and refund; anything else refund only. */
  type: string
  status_name: string
  status_time: string
  status_desc: string
  reason: string
  content: string
  addtime: string
  is_reapply: string
  is_platform: string
  can_handle: string
}

export interface ReasonItem {
  /** '' when the row has none (or 0): such a reason cannot be sent. */
  id: string
  name: string
}

const REFUND_FIELDS = ['type', 'status_name', 'status_time', 'status_desc', 'reason', 'content', 'addtime', 'is_reapply', 'is_platform', 'can_handle'] as const

export function mapRefundInfo(input: unknown): RefundInfo {
  const row = asRow(input)
  return Object.fromEntries(REFUND_FIELDS.map((k) => [k, valueText(row[k])])) as unknown as RefundInfo
}

export function refundTypeText(type: unknown): string {
  return valueText(type) === '1' ? '退货退款' : '仅退款'
}

/** The reasons of an answer's `data`; anything but a list is none. */
export function mapReasonList(data: unknown): ReasonItem[] {
  if (!Array.isArray(data)) return []
  return data.map((r) => {
    const row = asRow(r)
    const id = valueText(row.id)
    return { id: id === '0' ? '' : id, name: valueText(row.name) }
  })
}

export const REFUND_TYPES = [
  { value: 0, label: '仅退款' },
  { value: 1, label: '退货退款' },
] as const

/** The type choice shows for shipped orders only; others send refund only. */
export const showRefundType = (status: string): boolean => status === '2' || status === '3'

export interface ExpressCompany {
  id: string
  name: string
}

/** The server's companies when `data` is a list; a row's name is `name`, else `express_name`. */
export function mapExpressCompanies(data: unknown): ExpressCompany[] {
  if (!Array.isArray(data)) return []
  return data.map((r) => {
    const row = asRow(r)
    return { id: valueText(row.id), name: valueText(row.name) || valueText(row.express_name) }
  })
}

/** The seller's refusal reasons as sent: an id 0 stays "0". */
export function mapRefuseReasons(data: unknown): ReasonItem[] {
  if (!Array.isArray(data)) return []
  return data.map((r) => ({ id: valueText(asRow(r).id), name: valueText(asRow(r).name) }))
}
