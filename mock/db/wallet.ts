// Coins ("Lune豆"), the seven-day login bonus, the daily free chat quota and the income
// ("云票", kept in integer fen) that a user cashes out.
import { DEMO_UID } from './people'
import { defineSlice } from './store'

export const BONUS_COINS = [5, 10, 15, 20, 30, 40, 88] as const
export const CHAT_FREE_QUOTA = 10
export const CHAT_COIN_COST = 10
/** Share of a paid message credited to the peer, in votes. */
export const CHAT_REBATE_VOTE = 5

interface Wallet {
  coin: number
  /** Days signed in the current run (0 to 7). */
  bonusRun: number
  /** Local date of the last claim, "YYYY-MM-DD". */
  bonusLast: string
  chatDate: string
  chatUsed: number
  /** Income in fen; absent in wallets stored before it was kept. */
  incomeFen?: number
}

/** The demo user's income, 120.75 云票. */
export const DEMO_INCOME_FEN = 12075

const walletSlice = defineSlice<Record<string, Wallet>>('wallet', () => ({}))

/** Local calendar day of a moment, "YYYY-MM-DD". */
export function dayKey(ms: number = Date.now()): string {
  const d = new Date(ms)
  const mm = String(d.getMonth() + 1).padStart(2, '0')
  const dd = String(d.getDate()).padStart(2, '0')
  return `${d.getFullYear()}-${mm}-${dd}`
}

function yesterdayKey(): string {
  const d = new Date()
  d.setDate(d.getDate() - 1)
  return dayKey(d.getTime())
}

function freshWallet(uid: number): Wallet {
  // the demo account arrives two days into a run, so the bonus shows day 3
  if (uid === DEMO_UID) return { coin: 520, bonusRun: 2, bonusLast: yesterdayKey(), chatDate: '', chatUsed: 0, incomeFen: DEMO_INCOME_FEN }
  return { coin: 0, bonusRun: 0, bonusLast: '', chatDate: '', chatUsed: 0, incomeFen: 0 }
}

function withWallet<R>(uid: number, change: (w: Wallet) => R): R {
  return walletSlice.update((all) => {
    const w = (all[String(uid)] ??= freshWallet(uid))
    return change(w)
  })
}

function peek(uid: number): Wallet {
  return walletSlice.get()[String(uid)] ?? withWallet(uid, (w) => w)
}

export function coinsOf(uid: number): number {
  return peek(uid).coin
}

export function addCoins(uid: number, amount: number): number {
  return withWallet(uid, (w) => (w.coin += amount))
}

export function incomeFenOf(uid: number): number {
  return peek(uid).incomeFen ?? (uid === DEMO_UID ? DEMO_INCOME_FEN : 0)
}

/** Takes `fen` off the income; false (and nothing taken) when the income is short. */
export function takeIncome(uid: number, fen: number): boolean {
  return withWallet(uid, (w) => {
    const have = w.incomeFen ?? (uid === DEMO_UID ? DEMO_INCOME_FEN : 0)
    if (fen <= 0 || fen > have) return false
    w.incomeFen = have - fen
    return true
  })
}

/** "120.75" from 12075 fen. */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** Today's place in the run: 0 once claimed today, else the day to claim. */
function bonusToday(w: Wallet): { day: number; signed: number } {
  const today = dayKey()
  if (w.bonusLast === today) return { day: 0, signed: w.bonusRun }
  if (w.bonusLast === yesterdayKey() && w.bonusRun < BONUS_COINS.length) return { day: w.bonusRun + 1, signed: w.bonusRun }
  return { day: 1, signed: 0 }
}

export function bonusInfo(uid: number) {
  const { day, signed } = bonusToday(peek(uid))
  return {
    bonus_switch: 1,
    bonus_day: day,
    count_day: signed,
    bonus_list: BONUS_COINS.map((coin, i) => ({ day: i + 1, coin })),
  }
}

/** Claims today's coins; null when today's are already claimed. */
export function claimBonus(uid: number): { bonus_day: number; count_day: number; coin: number } | null {
  return withWallet(uid, (w) => {
    const { day } = bonusToday(w)
    if (day === 0) return null
    const coin = BONUS_COINS[day - 1]
    w.bonusRun = day
    w.bonusLast = dayKey()
    w.coin += coin
    return { bonus_day: day, count_day: day, coin }
  })
}

export function chatQuota(uid: number): { free_quota: number; free_remain: number } {
  const w = peek(uid)
  const used = w.chatDate === dayKey() ? w.chatUsed : 0
  return { free_quota: CHAT_FREE_QUOTA, free_remain: Math.max(0, CHAT_FREE_QUOTA - used) }
}

/** Pays for one message: today's free quota first, then coins; null on a shortfall. */
export function payMessage(uid: number): { used_free: boolean; coin_cost: number; rebate_vote: number; coin: number; free_remain: number } | null {
  return withWallet(uid, (w) => {
    const today = dayKey()
    if (w.chatDate !== today) {
      w.chatDate = today
      w.chatUsed = 0
    }
    if (w.chatUsed < CHAT_FREE_QUOTA) {
      w.chatUsed += 1
      return { used_free: true, coin_cost: 0, rebate_vote: 0, coin: w.coin, free_remain: CHAT_FREE_QUOTA - w.chatUsed }
    }
    if (w.coin < CHAT_COIN_COST) return null
    w.coin -= CHAT_COIN_COST
    return { used_free: false, coin_cost: CHAT_COIN_COST, rebate_vote: CHAT_REBATE_VOTE, coin: w.coin, free_remain: 0 }
  })
}

// ---- recharges, cash-out accounts and cash-outs ----

export interface ChargeRule {
  id: number
  name: string
  coin: number
  give: number
  /** Price in fen. */
  fen: number
  promo: boolean
}

export const CHARGE_RULES: readonly ChargeRule[] = [
  { id: 1, name: '60Lune豆', coin: 60, give: 0, fen: 600, promo: false },
  { id: 2, name: '300Lune豆', coin: 300, give: 10, fen: 3000, promo: false },
  { id: 3, name: '680Lune豆', coin: 680, give: 30, fen: 6800, promo: false },
  { id: 4, name: '1280Lune豆', coin: 1280, give: 80, fen: 12800, promo: true },
  { id: 5, name: '3280Lune豆', coin: 3280, give: 300, fen: 32800, promo: false },
  { id: 6, name: '6480Lune豆', coin: 6480, give: 800, fen: 64800, promo: false },
]

export const PAY_TYPES = ['alipay', 'wxpay'] as const

export interface ChargeEntry {
  id: string
  ruleId: number
  payType: string
  coinBase: number
  coinGive: number
  fen: number
  addtime: string
}

export interface CashAccountEntry {
  id: string
  type: 1 | 2 | 3
  account: string
  name: string
  accountBank: string
}

export interface CashOutEntry {
  id: string
  orderno: string
  /** Income withdrawn, in fen. */
  votesFen: number
  /** Money paid out, in fen. */
  moneyFen: number
  status: number
  addtime: string
  account: CashAccountEntry
}

interface Ledger {
  charges: ChargeEntry[]
  accounts: CashAccountEntry[]
  cashOuts: CashOutEntry[]
}

interface LedgerState {
  next: number
  users: Record<string, Ledger>
}

const ledgerSlice = defineSlice<LedgerState>('wallet-ledger', () => ({ next: 1, users: {} }))

function withLedger<R>(uid: number, change: (l: Ledger, nextId: () => string) => R): R {
  return ledgerSlice.update((s) => {
    const l = (s.users[String(uid)] ??= { charges: [], accounts: [], cashOuts: [] })
    return change(l, () => String(s.next++))
  })
}

function ledgerOf(uid: number): Ledger {
  return ledgerSlice.get().users[String(uid)] ?? { charges: [], accounts: [], cashOuts: [] }
}

/** "2026-12-30 14:05:09" in local time. */
export function timeText(ms: number = Date.now()): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${dayKey(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A settled demo order: the coins are added and the recharge is recorded. */
export function settleCharge(uid: number, rule: ChargeRule, payType: string): { entry: ChargeEntry; coin: number } {
  const entry = withLedger(uid, (l, nextId) => {
    const e: ChargeEntry = { id: nextId(), ruleId: rule.id, payType, coinBase: rule.coin, coinGive: rule.give, fen: rule.fen, addtime: timeText() }
    l.charges.unshift(e)
    return e
  })
  return { entry, coin: addCoins(uid, rule.coin + rule.give) }
}

export function chargesOf(uid: number): readonly ChargeEntry[] {
  return ledgerOf(uid).charges
}

export function cashAccountsOf(uid: number): readonly CashAccountEntry[] {
  return ledgerOf(uid).accounts
}

export function addCashAccount(uid: number, account: Omit<CashAccountEntry, 'id'>): CashAccountEntry {
  return withLedger(uid, (l, nextId) => {
    const a = { id: nextId(), ...account }
    l.accounts.push(a)
    return a
  })
}

export function deleteCashAccount(uid: number, id: string): boolean {
  return withLedger(uid, (l) => {
    const before = l.accounts.length
    l.accounts = l.accounts.filter((a) => a.id !== id)
    return l.accounts.length < before
  })
}

/** A pending cash-out; null when the income is short (nothing changes then). */
export function addCashOut(uid: number, account: CashAccountEntry, votesFen: number, moneyFen: number): CashOutEntry | null {
  if (!takeIncome(uid, votesFen)) return null
  return withLedger(uid, (l, nextId) => {
    const id = nextId()
    const e: CashOutEntry = { id, orderno: `CASH${Date.now()}${id}`, votesFen, moneyFen, status: 0, addtime: timeText(), account: { ...account } }
    l.cashOuts.unshift(e)
    return e
  })
}

export function cashOutsOf(uid: number): readonly CashOutEntry[] {
  return ledgerOf(uid).cashOuts
}
