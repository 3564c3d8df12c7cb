// The chat service as the app uses it: one client per chat application id, signed in with a
// server-issued user signature, one-to-one conversations of text, image and audio messages.
// A native plugin can implement the same interface later; the browser has an in-memory stand-in.

/** Event names a client emits. */
export const CHAT_EVENT = {
  MESSAGE_RECEIVED: 'message-received',
  MESSAGE_MODIFIED: 'message-modified',
  CONVERSATION_LIST_UPDATED: 'conversation-list-updated',
  KICKED_OUT: 'kicked-out',
  SDK_READY: 'ready',
  SDK_NOT_READY: 'not-ready',
} as const

export type ChatEventName = (typeof CHAT_EVENT)[keyof typeof CHAT_EVENT]

/** Message kinds, conversation kinds and read scopes. */
export const CHAT_TYPES = {
  MSG_TEXT: 'text',
  MSG_IMAGE: 'image',
  MSG_VIDEO: 'video',
  MSG_AUDIO: 'audio',
  MSG_SOUND: 'sound',
  MSG_CUSTOM: 'custom',
  CONV_C2C: 'C2C',
  READ_ALL_C2C_MSG: 'all-c2c',
} as const

export type ChatMessageType = 'text' | 'image' | 'video' | 'audio' | 'sound' | 'custom'

/** Failure codes of the chat service. */
export const CHAT_ERROR_CODE = {
  INVALID_SIGNATURE: 2003,
  NOT_LOGGED_IN: 2024,
  DUPLICATE_LOGIN: 2025,
  SEND_FAILED: 2100,
  NO_IMAGE: 2251,
  IMAGE_FORMAT: 2252,
  IMAGE_TOO_LARGE: 2253,
  AUDIO_UPLOAD: 2300,
  VIDEO_UPLOAD: 2350,
  FILE_UPLOAD: 2400,
  FILE_URL: 2403,
} as const

export class ChatError extends Error {
  readonly code: number
  constructor(code: number, message: string) {
    super(message)
    this.name = 'ChatError'
    this.code = code
  }
}

/** One file handed to an image or audio message: a path (object URL, data URL or web address). */
export interface ChatFileEntry {
  path: string
  size: number
  name: string
  type: string
}

export interface ChatImageFile {
  tempFilePaths: string[]
  tempFiles: ChatFileEntry[]
}

export interface ChatAudioFile {
  tempFilePath: string
  tempFile?: ChatFileEntry
  tempFiles: ChatFileEntry[]
  tempFilePaths: string[]
  /** ms */
  duration: number
  fileSize: number
}

export interface ChatImageInfo {
  /** 0 original, 1 large, 2 thumbnail */
  type: number
  url: string
  width: number
  height: number
  size: number
}

/** Message content; which fields are set depends on the kind. */
export interface ChatPayload {
  [field: string]: unknown
  text?: string
  imageFormat?: string
  imageInfoArray?: ChatImageInfo[]
  remoteAudioUrl?: string
  url?: string
  second?: number
  size?: number
  file?: unknown
}

export interface ChatElement {
  type: string
  content: ChatPayload
}

export type ChatMessageStatus = 'unSend' | 'success' | 'fail'

export interface ChatMessage {
  ID: string
  type: ChatMessageType | string
  from: string
  to: string
  flow: 'in' | 'out'
  conversationID: string
  conversationType: string
  /** Seconds since the epoch, set by the service when the message is sent. */
  time: number
  /** Seconds since the epoch, set when the message is created. */
  clientTime: number
  sequence: number
  random: number
  status: ChatMessageStatus
  isDeleted: boolean
  isRevoked: boolean
  isModified: boolean
  /** Short text for previews ("[图片]" for an image). */
  messageForShow: string
  payload: ChatPayload
  elements?: ChatElement[]
}

export interface ChatUserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ChatConversation {
  conversationID: string
  type: string
  remark: string
  userProfile: ChatUserProfile
  lastMessage: ChatMessage | null
  unreadCount: number
}

/** Every call answers with its result under `data`. */
export interface ChatAnswer<T> {
  data: T
}

export interface ChatHistoryPage {
  messageList: ChatMessage[]
  isCompleted: boolean
  /** Cursor of the next older page; empty when complete. */
  nextReqMessageID: string
}

export interface ChatEventData {
  'message-received': ChatMessage[]
  'message-modified': ChatMessage[]
  'conversation-list-updated': ChatConversation[]
  'kicked-out': { type: string }
  ready: undefined
  'not-ready': undefined
}

export interface ChatEvent<E extends ChatEventName> {
  name: E
  data: ChatEventData[E]
}

export type ChatEventHandler<E extends ChatEventName> = (event: ChatEvent<E>) => void

/** Turns a local file path into one the other side can load. */
export interface ChatUploadPlugin {
  upload(file: ChatFileEntry): Promise<string>
}

export interface ChatCreateOptions<P> {
  to: string
  conversationType: string
  payload: P
}

export interface ChatClient {
  readonly sdkAppId: number
  registerPlugin(plugins: Record<string, unknown>): void
  on<E extends ChatEventName>(event: E, handler: ChatEventHandler<E>): void
  off<E extends ChatEventName>(event: E, handler: ChatEventHandler<E>): void
  /** Rejects with a ChatError: 2003 for a bad signature, 2025 while a login already stands. */
  login(options: { userID: string; userSig: string }): Promise<ChatAnswer<Record<string, never>>>
  logout(): Promise<ChatAnswer<Record<string, never>>>
  isReady(): boolean
  /** The signed-in user id, empty when none. */
  getLoginUser?(): string
  getConversationList(): Promise<ChatAnswer<{ conversationList: ChatConversation[] }>>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ChatAnswer<ChatHistoryPage>>
  setMessageRead(options: { conversationID: string }): Promise<ChatAnswer<Record<string, never>>>
  setAllMessageRead(options: { scope: string }): Promise<ChatAnswer<Record<string, never>>>
  createTextMessage(options: ChatCreateOptions<{ text: string }>): ChatMessage
  createImageMessage(options: ChatCreateOptions<{ file: ChatImageFile }>): ChatMessage
  createAudioMessage(options: ChatCreateOptions<{ file: ChatAudioFile }>): ChatMessage
  /** Answers the stored message; without a `message` (or with status "fail") nothing was delivered. */
  sendMessage(message: ChatMessage): Promise<ChatAnswer<{ message?: ChatMessage }>>
  findMessage?(messageID: string): ChatMessage | null
}

/** A reply that the demo's other side sends after `delayMs`. */
export interface ChatPeerReply {
  delayMs: number
  text?: string
  imageUrl?: string
  /** The replying user; the addressee of the sent message when absent. */
  from?: string
}

/** A message waiting for a user the first time they sign in on this device. */
export interface ChatPeerGreeting {
  from: string
  text?: string
  imageUrl?: string
  /** How long ago it was sent, ms. */
  agoMs: number
}

/** Plays the other side of the conversations in the browser stand-in. */
export interface ChatPeer {
  reply(message: ChatMessage, context: { userID: string }): ChatPeerReply[] | Promise<ChatPeerReply[]>
  profile?(userID: string): Partial<Pick<ChatUserProfile, 'nick' | 'avatar'>> | null | undefined
  greetings?(userID: string): ChatPeerGreeting[]
}
