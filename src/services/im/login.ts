// The chat login: one client for the current chat application id, signed in as the stored app
// user, with its events fanned out to the screens that listen.
//
// Logins and logouts of the chat service run one after another through one queue, so a
// logout asked for by a reset always lands before a later login and never after it; a flow
// that a reset overtook gives up instead of signing the old user in again.

import { CHAT_EVENT, UPLOAD_PLUGIN_KEY, createChatClient, uploadPlugin } from '@/platform/sdk/chat'
import { fetchImUserSig } from '@/services/api/im'
import { inLoginTurn } from '@/services/login-turns'
import { getUid } from '@/services/session'

import { ImError, isDuplicateLogin, toImError } from './errors'
import { getImUserId, setImUserId } from './identity'
import { isRow, str } from './message'

import type { ChatClient, ChatConversation, ChatEvent, ChatMessage } from '@/platform/sdk/chat'

export const IM_READY_TIMEOUT_MS = 15000
export const IM_TIMEOUT_TEXT = 'IM 连接超时，请稍后重试'
export const NOT_SIGNED_IN_TEXT = '未登录'

let client: ChatClient | null = null
let currentAppId = 0
let remembered: { uid: string; promise: Promise<ChatClient> } | null = null
/** Bumped by every reset; a login flow of an older generation has been overtaken. */
let generation = 0
let sessionQueue: Promise<unknown> = Promise.resolve()
let pendingLogouts = 0

const receivedListeners = new Set<(message: ChatMessage) => void>()
const modifiedListeners = new Set<(message: ChatMessage) => void>()
const conversationListeners = new Set<(list: ChatConversation[]) => void>()

function safeCall<T>(fn: (value: T) => void, value: T): void {
  try {
    fn(value)
  } catch (err) {
    console.error(err)
  }
}

function onReceived(event: ChatEvent<'message-received'>): void {
  const list = Array.isArray(event?.data) ? event.data : []
  for (const fn of [...receivedListeners]) for (const m of list) safeCall(fn, m)
}

function onModified(event: ChatEvent<'message-modified'>): void {
  const list = Array.isArray(event?.data) ? event.data : []
  for (const fn of [...modifiedListeners]) for (const m of list) safeCall(fn, m)
}

function onConversations(event: ChatEvent<'conversation-list-updated'>): void {
  const list = Array.isArray(event?.data) ? event.data : []
  for (const fn of [...conversationListeners]) safeCall(fn, list)
}

function onKickedOut(): void {
  remembered = null
  setImUserId('')
}

function bind(c: ChatClient): void {
  c.on(CHAT_EVENT.MESSAGE_RECEIVED, onReceived)
  c.on(CHAT_EVENT.MESSAGE_MODIFIED, onModified)
  c.on(CHAT_EVENT.CONVERSATION_LIST_UPDATED, onConversations)
  c.on(CHAT_EVENT.KICKED_OUT, onKickedOut)
}

function unbind(c: ChatClient): void {
  c.off(CHAT_EVENT.MESSAGE_RECEIVED, onReceived)
  c.off(CHAT_EVENT.MESSAGE_MODIFIED, onModified)
  c.off(CHAT_EVENT.CONVERSATION_LIST_UPDATED, onConversations)
  c.off(CHAT_EVENT.KICKED_OUT, onKickedOut)
}

function createInstance(appId: number): ChatClient {
  const c = createChatClient({ SDKAppID: appId })
  c.registerPlugin({ [UPLOAD_PLUGIN_KEY]: uploadPlugin })
  bind(c)
  return c
}

/** The client of the current application id, created on first need. */
export function getImClient(): ChatClient {
  if (!client) client = createInstance(currentAppId)
  return client
}

function subscribe<T>(set: Set<T>, fn: T): () => void {
  set.add(fn)
  return () => {
    set.delete(fn)
  }
}

export function addMessageListener(fn: (message: ChatMessage) => void): () => void {
  return subscribe(receivedListeners, fn)
}

export function addMessageModifiedListener(fn: (message: ChatMessage) => void): () => void {
  return subscribe(modifiedListeners, fn)
}

export function addConversationListener(fn: (list: ChatConversation[]) => void): () => void {
  return subscribe(conversationListeners, fn)
}

/** Runs chat logins and logouts one at a time. */
function queueSession<T>(task: () => Promise<T>): Promise<T> {
  const run = sessionQueue.then(task, task)
  sessionQueue = run.catch(() => undefined)
  return run
}

async function logoutQuietly(c: ChatClient): Promise<void> {
  try {
    await c.logout()
  } catch {
    // already signed out, or the service is away: nothing to undo
  }
}

function queueLogout(c: ChatClient): Promise<void> {
  pendingLogouts += 1
  return queueSession(() => logoutQuietly(c)).finally(() => {
    pendingLogouts -= 1
  })
}

export async function getImLoginUser(c: ChatClient = getImClient()): Promise<string> {
  if (typeof c.getLoginUser === 'function') {
    try {
      const answer: unknown = await c.getLoginUser()
      const value = isRow(answer) && 'data' in answer ? answer.data : answer
      const user = str(value)
      if (user) return user
    } catch {
      // fall back to what we remember
    }
  }
  return getImUserId()
}

export async function loginImWithRecovery(c: ChatClient, userId: string, userSig: string): Promise<void> {
  try {
    await c.login({ userID: userId, userSig })
    return
  } catch (err) {
    if (!isDuplicateLogin(err)) throw toImError(err)
  }
  if ((await getImLoginUser(c)) === userId && c.isReady()) return
  await logoutQuietly(c)
  setImUserId('')
  try {
    await c.login({ userID: userId, userSig })
  } catch (err) {
    throw toImError(err)
  }
}

export function waitImReady(c: ChatClient, timeoutMs: number = IM_READY_TIMEOUT_MS): Promise<void> {
  if (c.isReady()) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const onReady = () => {
      clearTimeout(timer)
      c.off(CHAT_EVENT.SDK_READY, onReady)
      resolve()
    }
    const timer = setTimeout(() => {
      c.off(CHAT_EVENT.SDK_READY, onReady)
      reject(new ImError(IM_TIMEOUT_TEXT))
    }, timeoutMs)
    c.on(CHAT_EVENT.SDK_READY, onReady)
  })
}

async function releaseLiveKitLogin(): Promise<void> {
  try {
    const bridge = await import('@/services/live/tuikit-login')
    await bridge.releaseTuikitLogin()
  } catch {
    // the kit is optional here: the chat login goes on without it
  }
}

class Overtaken extends Error {}

async function runLoginFlow(gen: number): Promise<ChatClient> {
  const check = () => {
    if (gen !== generation) throw new Overtaken()
  }
  await releaseLiveKitLogin()
  const sig = await fetchImUserSig()
  check()
  const userId = str(sig.userId)
  const appId = Number(sig.sdkAppId) || 0
  if (appId !== currentAppId) {
    const old = client
    if (old) {
      await queueLogout(old)
      unbind(old)
    }
    check()
    currentAppId = appId
    client = createInstance(appId)
  }
  const c = getImClient()
  await queueSession(async () => {
    check()
    const loginUser = await getImLoginUser(c)
    if (loginUser && loginUser !== userId) {
      await logoutQuietly(c)
      setImUserId('')
    }
    if (!(c.isReady() && (await getImLoginUser(c)) === userId)) await loginImWithRecovery(c, userId, str(sig.userSig))
  })
  check()
  setImUserId(userId)
  await waitImReady(c, IM_READY_TIMEOUT_MS)
  check()
  return c
}

function startLoginFlow(uid: string): Promise<ChatClient> {
  const gen = generation
  // Takes its turn with the live kit's login, which shares the connection.
  const promise = inLoginTurn(() => runLoginFlow(gen)).catch((err: unknown) => {
    if (err instanceof Overtaken) {
      // A reset came in between: answer for whoever is signed in now.
      if (getUid()) return ensureImLogin()
      throw new ImError(NOT_SIGNED_IN_TEXT)
    }
    throw err instanceof Error ? err : toImError(err)
  })
  const entry = { uid, promise }
  remembered = entry
  promise.catch(() => {
    if (remembered === entry) remembered = null
  })
  return promise
}

/** Makes sure the chat is signed in as the stored app user and ready; at once and without a request when it is. */
export async function ensureImLogin(): Promise<ChatClient> {
  const uid = getUid()
  if (!uid) throw new ImError(NOT_SIGNED_IN_TEXT)
  const c = getImClient()
  if (pendingLogouts === 0 && c.isReady() && (await getImLoginUser(c)) === uid && pendingLogouts === 0) {
    setImUserId(uid)
    return c
  }
  const held = remembered
  if (held && held.uid === uid) {
    try {
      return await held.promise
    } catch {
      if (remembered === held) remembered = null
    }
  }
  if (remembered && remembered.uid === uid) return remembered.promise
  return startLoginFlow(uid)
}

/** Back to signed out: forgets the login and asks the service to log out, without waiting. */
export function resetImSession(): void {
  generation += 1
  remembered = null
  setImUserId('')
  if (client) void queueLogout(client)
}

/** Waits for the service's logout, then resets. */
export async function logoutIm(): Promise<void> {
  if (client) await queueLogout(client)
  resetImSession()
}

/** Test hook: forget the client and every login, as a fresh app run. */
export function resetImStateForTests(): void {
  if (client) unbind(client)
  client = null
  currentAppId = 0
  remembered = null
  generation += 1
  sessionQueue = Promise.resolve()
  pendingLogouts = 0
  setImUserId('')
  receivedListeners.clear()
  modifiedListeners.clear()
  conversationListeners.clear()
}
