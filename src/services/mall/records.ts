// Records of the mall area that the rest of the app reads.
import { asRow, text } from '../coerce'

export interface ShopStatus {
  /** "1" when the user runs an open shop. */
  isOpenShop: string
  /** The shop application's status; "-1" when none was made. */
  applyStatus: string
  applyReason: string
}

function codeText(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '') return fallback
  return typeof value === 'number' || typeof value === 'string' ? String(value) : fallback
}

export function mapShopStatus(input?: unknown): ShopStatus {
  const row = asRow(input)
  return {
    isOpenShop: codeText(row.is_open_shop, '0'),
    applyStatus: codeText(row.apply_status, '-1'),
    applyReason: text(row.apply_reason),
  }
}
