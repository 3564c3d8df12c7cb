// Records the live pages hand one another: through local storage the publish-live start
// record, the gift picker's context and result and the room's TRTC signature; by its address
// the watch page's room.

import { getStorage, removeStorage, setStorage } from '@/platform/storage'

import { asRow, isRow, mediaUrl } from '../coerce'

import type { GiftPickerContext, LivePublishSession, StoredTrtcSig, TrtcUserSig } from './records'
import type { PageQuery } from '@/platform/runtime'

export const LIVE_STORAGE_KEYS = {
  PUBLISH_SESSION: 'live_publish_session',
  GIFT_PICKER_CTX: 'live_gift_picker_ctx',
  GIFT_SEND_RESULT: 'live_gift_send_result',
  TRTC_SIG: 'live_trtc_sig',
} as const

/** A stored signature older than this is fetched again. */
export const TRTC_SIG_MAX_AGE_MS = 5 * 60 * 1000

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The start record, or null when none is stored. */
export function readPublishSession(): LivePublishSession | null {
  const raw = getStorage<unknown>(LIVE_STORAGE_KEYS.PUBLISH_SESSION)
  if (!isRow(raw)) return null
  return {
    pushUrl: textOf(raw.pushUrl),
    stream: textOf(raw.stream),
    liveUid: textOf(raw.liveUid),
    anchorName: textOf(raw.anchorName),
    anchorAvatar: mediaUrl(raw.anchorAvatar),
  }
}

export function clearPublishSession(): void {
  removeStorage(LIVE_STORAGE_KEYS.PUBLISH_SESSION)
}

export function writeGiftPickerContext(ctx: GiftPickerContext): void {
  setStorage(LIVE_STORAGE_KEYS.GIFT_PICKER_CTX, { liveUid: String(ctx.liveUid), stream: ctx.stream })
}

/** The context, empty when none is stored. */
export function readGiftPickerContext(): GiftPickerContext {
  const raw = asRow(getStorage<unknown>(LIVE_STORAGE_KEYS.GIFT_PICKER_CTX))
  return { liveUid: textOf(raw.liveUid), stream: textOf(raw.stream) }
}

export function writeGiftSendResult(msg: unknown): void {
  setStorage(LIVE_STORAGE_KEYS.GIFT_SEND_RESULT, { msg })
}

/** The gift line left by the picker, removed as it is taken; undefined when there is none. */
export function takeGiftSendResult(): unknown {
  const raw = getStorage<unknown>(LIVE_STORAGE_KEYS.GIFT_SEND_RESULT)
  if (!isRow(raw) || raw.msg === undefined || raw.msg === null) return undefined
  removeStorage(LIVE_STORAGE_KEYS.GIFT_SEND_RESULT)
  return raw.msg
}

export function storeTrtcSig(sig: TrtcUserSig, roomId: string, at: number = Date.now()): void {
  setStorage(LIVE_STORAGE_KEYS.TRTC_SIG, { ...asRow(sig), roomId, at })
}

/** The stored signature of `roomId` while it is under five minutes old, else null. */
export function freshTrtcSig(roomId: string, now: number = Date.now()): StoredTrtcSig | null {
  const raw = getStorage<unknown>(LIVE_STORAGE_KEYS.TRTC_SIG)
  if (!isRow(raw) || raw.roomId !== roomId || typeof raw.at !== 'number') return null
  const age = now - raw.at
  return age >= 0 && age < TRTC_SIG_MAX_AGE_MS ? (raw as StoredTrtcSig) : null
}

/** The room the watch page plays, from its query (decoded once by the runtime). */
export interface WatchRoom {
  /** The play address, through the media guard: '' when none or refused. */
  pull: string
  liveUid: string
  stream: string
  anchorName: string
  /** Through the media guard: '' when none or refused. */
  anchorAvatar: string
}

export function readWatchQuery(q: PageQuery): WatchRoom {
  return {
    pull: mediaUrl(q.pull),
    liveUid: q.liveUid || q.uid || '',
    stream: q.stream ?? '',
    anchorName: q.anchorName || q.title || '主播',
    anchorAvatar: mediaUrl(q.anchorAvatar),
  }
}
