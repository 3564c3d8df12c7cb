// What the message area draws: system tips first, then each shown message with a time row
// before it when it opens the conversation or follows a gap of more than five minutes.

import type { ImMessage } from '@/services/im'
import type { DisplayRow } from './types'

/** A gap longer than this starts a new time row. */
export const TIME_ROW_GAP_MS = 300000

/** How a video message is drawn; the chat does not show videos. */
export const VIDEO_TEXT = '[视频]'

/** Local hours and minutes, two digits each ("09:05"). */
export function formatTimeRow(ms: number): string {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

export function isShownMessage(m: ImMessage | null | undefined): m is ImMessage {
  return !!m && m.text !== VIDEO_TEXT
}

export function buildDisplayList(systemTips: readonly string[], messages: readonly ImMessage[]): DisplayRow[] {
  const rows: DisplayRow[] = systemTips.map((text, i) => ({ kind: 'system', key: `sys-${i}`, text }))
  let previous: number | null = null
  for (const m of messages) {
    if (!isShownMessage(m)) continue
    const time = m.time || 0
    if (previous === null || time - previous > TIME_ROW_GAP_MS) {
      rows.push({ kind: 'time', key: `time-${m.id}`, text: formatTimeRow(time) })
    }
    previous = time
    rows.push({
      kind: 'message',
      key: `msg-${m.id}`,
      id: m.id,
      flow: m.flow,
      viewType: m.viewType,
      text: m.text,
      imageUrl: m.imageUrl,
      audioUrl: m.audioUrl,
      audioSecond: m.audioSecond,
    })
  }
  return rows
}

/** The two tips above an empty conversation opened by a greet. */
export function greetTips(nickname: string): string[] {
  return [`${nickname}向你打招呼~`, '牵线成功，回复即可开启缘分之旅']
}

/** Seconds of a voice bubble, at least 1. */
export function audioSeconds(seconds: number): number {
  const s = Math.round(Number(seconds) || 0)
  return s >= 1 ? s : 1
}
