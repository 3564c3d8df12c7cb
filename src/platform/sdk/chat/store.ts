// The browser stand-in's message store: one per chat application and user, kept in memory and
// written to local storage under a demo-only key, so a reload keeps the conversations.

import { getStorage, removeStorage, setStorage, storageKeys } from '../../storage'

import type { ChatMessage, ChatUserProfile } from './types'

export const CHAT_STORE_PREFIX = 'demo_chat_'

/** Older messages are dropped past this many per conversation, to keep storage small. */
export const MAX_MESSAGES_PER_CONVERSATION = 300

export interface StoredConversation {
  peerId: string
  unreadCount: number
  profile: Pick<ChatUserProfile, 'nick' | 'avatar'> | null
  /** Ascending by sequence. */
  messages: ChatMessage[]
}

interface StoredShape {
  v: 1
  greeted: boolean
  lastSequence: number
  conversations: StoredConversation[]
}

export class ChatStore {
  readonly key: string
  greeted = false
  private lastSequence = 0
  private readonly conversations = new Map<string, StoredConversation>()

  constructor(appId: number, userId: string) {
    this.key = storeKey(appId, userId)
    const saved = getStorage<StoredShape>(this.key)
    if (saved && saved.v === 1 && Array.isArray(saved.conversations)) {
      this.greeted = saved.greeted === true
      this.lastSequence = Number(saved.lastSequence) || 0
      for (const c of saved.conversations) {
        if (c && typeof c.peerId === 'string' && Array.isArray(c.messages)) this.conversations.set(c.peerId, c)
      }
    }
  }

  nextSequence(): number {
    this.lastSequence += 1
    return this.lastSequence
  }

  conversation(peerId: string): StoredConversation {
    let c = this.conversations.get(peerId)
    if (!c) {
      c = { peerId, unreadCount: 0, profile: null, messages: [] }
      this.conversations.set(peerId, c)
    }
    return c
  }

  find(peerId: string): StoredConversation | undefined {
    return this.conversations.get(peerId)
  }

  all(): StoredConversation[] {
    return [...this.conversations.values()]
  }

  append(peerId: string, message: ChatMessage, unread: boolean): void {
    const c = this.conversation(peerId)
    c.messages.push(message)
    if (c.messages.length > MAX_MESSAGES_PER_CONVERSATION) c.messages.splice(0, c.messages.length - MAX_MESSAGES_PER_CONVERSATION)
    if (unread) c.unreadCount += 1
    this.save()
  }

  findMessage(id: string): ChatMessage | null {
    for (const c of this.conversations.values()) {
      const m = c.messages.find((x) => x.ID === id)
      if (m) return m
    }
    return null
  }

  save(): void {
    const shape: StoredShape = { v: 1, greeted: this.greeted, lastSequence: this.lastSequence, conversations: this.all() }
    setStorage(this.key, shape)
  }
}

export function storeKey(appId: number, userId: string): string {
  return `${CHAT_STORE_PREFIX}${appId}_${userId}`
}

/** True when this user has a store on this device (signed in here before). */
export function hasStore(appId: number, userId: string): boolean {
  return getStorage(storeKey(appId, userId)) !== undefined
}

const open = new Map<string, ChatStore>()

export function openStore(appId: number, userId: string): ChatStore {
  const key = storeKey(appId, userId)
  let store = open.get(key)
  if (!store) {
    store = new ChatStore(appId, userId)
    open.set(key, store)
  }
  return store
}

/** Forgets every store, in memory and on the device. */
export function wipeStores(): void {
  open.clear()
  for (const key of storageKeys()) if (key.startsWith(CHAT_STORE_PREFIX)) removeStorage(key)
}

/** Forgets the in-memory copies only, as a reload does. */
export function dropOpenStores(): void {
  open.clear()
}
