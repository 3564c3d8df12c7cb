// Records of the app's own live rooms, as the room calls, the room socket and the pages use them.
import type { TrtcUserSig } from '../im/records'

/** Kinds of chat line. */
export const CHAT_TYPE = {
  NORMAL: 0,
  SYSTEM: 1,
  GIFT: 2,
  ENTER: 3,
} as const

export type ChatType = number

export const PK_NONE = 0
export const PK_INVITING = 1
export const PK_ACTIVE = 2

/** One chat line of a room. */
export interface LiveChatMessage {
  id: string
  uid: string
  type: ChatType
  nickname: string
  content: string
  level: number
  vipType: number
  guardType: number
  giftName: string
  giftCount: number
}

/** The display form of one chat line. */
export interface LiveChatBox {
  lines: string[]
  text: string
  lineCount: number
  isSystem: boolean
}

/** One gift of the catalogue; `price` in coins. */
export interface LiveGift {
  id: number
  name: string
  nameEn: string
  price: number
  icon: string
  type: number
  mark: number
}

/** One co-hosting seat; status "on" means its user is on the mic. */
export interface MicSeat {
  seat: number
  uid: string
  nickname: string
  status: string
}

export interface PkState {
  status: number
  peerLiveUid: string
  peerStream: string
  peerNickname: string
  /** The peer invited this room. */
  fromInvite: boolean
}

/** The start record of the publish-live page. */
export interface LivePublishSession {
  pushUrl: string
  stream: string
  liveUid: string
  anchorName: string
  anchorAvatar: string
}

/** What the overlay hands the gift picker. */
export interface GiftPickerContext {
  liveUid: string
  stream: string
}

/** What the gift picker hands back: the chat item of the sent gift. */
export interface GiftSendResult {
  msg: unknown
}

/** A TRTC signature for one room, as the server answers it: the chat's signature record. */
export type { TrtcUserSig }

/** The signature kept for the co-hosting page: the answer with its room and fetch time (ms). */
export interface StoredTrtcSig extends TrtcUserSig {
  roomId: string
  at: number
}

/** Where the room's callbacks go. */
export interface LiveRoomCallbacks {
  onChat?: (item: unknown) => void
  onNums?: (count: number) => void
  onMic?: (seats: unknown) => void
  onPk?: (state: unknown) => void
  onOpen?: () => void
  onClose?: () => void
}
