// Coins ("Lune豆"), the seven-day login bonus and the daily free chat quota.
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
}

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
  if (uid === DEMO_UID) return { coin: 520, bonusRun: 2, bonusLast: yesterdayKey(), chatDate: '', chatUsed: 0 }
  return { coin: 0, bonusRun: 0, bonusLast: '', chatDate: '', chatUsed: 0 }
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
