// Calls of the chat area ("/chat/…"): the server's checks that guard a one-to-one chat.

import { mapChatAccess, mapChatPreSend } from '../chat/mappers'
import { apiGet, apiPost, envelopeData, newIdempotencyKey } from '../request'

import type { ChatAccess, ChatPreSend } from '../chat/records'
import type { Id } from '../coerce'

function peerQuery(peerUid: Id, scene: string): Record<string, unknown> {
  return scene ? { peer_uid: peerUid, scene } : { peer_uid: peerUid }
}

/** May the signed-in user chat with this peer? */
export async function checkChatAccess(peerUid: Id, scene = ''): Promise<ChatAccess> {
  return mapChatAccess(envelopeData(await apiGet('/chat/check', peerQuery(peerUid, scene))))
}

/** Asked before every message, which may cost coins: one key per message. A refusal rejects with the server's words. */
export async function preSendChat(peerUid: Id, scene = '', idempotencyKey = newIdempotencyKey()): Promise<ChatPreSend> {
  return mapChatPreSend(envelopeData(await apiPost('/chat/pre-send', peerQuery(peerUid, scene), { idempotencyKey })))
}
