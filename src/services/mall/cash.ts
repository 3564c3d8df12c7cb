// Cash-out account types and their labels and icons, shared by the wallet and the mall.
import { isRow, readNumber, text } from '../coerce'

export const ICON_CASH_ALI = '/static/images/mine/icon_cash_ali.png'
export const ICON_CASH_WX = '/static/images/mine/icon_cash_wx.png'
export const ICON_CASH_BANK = '/static/images/mine/icon_cash_bank.png'

export const CASH_TYPE = { ALI: 1, WX: 2, BANK: 3 } as const

export type CashType = (typeof CASH_TYPE)[keyof typeof CASH_TYPE]

export const cashTypeOptions: readonly { value: CashType; label: string }[] = [
  { value: CASH_TYPE.ALI, label: '支付宝' },
  { value: CASH_TYPE.WX, label: '微信' },
  { value: CASH_TYPE.BANK, label: '银行卡' },
]

function asCashType(value: unknown): CashType | undefined {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? readNumber(value) : undefined
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

export function cashTypeText(type: unknown): string {
  return cashTypeOptions.find((o) => o.value === asCashType(type))?.label ?? '账户'
}

export function cashTypeIcon(type: unknown): string {
  const t = asCashType(type)
  if (t === CASH_TYPE.ALI) return ICON_CASH_ALI
  if (t === CASH_TYPE.WX) return ICON_CASH_WX
  if (t === CASH_TYPE.BANK) return ICON_CASH_BANK
  return ''
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function blankText(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/**
 * The type of a cash account, a server row or a mapped one: a bank name makes it a bank card;
 * else the first given type field when it is 1 to 3; else Alipay when a holder's name is
 * given, WeChat when not.
 */
export function resolveCashType(account: unknown): CashType {
  const row = isRow(account) ? account : {}
  const bank = present(row.accountBank) ? row.accountBank : row.account_bank
  if (!blankText(bank)) return CASH_TYPE.BANK
  const given = [row.cash_type, row.account_type, row.type].find(present)
  const t = asCashType(given)
  if (t) return t
  return blankText(row.name) ? CASH_TYPE.WX : CASH_TYPE.ALI
}

/** "account(name)" for Alipay and bank cards; a WeChat account by its account alone. */
export function formatCashAccountLabel(account: unknown): string {
  const row = isRow(account) ? account : {}
  const number = text(row.account)
  if (resolveCashType(row) === CASH_TYPE.WX) return number
  return `${number}(${text(row.name)})`
}
