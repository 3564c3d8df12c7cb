// Shared shapes of the chat page's blocks.

import type { ImFlow, ImViewType } from '@/services/im'

/** The other user, as the card and the bubbles show them. */
export interface ChatPeerInfo {
  userId: string
  nickname: string
  avatar: string
  age: string
  /** 1 for a man; any other value reads as a woman, as the user lists read it. */
  sex: number
  district: string
  verified: boolean
}

export interface SystemRow {
  kind: 'system'
  key: string
  text: string
}

export interface TimeRow {
  kind: 'time'
  key: string
  text: string
}

export interface MessageRow {
  kind: 'message'
  key: string
  id: string
  flow: ImFlow
  viewType: ImViewType
  text: string
  imageUrl: string
  audioUrl: string
  audioSecond: number
}

export type DisplayRow = SystemRow | TimeRow | MessageRow

/** A picture from the peer's moments on the card; a video one carries its address. */
export interface DynamicMediaItem {
  type: 'image' | 'video'
  picture: string
  videoUrl: string
}
