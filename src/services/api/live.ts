// Server calls of the app's own live rooms: entering and leaving, chat, mic seats, PK,
// gifts, the room's TRTC signature, creating and stopping a live. All need sign-in, none shows the
// loading overlay; a refusal rejects with the server's message.

import { list } from '../coerce'
import { mapLiveGift } from '../live/mappers'
import { apiGet, apiPost, envelopeData } from '../request'

import type { LiveGift } from '../live/records'
import type { ApiEnvelope } from '../request'

type Data = Record<string, unknown>
type Id = string | number

async function post(path: string, body: Data, idempotencyKey?: string): Promise<Data> {
  return envelopeData(await apiPost(path, body, idempotencyKey ? { idempotencyKey } : {}))
}

export function enterLiveRoom(liveUid: Id, stream: string): Promise<Data> {
  return post('/live/room/enter', { liveUid: String(liveUid), stream })
}

export function leaveLiveRoom(stream: string): Promise<Data> {
  return post('/live/room/leave', { stream })
}

/** Chat items newer than `sinceId` and the viewer count. */
export async function pollLiveRoom(stream: string, sinceId: number = 0): Promise<Data> {
  return envelopeData(await apiGet('/live/room/poll', { stream, sinceId }))
}

export function sendLiveChat(liveUid: Id, stream: string, content: string): Promise<Data> {
  return post('/live/room/chat', { liveUid: String(liveUid), stream, content })
}

/** An empty room id is left out of the query. */
export async function fetchTrtcUserSig(roomId: string = ''): Promise<Data> {
  return envelopeData(await apiGet('/live/trtc/usersig', { roomId }))
}

export function applyMic(stream: string): Promise<Data> {
  return post('/live/mic/apply', { stream })
}

/** Tells the server that the user leaves the mic seat; the answer is not read and a failure is ignored. */
export async function leaveMicSeat(stream: string): Promise<void> {
  try {
    await apiPost('/live/mic/leave', { stream })
  } catch {
    // a server without this call loses only the notice
  }
}

export function acceptPk(stream: string): Promise<Data> {
  return post('/live/pk/accept', { stream })
}

export function endPk(stream: string): Promise<Data> {
  return post('/live/pk/end', { stream })
}

export async function fetchLiveGifts(): Promise<LiveGift[]> {
  const data = envelopeData(await apiGet('/live/gifts'))
  return list(data.list).map(mapLiveGift)
}

/** Spends coins: `idempotencyKey` is one key per tap of the send button. */
export function sendLiveGift(liveUid: Id, stream: string, giftId: number, giftCount = 1, idempotencyKey = ''): Promise<Data> {
  return post('/live/gift/send', { liveUid: String(liveUid), stream, giftId, giftCount }, idempotencyKey)
}

export function stopLive(): Promise<ApiEnvelope> {
  return apiPost('/live/stop', {})
}

/** The live kit's live on the app server: its `stream` comes back in the answer's data. */
export function createLiveRecord(title: string, thumb: string): Promise<Data> {
  return post('/live/create', { title, thumb })
}

/** The same server call as `stopLive`, for the kit's anchor scene. */
export const stopLiveRecord = stopLive
