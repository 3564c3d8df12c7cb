// Chat operations of the screens: conversations, history pages, sending, read marks.
// Each signs in first (ensureImLogin) and fails with its failure.

import { CHAT_TYPES } from '@/platform/sdk/chat'

import { mapC2CConversations } from './conversation'
import { ImError, toImError } from './errors'
import { ensureImLogin } from './login'
import { getConversationId, isDisplayMessage, isRow, isWithinRoaming, mapMessage, str } from './message'
import { dedupeMappedMessages } from './reconcile'
import { resolveVideoPlayCandidates } from './video'

import type { ImConversation, ImHistoryPage, ImMessage } from './records'
import type { ChatAudioFile, ChatClient, ChatFileEntry, ChatImageFile, ChatMessage } from '@/platform/sdk/chat'

/**
 * Asked of the service before any filtering, so a page can show fewer than 50 messages, or none,
 * without being the last one.
 */
export const HISTORY_PAGE_SIZE = 50
export const VIDEO_LOOKUP_RETRY_MS = 500

type Row = Record<string, unknown>

export async function loadC2CConversationList(): Promise<ImConversation[]> {
  const c = await ensureImLogin()
  const answer = await c.getConversationList()
  // A missing answer, data or list becomes an empty array before the mapper sees it.
  return mapC2CConversations(answer?.data?.conversationList ?? [])
}

/** One page of a chat's history, newest page for an empty cursor. */
export async function loadC2CHistory(peerId: unknown, cursor = ''): Promise<ImHistoryPage> {
  const c = await ensureImLogin()
  const peer = str(peerId)
  // The cursor is the nextReqMessageID of the page before; when it is empty, the field is left out
  // of the request altogether.
  const answer = await c.getMessageList({
    conversationID: getConversationId(peer),
    ...(cursor ? { nextReqMessageID: cursor } : {}),
    count: HISTORY_PAGE_SIZE,
  })
  const data: Row = isRow(answer?.data) ? answer.data : {}
  const messages = Array.isArray(data.messageList) ? (data.messageList as ChatMessage[]) : []
  // Read once, so the whole page is measured against the same instant.
  const now = Date.now()
  const shown = messages.filter((m) => isWithinRoaming(m, now) && isDisplayMessage(m)).map((m) => mapMessage(m, peer))
  // The end flag and the next cursor come from the unfiltered answer, so paging must follow them
  // and not the length of the list. Duplicates are merged within this page only, and the result
  // ascends by time.
  return { list: dedupeMappedMessages(shown), isCompleted: data.isCompleted === true, nextReqMessageID: str(data.nextReqMessageID) }
}

/**
 * Last step shared by the text, image and audio senders. A resolved sendMessage is not yet
 * success: the answer must carry a message record, and its status must not be 'fail'.
 */
async function sendPreparedMessage(c: ChatClient, created: ChatMessage): Promise<ImMessage> {
  try {
    const answer = await c.sendMessage(created)
    let sent = answer?.data?.message
    if (!isRow(sent)) throw new ImError('发送失败，未收到消息回执')
    if (sent.status === 'fail') throw new ImError('消息发送失败')
    // The client's stored copy is preferred where findMessage exists; if it finds nothing, the
    // message from the answer is used.
    if (typeof c.findMessage === 'function') sent = c.findMessage(str(sent.ID)) ?? sent
    // The message is our own, so its recipient is the peer that mapMessage is given.
    return mapMessage(sent, str(sent.to))
  } catch (err) {
    throw toImError(err)
  }
}

/**
 * Sign-in stands outside the try, so its failure reaches the caller as it is; errors thrown while
 * creating the message go through toImError.
 */
export async function sendTextMessage(peerId: unknown, text: string): Promise<ImMessage> {
  const c = await ensureImLogin()
  let created: ChatMessage
  try {
    created = c.createTextMessage({ to: str(peerId), conversationType: CHAT_TYPES.CONV_C2C, payload: { text: String(text ?? '') } })
  } catch (err) {
    throw toImError(err)
  }
  return sendPreparedMessage(c, created)
}

/**
 * Takes the first non-empty path of the entry itself and falls back to the given one. A size that
 * is missing or not a number becomes 0.
 */
function fileEntry(entry: unknown, path: string): ChatFileEntry {
  const e: Row = isRow(entry) ? entry : {}
  return {
    path: str(e.path) || str(e.tempFilePath) || str(e.url) || path,
    size: Number(e.size) || 0,
    name: str(e.name),
    type: str(e.type),
  }
}

/** A picker's result as the image message takes it. */
export function normalizeImagePick(pick: unknown): ChatImageFile {
  const p: Row = isRow(pick) ? pick : {}
  const listed = Array.isArray(p.tempFilePaths) ? p.tempFilePaths.map(str).filter(Boolean) : []
  // The single tempFilePath counts only when the list holds no usable path; with neither, the
  // result is empty, which sendImageMessage rejects.
  const paths = listed.length ? listed : str(p.tempFilePath) ? [str(p.tempFilePath)] : []
  const files = Array.isArray(p.tempFiles) ? p.tempFiles : []
  return { tempFilePaths: paths, tempFiles: paths.map((path, i) => fileEntry(files[i], path)) }
}

/** A recorder's result as the audio message takes it. */
export function normalizeAudioRecord(record: unknown): ChatAudioFile {
  const r: Row = isRow(record) ? record : {}
  const path = str(r.tempFilePath) || (Array.isArray(r.tempFilePaths) ? str(r.tempFilePaths[0]) : '')
  // A single tempFile wins over the first of tempFiles; without either, the entry is built from
  // the path alone, with size 0.
  const entry = fileEntry(isRow(r.tempFile) ? r.tempFile : Array.isArray(r.tempFiles) ? r.tempFiles[0] : undefined, path)
  return {
    tempFilePath: path,
    tempFile: entry,
    tempFiles: [entry],
    tempFilePaths: path ? [path] : [],
    duration: Number(r.duration) || 0,
    fileSize: Number(r.fileSize) || Number(r.size) || 0,
  }
}

export async function sendImageMessage(peerId: unknown, pick: unknown): Promise<ImMessage> {
  const c = await ensureImLogin()
  const file = normalizeImagePick(pick)
  // Checked before a message is created, so an empty pick never reaches the client.
  if (!file.tempFilePaths.length) throw new ImError('未选择图片')
  let created: ChatMessage
  try {
    created = c.createImageMessage({ to: str(peerId), conversationType: CHAT_TYPES.CONV_C2C, payload: { file } })
  } catch (err) {
    throw toImError(err)
  }
  return sendPreparedMessage(c, created)
}

export async function sendAudioMessage(peerId: unknown, record: unknown): Promise<ImMessage> {
  const c = await ensureImLogin()
  let created: ChatMessage
  try {
    created = c.createAudioMessage({ to: str(peerId), conversationType: CHAT_TYPES.CONV_C2C, payload: { file: normalizeAudioRecord(record) } })
  } catch (err) {
    throw toImError(err)
  }
  return sendPreparedMessage(c, created)
}

/** Marks one chat read; the service's own failure is ignored. */
export async function markC2CConversationRead(peerId: unknown): Promise<void> {
  // Outside the try: a failed sign-in still rejects, and only a failure of setMessageRead is
  // swallowed.
  const c = await ensureImLogin()
  try {
    await c.setMessageRead({ conversationID: getConversationId(peerId) })
  } catch {
    // the unread count corrects itself with the next list update
  }
}

export async function markAllC2CConversationsRead(): Promise<void> {
  const c = await ensureImLogin()
  try {
    await c.setAllMessageRead({ scope: CHAT_TYPES.READ_ALL_C2C_MSG })
  } catch (err) {
    // Unlike marking a single chat, a failure here reaches the caller.
    throw toImError(err)
  }
}

/**
 * The 'local:' form is the one localMessageId builds in reconcile.ts.
 */
function isLocalId(id: string): boolean {
  return id.startsWith('local_') || id.startsWith('local:')
}

/** A stored video message's playable addresses; the service may need a moment to store a just-sent one. */
export async function refreshVideoPlayCandidates(messageId: unknown): Promise<string[]> {
  const id = str(messageId)
  // Empty and local ids end here, before any sign-in.
  if (!id || isLocalId(id)) return []
  const c = await ensureImLogin()
  if (typeof c.findMessage !== 'function') return []
  // A function rather than a value, so the second call asks the client afresh after the wait.
  const lookUp = () => c.findMessage?.(id) ?? null
  const first = lookUp()
  const candidates = first ? resolveVideoPlayCandidates(first) : []
  if (candidates.length) return candidates
  // Reached both when the message was not found and when it was found without addresses. There is
  // one retry, so the call waits 500 ms at most between lookups.
  await new Promise((resolve) => setTimeout(resolve, VIDEO_LOOKUP_RETRY_MS))
  const again = lookUp()
  return again ? resolveVideoPlayCandidates(again) : []
}

/**
 * Gives the first candidate, or an empty string when there is none, and can take the same wait.
 */
export async function refreshVideoPlayUrl(messageId: unknown): Promise<string> {
  return (await refreshVideoPlayCandidates(messageId))[0] ?? ''
}
