// Records of the instant-messaging service, as the chat page and the message tab show them.

import type { ChatMessage } from '@/platform/sdk/chat'

/** An SDK message as it may reach us: any field can be missing or of the wrong kind. */
export type SdkMessage = Partial<ChatMessage>

export type ImFlow = 'in' | 'out'
export type ImViewType = 'text' | 'image' | 'audio'

/** One shown chat message. */
export interface ImMessage {
  id: string
  flow: ImFlow
  /** The message kind ("text", "image", "video", "audio", ...). */
  type: string
  /** How it is drawn; a video is drawn as the text "[视频]". */
  viewType: ImViewType
  /** ms since the epoch */
  time: number
  raw?: SdkMessage
  text: string
  imageUrl: string
  audioUrl: string
  audioSecond: number
  videoUrl?: string
}

/** One row of the message tab. */
export interface ImConversation {
  id: string
  userId: string
  nickname: string
  avatar: string
  lastMsg: string
  unreadCount: number
  /** ms since the epoch of the last message, 0 when none */
  sortTime: number
  time: string
}

/** The `data` of GET "/im/usersig", used as it comes. */
export interface TrtcUserSig {
  [field: string]: unknown
  sdkAppId?: number | string
  userId?: string | number
  userSig?: string
}

export interface ImHistoryPage {
  list: ImMessage[]
  isCompleted: boolean
  nextReqMessageID: string
}

export interface VideoPlayPayload {
  messageId: string
  url: string
}
