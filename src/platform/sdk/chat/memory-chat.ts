// In-memory chat service for the browser: conversations per signed-in user, persisted through
// the store, with a pluggable "peer" that answers what the user sends. Test controls below let
// tests play the service's bad days (no ready, refused logins, kick-outs, lost receipts).

import { hasStore, openStore, wipeStores } from './store'
import { UPLOAD_PLUGIN_KEY } from './upload'
import {
  CHAT_ERROR_CODE,
  CHAT_EVENT,
  CHAT_TYPES,
  ChatError,
  type ChatAnswer,
  type ChatAudioFile,
  type ChatClient,
  type ChatConversation,
  type ChatCreateOptions,
  type ChatEventData,
  type ChatEventHandler,
  type ChatEventName,
  type ChatFileEntry,
  type ChatHistoryPage,
  type ChatImageFile,
  type ChatMessage,
  type ChatMessageType,
  type ChatPayload,
  type ChatPeer,
  type ChatUploadPlugin,
} from './types'

import type { ChatStore, StoredConversation } from './store'

/**
 * Clients read these values when they act, so a change reaches clients that already exist. The two
 * ready settings are read at login: changing them later does not affect a login already made.
 */
export interface ChatStandInSettings {
  /** The ready event never comes after a login. */
  readyNever: boolean
  /** Delay between a login and the ready event, ms. */
  readyDelayMs: number
  /** Codes that the next logins fail with, one per login. */
  loginFailures: number[]
  /** "no-receipt": the send answers without a message; "fail": the message comes back failed. */
  sendOutcome: 'ok' | 'no-receipt' | 'fail'
  /** Each sent message also arrives as an incoming one: the same message, or a copy with its own id. */
  echoOwnAsIncoming: false | 'same' | 'copy'
  /** History pages of this size whatever the caller asks; 0 keeps the caller's count. */
  historyPageSize: number
}

const DEFAULT_SETTINGS: ChatStandInSettings = {
  readyNever: false,
  readyDelayMs: 20,
  loginFailures: [],
  sendOutcome: 'ok',
  echoOwnAsIncoming: false,
  historyPageSize: 0,
}

const DEFAULT_PAGE = 15

/**
 * The failure list gets its own array because login removes codes from it; sharing the array in
 * the defaults would let one run change the defaults.
 */
let settings: ChatStandInSettings = { ...DEFAULT_SETTINGS, loginFailures: [] }
let peer: ChatPeer | null = null
const clients = new Map<number, MemoryChatClient>()
/**
 * Pending deliveries scheduled by later(), kept so that a reset can cancel them.
 */
const timers = new Set<ReturnType<typeof setTimeout>>()
let idCounter = 0

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * The counter wraps at 36 to the fourth power, so it fits the four base-36 digits it is padded to.
 * It keeps ids made within the same millisecond apart, which matters when the clock stands still
 * under fake timers.
 */
function newId(): string {
  idCounter = (idCounter + 1) % 1679616
  return `m${Date.now().toString(36)}${idCounter.toString(36).padStart(4, '0')}${Math.random().toString(36).slice(2, 6)}`
}

/**
 * Ranges from 1 to 2147483646, so it is never 0, the value an echoed copy carries.
 */
function newRandom(): number {
  return 1 + Math.floor(Math.random() * 0x7ffffffe)
}

/**
 * The timer leaves the set before the callback runs, so the set holds pending work only. Negative
 * delays count as 0.
 */
function later(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t)
    fn()
  }, Math.max(0, ms))
  timers.add(t)
}

/**
 * "C2C9" gives "9"; an id without the prefix is taken as the peer id itself.
 */
function peerOf(conversationID: string): string {
  return conversationID.startsWith(CHAT_TYPES.CONV_C2C) ? conversationID.slice(CHAT_TYPES.CONV_C2C.length) : conversationID
}

function previewOf(type: string, payload: ChatPayload): string {
  if (type === CHAT_TYPES.MSG_TEXT) return typeof payload.text === 'string' ? payload.text : ''
  if (type === CHAT_TYPES.MSG_IMAGE) return '[图片]'
  if (type === CHAT_TYPES.MSG_AUDIO) return '[语音]'
  return ''
}

/**
 * A data URL names its type at the front, so "data:image/svg+xml,x" gives "svg". Otherwise the
 * extension before a query, a hash or the end is used: "a.png?v=1" gives "png". An object URL
 * without an extension falls back to "jpg".
 */
function formatOf(path: string): string {
  const data = /^data:image\/([a-z0-9.+-]+)/i.exec(path)
  if (data) return data[1].toLowerCase().replace('svg+xml', 'svg')
  const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(path)
  return ext ? ext[1].toLowerCase() : 'jpg'
}

/**
 * The three size variants share one address, since no resized pictures are made here; readers may
 * take whichever entry they want.
 */
function imagePayload(url: string, size: number): ChatPayload {
  return {
    imageFormat: formatOf(url),
    imageInfoArray: [0, 1, 2].map((type) => ({ type, url, width: 0, height: 0, size })),
  }
}

/**
 * One signed-in user at a time. Login opens that user's store, adds the peer's greetings and
 * starts the ready timer. Sending writes to the store, announces the new conversation list and
 * then asks the peer, whose answers come back later through receive(). An empty user id means
 * signed out, and the store is looked up again by user on each call instead of being held, so a
 * change of user cannot leave an old store in use.
 */
class MemoryChatClient implements ChatClient {
  private readonly handlers = new Map<ChatEventName, Set<ChatEventHandler<ChatEventName>>>()
  private readonly plugins: Record<string, unknown> = {}
  private userId = ''
  private ready = false
  private readyTimer: ReturnType<typeof setTimeout> | null = null

  constructor(readonly sdkAppId: number) {}

  registerPlugin(plugins: Record<string, unknown>): void {
    Object.assign(this.plugins, plugins)
  }

  /**
   * Handlers sit in a set, so registering the same function twice still calls it once per event.
   */
  on<E extends ChatEventName>(event: E, handler: ChatEventHandler<E>): void {
    let set = this.handlers.get(event)
    if (!set) {
      set = new Set()
      this.handlers.set(event, set)
    }
    set.add(handler as unknown as ChatEventHandler<ChatEventName>)
  }

  off<E extends ChatEventName>(event: E, handler: ChatEventHandler<E>): void {
    this.handlers.get(event)?.delete(handler as unknown as ChatEventHandler<ChatEventName>)
  }

  emit<E extends ChatEventName>(name: E, data: ChatEventData[E]): void {
    // Iterates over a copy, so a handler may add or remove handlers while the event goes out. A
    // handler that throws is logged and the rest still run.
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      try {
        h({ name, data })
      } catch (err) {
        console.error(err)
      }
    }
  }

  async login(options: { userID: string; userSig: string }): Promise<ChatAnswer<Record<string, never>>> {
    // Defers the outcome by a microtask, so the user is not signed in until the returned promise
    // has been awaited.
    await Promise.resolve()
    // Queued failures come before the real checks and are used up one per attempt, even by a login
    // that would have been refused anyway.
    const failure = settings.loginFailures.shift()
    if (failure !== undefined) throw new ChatError(failure, failure === CHAT_ERROR_CODE.DUPLICATE_LOGIN ? 'already logged in' : 'login refused')
    const userID = String(options?.userID ?? '')
    if (!userID || !options?.userSig) throw new ChatError(CHAT_ERROR_CODE.INVALID_SIGNATURE, 'user signature is invalid')
    if (this.userId) throw new ChatError(CHAT_ERROR_CODE.DUPLICATE_LOGIN, 'already logged in')
    this.userId = userID
    // Greetings are stored before the ready timer starts, so they are already in the history when
    // the ready event arrives. They raise no message event.
    this.greet(openStore(this.sdkAppId, userID))
    this.scheduleReady()
    return { data: {} }
  }

  async logout(): Promise<ChatAnswer<Record<string, never>>> {
    await Promise.resolve()
    const was = this.userId
    this.signOut()
    // Signing out when nobody is signed in stays silent.
    if (was) this.emit(CHAT_EVENT.SDK_NOT_READY, undefined)
    return { data: {} }
  }

  isReady(): boolean {
    return this.ready
  }

  getLoginUser(): string {
    return this.userId
  }

  async getConversationList(): Promise<ChatAnswer<{ conversationList: ChatConversation[] }>> {
    return { data: { conversationList: this.conversations(this.store()) } }
  }

  /**
   * Messages are stored oldest first, and pages are cut from the end backwards. The cursor is the
   * oldest message already delivered and is itself left out. With five messages and size 2, the
   * first page is slice(3, 5), its cursor has index 3, and the next page is slice(1, 3).
   */
  async getMessageList(options: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ChatAnswer<ChatHistoryPage>> {
    const store = this.store()
    const messages = store.find(peerOf(String(options?.conversationID ?? '')))?.messages ?? []
    const cursor = options?.nextReqMessageID
    // A cursor that is not found gives end 0, hence an empty page marked as completed.
    const end = cursor ? Math.max(0, messages.findIndex((m) => m.ID === cursor)) : messages.length
    const size = settings.historyPageSize || options?.count || DEFAULT_PAGE
    const start = Math.max(0, end - size)
    const page = messages.slice(start, end)
    const isCompleted = start === 0
    return { data: { messageList: page, isCompleted, nextReqMessageID: isCompleted ? '' : (page[0]?.ID ?? '') } }
  }

  async setMessageRead(options: { conversationID: string }): Promise<ChatAnswer<Record<string, never>>> {
    const store = this.store()
    const c = store.find(peerOf(String(options?.conversationID ?? '')))
    // An unknown or already read conversation causes no save and no event, so handlers that mark
    // as read on each list update do not loop.
    if (c && c.unreadCount > 0) {
      c.unreadCount = 0
      store.save()
      this.emit(CHAT_EVENT.CONVERSATION_LIST_UPDATED, this.conversations(store))
    }
    return { data: {} }
  }

  async setAllMessageRead(_options: { scope: string }): Promise<ChatAnswer<Record<string, never>>> {
    const store = this.store()
    // Collects the changes so that many conversations cost one save and one event.
    let changed = false
    for (const c of store.all()) {
      if (c.unreadCount > 0) {
        c.unreadCount = 0
        changed = true
      }
    }
    if (changed) {
      store.save()
      this.emit(CHAT_EVENT.CONVERSATION_LIST_UPDATED, this.conversations(store))
    }
    return { data: {} }
  }

  createTextMessage(options: ChatCreateOptions<{ text: string }>): ChatMessage {
    return this.created(options, CHAT_TYPES.MSG_TEXT, { text: String(options?.payload?.text ?? '') })
  }

  createImageMessage(options: ChatCreateOptions<{ file: ChatImageFile }>): ChatMessage {
    // The payload carries the picked file until the message is sent; sentPayload() then replaces
    // it with the uploaded address.
    return this.created(options, CHAT_TYPES.MSG_IMAGE, { file: options?.payload?.file })
  }

  createAudioMessage(options: ChatCreateOptions<{ file: ChatAudioFile }>): ChatMessage {
    return this.created(options, CHAT_TYPES.MSG_AUDIO, { file: options?.payload?.file })
  }

  async sendMessage(message: ChatMessage): Promise<ChatAnswer<{ message?: ChatMessage }>> {
    // Rejects when signed out, but does not wait for the ready event. The two forced outcomes
    // below return before anything is stored, so such a message is missing from the history and
    // the peer is not asked.
    const store = this.store()
    if (settings.sendOutcome === 'no-receipt') return { data: {} }
    if (settings.sendOutcome === 'fail') return { data: { message: { ...message, status: 'fail' } } }
    // The upload finishes before the message is stored, so a failed upload rejects the send and
    // leaves no message behind.
    const payload = await this.sentPayload(message)
    const sent: ChatMessage = {
      ...message,
      from: this.userId,
      flow: 'out',
      conversationID: `${CHAT_TYPES.CONV_C2C}${message.to}`,
      status: 'success',
      time: nowSeconds(),
      sequence: store.nextSequence(),
      payload,
      messageForShow: previewOf(message.type, payload),
    }
    store.append(message.to, sent, false)
    this.deliverToLocalUser(sent)
    this.emit(CHAT_EVENT.CONVERSATION_LIST_UPDATED, this.conversations(store))
    if (settings.echoOwnAsIncoming) {
      // Both kinds of echo go out as events alone and are not stored again. The copy gets a new id
      // and zeroed sequence and random, so it cannot be matched to the sent message by those
      // fields.
      const echo: ChatMessage =
        settings.echoOwnAsIncoming === 'same' ? { ...sent, flow: 'in' } : { ...sent, ID: newId(), sequence: 0, random: 0, flow: 'in' }
      this.emit(CHAT_EVENT.MESSAGE_RECEIVED, [echo])
    }
    // Not awaited: the send answers without waiting for the peer, and errors from the peer are
    // logged inside askPeer().
    void this.askPeer(sent)
    return { data: { message: sent } }
  }

  findMessage(messageID: string): ChatMessage | null {
    if (!this.userId || !messageID) return null
    return openStore(this.sdkAppId, this.userId).findMessage(messageID)
  }

  /** Test control: the service ends this login (another device signed in). */
  kickOut(): void {
    if (!this.userId) return
    this.signOut()
    this.emit(CHAT_EVENT.KICKED_OUT, { type: 'multiple-account' })
  }

  /** A message from `from` arrives for the user now signed in (or for `userID`, whether signed in or not). */
  receive(from: string, content: { text?: string; imageUrl?: string }, userID = this.userId): ChatMessage | null {
    // The default user id is empty when signed out, so a call without an explicit user then does
    // nothing.
    if (!userID || !from) return null
    const store = openStore(this.sdkAppId, userID)
    // Text wins when both are given; the picture is used only without text.
    const isImage = !content.text && !!content.imageUrl
    const type: ChatMessageType = isImage ? CHAT_TYPES.MSG_IMAGE : CHAT_TYPES.MSG_TEXT
    const payload: ChatPayload = isImage ? imagePayload(content.imageUrl ?? '', 0) : { text: content.text ?? '' }
    const t = nowSeconds()
    const msg: ChatMessage = {
      ...this.blank(from, userID, type, payload),
      flow: 'in',
      conversationID: `${CHAT_TYPES.CONV_C2C}${from}`,
      time: t,
      clientTime: t,
      sequence: store.nextSequence(),
      status: 'success',
    }
    store.append(from, msg, true)
    // A message for a user who is no longer signed in is still stored, without events, and is
    // found at that user's next login.
    if (this.userId === userID) {
      this.emit(CHAT_EVENT.MESSAGE_RECEIVED, [msg])
      this.emit(CHAT_EVENT.CONVERSATION_LIST_UPDATED, this.conversations(store))
    }
    return msg
  }

  /** Test control: a stored message's text changes and the modified event goes out. */
  modify(messageID: string, text: string): ChatMessage | null {
    if (!this.userId) return null
    const store = openStore(this.sdkAppId, this.userId)
    const msg = store.findMessage(messageID)
    if (!msg) return null
    // A new payload object is made because an echo shares its payload with the sent message
    // through a shallow copy; editing in place would change both.
    msg.payload = { ...msg.payload, text }
    msg.messageForShow = text
    msg.isModified = true
    store.save()
    this.emit(CHAT_EVENT.MESSAGE_MODIFIED, [msg])
    return msg
  }

  /**
   * Emits nothing, so that each caller can announce its own reason. The ready timer is cancelled
   * first, or it could report ready after the user has left.
   */
  private signOut(): void {
    if (this.readyTimer) clearTimeout(this.readyTimer)
    this.readyTimer = null
    this.userId = ''
    this.ready = false
  }

  private scheduleReady(): void {
    if (settings.readyNever) return
    const user = this.userId
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null
      // A second guard beside the cancelled timer: readiness belongs to the user who logged in.
      if (this.userId !== user) return
      this.ready = true
      this.emit(CHAT_EVENT.SDK_READY, undefined)
    }, settings.readyDelayMs)
  }

  /**
   * Throws when signed out; in the async methods that call it, this becomes a rejected promise.
   */
  private store(): ChatStore {
    if (!this.userId) throw new ChatError(CHAT_ERROR_CODE.NOT_LOGGED_IN, 'not logged in')
    return openStore(this.sdkAppId, this.userId)
  }

  /**
   * Conversations without messages are left out. The rest run newest first by last message, in
   * whole seconds, and those with equal times keep the store's order.
   */
  private conversations(store: ChatStore): ChatConversation[] {
    return store
      .all()
      .filter((c) => c.messages.length > 0)
      .map((c) => this.toConversation(c))
      .sort((a, b) => (b.lastMessage?.time ?? 0) - (a.lastMessage?.time ?? 0))
  }

  private toConversation(c: StoredConversation): ChatConversation {
    // The current peer's profile goes before the stored one and is asked each time, so a new peer
    // shows in the next list.
    const profile = peer?.profile?.(c.peerId) ?? c.profile
    return {
      conversationID: `${CHAT_TYPES.CONV_C2C}${c.peerId}`,
      type: CHAT_TYPES.CONV_C2C,
      remark: '',
      userProfile: { userID: c.peerId, nick: profile?.nick ?? '', avatar: profile?.avatar ?? '' },
      lastMessage: c.messages[c.messages.length - 1] ?? null,
      unreadCount: c.unreadCount,
    }
  }

  /**
   * The starting point for both directions: it looks like an unsent outgoing message, and
   * receive() and greet() override the direction, conversation, times, sequence and status.
   */
  private blank(from: string, to: string, type: ChatMessageType, payload: ChatPayload): ChatMessage {
    return {
      ID: newId(),
      type,
      from,
      to,
      flow: 'out',
      conversationID: `${CHAT_TYPES.CONV_C2C}${to}`,
      conversationType: CHAT_TYPES.CONV_C2C,
      time: 0,
      clientTime: nowSeconds(),
      sequence: 0,
      random: newRandom(),
      status: 'unSend',
      isDeleted: false,
      isRevoked: false,
      isModified: false,
      messageForShow: previewOf(type, payload),
      payload,
    }
  }

  /**
   * Needs no login; the sender is then empty, and sendMessage() fills in the current user.
   */
  private created(options: ChatCreateOptions<unknown>, type: ChatMessageType, payload: ChatPayload): ChatMessage {
    const msg = this.blank(this.userId, String(options?.to ?? ''), type, payload)
    msg.conversationType = String(options?.conversationType ?? CHAT_TYPES.CONV_C2C)
    return msg
  }

  /**
   * Without a usable plugin, or when it answers with an empty address, the local path serves as
   * the address. A failure is reported under the code the caller gives, so pictures and recordings
   * can be told apart.
   */
  private async upload(entry: ChatFileEntry, code: number): Promise<string> {
    const plugin = this.plugins[UPLOAD_PLUGIN_KEY] as ChatUploadPlugin | undefined
    if (!plugin || typeof plugin.upload !== 'function') return entry.path
    try {
      return (await plugin.upload(entry)) || entry.path
    } catch {
      throw new ChatError(code, 'upload failed')
    }
  }

  private async sentPayload(message: ChatMessage): Promise<ChatPayload> {
    if (message.type === CHAT_TYPES.MSG_IMAGE) {
      const file = (message.payload.file ?? {}) as Partial<ChatImageFile>
      // Just the first picked picture is sent. Its path may come from either list, its size, name
      // and type from the file entry if there is one.
      const entry = file.tempFiles?.[0]
      const path = file.tempFilePaths?.[0] || entry?.path || ''
      if (!path) throw new ChatError(CHAT_ERROR_CODE.NO_IMAGE, 'no image')
      const url = await this.upload({ path, size: entry?.size ?? 0, name: entry?.name ?? '', type: entry?.type ?? '' }, CHAT_ERROR_CODE.FILE_UPLOAD)
      return imagePayload(url, entry?.size ?? 0)
    }
    if (message.type === CHAT_TYPES.MSG_AUDIO) {
      const file = (message.payload.file ?? {}) as Partial<ChatAudioFile>
      const path = file.tempFilePath || file.tempFilePaths?.[0] || file.tempFile?.path || ''
      if (!path) throw new ChatError(CHAT_ERROR_CODE.AUDIO_UPLOAD, 'no recording')
      const url = await this.upload({ path, size: Number(file.fileSize) || 0, name: '', type: '' }, CHAT_ERROR_CODE.AUDIO_UPLOAD)
      // The duration arrives in milliseconds and is rounded to whole seconds: 2600 gives 3, and
      // 400 gives 0.
      return { remoteAudioUrl: url, url, second: Math.round((Number(file.duration) || 0) / 1000), size: Number(file.fileSize) || 0 }
    }
    return { ...message.payload }
  }

  /** Another user of this device who has signed in here before gets the message too. */
  private deliverToLocalUser(sent: ChatMessage): void {
    // The existing store is the sign that the receiver has signed in here; checking it first
    // avoids creating stores for peers who are not local users.
    if (!sent.to || sent.to === this.userId || !hasStore(this.sdkAppId, sent.to)) return
    const store = openStore(this.sdkAppId, sent.to)
    // The receiver sees the conversation under the sender: a message from 7 to 9 is filed for 9
    // under C2C7. The sequence comes from the receiver's own store.
    store.append(this.userId, { ...sent, flow: 'in', conversationID: `${CHAT_TYPES.CONV_C2C}${this.userId}`, sequence: store.nextSequence() }, true)
  }

  private async askPeer(sent: ChatMessage): Promise<void> {
    const current = peer
    if (!current) return
    // Remembered before the wait, so replies go to the user who sent the message even if someone
    // else has signed in by then.
    const userID = this.userId
    let replies: Awaited<ReturnType<ChatPeer['reply']>> = []
    try {
      replies = await current.reply(sent, { userID })
    } catch (err) {
      console.error(err)
      return
    }
    for (const r of Array.isArray(replies) ? replies : []) {
      // Each delay runs from the moment the replies are known, so their order follows the delays
      // and not the list.
      later(Number(r.delayMs) || 0, () => {
        this.receive(r.from || sent.to, { text: r.text, imageUrl: r.imageUrl }, userID)
      })
    }
  }

  private greet(store: ChatStore): void {
    if (store.greeted) return
    // Set before the peer is asked, so a peer that throws, or having no peer yet, still uses up
    // the one greeting of this store.
    store.greeted = true
    let greetings: ReturnType<NonNullable<ChatPeer['greetings']>> = []
    try {
      greetings = peer?.greetings?.(this.userId) ?? []
    } catch (err) {
      console.error(err)
    }
    const now = Date.now()
    // The oldest greeting goes in first, which keeps the history in time order and the sequence
    // rising with it. The list is copied because sort() would reorder the peer's own array.
    for (const g of [...greetings].sort((a, b) => b.agoMs - a.agoMs)) {
      if (!g.from) continue
      const isImage = !g.text && !!g.imageUrl
      const payload: ChatPayload = isImage ? imagePayload(g.imageUrl ?? '', 0) : { text: g.text ?? '' }
      // An age of 90000 ms gives a time 90 seconds ago; a negative age counts as now, so no
      // greeting lies in the future.
      const t = Math.floor((now - Math.max(0, g.agoMs)) / 1000)
      store.append(
        g.from,
        {
          ...this.blank(g.from, this.userId, isImage ? CHAT_TYPES.MSG_IMAGE : CHAT_TYPES.MSG_TEXT, payload),
          flow: 'in',
          conversationID: `${CHAT_TYPES.CONV_C2C}${g.from}`,
          time: t,
          clientTime: t,
          sequence: store.nextSequence(),
          status: 'success',
        },
        true,
      )
    }
    // Runs even when no greeting was added, so that the greeted mark is saved too.
    store.save()
  }
}

/** The one client of a chat application id. */
export function memoryChatClient(sdkAppId: number): MemoryChatClient {
  // Ids that are not numbers fall back to 0 and share one client. Reusing a client keeps its
  // login, handlers and plugins.
  const id = Number(sdkAppId) || 0
  let client = clients.get(id)
  if (!client) {
    client = new MemoryChatClient(id)
    clients.set(id, client)
  }
  return client
}

export function setChatPeer(next: ChatPeer | null): void {
  peer = next
}

export type { MemoryChatClient }

/** Test controls of the stand-in. */
export const chatStandIn = {
  configure(patch: Partial<ChatStandInSettings>): void {
    // Copies the failure list, so logins do not remove codes from the caller's array. A patch
    // without a list keeps the codes still waiting.
    settings = { ...settings, ...patch, loginFailures: [...(patch.loginFailures ?? settings.loginFailures)] }
  },
  /** Back to a fresh device: default settings, no peer, no clients, no stored chats. */
  reset(): void {
    settings = { ...DEFAULT_SETTINGS, loginFailures: [] }
    peer = null
    // Cancels peer replies still on their way, which would otherwise write into the emptied
    // stores.
    for (const t of timers) clearTimeout(t)
    timers.clear()
    clients.clear()
    wipeStores()
  },
  // Looks up without creating, so undefined means that no client was made for this id.
  client(sdkAppId: number): MemoryChatClient | undefined {
    return clients.get(Number(sdkAppId) || 0)
  },
  kickOut(): void {
    // Clients with nobody signed in ignore the call and emit nothing.
    for (const c of clients.values()) c.kickOut()
  },
}
