// Display texts of a live room: chat lines, the viewer count, the live clock and PK notices.

import { mapLiveChatMessage } from './mappers'
import { CHAT_TYPE, PK_ACTIVE, PK_INVITING } from './records'

import type { LiveChatBox, LiveChatMessage, PkState } from './records'

/** Width of a display piece, in 16-bit text units. */
export const SYSTEM_PIECE_UNITS = 16
export const CHAT_PIECE_UNITS = 18

function displayText(m: LiveChatMessage): string {
  if (m.type === CHAT_TYPE.ENTER || m.type === CHAT_TYPE.SYSTEM) return m.content
  if (m.type === CHAT_TYPE.GIFT) return `${m.nickname} ${m.content}`
  const level = m.level !== 0 ? `V${m.level} ` : ''
  return `${level}${m.nickname || '用户'}：${m.content}`
}

/** Cuts a text from its start into pieces of `size` units; the last holds the rest. */
export function cutUnits(text: string, size: number): string[] {
  const pieces: string[] = []
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size))
  return pieces
}

/** A chat line (record or raw item) as display lines. */
export function formatLiveChatBox(message: LiveChatMessage | unknown): LiveChatBox {
  const m = mapLiveChatMessage(message)
  const isSystem = m.type === CHAT_TYPE.SYSTEM
  const text = displayText(m).trim()
  const lines = text === '' ? [] : cutUnits(text, isSystem ? SYSTEM_PIECE_UNITS : CHAT_PIECE_UNITS)
  return { lines, text: lines.join('\n'), lineCount: Math.max(1, lines.length), isSystem }
}

/** 9999 → "9999", 10000 → "1万", 12345 → "1.2万". */
export function formatViewerCount(count: number): string {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  if (n < 10000) return String(n)
  // Tenths of 万, rounded, in whole numbers so that no float shows through.
  const tenths = Math.round(n / 1000)
  return `${Math.floor(tenths / 10)}${tenths % 10 ? `.${tenths % 10}` : ''}万`
}

export function viewerLabel(count: number): string {
  return `${formatViewerCount(count)} 在看`
}

/** Seconds as "mm:ss"; minutes keep counting past 59 (3725 → "62:05"). */
export function formatLiveClock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** The chat area's text: the last `max` lines, one per line; a single blank when none. */
export function overlayChatText(list: readonly LiveChatMessage[], max = 8): string {
  const shown = list.slice(-max).map((m) => {
    if (m.type === CHAT_TYPE.SYSTEM || m.type === CHAT_TYPE.ENTER) return m.content
    if (m.type === CHAT_TYPE.GIFT) return `${m.nickname} ${m.content}`
    return `${m.nickname}：${m.content}`
  })
  return shown.length ? shown.join('\n') : ' '
}

/** The notice of a PK change, '' for a status that has none. */
export function pkStateToast(state: PkState): string {
  if (state.status === PK_INVITING) return state.fromInvite ? `${state.peerNickname || '主播'} 邀请你 PK` : 'PK 邀请中…'
  if (state.status === PK_ACTIVE) return `PK 中 · ${state.peerNickname || state.peerStream || ''}`
  return ''
}
