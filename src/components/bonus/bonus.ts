// The seven-day sign-in bonus: its day cells and the coin picture.

import type { LoginBonusDay } from '@/services/user/records'

export const BONUS_DAYS = 7
/** After a claim the success layer shows this long before every bonus dialog closes. */
export const BONUS_SUCCESS_MS = 1200

export interface BonusDayCell {
  day: number
  coin: number
  label: string
  signed: boolean
  isToday: boolean
}

/** Days 1 to 7; the last entry for a day wins, days of 0 or less are ignored. */
export function displayDays(bonusDay: number, bonusList: readonly LoginBonusDay[]): BonusDayCell[] {
  const coins = new Map<number, number>()
  for (const entry of bonusList) {
    if (entry && entry.day > 0) coins.set(entry.day, entry.coin)
  }
  return Array.from({ length: BONUS_DAYS }, (_, i) => {
    const day = i + 1
    return {
      day,
      coin: coins.get(day) ?? 0,
      label: day === bonusDay ? '今天' : `第${day}天`,
      signed: day < bonusDay,
      isToday: day === bonusDay,
    }
  })
}

export type BonusCellLook = 'today' | 'signed' | 'future'

export function cellLook(cell: BonusDayCell): BonusCellLook {
  if (cell.isToday) return 'today'
  return cell.signed ? 'signed' : 'future'
}

// A gold coin with a crescent, drawn here so it needs no file and stays sharp at any size.
const COIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<defs>
<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9A3"/><stop offset="1" stop-color="#E08A12"/></linearGradient>
<linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE270"/><stop offset="1" stop-color="#F7A928"/></linearGradient>
</defs>
<circle cx="32" cy="33" r="28" fill="#D9800F" opacity=".35"/>
<circle cx="32" cy="31" r="28" fill="url(#rim)"/>
<circle cx="32" cy="31" r="22.5" fill="url(#face)" stroke="#E8921A" stroke-opacity=".45" stroke-width="1.5"/>
<path d="M37.5 19.7A12.8 12.8 0 1 0 43.2 37.4A10 10 0 1 1 37.5 19.7Z" fill="#FFF7D6"/>
<circle cx="41" cy="25" r="1.6" fill="#FFF7D6"/>
<path d="M17 20a17 17 0 0 1 9-7" stroke="#FFFFFF" stroke-opacity=".7" stroke-width="3" stroke-linecap="round" fill="none"/>
</svg>`

export const BONUS_COIN_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(COIN_SVG)}`
