// Server items of the live rooms → records. Pure but for the counter of local chat ids.

import { asRow, flag, list, mediaUrl, readNumber } from '../coerce'
import { CHAT_TYPE } from './records'

import type { LiveChatMessage, LiveGift, MicSeat, PkState } from './records'

type Row = Record<string, unknown>

/** The first of the keys whose value is sent (not absent, null or the empty text). */
function first(row: Row, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = row[k]
    if (v !== undefined && v !== null && v !== '') return v
  }
  return undefined
}

/** Text as sent; a finite number becomes its text (0 too); anything else is empty. */
function str(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function int(value: unknown, fallback = 0): number {
  return readNumber(value) ?? fallback
}

export const LOCAL_ID_PREFIX = 'local-'
let localIds = 0

/**
 * An id for a line the server gave none (and for the room's own notice). It is not a
 * number, so it never moves the `sinceId` of the polls, and two such lines never merge.
 */
export function nextLocalChatId(): string {
  localIds += 1
  return `${LOCAL_ID_PREFIX}${localIds}`
}

/** A server chat item, or an already mapped record (which maps to an equal record). */
export function mapLiveChatMessage(item: unknown): LiveChatMessage {
  const row = asRow(item)
  const id = str(first(row, 'id', 'msg_id'))
  const count = int(first(row, 'gift_count', 'giftCount'), 1)
  return {
    id: id || nextLocalChatId(),
    uid: str(first(row, 'uid', 'user_id', 'userId')),
    // A present type wins, 0 included; only a missing one falls back to msg_type.
    type: int(first(row, 'type', 'msg_type'), CHAT_TYPE.NORMAL),
    nickname: str(first(row, 'user_nickname', 'nickname')),
    content: str(row.content),
    level: int(row.level),
    vipType: int(first(row, 'vip_type', 'vipType')),
    guardType: int(first(row, 'guard_type', 'guardType')),
    giftName: str(first(row, 'gift_name', 'giftName')),
    giftCount: count === 0 ? 1 : count,
  }
}

export function mapLiveGift(item: unknown): LiveGift {
  const row = asRow(item)
  return {
    id: int(row.id),
    name: str(first(row, 'name', 'giftname')),
    nameEn: str(first(row, 'name_en', 'giftname_en')),
    price: int(first(row, 'price', 'needcoin')),
    icon: mediaUrl(first(row, 'icon', 'gifticon')),
    type: int(row.type),
    mark: int(row.mark),
  }
}

/** The seat list; anything that is not a list gives none. */
export function mapMicSeats(value: unknown): MicSeat[] {
  return list(value).map((item) => {
    const row = asRow(item)
    return {
      seat: int(row.seat),
      uid: str(row.uid),
      nickname: str(row.nickname),
      status: str(row.status) || 'empty',
    }
  })
}

export function mapPkState(value: unknown): PkState {
  const row = asRow(value)
  return {
    status: int(row.status),
    peerLiveUid: str(first(row, 'peerLiveUid', 'peer_live_uid')),
    peerStream: str(first(row, 'peerStream', 'peer_stream')),
    peerNickname: str(first(row, 'peerNickname', 'peer_nickname')),
    fromInvite: flag(row.fromInvite),
  }
}

