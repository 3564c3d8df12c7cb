// SDK message → ImMessage, and the small rules around it (kind, view type, side, what is shown).
// Every reader accepts a malformed message and never throws.

import { CHAT_TYPES } from '@/platform/sdk/chat'
import { toSafeMediaUrl } from '@/platform/url'

import { ownImId } from './identity'

import type { ImFlow, ImMessage, ImViewType, SdkMessage } from './records'

type Row = Record<string, unknown>

/** Seven days: older history is outside the roaming window. */
export const ROAMING_WINDOW_MS = 604800000

/**
 * Arrays are refused, so a list in place of a payload or element is treated as absent.
 */
export function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Texts as they are, finite numbers as text, anything else empty. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Blank texts are refused before the conversion because Number('  ') is 0, which would pass for a
 * real value. "3" gives 3, "soon" gives undefined.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A sequence or random value the service set (0 is "not set"). */
export function knownNumber(value: unknown): number | undefined {
  const n = numberOf(value)
  return n === undefined || n === 0 ? undefined : n
}

/**
 * 0 and false count as present; only undefined, null and the empty text do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function nonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0
}

function firstElement(msg: SdkMessage): Row | undefined {
  const elements = (msg as Row).elements
  return Array.isArray(elements) && isRow(elements[0]) ? elements[0] : undefined
}

/**
 * Content may sit in payload, in the first element, or in both; when both are objects they are
 * merged and the element wins on shared keys. With just one, that same object is returned
 * uncopied, so callers must only read it. The result is always an object, which lets them read
 * fields without checks.
 */
export function getMessagePayload(msg: SdkMessage | null | undefined): Row {
  if (!isRow(msg)) return {}
  const content = firstElement(msg)?.content
  const payload = msg.payload
  const a = isRow(payload) ? payload : undefined
  const b = isRow(content) ? content : undefined
  if (a && b) return { ...a, ...b }
  return b ?? a ?? {}
}

function fileOf(payload: Row): Row {
  return isRow(payload.file) ? payload.file : {}
}

function hasVideoFields(payload: Row): boolean {
  return present(payload.remoteVideoUrl) || present(payload.videoUrl) || present(payload.videoUUID) || present(payload.videoFormat)
}

/**
 * A stated type wins, even an unknown one, then the first element's type; the payload is examined
 * only when both are empty. Video is tested first, so an untyped message with a non-empty
 * tempFilePaths list counts as video, not as a picture.
 */
export function getMessageKind(msg: SdkMessage | null | undefined): string {
  if (!isRow(msg)) return ''
  const own = str(msg.type)
  if (own) return own
  const element = str(firstElement(msg)?.type)
  if (element) return element
  const payload = getMessagePayload(msg)
  const file = fileOf(payload)
  if (hasVideoFields(payload) || present(file.videoFile) || present(file.tempFilePath) || nonEmptyList(file.tempFilePaths)) {
    return CHAT_TYPES.MSG_VIDEO
  }
  if (nonEmptyList(payload.imageInfoArray) || present(payload.imageFormat)) return CHAT_TYPES.MSG_IMAGE
  // A bare url could belong to other media, so it counts as audio only together with a length; a
  // length of 0 is enough.
  if (present(payload.remoteAudioUrl) || (present(payload.url) && (present(payload.second) || present(payload.duration)))) {
    return CHAT_TYPES.MSG_AUDIO
  }
  if (typeof payload.text === 'string') return CHAT_TYPES.MSG_TEXT
  return ''
}

/** "text", "image", "video" or "audio". */
export function getMessageViewType(msg: SdkMessage | null | undefined): ImViewType | 'video' {
  const kind = getMessageKind(msg)
  if (kind === CHAT_TYPES.MSG_IMAGE) return 'image'
  if (kind === CHAT_TYPES.MSG_VIDEO) return 'video'
  if (kind === CHAT_TYPES.MSG_AUDIO || kind === CHAT_TYPES.MSG_SOUND) return 'audio'
  // Text and unknown kinds get here too, so a "custom" message with a filled imageInfoArray still
  // views as an image. The tests are narrower than in getMessageKind: neither tempFilePaths nor a
  // url with a length decides anything here.
  const payload = getMessagePayload(msg)
  const file = fileOf(payload)
  if (hasVideoFields(payload) || present(file.videoFile) || present(file.tempFilePath)) return 'video'
  if (nonEmptyList(payload.imageInfoArray) || present(payload.imageFormat)) return 'image'
  if (present(payload.remoteAudioUrl)) return 'audio'
  return 'text'
}

/**
 * Looks at the stated type alone; a text recognised only by its element or payload is not counted.
 */
export function isTextMessage(msg: SdkMessage | null | undefined): boolean {
  return isRow(msg) && msg.type === CHAT_TYPES.MSG_TEXT
}

const MEDIA_WORDS = ['视频', '[Video]', '图片', '[Image]', '语音', '[Audio]']
const SHOWN_KINDS: string[] = [CHAT_TYPES.MSG_TEXT, CHAT_TYPES.MSG_IMAGE, CHAT_TYPES.MSG_VIDEO, CHAT_TYPES.MSG_AUDIO, CHAT_TYPES.MSG_SOUND]

/** Revoked and deleted messages never show; a message of another kind shows only when it carries media. */
export function isDisplayMessage(msg: SdkMessage | null | undefined): boolean {
  if (!isRow(msg)) return false
  // Must come before the preview test, or a deleted message with the preview "[图片]" would show.
  if (msg.isDeleted === true || msg.isRevoked === true) return false
  const preview = str(msg.messageForShow)
  // A media word anywhere in the preview is enough, even when the payload is empty and the kind
  // unknown.
  if (preview && MEDIA_WORDS.some((w) => preview.includes(w))) return true
  if (SHOWN_KINDS.includes(getMessageKind(msg))) return true
  return getMessageViewType(msg) !== 'text'
}

export function isWithinRoaming(msg: SdkMessage | null | undefined, now: number = Date.now()): boolean {
  const time = isRow(msg) ? numberOf(msg.time) : undefined
  // A missing, unreadable or zero time cannot be judged, so the message is kept.
  if (!time) return true
  return time * 1000 >= now - ROAMING_WINDOW_MS
}

export function getConversationId(userId: unknown): string {
  return `${CHAT_TYPES.CONV_C2C}${str(userId)}`
}

export function matchesConversation(msg: SdkMessage | null | undefined, userId: unknown): boolean {
  return isRow(msg) && str(msg.conversationID) === getConversationId(userId)
}

/**
 * The service's id comes first. Otherwise one is built from conversation, time in seconds,
 * sequence and random, where 0 counts as unset: sequence 4 and random 99 end in "_4_99", random
 * alone in "_99". With neither it ends in "_0" and tells messages apart only by conversation and
 * second.
 */
export function getMessageId(msg: SdkMessage | null | undefined): string {
  if (!isRow(msg)) return ''
  const id = str(msg.ID) || str((msg as Row).id)
  if (id) return id
  const conv = str(msg.conversationID)
  const time = numberOf(msg.time) ?? 0
  const seq = knownNumber(msg.sequence)
  const rnd = knownNumber(msg.random)
  if (seq !== undefined && rnd !== undefined) return `${conv}_${time}_${seq}_${rnd}`
  return `${conv}_${time}_${seq ?? rnd ?? 0}`
}

/**
 * Evidence is tried from strongest to weakest: the sender, the receiver, the user named in the
 * conversation id, then the service's flow flag, and "out" when nothing settles it. The order
 * matters, because a message from us that is flagged "in" must still land on our side.
 */
export function resolveMessageFlow(msg: SdkMessage | null | undefined, peerId: unknown = '', ownId: string = ownImId()): ImFlow {
  const m: Row = isRow(msg) ? msg : {}
  const own = str(ownId)
  const from = str(m.from)
  const to = str(m.to)
  const peer = str(peerId)
  if (own && from === own) return 'out'
  if (peer && from === peer) return 'in'
  if (own && to === own && from && from !== own) return 'in'
  if (peer && to === peer && own && (!from || from === own)) return 'out'
  const conv = str(m.conversationID)
  if (conv.startsWith(CHAT_TYPES.CONV_C2C)) {
    // Supplies the other user when the caller gave no peerId: "C2C3" yields "3", so a message from
    // "3" is incoming.
    const user = conv.slice(CHAT_TYPES.CONV_C2C.length)
    if (from && from === own) return 'out'
    if (user && from === user) return 'in'
    if (user && to === user && own) return 'out'
  }
  if (m.flow === 'out' || m.flow === 'in') return m.flow
  return 'out'
}

function entryPath(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (isRow(entry)) return str(entry.path) || str(entry.tempFilePath)
  return ''
}

export function getMessageImageUrl(msg: SdkMessage | null | undefined): string {
  const payload = getMessagePayload(msg)
  const infos = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray.filter(isRow) : []
  if (infos.length > 0) {
    // Entries that are not objects were filtered out first, so index 2 means the third usable
    // entry. Number() lets a type of "0" match as well.
    const chosen = infos.find((i) => Number(i.type) === 0) ?? infos[2] ?? infos[0]
    const url = str(chosen.url) || str(chosen.imageUrl)
    if (url) return url
    // The chosen entry had no address. With imageFormat set, the last entry's address is the
    // answer, even if empty; without it the search goes on to the local file fields.
    if (present(payload.imageFormat)) {
      const last = infos[infos.length - 1]
      return str(last.url) || str(last.imageUrl)
    }
  }
  const file = fileOf(payload)
  // Local picker results come in several shapes; the first item of the first shape that yields a
  // path is used, and payload.url is tried last.
  const fromFile =
    (Array.isArray(file.tempFilePaths) ? str(file.tempFilePaths[0]) : '') ||
    (Array.isArray(file.files) ? entryPath(file.files[0]) : '') ||
    (Array.isArray(file.tempFiles) ? entryPath(file.tempFiles[0]) : '')
  return fromFile || str(payload.url)
}

function isWebScheme(s: string): boolean {
  return /^https?:\/\//i.test(s)
}

/** A web address first, then an object URL, then anything else made into a web address. */
export function pickBestUrl(candidates: unknown[]): string {
  const texts = candidates.map((c) => str(c).trim()).filter(Boolean)
  const web = texts.find((t) => isWebScheme(t))
  if (web) return web
  const blob = texts.find((t) => t.startsWith('blob:'))
  if (blob) return blob
  const first = texts[0]
  if (!first) return ''
  return first.startsWith('blob:') || isWebScheme(first) ? first : `https://${first}`
}

export function formatMessagePreview(msg: SdkMessage | null | undefined): string {
  if (!isRow(msg)) return ''
  const preview = str(msg.messageForShow)
  if (preview) return preview
  const view = getMessageViewType(msg)
  if (view === 'text') return str(getMessagePayload(msg).text)
  if (view === 'image') return '[图片]'
  if (view === 'video') return '[视频]'
  return '[语音]'
}

/**
 * Turns the service's seconds into milliseconds. A zero or unreadable time falls back to
 * clientTime, and 0 means neither was usable.
 */
function timeOf(msg: Row): number {
  const time = numberOf(msg.time)
  if (time) return time * 1000
  const client = numberOf(msg.clientTime)
  return client ? client * 1000 : 0
}

/**
 * Gives a complete record even for null: empty texts, time 0 and no raw message. ImViewType has no
 * video, so a video becomes view type "text" with "[视频]" as its text, while type keeps the real
 * kind. raw is the caller's own object, not a copy.
 */
export function mapMessage(msg: SdkMessage | null | undefined, peerId: unknown = '', ownId: string = ownImId()): ImMessage {
  const m: Row = isRow(msg) ? msg : {}
  const payload = getMessagePayload(msg)
  const view = getMessageViewType(msg)
  const viewType: ImViewType = view === 'video' ? 'text' : view
  const file = fileOf(payload)
  const record: ImMessage = {
    id: getMessageId(msg),
    flow: resolveMessageFlow(msg, peerId, ownId),
    type: getMessageKind(msg) || str(m.type),
    viewType,
    time: timeOf(m),
    raw: isRow(msg) ? msg : undefined,
    text: view === 'video' ? '[视频]' : view === 'text' ? str(payload.text) : '',
    imageUrl: view === 'image' ? toSafeMediaUrl(getMessageImageUrl(msg)) : '',
    audioUrl: '',
    audioSecond: 0,
  }
  if (view === 'audio') {
    record.audioUrl = toSafeMediaUrl(pickBestUrl([payload.remoteAudioUrl, payload.url, file.tempFilePath]))
    // A field is passed over only when it holds no number: second "3" gives 3, and an explicit
    // second of 0 stays 0 even if duration is set.
    record.audioSecond = numberOf(payload.second) ?? numberOf(payload.duration) ?? numberOf(payload.videoSecond) ?? 0
  }
  return record
}
