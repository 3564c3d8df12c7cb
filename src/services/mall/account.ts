// Mall balances: the account summary, its records, the cash-outs, and the one rule of a typed
// cash-out amount: digits with at most two decimals, above 0 and within the balance, in fen.
import { asRow, num, valueText } from '../coerce'
import { typedAmountFen } from '../profit/records'

export interface MallAccountSummary {
  balance: string
  balance_total: string
  wait_settlement: string
}

export interface BalanceRecord {
  balance: string
  result: string
  addtime: string
}

export interface MallCashRecord {
  id: string
  money: string
  orderno: string
  /** 0 pending, 1 paid out, 2 failed. */
  status: number
  statusName: string
  addtime: string
  type: number
  accountBank: string
  account: string
  name: string
}

export function mapAccountSummary(input: unknown): MallAccountSummary {
  const row = asRow(input)
  return {
    balance: valueText(row.balance) || '0.00',
    balance_total: valueText(row.balance_total) || '0.00',
    wait_settlement: valueText(row.wait_settlement) || '0.00',
  }
}

export function mapBalanceRecord(input: unknown): BalanceRecord {
  const row = asRow(input)
  return { balance: valueText(row.balance), result: valueText(row.result), addtime: valueText(row.addtime) }
}

export function mapMallCashRecord(input: unknown): MallCashRecord {
  const row = asRow(input)
  return {
    id: valueText(row.id),
    money: valueText(row.money) || '0.00',
    orderno: valueText(row.orderno),
    status: num(row.status),
    statusName: valueText(row.status_name),
    addtime: valueText(row.addtime),
    type: num(row.type),
    accountBank: valueText(row.account_bank),
    account: valueText(row.account),
    name: valueText(row.name),
  }
}

export function cashStatusClass(status: number): 'ok' | 'failed' | 'pending' {
  return status === 1 ? 'ok' : status === 2 ? 'failed' : 'pending'
}

export type CashCheck = { ok: true; money: string } | { ok: false; reason: 'none' | 'over' }

/**
 * A typed amount, trimmed, counts only as digits with at most two decimals above 0 ("1e2",
 * "0x10", "1.234" are none); compared with the balance in fen, and sent as checked.
 */
export function checkCashAmount(typed: string, balance: string): CashCheck {
  const money = typed.trim()
  const fen = typedAmountFen(money)
  if (fen === undefined || fen <= 0n) return { ok: false, reason: 'none' }
  const have = typedAmountFen(balance.trim()) ?? 0n
  return fen > have ? { ok: false, reason: 'over' } : { ok: true, money }
}

