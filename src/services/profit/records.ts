// Records of the income area ("云票"): the income with its cash-out terms, the accounts, the
// cash-outs, and the exact money of a typed amount.
import { asRow, num, readNumber, valueText } from '../coerce'
import { cashTypeIcon, resolveCashType } from '../mall/cash'

import type { CashType } from '../mall/cash'

export interface ProfitInfo {
  /** The withdrawable income as the server wrote it. */
  votes: string
  votesTotal: string
  /** Income units per unit of money; 1 unless the server sends a rate above 0. */
  cashRate: number
  /** The fee in percent. */
  cashTake: number
  tips: string
}

export interface CashAccount {
  id: string
  type: CashType
  accountBank: string
  account: string
  name: string
  iconSrc: string
}

export interface CashRecord {
  id: string
  money: string
  votes: string
  status: number
  statusName: string
  addtime: string
  type: CashType
  accountBank: string
  account: string
  name: string
}

export function mapProfitInfo(input?: unknown): ProfitInfo {
  const row = asRow(input)
  const rate = num(row.cash_rate)
  return {
    votes: valueText(row.votes) || '0',
    votesTotal: valueText(row.votestotal) || valueText(row.votes_total) || '0',
    cashRate: rate > 0 ? rate : 1,
    cashTake: num(row.cash_take),
    tips: valueText(row.tips),
  }
}

/** The whole-number part of the income: the text before the point, 0 when unreadable. */
export function maxVotesOf(votes: string): number {
  const whole = Math.trunc(readNumber(votes.split('.')[0]) ?? 0)
  return whole > 0 ? whole : 0
}

export function mapCashAccount(input?: unknown): CashAccount {
  const row = asRow(input)
  const type = resolveCashType(row)
  return { id: valueText(row.id), type, accountBank: valueText(row.account_bank), account: valueText(row.account), name: valueText(row.name), iconSrc: cashTypeIcon(type) }
}

export function mapCashRecord(input?: unknown): CashRecord {
  const row = asRow(input)
  return {
    id: valueText(row.id),
    money: valueText(row.money) || '0.00',
    votes: valueText(row.votes) || '0',
    status: num(row.status),
    statusName: valueText(row.status_name),
    addtime: valueText(row.addtime),
    type: resolveCashType(row),
    accountBank: valueText(row.account_bank),
    account: valueText(row.account),
    name: valueText(row.name),
  }
}

export function cashStatusTone(status: number): 'done' | 'failed' | 'pending' {
  return status === 1 ? 'done' : status === 2 ? 'failed' : 'pending'
}

// ---- exact money ----

/** A decimal as a scaled integer: value = units / 10^scale. */
interface Scaled {
  units: bigint
  scale: number
}

const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The typed amount in fen, or undefined unless it is plain digits with at most two decimals:
 * "1e2", "0x10", "-5" or " 5" are no amount at all.
 */
export function typedAmountFen(typed: string): bigint | undefined {
  if (!TYPED_AMOUNT.test(typed)) return undefined
  const [whole, dec = ''] = typed.split('.')
  return BigInt(whole) * 100n + BigInt(dec.padEnd(2, '0'))
}

/** A finite number as the decimal it was written as (its shortest text). */
function scaledOf(n: number): Scaled {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n))
  if (!m) return { units: 0n, scale: 0 }
  const digits = `${m[2]}${m[3] ?? ''}`
  let scale = (m[3] ?? '').length - Number(m[4] ?? 0)
  let units = BigInt(digits)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: m[1] ? -units : units, scale }
}

/** "12.30" from 1230 fen. */
export function fenText(fen: bigint): string {
  const sign = fen < 0n ? '-' : ''
  const a = fen < 0n ? -fen : fen
  return `${sign}${a / 100n}.${String(a % 100n).padStart(2, '0')}`
}

/**
 * What arrives for a typed amount: (1 − fee / 100) × amount / rate, computed on scaled
 * integers and rounded half up to the fen, with two decimals; "0" when the amount is not a
 * number above 0.
 */
export function receiveMoneyText(typed: string, cashTake: number, cashRate: number): string {
  const fen = typedAmountFen(typed)
  if (fen === undefined || fen <= 0n) return '0'
  const take = scaledOf(Number.isFinite(cashTake) ? cashTake : 0)
  const rate = scaledOf(Number.isFinite(cashRate) && cashRate > 0 ? cashRate : 1)
  // fen × (100 − T/10^t) / 100 / (R/10^r) = fen × (100·10^t − T) × 10^r / (100 · 10^t · R)
  const tScale = 10n ** BigInt(take.scale)
  const top = fen * (100n * tScale - take.units) * 10n ** BigInt(rate.scale)
  const bottom = 100n * tScale * rate.units
  if (top <= 0n) return '0.00'
  return fenText((2n * top + bottom) / (2n * bottom))
}

/** A typed amount above the whole income units that may be withdrawn. */
export function exceedsMax(typed: string, maxVotes: number): boolean {
  const fen = typedAmountFen(typed)
  return fen !== undefined && fen > BigInt(maxVotes) * 100n
}
