// Chat access: who may chat, and what one message costs.
import { findPerson } from '../db/people'
import { isVerified } from '../db/realname'
import { CHAT_COIN_COST, chatQuota, coinsOf, payMessage } from '../db/wallet'
import { fail, idempotent, ok, param, route, type Ctx } from './kit'

export const NOT_VERIFIED_MESSAGE = '请先完成实名认证后再聊天'

/** Why the signed-in user may not chat with the peer; '' when allowed. */
function refusal(ctx: Ctx, peerUid: number): string {
  // Verification comes first, so an unverified user reads that text whoever the peer is. The
  // user's own uid passes the person lookup and is caught by the last test.
  if (!isVerified(ctx.uid)) return NOT_VERIFIED_MESSAGE
  if (!findPerson(peerUid)) return '用户不存在'
  if (peerUid === ctx.uid) return '不能和自己聊天'
  return ''
}

export const chatHandlers = [
  route('get', '/chat/check', (ctx) => {
    // A missing or non-numeric uid becomes 0 and goes through the same lookup as any other.
    const peerUid = Number(param(ctx, 'peer_uid')) || 0
    const message = refusal(ctx, peerUid)
    return ok({
      authenticated: isVerified(ctx.uid),
      can_chat: message === '',
      message,
      sex: findPerson(ctx.uid)?.sex ?? 0,
      coin: coinsOf(ctx.uid),
      coin_cost: CHAT_COIN_COST,
      ...chatQuota(ctx.uid),
      peer_uid: peerUid,
    })
  }),

  route('post', '/chat/pre-send', idempotent((ctx) => {
    const peerUid = Number(param(ctx, 'peer_uid')) || 0
    // Checked again here, since a client can send without asking `/chat/check` first. A refusal
    // returns before `payMessage`, so it costs nothing.
    const message = refusal(ctx, peerUid)
    if (message) return fail(message)
    const paid = payMessage(ctx.uid)
    if (!paid) return fail('Lune豆不足')
    return ok({ success: true, ...paid, free_quota: chatQuota(ctx.uid).free_quota })
  })),
]
