// Chat-check answers → records. Pure.

import { asRow, flag, num, text } from '../coerce'

import type { ChatAccess, ChatPreSend } from './records'

/**
 * An absent or null message becomes '', which lets requireChatAccess fall back to its fixed
 * wording; absent flags read false, so an empty answer refuses the chat.
 */
export function mapChatAccess(input?: unknown): ChatAccess {
  const row = asRow(input)
  return {
    authenticated: flag(row.authenticated),
    canChat: flag(row.can_chat),
    message: text(row.message),
    sex: num(row.sex),
    coin: num(row.coin),
    coinCost: num(row.coin_cost),
    freeQuota: num(row.free_quota),
    freeRemain: num(row.free_remain),
    peerUid: num(row.peer_uid),
  }
}

/**
 * Absent counts read 0 and an absent success reads false, so an empty answer never counts as sent.
 */
export function mapChatPreSend(input?: unknown): ChatPreSend {
  const row = asRow(input)
  return {
    success: flag(row.success),
    coinCost: num(row.coin_cost),
    rebateVote: num(row.rebate_vote),
    coin: num(row.coin),
    freeQuota: num(row.free_quota),
    freeRemain: num(row.free_remain),
    usedFree: flag(row.used_free),
  }
}
